import type { GoogleSignIn } from "../../platform/google-sign-in";

// Google's sign-in code is its own chunk: the login screen shows without it, and it is fetched
// in the screen's first idle moment, before a tap on its button can want it.
const googleCode = () => import("../../platform/google-sign-in-web");

let made: Promise<GoogleSignIn> | null = null;

function google(): Promise<GoogleSignIn> {
  if (made === null) {
    const making = googleCode().then((code) => code.createGoogleSignIn());
    // A chunk that failed to come is asked for again at the next use.
    making.catch(() => {
      if (made === making) made = null;
    });
    made = making;
  }
  return made;
}

/** Fetches Google's sign-in code ahead; a failure waits for the next use. */
export function fetchGoogleAhead(): Promise<unknown> {
  return google().catch(() => {});
}

/** The device's Google sign-in, its code fetched at the first use. */
export const googleSignIn: GoogleSignIn = {
  initialize: async (clientId) => (await google()).initialize(clientId),
  authenticate: async () => (await google()).authenticate(),
  signOut: async () => (await google()).signOut(),
};
