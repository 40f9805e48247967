/*
 * Builds an AuthService for tests that never reaches a network: its fetch notes what was asked and
 * gives one fixed reply to every request.
 */
import { AuthService } from "../foundation/auth-service";
import { MemoryPreferences } from "../platform/preferences";

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * For tests: a signed-in AuthService over a fetch that records each request and answers
 * `answer` with `status`.
 */
export function fakeAuth(
  answer: unknown,
  status = 200,
): { auth: AuthService; sent: SentRequest[] } {
  // Its length is cut from each address, so base + "/wallet" is recorded as "/wallet", with any
  // query kept.
  const base = "https://api.test";
  const sent: SentRequest[] = [];
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: { initialize: async () => {}, authenticate: async () => "", signOut: async () => {} },
    fetch: async (input, init) => {
      // A request without a string body is recorded with null.
      const body = typeof init?.body === "string" ? JSON.parse(init.body) : null;
      sent.push({ method: init?.method ?? "GET", path: String(input).slice(base.length), body });
      return new Response(JSON.stringify(answer), { status });
    },
    baseUrl: base,
  });
  // Set directly, so no sign-in has to run first.
  auth.token = "token";
  return { auth, sent };
}
