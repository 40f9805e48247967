import { AuthService } from "../foundation/auth-service";
import { MemoryPreferences } from "../platform/preferences";

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** What the fake server answers one request with: a JSON value and a status (200 unless said). */
export type Reply = { readonly json: unknown; readonly status?: number };

/**
 * For tests: a signed-in AuthService over a fetch that records each request and answers it
 * with `route(method, path)`.
 */
export function routedAuth(route: (method: string, path: string) => Reply): {
  auth: AuthService;
  sent: SentRequest[];
} {
  const base = "https://api.test";
  const sent: SentRequest[] = [];
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: { initialize: async () => {}, authenticate: async () => "", signOut: async () => {} },
    fetch: async (input, init) => {
      const method = init?.method ?? "GET";
      const path = String(input).slice(base.length);
      const body = typeof init?.body === "string" ? JSON.parse(init.body) : null;
      sent.push({ method, path, body });
      const reply = route(method, path);
      return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200 });
    },
    baseUrl: base,
  });
  auth.token = "token";
  return { auth, sent };
}
