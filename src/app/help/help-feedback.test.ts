/*
 * Tests the feedback form's state, the reading of the service's answers, the date text, the help
 * centre's search and the FAQ requests, without drawing anything. The states get small
 * hand-written apis that record their calls, and promises the test settles itself where timing
 * matters. The api classes run over an AuthService with a fake fetch or a scripted one, so paths,
 * headers and status handling are checked too.
 */
import { describe, expect, it } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { AuthService } from "../../foundation/session/auth-service";
import { ApiException, NetworkException } from "../../foundation/session/errors";
import { MemoryPreferences } from "../../platform/preferences";
import { feedbackDate } from "./feedback-screen";
import { SendFeedbackState } from "./feedback-state";
import { type FaqQuestion, FeedbackApi, HelpApi, refusalText } from "./help-api";
import { HelpCentreState } from "./help-state";

/**
 * Builds a form whose api and messages are recorded. A call is noted before `outcome` runs, so a
 * refused send counts as an attempt; without an argument the send succeeds.
 */
function sendingForm(outcome: () => Promise<void> = async () => {}) {
  const sent: [string, string, string, string[]][] = [];
  const said: string[] = [];
  const api = {
    send: (topic: string, text: string, version: string, pictures: readonly File[]) => {
      sent.push([topic, text, version, pictures.map((p) => p.name)]);
      return outcome();
    },
  };
  // The recorder stands in for the snack bar and keeps the text alone, dropping the second
  // argument.
  return { state: new SendFeedbackState(api, "0.1.0", (t) => said.push(t)), sent, said };
}

/**
 * The content does not matter here: the tests compare pictures by name.
 */
const picture = (name: string) => new File([new Uint8Array(4)], name, { type: "image/png" });

describe("SendFeedbackState", () => {
  // Four characters fail and five pass, and the padded rows show that spaces do not count: "  abcd
  // " is eight characters long but has four after trimming.
  it.each([
    ["abcd", false],
    ["  abcd  ", false],
    ["abcde", true],
    ["  five letters  ", true],
  ])("with the text %j sends: %s", async (text, sends) => {
    const { state, sent, said } = sendingForm();
    state.setText(text);
    expect(await state.send()).toBe(sends);
    expect(sent.length).toBe(sends ? 1 : 0);
    if (sends) expect(sent[0]?.[1]).toBe(text.trim());
    else expect(said).toEqual(["Tell us what happened (at least a few words)"]);
  });

  it("keeps at most three pictures, in order, and sends the topic, version and pictures", async () => {
    const { state, sent } = sendingForm();
    // The fourth picture is dropped without an error, so the loop needs no special case.
    for (const name of ["a.png", "b.png", "c.png", "d.png"]) state.addPicture(picture(name));
    expect(state.pictures.map((p) => p.name)).toEqual(["a.png", "b.png", "c.png"]);
    // Index 1 is b.png, which leaves a.png and c.png in their old order for the send below.
    state.removePicture(1);
    state.setTopic("room");
    state.setText("It broke again");
    await state.send();
    expect(sent).toEqual([["room", "It broke again", "0.1.0", ["a.png", "c.png"]]]);
  });

  it("sends once for two quick taps, and keeps the form on a refusal", async () => {
    // Will hold the reject function of the pending send. A promise's executor runs at once, so it
    // is filled in as soon as the first send() has called the api.
    let refuse: (e: unknown) => void = () => {};
    const { state, sent, said } = sendingForm(
      () => new Promise<void>((_, reject) => (refuse = reject)),
    );
    state.setText("Something happened");
    state.addPicture(picture("a.png"));
    // Not awaited on purpose: the call runs up to its own await, leaving the form busy, and the
    // next call then meets the guard.
    const first = state.send();
    expect(await state.send()).toBe(false);
    expect(state.busy).toBe(true);
    // Settles the first send as a refusal; its wording is expected to reach the user unchanged.
    refuse(new ApiException("Too many uploads. Try again in a minute.", 429, {}));
    expect(await first).toBe(false);
    expect(sent).toHaveLength(1);
    expect(said).toEqual(["Too many uploads. Try again in a minute."]);
    // The form is unlocked, with text and picture still there for another try.
    expect([state.busy, state.text, state.pictures.length]).toEqual([
      false,
      "Something happened",
      1,
    ]);
  });

  it("cuts the text at 1000 characters", () => {
    const { state } = sendingForm();
    state.setText("x".repeat(1200));
    expect(state.text).toHaveLength(1000);
  });
});

