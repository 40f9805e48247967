/** Google sign-in that yields an ID token for the server. */
export interface GoogleSignIn {
  initialize(clientId: string): Promise<void>;
  /** Shows the account picker; resolves with the chosen account's ID token. */
  authenticate(): Promise<string>;
  signOut(): Promise<void>;
}

/** A failure of the sign-in library; code "canceled" means the user closed the picker. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    readonly description: string = "",
  ) {
    super(description || code);
    this.name = "GoogleSignInError";
  }
}

/** A scripted sign-in for tests: yields `result` (a token, or throws it when it is an Error). */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  clientId: string | null = null;

  constructor(public result: string | Error = "google-id-token") {}

  async initialize(clientId: string): Promise<void> {
    this.calls.push("initialize");
    this.clientId = clientId;
  }

  async authenticate(): Promise<string> {
    this.calls.push("authenticate");
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  async signOut(): Promise<void> {
    this.calls.push("signOut");
  }
}
