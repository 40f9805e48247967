import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { apiBaseUrl } from "../foundation/config";
import { failureText } from "../foundation/errors";
import { GoogleSignInError } from "../platform/google-sign-in";
import { ChangeNotifier } from "../toolkit/listenable";

export interface GateLanguage {
  readonly code: string;
  set(code: string): Promise<void>;
}

export interface GateFlags {
  load(): Promise<void>;
}

export interface GateRoomHost {
  leave(): Promise<void>;
}

export type GatePage = "loading" | "login" | "country" | "home";

/** The stores come with the signed-in app's code, so the login screen loads without them. */
async function clearUserStores(): Promise<void> {
  const stores = await import("./user-stores");
  stores.clearUserStores();
}

/**
 * The auth gate's state: restores the session, runs the sign-ins and the sign-out, and says
 * which page fills the screen. Made once by the app root and kept for the app's lifetime.
 */
export class AuthGateState extends ChangeNotifier {
  user: AppUser | null = null;
  loading = true;
  busy = false;
  error: string | null = null;

  constructor(
    readonly auth: AuthService,
    private readonly lang: GateLanguage,
    private readonly flags: GateFlags,
    private readonly roomHost: GateRoomHost,
    private readonly baseUrl: string = apiBaseUrl,
  ) {
    super();
  }

  get page(): GatePage {
    if (this.loading) return "loading";
    if (this.user === null) return "login";
    if (this.user.country === null) return "country";
    return "home";
  }

  /** Starts the restore and the flags; the login entries depend on the flags. */
  start(): void {
    void this.restore();
    void this.flags.load().then(() => this.notifyListeners());
  }

  private syncLanguage(): void {
    const language = this.user?.language;
    if (language && language !== this.lang.code) void this.lang.set(language);
  }

  /** Also the login screen's Retry, which does nothing while a sign-in runs. */
  async restore(): Promise<void> {
    if (this.busy) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.user = await this.auth.restore();
      this.syncLanguage();
    } catch (failure) {
      this.error = `Cannot reach server at ${this.baseUrl}\n${failureText(failure)}`;
    }
    this.loading = false;
    this.notifyListeners();
  }

  private async signInWith(run: () => Promise<AppUser>, describe: (e: unknown) => string | null) {
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.user = await run();
      this.syncLanguage();
    } catch (failure) {
      this.error = describe(failure);
    }
    this.busy = false;
    this.notifyListeners();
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
    await this.roomHost.leave().catch(() => {});
    this.loading = true;
    this.notifyListeners();
    await this.auth.signOut().catch(() => {});
    await clearUserStores().catch(() => {});
    this.user = null;
    this.loading = false;
    this.notifyListeners();
  }

  /** A user that a page below the gate reports (a saved country, a changed profile). */
  setUser(user: AppUser): void {
    this.user = user;
    this.notifyListeners();
  }
}
