/*
 * Tests how a language choice, a language still owed to the account, and an account deletion
 * behave when the service agrees or refuses. Fakes write each effect to a shared log, so the
 * expectations cover the order of the steps as well as the steps themselves. The tests of owed
 * languages and deletion use a scripted auth service, which also records the requests sent.
 */
import { describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { NetworkException } from "../../foundation/session/errors";
import { MemoryPreferences } from "../../platform/preferences";
import { AuthGateState, type GateShell } from "../gate/auth-gate-state";
import { deleteAccount } from "./account-deletion";
import { LanguageState } from "./language-state";
import { OwedLanguage } from "./owed-language";
import { AppSettings } from "./settings-api";

/**
 * Builds a `LanguageState` on fakes that share one log. `saving` stands for the service's reply,
 * so a test can hold it back or make it fail.
 */
function language(saving: () => Promise<AppSettings>) {
  const log: string[] = [];
  const lang = {
    code: "en",
    set: vi.fn(async (code: string) => void log.push(`switch ${code}`)),
  };
  const owed = {
    remember: vi.fn(async (id: number, code: string) => void log.push(`owe ${id} ${code}`)),
    forget: vi.fn(async () => void log.push("owe nothing")),
  };
  const api = {
    set: vi.fn(async (changes: { language?: string }) => {
      // Logged before `saving` runs, so a refused request still leaves its "send" entry.
      log.push(`send ${changes.language}`);
      return saving();
    }),
  };
  const state = new LanguageState({
    api,
    lang,
    owed,
    publicId: 7,
    close: () => log.push("close"),
    // The "then " prefix records the "after" policy, so a test checks how a message was queued
    // along with its words.
    say: (text, options) => log.push(`${options?.policy === "after" ? "then " : ""}say ${text}`),
  });
  return { state, log };
}

describe("LanguageState", () => {
  it("sends, switches, closes and says so; a pick meanwhile changes nothing", async () => {
    // Holds the service's reply open until the test calls `answer`, which leaves time for a second
    // pick and save while the first is out.
    let answer: (s: AppSettings) => void = () => {};
    const { state, log } = language(() => new Promise((resolve) => (answer = resolve)));
    expect(state.pick).toBe("en");
    state.choose("ur");
    const saving = state.save();
    state.choose("hi");
    // The log below has one "send ur" and nothing for "hi", so neither the later pick nor this
    // second save had any effect.
    void state.save();
    answer(AppSettings.fromJson({}));
    await saving;
    expect(log).toEqual(["send ur", "owe nothing", "switch ur", "close", "say Language changed"]);
  });

  // The debt is noted before the switch, under the user's ID: with `publicId` 7 and "bn" the entry
  // is "owe 7 bn".
  it("switches anyway when the account refuses, owes it the language and says so", async () => {
    const { state, log } = language(async () => {
      throw new NetworkException();
    });
    state.choose("bn");
    await state.save();
    expect(log).toEqual([
      "send bn",
      "owe 7 bn",
      "switch bn",
      "close",
      "say Language changed",
      "then say Your account could not save the language. It is sent again next time.",
    ]);
  });
});

describe("OwedLanguage", () => {
  // Columns are the case's name, the stored value, the reply's status, what `settle` returns and
  // what stays stored. The value is an ID and a code: "7:ur" is sent for user 7 and kept on a 500,
  // while "8:ur" is dropped unsent. The result is true even after a refusal, because the language
  // is still owed.
  it.each([
    ["owed by this user, sent", "7:ur", 200, true, null],
    ["owed by this user, refused again", "7:ur", 500, true, "7:ur"],
    ["owed by another account", "8:ur", 200, false, null],
    ["nothing owed", null, 200, false, null],
  ])("%s", async (_, stored, status, owedResult, left) => {
    const prefs = new MemoryPreferences();
    if (stored !== null) await prefs.set("owed_language", stored);
    const { auth, sent } = scriptedAuth(() => ({ status, body: { settings: {} } }));
    expect(await new OwedLanguage(prefs).settle(auth, 7)).toBe(owedResult);
    expect(await prefs.get("owed_language")).toBe(left);
    const sends = stored?.startsWith("7:") ? [{ language: "ur" }] : [];
    expect(sent.map((r) => r.body)).toEqual(sends);
  });

  it.each([
    [true, []],
    [false, ["ur"]],
  ])("keeps the phone's language at sign-in while one is owed (%s)", async (owed, switched) => {
    const { auth } = scriptedAuth(() => ({
      body: { token: "t", user: { publicId: 7, country: "BD", language: "ur" } },
    }));
    const lang = { code: "en", set: vi.fn(async (_code: string) => {}) };
    const gate = new AuthGateState(auth, {
      lang,
      flags: { load: async () => {} },
      // Never resolves, so sign-in gets no shell and the test sees only the language step.
      makeShell: () => new Promise<GateShell>(() => {}),
      settleLanguage: async () => owed,
    });
    await gate.signInWithDemo("Ana", "demo");
    // Lets promise work still queued after sign-in finish before the switches are counted.
    await new Promise((done) => setTimeout(done, 0));
    expect(lang.set.mock.calls.map(([code]) => code)).toEqual(switched);
  });
});

describe("deleteAccount", () => {
  // `shown` is fixed for the whole run, so false stands for a page that closed while the request
  // was out.
  const steps = (shown: boolean, log: string[]) => ({
    shown: () => shown,
    closePages: () => log.push("close pages"),
    signOut: () => log.push("sign out"),
    say: (text: string) => log.push(`say ${text}`),
  });

  it.each([
    [true, ["close pages", "sign out"]],
    // The page went meanwhile: the session still ends, as the dialog promised.
    [false, ["sign out"]],
  ])("once the service agrees (page shown: %s)", async (shown, expected) => {
    const { auth, sent } = scriptedAuth(() => ({ body: { deleteAt: "2027-01-26T00:00:00Z" } }));
    const log: string[] = [];
    await deleteAccount(auth, steps(shown, log));
    expect(sent).toEqual([{ method: "POST", path: "/me/delete", body: { confirm: "DELETE" } }]);
    expect(log).toEqual(expected);
  });

  // A refusal leaves neither "close pages" nor "sign out" in the log, only the error text from the
  // reply.
  it("stays signed in with the service's words when it refuses", async () => {
    const { auth } = scriptedAuth(() => ({ status: 400, body: { error: "Try later" } }));
    const log: string[] = [];
    await deleteAccount(auth, steps(true, log));
    expect(log).toEqual(["say Try later"]);
  });
});
