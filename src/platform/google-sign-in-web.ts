/*
 * Obtains a Google ID token, either through the script Google serves to browsers or through a
 * native plugin, and reports failed sign-ins as GoogleSignInError. In both classes initialize only
 * records the client id; the costly loading waits for a later call, is shared through a stored
 * promise and is forgotten on failure so that a retry starts afresh. In the browser the token and
 * the prompt's fate arrive through separate callbacks, which meet in a single pending request that
 * the first outcome settles. On a phone the plugin's login call returns the token directly.
 */
import { Capacitor } from "@capacitor/core";
import { type GoogleSignIn, GoogleSignInError } from "./google-sign-in";

export const GIS_SCRIPT_URL = "https://accounts.google.com/gsi/client";
const NOT_CONFIGURED = "Google sign-in is not configured for this build";

function notConfigured(): GoogleSignInError {
  return new GoogleSignInError("configuration", NOT_CONFIGURED);
}

// The small part of Google Identity Services (google.accounts.id) that we use.
interface CredentialResponse {
  readonly credential?: unknown;
}

interface PromptNotification {
  // Older prompts only: with the browser's own account chooser these are gone.
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface GoogleIdentity {
  initialize(config: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    auto_select?: boolean;
  }): void;
  prompt(listener?: (notification: PromptNotification) => void): void;
  disableAutoSelect(): void;
}

/**
 * Checks the three methods used here, so a partly defined library counts as not loaded.
 */
function isGoogleIdentity(value: unknown): value is GoogleIdentity {
  if (typeof value !== "object" || value === null) return false;
  return ["initialize", "prompt", "disableAutoSelect"].every(
    (name) => typeof Reflect.get(value, name) === "function",
  );
}

/** google.accounts.id once the script has defined it. */
function loadedIdentity(): GoogleIdentity | null {
  // Each level is checked before the next lookup, because Reflect.get throws when its target is
  // not an object.
  const google: unknown = Reflect.get(globalThis, "google");
  if (typeof google !== "object" || google === null) return null;
  const accounts: unknown = Reflect.get(google, "accounts");
  if (typeof accounts !== "object" || accounts === null) return null;
  const id: unknown = Reflect.get(accounts, "id");
  return isGoogleIdentity(id) ? id : null;
}

interface Pending {
  resolve(token: string): void;
  reject(error: GoogleSignInError): void;
}

/**
 * Browser sign-in through Google Identity Services. The script is added at the first
 * authenticate, never at start, so pages that never sign in fetch nothing from Google.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private clientId = "";
  /**
   * Shared by all calls to library, so overlapping sign-ins add one script; reset to null only
   * when loading fails.
   */
  private loading: Promise<GoogleIdentity> | null = null;
  /**
   * The client id last passed to the library, which is initialised again only when the id differs.
   */
  private initializedFor: string | null = null;
  /**
   * The one request awaiting an outcome, or null; settle empties it.
   */
  private pending: Pending | null = null;

  constructor(private readonly doc: Document = document) {}

  async initialize(clientId: string): Promise<void> {
    this.clientId = clientId;
  }

  async authenticate(): Promise<string> {
    // Checked before library is called, so an unconfigured build adds no script.
    if (this.clientId === "") throw notConfigured();
    const id = await this.library();
    if (this.initializedFor !== this.clientId) {
      id.initialize({
        client_id: this.clientId,
        callback: (response) => this.onCredential(response),
        auto_select: false,
      });
      this.initializedFor = this.clientId;
    }
    // A newer request replaces one whose prompt never answered.
    this.settle(new GoogleSignInError("canceled"));
    return new Promise<string>((resolve, reject) => {
      // Stored before prompt is called, so an outcome reported during that call already finds its
      // request.
      this.pending = { resolve, reject };
      id.prompt((notification) => {
        // A dismissal with credential_returned is the success case: the token comes through
        // onCredential, so rejecting here would lose it. A reason such as cancel_called does count
        // as a cancel.
        const dismissed =
          notification.isDismissedMoment() &&
          notification.getDismissedReason() !== "credential_returned";
        // Where the method is absent the optional call gives undefined, and the check moves on to
        // skipped and dismissed.
        if (notification.isNotDisplayed?.()) {
          const reason = notification.getNotDisplayedReason?.() ?? "";
          this.settle(new GoogleSignInError("notDisplayed", reason));
        } else if (notification.isSkippedMoment() || dismissed) {
          this.settle(new GoogleSignInError("canceled"));
        }
      });
    });
  }

  async signOut(): Promise<void> {
    // Does nothing when the library is not loaded, and does not load it for this.
    loadedIdentity()?.disableAutoSelect();
  }

  private onCredential(response: CredentialResponse): void {
    const token = response.credential;
    if (typeof token === "string" && token !== "") this.settle(token);
    else this.settle(new GoogleSignInError("noCredential", "Google returned no ID token"));
  }

  /**
   * Passes the outcome to the waiting request, a string as the token and an error as the
   * rejection. With nothing pending it returns quietly, which makes late credentials and repeated
   * moments harmless to a settled request.
   */
  private settle(outcome: string | GoogleSignInError): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    if (typeof outcome === "string") pending.resolve(outcome);
    else pending.reject(outcome);
  }

  private library(): Promise<GoogleIdentity> {
    this.loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
      // The library may already be on the page, for instance through another instance; then no
      // second script is needed.
      const ready = loadedIdentity();
      if (ready !== null) {
        resolve(ready);
        return;
      }
      const script = this.doc.createElement("script");
      const fail = () => {
        script.remove();
        this.loading = null; // the next attempt adds the script again
        reject(new GoogleSignInError("network", "Could not load Google sign-in"));
      };
      script.src = GIS_SCRIPT_URL;
      script.async = true;
      script.addEventListener("load", () => {
        // A load event says only that the script ran, so the library is looked up again and its
        // absence is handled like a failed download.
        const loaded = loadedIdentity();
        if (loaded === null) fail();
        else resolve(loaded);
      });
      script.addEventListener("error", fail);
      this.doc.head.append(script);
    });
    return this.loading;
  }
}

