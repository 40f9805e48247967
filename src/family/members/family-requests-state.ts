import type { Say } from "../../foundation/say";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi } from "../shared/family-api";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";
import { familyAgo } from "../shared/family-formats";
import type { JoinRequest, RequestsAnswer } from "./family-join-requests";

export type RequestStatus = "pending" | "approved" | "rejected";

/** "Lv.12 · SVIP 2 · applied 3h": the line under an applicant's name, shown as written. */
export function requestLine(request: JoinRequest, now: Date = new Date()): string {
  const svip = request.svip >= 1 ? ` · SVIP ${request.svip}` : "";
  const applied =
    request.createdAt === null ? "" : ` · applied ${familyAgo(request.createdAt, now)}`;
  return `Lv.${request.level}${svip}${applied}`;
}

export type FamilyRequestsSource = Pick<FamilyApi, "applications" | "decide">;

/** The join requests of one family by status, with one decision at a time per request. */
export class FamilyRequestsState extends ScreenState {
  private chosen: RequestStatus = "pending";
  private held: RequestsAnswer | null = null;
  private deciding: ReadonlySet<string> = new Set();

  constructor(
    private readonly source: FamilyRequestsSource,
    readonly familyId: number,
    private readonly say: Say,
  ) {
    super(familyFailure);
  }

  get status(): RequestStatus {
    return this.chosen;
  }
  get answer(): RequestsAnswer | null {
    return this.held;
  }
  /** Changes identity whenever a decision starts or ends. */
  get decidingIds(): ReadonlySet<string> {
    return this.deciding;
  }
  isDeciding(id: string): boolean {
    return this.deciding.has(id);
  }

  /** The chosen chip reloads as well; the answer shown stays until the new one is in. */
  choose(status: RequestStatus): void {
    this.chosen = status;
    this.changed();
    void this.load();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.source.applications(this.familyId, this.chosen),
      (answer) => {
        this.held = answer;
      },
    );
  }

  async decide(request: JoinRequest, approve: boolean): Promise<void> {
    if (this.deciding.has(request.id)) return;
    this.setDeciding(request.id, true);
    try {
      await this.source.decide(this.familyId, request.id, approve);
      if (!this.gone) void this.load();
    } catch (error) {
      if (!this.gone) this.say(familyFailure(error), FAMILY_SAYING);
    } finally {
      if (!this.gone) this.setDeciding(request.id, false);
    }
  }

  private setDeciding(id: string, on: boolean): void {
    const next = new Set(this.deciding);
    if (on) next.add(id);
    else next.delete(id);
    this.deciding = next;
    this.changed();
  }
}
