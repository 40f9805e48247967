/*
 * Checks the chat state's polling, merging, sending and mute reading against a service answered by
 * hand. make builds a state for family 7 on top of scripted and collects the notices it says. Each
 * messages call is recorded with the line id it asked after and stays open until the test answers
 * or fails it. The clock is fake, so a poll comes only when a test moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hearing } from "../../../test/said";
import { ApiException } from "../../foundation/session/errors";
import { ChatAnswer } from "./family-chat-lines";
import { CHAT_POLL_MS, type FamilyChatSource, FamilyChatState } from "./family-chat-state";

/**
 * One open request. answer wraps lines in a message list, raw hands over any JSON to be read, and
 * fail rejects without reading anything.
 */
interface Call {
  readonly after: string | null;
  readonly answer: (messages: unknown[], extra?: object) => void;
  readonly fail: (error: unknown) => void;
  readonly raw: (json: unknown) => void;
}

/** A service whose every answer the test gives by hand, in any order. */
function scripted() {
  const calls: Call[] = [];
  const sent: string[] = [];
  let sendFails: unknown = null;
  const source: FamilyChatSource = {
    messages: (_id, after) =>
      new Promise((resolve, reject) => {
        // The service's answer, read as the client reads it.
        const raw = (json: unknown) => {
          // raw runs long after the promise was made, so an error thrown here would not reject it
          // by itself. Without the catch a bad answer would break the test and never reach the
          // state.
          try {
            resolve(ChatAnswer.fromJson(json));
          } catch (error) {
            reject(error);
          }
        };
        calls.push({
          after,
          answer: (messages, extra = {}) => raw({ messages, ...extra }),
          fail: reject,
          raw,
        });
      }),
    send: async (_id, text) => {
      // Looked at on each send, so a test can start the failures at any point. A send that fails
      // is not recorded in sent.
      if (sendFails !== null) throw sendFails;
      sent.push(text);
    },
    going: async () => {},
  };
  return {
    source,
    calls,
    sent,
    failSends: (error: unknown) => {
      sendFails = error;
    },
  };
}

