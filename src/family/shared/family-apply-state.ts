import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi } from "./family-api";
import { familyFailure } from "./family-errors";

export const APPLY_MAX_CHARS = 120;

/** A join request being written: the message, the rules agreed to, and its sending. */
export class FamilyApplyState extends ScreenState {
  private text = "";
  private agreed = false;
  private busy = false;

  constructor(
    private readonly source: Pick<FamilyApi, "join">,
    readonly familyId: number,
    /** The request is in: the sheet closes. */
    private readonly sent: () => void,
  ) {
    super(familyFailure);
  }

  get message(): string {
    return this.text;
  }
  get agree(): boolean {
    return this.agreed;
  }
  get sending(): boolean {
    return this.busy;
  }

  setMessage(text: string): void {
    this.text = text.slice(0, APPLY_MAX_CHARS);
    this.changed();
  }

  setAgree(agree: boolean): void {
    this.agreed = agree;
    this.changed();
  }

  /** A refusal shows as `error` and the request may be sent again. */
  async send(): Promise<void> {
    if (this.busy || !this.agreed) return;
    this.busy = true;
    this.changed();
    try {
      await this.source.join(this.familyId, { message: this.text.trim(), agree: true });
      if (!this.gone) this.sent();
    } catch (failure) {
      if (this.gone) return;
      this.busy = false;
      this.setError(failure);
      this.changed();
    }
  }
}