describe("the feedback send's answers", () => {
  // Covers spaces around the colon, an empty message, a body without an error and a body that is
  // not JSON. The last three fall back to the text with the status number.
  it.each([
    ['{"error":"Pick a topic"}', 400, "Pick a topic"],
    ['{ "error" :  "Spaced out" , "x": 1}', 400, "Spaced out"],
    ['{"error":""}', 400, "Could not send (400)"],
    ['{"ok":true}', 200, "Could not send (200)"],
    ["<html>", 502, "Could not send (502)"],
  ])("reads %s with %i as %s", (body, status, text) => {
    expect(refusalText(body, status)).toBe(text);
  });

  it("counts only 201 as sent, sends the token alone, and nothing without a session", async () => {
    const seen: Headers[] = [];
    let status = 200;
    // A real AuthService over a fake fetch, so that its headers and its check for a session are
    // part of the test.
    const auth = new AuthService({
      preferences: new MemoryPreferences(),
      secureStore: new MemoryPreferences(),
      google: { initialize: async () => {}, authenticate: async () => "", signOut: async () => {} },
      // Reads `status` when called, so assigning the variable later changes the next answer. Each
      // call makes a new Response because a body can be read just once.
      fetch: async (_, init) => {
        seen.push(new Headers(init?.headers));
        return new Response("{}", { status });
      },
      baseUrl: "https://api.test",
    });
    auth.token = "tok";
    const api = new FeedbackApi(auth);
    await expect(api.send("bug", "Hello there", "0.1.0", [])).rejects.toMatchObject({
      error: "Could not send (200)",
    });
    status = 201;
    await expect(api.send("bug", "Hello there", "0.1.0", [])).resolves.toBeUndefined();
    // No content type may be set by hand: for a FormData body, fetch has to write it itself, with
    // the boundary that separates the parts.
    expect([...(seen[0]?.keys() ?? [])]).toEqual(["authorization"]);
    auth.token = null;
    await expect(api.send("bug", "Hello there", "0.1.0", [])).rejects.toMatchObject({
      error: "Not logged in",
    });
    // Still two after three sends: the one without a token failed before reaching fetch.
    expect(seen).toHaveLength(2);
  });
});

// The texts carry no time zone, so Date reads them as local time, and feedbackDate writes local
// time. The expected strings therefore hold in whatever zone the tests run.
it.each([
  ["2026-03-05T09:07:00", "5/3/2026 09:07"],
  ["2026-12-25T23:59:00", "25/12/2026 23:59"],
])("writes %s as %s", (text, shown) => {
  expect(feedbackDate(new Date(text))).toBe(shown);
  expect(feedbackDate(null)).toBe("");
});

describe("HelpCentreState", () => {
  // Each search stays pending until the test calls the resolver stored under its text, so the test
  // decides the order in which answers arrive.
  function searching() {
    const asked: string[] = [];
    const answers = new Map<string, (r: FaqQuestion[]) => void>();
    const api = {
      faq: async () => [],
      search: (text: string) => {
        asked.push(text);
        return new Promise<FaqQuestion[]>((resolve) => answers.set(text, resolve));
      },
    };
    return { state: new HelpCentreState(api), asked, answers };
  }
  const q = (id: string) => ({ id, question: `Question ${id}` });

  it("shows only the answer for the newest text, whatever order the answers come in", async () => {
    const { state, asked, answers } = searching();
    state.search("co");
    state.search(" coins ");
    expect(asked).toEqual(["co", "coins"]);
    // The newer search is answered first and the older one last; the older answer must not replace
    // the results.
    answers.get("coins")?.([q("new")]);
    // Gives the state's continuation a turn to run before the next step.
    await Promise.resolve();
    answers.get("co")?.([q("old")]);
    await Promise.resolve();
    expect(state.results).toEqual([q("new")]);
  });

  it("brings the categories back when cleared, and a late answer does not undo that", async () => {
    const { state, asked, answers } = searching();
    state.search("room");
    // Spaces alone count as a cleared search: no request is made, and the pending search for
    // "room" loses its claim to the results.
    state.search("   ");
    expect(asked).toEqual(["room"]);
    answers.get("room")?.([q("late")]);
    await Promise.resolve();
    expect(state.results).toBeNull();
  });

  it("keeps the results when a search fails", async () => {
    const results = [q("kept")];
    // Read at each call, so switching it between the two searches makes just the second one fail.
    let fail = false;
    const state = new HelpCentreState({
      faq: async () => [],
      search: async () => {
        if (fail) throw new NetworkException();
        return results;
      },
    });
    state.search("kept");
    await Promise.resolve();
    fail = true;
    state.search("gone");
    await Promise.resolve();
    expect(state.results).toEqual(results);
  });
});

describe("HelpApi", () => {
  it("sends the search as one form-encoded value and encodes an answer's id", async () => {
    const { auth, sent } = scriptedAuth(({ path }) =>
      path.startsWith("/help/faq?")
        ? { body: { results: [] } }
        : { body: { question: "Q", answer: "A" } },
    );
    const api = new HelpApi(auth);
    await api.search("coins & gifts");
    await api.answer("../me/delete");
    expect(sent.map((r) => r.path)).toEqual([
      "/help/faq?q=coins+%26+gifts",
      "/help/faq/..%2Fme%2Fdelete",
    ]);
  });

  it("fails an FAQ answer without its categories or with a bad question", async () => {
    // Two bodies that must fail for different reasons: the first has no categories at all, the
    // second has a category with a key but without its required name.
    const { auth } = scriptedAuth(replies({ body: {} }, { body: { categories: [{ key: "a" }] } }));
    const api = new HelpApi(auth);
    await expect(api.faq()).rejects.toThrow();
    await expect(api.faq()).rejects.toThrow();
  });
});
