/*
 * Replaces the network under a real AuthService: the injected fetch turns each call into a
 * SentRequest, records it, then awaits the script's reply. Callers share the live `sent` array, so
 * later requests appear in it too.
 */
import { AuthService } from "../src/foundation/session/auth-service";
import { MemoryPreferences } from "../src/platform/preferences";

/** For tests: a signed-in AuthService whose server is a function of the request. */

const SCRIPTED_BASE = "https://api.test";

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly body: unknown;
}

export type Script = (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;

export function scriptedAuth(script: Script): { auth: AuthService; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // A body that isn't a string is recorded as null; a string that isn't JSON rejects the fetch,
    // unrecorded.
    const body = typeof init?.body === "string" ? JSON.parse(init.body) : null;
    const request = {
      method: init?.method ?? "GET",
      path: String(input).slice(SCRIPTED_BASE.length),
      body,
    };
    // Recorded before the script runs, so a test can inspect a request whose reply is still
    // pending.
    sent.push(request);
    const reply = await script(request);
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  };
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: { initialize: async () => {}, authenticate: async () => "", signOut: async () => {} },
    fetch: fetchFn,
    baseUrl: SCRIPTED_BASE,
  });
  auth.token = "tok";
  return { auth, sent };
}

/** A script that answers each request with the next body of the list (the last one repeats). */
export function replies(...bodies: ScriptedReply[]): Script {
  // Counts calls per script: two bodies are picked as 0, 1, 1; an empty list gives index -1, hence
  // the 500.
  let next = 0;
  return () => bodies[Math.min(next++, bodies.length - 1)] ?? { status: 500, body: {} };
}
