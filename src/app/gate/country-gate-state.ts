import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { ApiException, failureText } from "../../foundation/session/errors";
import { ScreenState } from "../../toolkit/screen-state";

export interface InviteCodes {
  apply(code: string): Promise<unknown>;
}

/** An invite code the service refused, in its words. */
class CodeRefused {
  constructor(readonly reason: string) {}
}

const countryFailure = (failure: unknown): string =>
  failure instanceof CodeRefused
    ? `${failure.reason}. Fix the code or clear it to continue.`
    : failureText(failure);

/** The country screen's state: the pick, the save and the optional invite code. */
export class CountryGateState extends ScreenState {
  country: string | null = null;
  busy = false;
  /** The user of the last successful country update. */
  private saved: AppUser | null = null;

  constructor(
    private readonly auth: AuthService,
    private readonly referral: InviteCodes,
    private readonly onDone: (user: AppUser) => void,
  ) {
    super(countryFailure);
  }

  pick(code: string): void {
    if (this.busy) return;
    this.country = code;
    this.changed();
  }

  get canContinue(): boolean {
    return this.country !== null && !this.busy;
  }

  async save(inviteCode: string): Promise<void> {
    const country = this.country;
    if (country === null || this.busy) return;
    this.busy = true;
    this.setError(null);
    this.changed();
    try {
      // A country picked again after only the code was refused is sent again.
      const user =
        this.saved?.country === country ? this.saved : await this.auth.updateProfile({ country });
      this.saved = user;
      const code = inviteCode.trim();
      if (code !== "" && !(await this.applyCode(code))) return;
      this.onDone(user);
    } catch (failure) {
      this.setError(failure);
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  private async applyCode(code: string): Promise<boolean> {
    try {
      await this.referral.apply(code);
      return true;
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      this.setError(new CodeRefused(failure.error));
      return false;
    }
  }
}
