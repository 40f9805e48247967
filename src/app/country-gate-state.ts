/*
 * Saves the picked country to the account, then applies an invite code if one was typed, and hands
 * the user to the callback once both steps are through. The order matters: a refused code leaves
 * the country saved, and the next save only repeats what is still owed. While a save runs, busy
 * blocks further picks and saves.
 */
import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { ApiException, failureText } from "../foundation/errors";
import { ChangeNotifier } from "../toolkit/listenable";

export interface InviteCodes {
  apply(code: string): Promise<unknown>;
}

/** The country screen's state: the pick, the save and the optional invite code. */
export class CountryGateState extends ChangeNotifier {
  country: string | null = null;
  busy = false;
  error: string | null = null;
  /** The user of the last successful country update. */
  private saved: AppUser | null = null;

  constructor(
    private readonly auth: AuthService,
    private readonly referral: InviteCodes,
    private readonly onDone: (user: AppUser) => void,
  ) {
    super();
  }

  pick(code: string): void {
    if (this.busy) return;
    this.country = code;
    this.notifyListeners();
  }

  get canContinue(): boolean {
    return this.country !== null && !this.busy;
  }

  async save(inviteCode: string): Promise<void> {
    const country = this.country;
    if (country === null || this.busy) return;
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      // A country picked again after only the code was refused is sent again.
      const user =
        this.saved?.country === country ? this.saved : await this.auth.updateProfile({ country });
      // Kept before the code is tried, so a second save with the same country goes straight to the
      // code without another profile update.
      this.saved = user;
      const code = inviteCode.trim();
      // This early return still passes through the finally block, which clears busy and notifies
      // the listeners, so the text set by applyCode is shown.
      if (code !== "" && !(await this.applyCode(code))) return;
      this.onDone(user);
    } catch (failure) {
      this.error = failureText(failure);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async applyCode(code: string): Promise<boolean> {
    try {
      await this.referral.apply(code);
      return true;
    } catch (failure) {
      // Other failures go on to the catch in save, since advice about the code would not fit them.
      if (!(failure instanceof ApiException)) throw failure;
      this.error = `${failure.error}. Fix the code or clear it to continue.`;
      return false;
    }
  }
}
