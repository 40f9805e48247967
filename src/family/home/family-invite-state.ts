import type { Say } from "../../foundation/say";
import type { Person } from "../../social/social";
import type { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { ScreenState } from "../../toolkit/screen-state";
import { onFamilyChange } from "../shared/family-changes";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";

export interface InviteSources {
  readonly friends: () => Promise<readonly Person[]>;
  /** The public ids of the family's members now. */
  readonly members: (familyId: number) => Promise<ReadonlySet<number>>;
  readonly invite: (familyId: number, publicId: number) => Promise<void>;
}

/** A friend's row button: joined friends and those invited here take no tap. */
export type InviteMark = "Invite" | "Invited" | "Joined";

/**
 * The friends one may invite while the sheet is open, whom it has invited, and who is in the
 * family already (followed live, so a friend who joins meanwhile shows as joined).
 */
export class FamilyInviteState extends ScreenState {
  private list: readonly Person[] | null = null;
  private sent: ReadonlySet<number> = new Set();
  private joined: ReadonlySet<number> = new Set();

  constructor(
    private readonly sources: InviteSources,
    readonly familyId: number,
    private readonly say: Say,
    private readonly frames: EventStream<JsonObject> | null = null,
  ) {
    super(familyFailure);
  }

  get friends(): readonly Person[] | null {
    return this.list;
  }
  mark(publicId: number): InviteMark {
    if (this.joined.has(publicId)) return "Joined";
    return this.sent.has(publicId) ? "Invited" : "Invite";
  }

  override start(): void {
    this.own(onFamilyChange(this.frames, this.familyId, () => void this.load()));
    void this.load();
    void this.loadFriends();
  }

  private async loadFriends(): Promise<void> {
    try {
      const friends = await this.sources.friends();
      if (this.gone) return;
      this.list = friends;
    } catch (error) {
      if (this.gone) return;
      this.setError(error);
    }
    this.changed();
  }

  /** The members now; a failed look-up keeps those known, and the rows still offer invitations. */
  override async load(): Promise<void> {
    const fresh = this.newest();
    try {
      const joined = await this.sources.members(this.familyId);
      if (!fresh()) return;
      this.joined = joined;
      this.changed();
    } catch {
      // The service answers the invitation of a member with its own refusal.
    }
  }

  async invite(publicId: number): Promise<void> {
    try {
      await this.sources.invite(this.familyId, publicId);
    } catch (error) {
      if (!this.gone) this.say(familyFailure(error), FAMILY_SAYING);
      return;
    }
    if (this.gone) return;
    this.sent = new Set([...this.sent, publicId]);
    this.changed();
  }
}