const line = (id: string, text = id) => ({ id, text, user: { publicId: 1, name: "A" } });
/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so an answer just given has
 * been taken in afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("FamilyChatState", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make() {
    const s = scripted();
    const { say, said: toasts } = hearing();
    const state = new FamilyChatState(s.source, 7, say);
    return { ...s, state, toasts };
  }

  it("asks for newer lines only, and never ticks while a load is on its way", async () => {
    const { state, calls } = make();
    state.start();
    // A second start must not bring a second load, hence the single call expected next.
    state.start();
    expect(calls.map((c) => c.after)).toEqual([null]);
    // Three poll periods pass while the first answer is still out, and no call may be added.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(calls).toHaveLength(1);
    calls[0]?.answer([line("a"), line("b")]);
    await flush();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(calls.map((c) => c.after)).toEqual([null, "b"]);
    calls[1]?.answer([]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // The empty answer left "b" as the last line held, so the next poll asks after "b" again.
    expect(calls.map((c) => c.after)).toEqual([null, "b", "b"]);
    state.dispose();
    // After dispose the time moves on by three periods and the count must stay at 3.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(calls).toHaveLength(3);
  });

  it("holds each line once when a tick and the reload after a send overlap", async () => {
    const { state, calls, sent } = make();
    state.start();
    calls[0]?.answer([line("a")]);
    await flush();
    // The tick leaves calls[1] open, so the send below starts while a poll is still on its way.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    state.setDraft("  hi  ");
    const sending = state.send();
    await flush();
    expect(sent).toEqual(["hi"]);
    // calls[1] is the tick and calls[2] the reload after the send. Both ask after "a", because
    // neither had an answer when they were made.
    expect(calls.map((c) => c.after)).toEqual([null, "a", "a"]);
    // The later call is answered first with "b" and "c"; then the tick brings "b" once more. It
    // must be neither doubled nor put after "c".
    calls[2]?.answer([line("b"), line("c")]);
    calls[1]?.answer([line("b")]);
    await sending;
    expect(state.lines.map((l) => l.id)).toEqual(["a", "b", "c"]);
    expect(state.draft).toBe("");
    expect(state.sending).toBe(false);
  });

  it("jumps to the end only when an answer brought new lines", async () => {
    const { state, calls } = make();
    state.start();
    calls[0]?.answer([line("a")]);
    await flush();
    expect(state.jumps).toBe(1);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    calls[1]?.answer([]);
    await flush();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // "a" is already held, so this answer brings nothing new and jumps stays at 1, as it did after
    // the empty one.
    calls[2]?.answer([line("a")]);
    await flush();
    expect(state.jumps).toBe(1);
  });

  it("shows a first failure until a poll, asking for everything, brings lines", async () => {
    const { state, calls } = make();
    state.start();
    calls[0]?.fail(new ApiException("Down", 500, {}));
    await flush();
    expect(state.error).toBe("Down");
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // No line is held after a failed first load, so there is no id to ask after and the poll asks
    // for the whole list.
    expect(calls[1]?.after).toBeNull();
    calls[1]?.fail(new Error("offline"));
    await flush();
    // The second failure has another cause, but the message of the first stays in place.
    expect(state.error).toBe("Down");
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    calls[2]?.answer([line("a")]);
    await flush();
    expect(state.error).toBeNull();
    expect(state.lines).toHaveLength(1);
  });

  it("counts an answer without messages, or with a bad line, as a failure", async () => {
    // The three answers fail for different reasons: no message list at all, an id that is not a
    // string, and a line with neither text nor event.
    for (const answer of [{}, { messages: [{ id: 5, text: "x" }] }, { messages: [{ id: "a" }] }]) {
      const s = scripted();
      const state = new FamilyChatState(s.source, 7, () => {});
      state.start();
      s.calls[0]?.raw(answer);
      await flush();
      expect(state.error).toBe("Something went wrong. Check the connection.");
      // Each round shares one fake clock, so a state left running could go on polling during the
      // next round.
      state.dispose();
    }
  });

  it("keeps the draft on a failed send, sends nothing empty or twice, and caps it at 300", async () => {
    const { state, calls, sent, toasts, failSends } = make();
    state.start();
    calls[0]?.answer([]);
    await flush();
    // Spaces trim to nothing, so no request goes out, and the draft is left exactly as typed.
    state.setDraft("   ");
    await state.send();
    expect(sent).toEqual([]);
    expect(state.draft).toBe("   ");
    // setDraft cuts the text itself: 400 characters go in and 300 are kept, whatever the input
    // field allows.
    state.setDraft("x".repeat(400));
    expect(state.draft).toHaveLength(300);
    failSends(new ApiException("You are muted", 403, {}));
    state.setDraft("hello");
    await state.send();
    // A failed send is told as a notice, and the text stays in the draft so that it can be sent
    // again.
    expect(toasts).toEqual(["You are muted"]);
    expect(state.draft).toBe("hello");
    expect(state.sending).toBe(false);
  });

  it.each([
    ["in the future", "2030-01-01T00:00:00Z", true],
    ["in the past", "2020-01-01T00:00:00Z", false],
    ["not a date", "soon", false],
  ])("reads a mute end %s", async (_name, mutedUntil, muted) => {
    // Puts the present between the two dates below, so 2030 is still to come and 2020 is over. An
    // end that is no date counts as not muted.
    vi.setSystemTime(new Date("2026-01-01T00:00:00Z"));
    const { state, calls } = make();
    state.start();
    calls[0]?.answer([], { mutedUntil });
    await flush();
    expect(state.mutedAt(new Date()) !== null).toBe(muted);
  });

  it("reloads everything after going to an event", async () => {
    const { state, calls } = make();
    state.start();
    calls[0]?.answer([line("a"), line("b")]);
    await flush();
    const event = {
      id: "e1",
      title: "T",
      startsAt: null,
      roomName: null,
      roomId: null,
      host: "",
      going: 1,
      iGo: false,
    };
    await state.going(event);
    // Going to an event changes a line that is already held, and an answer for lines after "b"
    // would not bring that line again. So the whole list is asked for.
    expect(calls[1]?.after).toBeNull();
    calls[1]?.answer([line("b")]);
    await flush();
    // The full answer replaces the lines instead of adding to them: "a" is not in it and goes.
    expect(state.lines.map((l) => l.id)).toEqual(["b"]);
  });
});
