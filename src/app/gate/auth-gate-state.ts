import { appNavigatorKey } from "../../foundation/app-navigator";
import { type Say, say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { apiBaseUrl } from "../../foundation/session/config";
import { failureText } from "../../foundation/session/errors";
import { beginUserScope } from "../../foundation/session/user-scope";
import { GoogleSignInError } from "../../platform/google-sign-in";
import type { NavigatorKey } from "../../toolkit/navigator";
import { ScreenState } from "../../toolkit/screen-state";

export interface GateLanguage {
  readonly code: string;
  set(code: string): Promise<void>;
}

export interface GateFlags {
  load(): Promise<void>;
}

/**
 * The signed-in shell's state, as the gate owns it from the signed-in page's start to its end.
 * Rooms open only from the shell, so it is the one that reaches the open room.
 */
export interface GateShell {
  start(): void;
  dispose(): void;
  /** The gate's user changed: a saved profile, a user read again. */
  setUser(user: AppUser): void;
  /** Leaves the open room, if any, on the service too. */
  leaveRoom(): Promise<void>;
  /** Closes the open room at once, without asking the service. */
  abandonRoom(): void;
}

/** What the gate gives the shell it makes. */
export interface ShellInit {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onUserChanged: (user: AppUser) => void;
  readonly onSignOut: () => void;
}

export interface GateServices<S extends GateShell> {
  readonly lang: GateLanguage;
  readonly flags: GateFlags;
  /** Loads the shell's code, which the login screen goes without, and makes its state. */
  readonly makeShell: (init: ShellInit) => Promise<S>;
  /** Where the end of a session is said; the app's snack bars by default. */
  readonly say?: Say;
  /** The navigator whose pages go with a session that ended; the app's by default. */
  readonly pages?: NavigatorKey;
  /**
   * Sends the user's language when the phone owes it to the account; true when one was owed,
   * and the phone's language then stands.
   */
  readonly settleLanguage?: (auth: AuthService, publicId: number) => Promise<boolean>;
}

export type GatePage = "loading" | "login" | "country" | "home";

/**
 * The auth gate's state: restores the session, runs the sign-ins and the sign-out, and says
 * which page fills the screen. It owns the signed-in shell: made and started when the home page
 * is entered, disposed when it is left. Made once by the app root and kept for the app's lifetime.
 */
export class AuthGateState<S extends GateShell = GateShell> extends ScreenState {
  user: AppUser | null = null;
  loading = true;
  busy = false;

  private ownShell: S | null = null;
  /** Why the signed-in shell's code could not be loaded; Retry loads it again. */
  shellError: string | null = null;
  /** A shell is on its way or shown. */
  private inHome = false;
  /** A sign-out or a session end is on its way; another one meanwhile adds nothing. */
  private ending = false;
  private stopHearingSession: (() => void) | null = null;

  constructor(
    readonly auth: AuthService,
    private readonly services: GateServices<S>,
    private readonly baseUrl: string = apiBaseUrl,
  ) {
    // Each way in words its own failure: the texts come composed.
    super(String);
  }

  /** The signed-in shell; null until its code has loaded, and off the home page. */
  get shell(): S | null {
    return this.ownShell;
  }

  get page(): GatePage {
    if (this.loading) return "loading";
    if (this.user === null) return "login";
    if (this.user.country === null) return "country";
    return "home";
  }

  /** Starts the restore and the flags; the login entries depend on the flags. */
  override start(): void {
    this.stopHearingSession ??= this.own(this.auth.sessionEnded.listen(() => this.sessionEnded()));
    void this.restore();
    void this.services.flags.load().then(() => super.changed());
  }

  private syncLanguage(): void {
    const user = this.user;
    if (user === null) return;
    const apply = () => {
      const { language } = user;
      if (language && language !== this.services.lang.code) void this.services.lang.set(language);
    };
    const settle = this.services.settleLanguage;
    if (settle === undefined) {
      apply();
      return;
    }
    void settle(this.auth, user.publicId).then((owed) => {
      if (!owed && this.user?.publicId === user.publicId) apply();
    });
  }

  /** Also the login screen's Retry, which does nothing while a sign-in runs. */
  async restore(): Promise<void> {
    if (this.busy) return;
    this.loading = true;
    this.setError(null);
    this.changed();
    try {
      this.signedIn(await this.auth.restore());
    } catch (failure) {
      this.setError(`Cannot reach server at ${this.baseUrl}\n${failureText(failure)}`);
    }
    this.loading = false;
    this.changed();
  }

  private async signInWith(run: () => Promise<AppUser>, describe: (e: unknown) => string | null) {
    this.busy = true;
    this.setError(null);
    this.changed();
    try {
      this.signedIn(await run());
    } catch (failure) {
      this.setError(describe(failure));
    }
    this.busy = false;
    this.changed();
  }

  /** Each signed-in account keeps its figures in a user scope of its own. */
  private signedIn(user: AppUser | null): void {
    if (user !== null) beginUserScope();
    this.user = user;
    this.syncLanguage();
  }

  signInWithGoogle(): Promise<void> {
    return this.signInWith(
      () => this.auth.signInWithGoogle(),
      (failure) => {
        if (failure instanceof GoogleSignInError) {
          return failure.code === "canceled"
            ? null
            : `Google sign-in failed: ${failure.code}\n${failure.description}`;
        }
        return `Login failed: ${failureText(failure)}`;
      },
    );
  }

  signInWithDemo(username: string, password: string): Promise<void> {
    return this.signInWith(
      () => this.auth.signInWithDemo(username.trim(), password),
      (failure) => `Login failed: ${failureText(failure)}`,
    );
  }

  /** The room is left before the session ends; sign-out never fails visibly. */
  async signOut(): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    await this.ownShell?.leaveRoom().catch(() => {});
    await this.endSession();
  }

  /**
   * The service refused the session: the room goes at once, as it can no longer be left on the
   * service; so do the pages over the gate. Then all that sign-out clears, and the login page
   * says why. Nothing is said when a sign-out is already under way.
   */
  private sessionEnded(): void {
    if (this.user === null || this.ending) return;
    this.ending = true;
    this.ownShell?.abandonRoom();
    (this.services.pages ?? appNavigatorKey).current?.removeAll();
    void this.endSession().then(() =>
      (this.services.say ?? say)("Your session ended. Sign in again."),
    );
  }

  /** Ends the session once its room is gone: the token, the user's scope, the user. */
  private async endSession(): Promise<void> {
    this.loading = true;
    this.changed();
    await this.auth.signOut().catch(() => {});
    beginUserScope();
    this.user = null;
    this.loading = false;
    this.ending = false;
    this.changed();
  }

  /** A user that a page below the gate reports (a saved country, a changed profile). */
  setUser(user: AppUser): void {
    this.user = user;
    this.ownShell?.setUser(user);
    this.changed();
  }

  /** The app goes: so does the shell. */
  override dispose(): void {
    this.leaveHome();
    super.dispose();
  }

  /** Every change of the page enters or leaves the signed-in shell before the views hear it. */
  protected override changed(): void {
    const home = this.page === "home";
    if (home && !this.inHome && this.user !== null) void this.enterHome(this.user);
    else if (!home && this.inHome) this.leaveHome();
    super.changed();
  }

  /** Loads the signed-in shell again after its code failed to arrive. */
  retryShell(): void {
    if (this.page !== "home" || this.user === null || this.shellError === null) return;
    void this.enterHome(this.user);
  }

  private async enterHome(user: AppUser): Promise<void> {
    this.inHome = true;
    this.shellError = null;
    const current = this.newest();
    let shell: S;
    try {
      shell = await this.services.makeShell({
        auth: this.auth,
        user,
        onUserChanged: (changed) => this.setUser(changed),
        onSignOut: () => void this.signOut(),
      });
    } catch (failure) {
      if (!current()) return;
      this.shellError = failureText(failure, "Could not connect. Try again.");
      super.changed();
      return;
    }
    // Made for a signed-in page that has ended meanwhile: it has started nothing.
    if (!current()) return;
    this.ownShell = shell;
    shell.start();
    super.changed();
  }

  private leaveHome(): void {
    this.inHome = false;
    this.shellError = null;
    // A shell still on its way is made for nothing.
    this.newest();
    const shell = this.ownShell;
    this.ownShell = null;
    shell?.dispose();
  }
}