/** The few calls of the phone's social-login plugin that Google sign-in needs. */
export interface NativeGoogle {
  initialize(clientId: string): Promise<void>;
  /** Shows the account picker; resolves with the ID token, or null when none came. */
  login(): Promise<string | null>;
  logout(): Promise<void>;
}

// Loaded on first use so the web bundle never carries the plugin.
async function socialLogin(): Promise<NativeGoogle> {
  const { SocialLogin } = await import("@capgo/capacitor-social-login");
  return {
    initialize: (clientId) => SocialLogin.initialize({ google: { webClientId: clientId } }),
    async login() {
      const { result } = await SocialLogin.login({ provider: "google", options: {} });
      // Only an online response is read for an ID token; the null otherwise becomes noCredential
      // in authenticate.
      return result.responseType === "online" ? result.idToken : null;
    },
    logout: () => SocialLogin.logout({ provider: "google" }),
  };
}

/**
 * Maps whatever the plugin threw. USER_CANCELLED becomes "canceled"; an error with code "10" and
 * message "Developer error" keeps both; one without a code, or with a code that is not a non-empty
 * string, becomes "unknown" with its message.
 */
function asSignInError(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const code: unknown = typeof error === "object" && error ? Reflect.get(error, "code") : null;
  if (code === "USER_CANCELLED") return new GoogleSignInError("canceled");
  const text = error instanceof Error ? error.message : String(error);
  return new GoogleSignInError(typeof code === "string" && code !== "" ? code : "unknown", text);
}

/** Phone sign-in through the system account picker. */
export class NativeGoogleSignIn implements GoogleSignIn {
  private clientId = "";
  /**
   * The loaded plugin, already initialised for the current client id; null until first use, after
   * a failure or after the id changes.
   */
  private ready: Promise<NativeGoogle> | null = null;

  constructor(private readonly load: () => Promise<NativeGoogle> = socialLogin) {}

  async initialize(clientId: string): Promise<void> {
    // The same id keeps the loaded plugin, while a new one forces another initialize at the next
    // use.
    if (clientId !== this.clientId) this.ready = null;
    this.clientId = clientId;
  }

  async authenticate(): Promise<string> {
    if (this.clientId === "") throw notConfigured();
    try {
      const token = await (await this.plugin()).login();
      // Null and an empty string both fall through to the noCredential error below.
      if (token) return token;
    } catch (error) {
      throw asSignInError(error);
    }
    throw new GoogleSignInError("noCredential", "Google returned no ID token");
  }

  async signOut(): Promise<void> {
    // With an id set, signing out loads and initialises the plugin if no sign-in did so before.
    if (this.clientId === "") return;
    await (await this.plugin()).logout();
  }

  private plugin(): Promise<NativeGoogle> {
    if (this.ready === null) {
      // Captured now, since initialize may change the field while the plugin is still loading.
      const clientId = this.clientId;
      const ready = this.load().then(async (google) => {
        await google.initialize(clientId);
        return google;
      });
      // Clears a failed attempt so the next call retries. The comparison protects a newer promise,
      // stored after a change of client id, from an older one's failure. Callers still see the
      // rejection, because they await ready itself.
      ready.catch(() => {
        if (this.ready === ready) this.ready = null;
      });
      this.ready = ready;
    }
    return this.ready;
  }
}

/** The system account picker on a phone, Google Identity Services in a browser. */
export function createGoogleSignIn(isNative: boolean = Capacitor.isNativePlatform()): GoogleSignIn {
  return isNative ? new NativeGoogleSignIn() : new WebGoogleSignIn();
}
