/*
 * Checks how support messages are parsed and how the chat state loads, polls and sends. `setUp`
 * gives each state test a fake API and a recording `say`, so a test can fail, delay or count
 * single calls. Several tests overlap a load with a send, or one send with another, because the
 * rules they check concern the order in which answers arrive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test/deferred";
import { ApiException } from "../../foundation/session/errors";
import { SupportChatState, SupportMsg } from "./support-chat";

/**
 * Just the id is required, so a test adds only the keys it cares about.
 */
const msg = (id: string, json: object = {}) => SupportMsg.fromJson({ id, ...json });

describe("SupportMsg", () => {
  it.each([
    ["team", true],
    ["user", false],
    [undefined, false],
    [7, false],
  ])('reads "from" %s as a team message: %s', (from, team) => {
    // The comparison is strict: a missing or non-text sender counts as the user.
    expect(msg("s", { from }).fromTeam).toBe(team);
  });

  it("takes the time of reading when there is no date", () => {
    const before = Date.now();
    expect(msg("s").createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(() => SupportMsg.fromJson({ text: "no id" })).toThrow();
  });
});

function setUp(topic = "") {
  // By default the thread is empty and a send returns the text under an id made from it, so two
  // different texts give two distinct messages.
  const api = {
    thread: vi.fn<() => Promise<SupportMsg[]>>(async () => []),
    send: vi.fn(async (text: string, _topic: string) => msg(`sent-${text}`, { text })),
  };
  const say = vi.fn();
  const state = new SupportChatState(api, topic, say);
  return { api, say, state };
}

afterEach(() => {
  // Runs after every test, so the fake clock of the polling test cannot leak even if that test
  // fails midway.
  vi.useRealTimers();
});

describe("SupportChatState", () => {
  it("sends trimmed text once at a time with the topic on the first message only", async () => {
    const { api, state } = setUp("Payment · receipt 123");
    await state.load(false);
    // Blank text trims to nothing, so no request may go out.
    state.setDraft("   ");
    await state.send();
    expect(api.send).not.toHaveBeenCalled();

    state.setDraft("  Where are my coins?  ");
    // Left unawaited so that the next call overlaps it.
    const first = state.send();
    void state.send(); // still sending: ignored
    await first;
    // The topic is cleared only after the API has answered, which is why the second message
    // carries "".
    expect(state.topic).toBe("");
    expect(state.draft).toBe("");
    state.setDraft("Still waiting");
    await state.send();
    expect(api.send.mock.calls).toEqual([
      ["Where are my coins?", "Payment · receipt 123"],
      ["Still waiting", ""],
    ]);
    expect(state.messages?.map((m) => m.text)).toEqual(["Where are my coins?", "Still waiting"]);
  });

  it("sends without the topic the user removed", async () => {
    const { api, state } = setUp("Payment · receipt 9");
    state.removeTopic();
    state.setDraft("Hello");
    await state.send();
    expect(api.send).toHaveBeenCalledWith("Hello", "");
  });

  it("keeps the text and the topic of a failed send, and says why", async () => {
    const { api, say, state } = setUp("T");
    // Rejects a single call. The rejection skips the lines after the await that clear the topic
    // and add the message.
    api.send.mockRejectedValueOnce(new ApiException("Slow down", 429, {}));
    state.setDraft("Hi");
    await state.send();
    expect([state.draft, state.topic, state.sending]).toEqual(["Hi", "T", false]);
    expect(say).toHaveBeenCalledWith("Slow down");
  });

  it("never hides a message sent while an older poll was on its way", async () => {
    const { api, state } = setUp();
    await state.load(false);
    // Keeps the poll open until the send is through. The poll noted 0 finished sends and finds 1
    // when it resolves, so its empty thread is thrown away.
    const poll = deferred<SupportMsg[]>();
    api.thread.mockReturnValueOnce(poll.promise);
    const polling = state.load(true);
    state.setDraft("Hi");
    await state.send();
    poll.resolve([]);
    await polling;
    expect(state.messages?.map((m) => m.text)).toEqual(["Hi"]);
  });

  it("goes to the end only when a load changes the number of messages", async () => {
    const { api, state } = setUp();
    api.thread.mockResolvedValue([msg("a")]);
    await state.load(false);
    // The first load went from 0 messages to 1 and raised the counter. Reloading the same one
    // leaves it alone; going from 1 to 2 adds one.
    const shown = state.toBottom;
    await state.load(true);
    expect(state.toBottom).toBe(shown);
    api.thread.mockResolvedValue([msg("a"), msg("b", { from: "team" })]);
    await state.load(true);
    expect(state.toBottom).toBe(shown + 1);
  });

  it("reports only the first load's failure, and keeps the thread on a quiet one", async () => {
    const { api, say, state } = setUp();
    api.thread.mockRejectedValueOnce(new ApiException("Down", 500, {}));
    await state.load(false);
    // An empty list instead of null, so the page leaves its spinner even though nothing loaded.
    expect(state.messages).toEqual([]);
    expect(say).toHaveBeenCalledWith("Down");

    // Queues two answers in order: the first quiet load fills the thread, the second fails and
    // must leave it as it is.
    api.thread.mockResolvedValueOnce([msg("a")]).mockRejectedValueOnce(new Error("offline"));
    await state.load(true);
    await state.load(true);
    expect(state.messages?.map((m) => m.id)).toEqual(["a"]);
    // The one call is from the first load; the quiet failure added none.
    expect(say).toHaveBeenCalledTimes(1);
  });

  it("polls quietly every 15 s until disposed", async () => {
    // Has to precede `start`, or the poll would be set on the real clock.
    vi.useFakeTimers();
    const { api, state } = setUp();
    state.start();
    // `start` asks at once, without waiting for the first tick.
    expect(api.thread).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // The immediate load plus the ticks at 15 s and 30 s.
    expect(api.thread).toHaveBeenCalledTimes(3);
    state.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.thread).toHaveBeenCalledTimes(3);
  });
});
