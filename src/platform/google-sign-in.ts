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
