/*
 * Mounts the whole app on a real gate and AuthService, with fetch answered from a table of routes,
 * for tests that work through the screen. Each mounted gate is remembered, and a hook that runs
 * after each test disposes it and puts the global fetch back.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, vi } from "vitest";
import { Features } from "../../foundation/features";
import { AppLang } from "../../foundation/language/i18n";
import { AuthService } from "../../foundation/session/auth-service";
import { apiBaseUrl } from "../../foundation/session/config";
import { FakeGoogleSignIn } from "../../platform/google-sign-in";
import { MemoryPreferences } from "../../platform/preferences";
import { MoravelApp } from "../moravel-app";
import type { HomeShellState } from "../shell/home-shell-state";
import { makeShell } from "./auth-gate";
import { AuthGateState } from "./auth-gate-state";

type Answer = (init?: RequestInit) => Response | Promise<Response>;

export const json = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status });

/** `refused` says when the service no longer takes the session's token. */
export function mount(
  routes: Record<string, Answer>,
  token: string | null = null,
  refused: () => boolean = () => false,
) {
  const calls: string[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? "GET"} ${String(input).slice(apiBaseUrl.length)}`;
    calls.push(key);
    // Only requests that carry the token are refused; one without the header, even then, still
    // gets its route's answer.
    if (refused() && new Headers(init?.headers).has("Authorization")) {
      return json(401, { error: "Not logged in" })();
    }
    const answer = routes[key];
    if (!answer) return new Response("{}", { status: 404 });
    return answer(init);
  };
  // Stubbed globally as well as handed to the AuthService, so a direct fetch is answered and
  // recorded in the same list.
  vi.stubGlobal("fetch", fetchFn);
  const secureStore = new MemoryPreferences();
  if (token) void secureStore.set("auth_token", token);
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore,
    google: new FakeGoogleSignIn(),
    fetch: fetchFn,
  });
  const gate = new AuthGateState(auth, {
    lang: AppLang.instance,
    flags: Features.instance,
    makeShell,
  });
  gates.push(gate);
  gate.start();
  render(
    <StrictMode>
      <MoravelApp gate={gate} />
    </StrictMode>,
  );
  // The list is live: requests made after mount returns are added to it.
  return { calls, gate };
}

const gates: AuthGateState<HomeShellState>[] = [];

afterEach(() => {
  // Taking the gates out of the list while disposing them means the next test's cleanup does not
  // meet them again.
  for (const gate of gates.splice(0)) gate.dispose();
  vi.unstubAllGlobals();
});
