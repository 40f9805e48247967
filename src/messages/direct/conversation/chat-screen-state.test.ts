/*
 * Drives a `ChatScreenState` through a faked service, store and clock, and checks what a view
 * would read from it. Most tests build the state with `setUp`, start it and flush, since frames
 * and sends do nothing until the chat is loaded. They then emit socket frames or call an action,
 * and compare the lines, the limit, the words said or the calls made. The first page holds Ben's
 * m2 above the user's own m1, so lists of ids read newest first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../test/deferred";
import { AppUser } from "../../../foundation/session/app-user";
import { ApiException } from "../../../foundation/session/errors";
import type { GiftCatalog } from "../../../gifts/gifts";
import { EventStream } from "../../../toolkit/event-stream";
import type { JsonObject } from "../../../toolkit/json";
import { ChatInfo, type MessagePage, Msg } from "../chat-records";
import type { ChatScreenDeps } from "./chat-screen-base";
import { ChatScreenState } from "./chat-screen-state";

const ME = 7;
const BEN = 9;
const T0 = Date.parse("2025-06-01T10:00:00Z");
/**
 * Seconds from `T0` as an ISO time; negative and fractional values work, so `at(-30)` is 09:59:30
 * and `at(8.9)` is 8,900 ms after `T0`.
 */
const at = (s: number) => new Date(T0 + s * 1000).toISOString();

const INFO: ChatInfo = ChatInfo.fromJson({
  chat: { id: "c1", otherReadAt: at(0) },
  user: { publicId: BEN, name: "Ben Roy" },
  limit: { max: 3, used: 0, locked: false },
});

/**
 * The text is the id unless `extra` replaces it, which is why a quote of m1 reads "m1".
 */
const line = (id: string, from: number, s: number, extra: JsonObject = {}): Msg =>
  Msg.fromJson({ id, from, text: id, createdAt: at(s), ...extra });

/**
 * Without `otherReadAt` the load keeps the chat's own read time, which is `at(0)` in `INFO`.
 */
function page(messages: Msg[], more = false, otherReadAt: Date | null = null): MessagePage {
  return { messages, more, otherReadAt };
}

/**
 * Returns the state before `start()`, so a test chooses when loading begins. `first` answers each
 * call for messages, a reload included, unless a test queues another page; `more` is spread last
 * and replaces the default dependencies.
 */
function setUp(
  first: MessagePage = page([line("m2", BEN, 20), line("m1", ME, 10)]),
  more: Partial<ChatScreenDeps> = {},
) {
  // A real stream, so `emit` reaches the state's own listener just as a socket frame would;
  // sending is a spy.
  const events = new EventStream<JsonObject>();
  const api = {
    open: vi.fn(async () => INFO),
    messages: vi.fn(async (_chat: string, _before?: string) => first),
    send: vi.fn(),
    read: vi.fn(async () => {}),
    accept: vi.fn(),
    block: vi.fn(),
    recall: vi.fn(),
    deleteForMe: vi.fn(),
    react: vi.fn(),
    report: vi.fn(),
    gift: vi.fn(),
    photo: vi.fn(),
  };
  const store = {
    me: AppUser.fromJson({ publicId: ME, name: "Ana" }),
    openChatId: null as string | null,
    refresh: vi.fn(async () => {}),
  };
  const realtime = { events, send: vi.fn() };
  const say = vi.fn();
  // The cast lets the fakes stay partial. `catalog` and `notEnough` are absent by default, so
  // `start()` skips the catalogue and no gift is selected.
  const deps = {
    api,
    store,
    realtime,
    say,
    // Reads the faked clock at call time, so advancing the timers moves the state's idea of now
    // along with them.
    now: () => Date.now(),
    ...more,
  } as unknown as ChatScreenDeps;
  const state = new ChatScreenState(BEN, deps);
  return { state, api, store, realtime, say, events };
}

const ids = (state: ChatScreenState) => state.msgs.map((m) => m.id);
/**
 * Lets the promises of the load settle without moving the clock, so the read mark, due 400 ms
 * later, has not gone out yet.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A minute after `T0`, later than both lines of the first page, so a line sent now is the
  // newest.
  vi.setSystemTime(T0 + 60_000);
});
afterEach(() => vi.useRealTimers());

describe("frames", () => {
  const cases: {
    name: string;
    frame: JsonObject;
    /**
     * Picks the value to compare out of the state once the frame is handled.
     */
    check: (state: ChatScreenState) => unknown;
    expected: unknown;
  }[] = [
    {
      name: "a new line goes on top",
      frame: { t: "msg", chat: "c1", message: { id: "m3", from: BEN, createdAt: at(30) } },
      check: ids,
      expected: ["m3", "m2", "m1"],
    },
    {
      name: "a line already held is not added again",
      frame: { t: "msg", chat: "c1", message: { id: "m2", from: BEN } },
      check: ids,
      expected: ["m2", "m1"],
    },
    {
      name: "another chat's line changes nothing",
      frame: { t: "msg", chat: "c9", message: { id: "m3", from: BEN } },
      check: ids,
      expected: ["m2", "m1"],
    },
    {
      name: "a read receipt moves the read time on",
      frame: { t: "read", chat: "c1", at: at(15) },
      check: (s) => s.info?.otherReadAt?.toISOString(),
      expected: at(15),
    },
    {
      name: "a read receipt without a time keeps the read time",
      frame: { t: "read", chat: "c1" },
      check: (s) => s.info?.otherReadAt?.toISOString(),
      expected: at(0),
    },
    {
      name: "an older read receipt keeps the later read time",
      frame: { t: "read", chat: "c1", at: at(-30) },
      check: (s) => s.info?.otherReadAt?.toISOString(),
      expected: at(0),
    },
    {
      name: "delivery stamps own lines up to a second after its time",
      frame: { t: "delivered", chat: "c1", at: at(9) },
      // m1 was created at 10 s and delivery came at 9 s, just one second apart, so it is stamped.
      // m2 is Ben's and stays null.
      check: (s) => s.msgs.map((m) => m.deliveredAt?.toISOString() ?? null),
      expected: [null, at(9)],
    },
    {
      name: "delivery a second too early stamps nothing",
      frame: { t: "delivered", chat: "c1", at: at(8.9) },
      // 8.9 s plus the one second allowed is 9.9 s, short of m1's 10 s.
      check: (s) => s.msgs.map((m) => m.deliveredAt),
      expected: [null, null],
    },
    {
      name: "a recall clears the line's text and reactions",
      frame: { t: "recall", chat: "c1", id: "m2" },
      check: (s) => s.msgs[0],
      expected: expect.objectContaining({ recalled: true, text: "", reactions: [] }),
    },
    {
      name: "reactions are replaced, missing parts defaulted",
      frame: { t: "react", chat: "c1", id: "m1", reactions: [{ by: BEN, emoji: "🔥" }, {}] },
      // m1 is the older line, so it sits at index 1.
      check: (s) => s.msgs[1]?.reactions,
      expected: [
        { by: BEN, emoji: "🔥" },
        { by: 0, emoji: "" },
      ],
    },
    {
      name: "a malformed frame changes nothing",
      frame: { t: "react", chat: "c1", reactions: [] },
      check: ids,
      expected: ["m2", "m1"],
    },
  ];

  it.each(cases)("$name", async ({ frame, check, expected }) => {
    const { state, events } = setUp();
    state.start();
    await flush();
    // The check follows with no flush between, so a frame has to be handled synchronously.
    events.emit(frame);
    expect(check(state)).toEqual(expected);
  });

  it("ignores every frame before the chat is loaded, the greeting too", async () => {
    const { state, events, api } = setUp();
    events.emit({ t: "hello" });
    events.emit({ t: "msg", chat: "c1", message: { id: "m3" } });
    expect([state.msgs, api.messages.mock.calls.length]).toEqual([[], 0]);
  });

  it("catches up after a greeting, newest first, and marks read once after a burst", async () => {
    const { state, events, api, store } = setUp();
    state.start();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    expect(api.read).toHaveBeenCalledTimes(1);
    // Queued for the catch-up alone. It leaves out m2 and m1, which must stay below the missed
    // lines.
    api.messages.mockResolvedValueOnce(page([line("m4", BEN, 40), line("m3", BEN, 30)]));
    events.emit({ t: "hello" });
    await flush();
    expect(ids(state)).toEqual(["m4", "m3", "m2", "m1"]);
    for (const id of ["m5", "m6"]) {
      events.emit({ t: "msg", chat: "c1", message: { id, from: BEN, createdAt: at(50) } });
      await vi.advanceTimersByTimeAsync(300);
    }
    // The mark set by m5 at 400 ms was due at 800, but m6 arrived at 700 and moved it to 1,100.
    // The clock is at 1,000 here, so the count is still one from the load.
    expect(api.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(api.read).toHaveBeenCalledTimes(2);
    expect(store.refresh).toHaveBeenCalledTimes(2);
    expect(state.recentlyActive).toBe(true);
  });

  it("sets and clears the chat on screen", async () => {
    const { state, store } = setUp();
    state.start();
    await flush();
    expect(store.openChatId).toBe("c1");
    // The cleanup registered in `start()` clears the store's chat id if it is still this chat's.
    state.dispose();
    expect(store.openChatId).toBeNull();
  });
});

describe("sending a text", () => {
  // Waits for the first page, because `send()` returns at once while there is no chat.
  async function loaded() {
    const given = setUp();
    given.state.start();
    await flush();
    return given;
  }

  it("shows a copy at once and puts the answer in its place", async () => {
    const { state, api } = await loaded();
    const answer = deferred<unknown>();
    api.send.mockReturnValue(answer.promise);
    state.typed("  hi  ");
    // Not awaited: `send()` runs synchronously up to the service call, so the copy and the emptied
    // field can be checked while the answer is still open.
    void state.send();
    expect(state.msgs[0]).toMatchObject({ id: "tmp0", text: "hi", pending: true });
    expect([state.text, state.sending]).toEqual(["", true]);
    answer.resolve({ msg: line("m9", ME, 60), limit: { used: 1, locked: true } });
    await flush();
    expect(ids(state)).toEqual(["m9", "m2", "m1"]);
    expect([state.sending, state.info?.limitUsed, state.info?.limitLocked]).toEqual([
      false,
      1,
      true,
    ]);
  });

  // The echo here carries no text, so `add` cannot match it to the pending copy and puts m9 above
  // it. The answer then has to remove tmp0 without adding a second m9. `send()` looks the copy up
  // by id, so it is still found if a frame put a new object in its place.
  it.each([
    ["the echo", [{ t: "msg", chat: "c1", message: { id: "m9", from: ME, createdAt: at(60) } }]],
    ["a delivery", [{ t: "delivered", chat: "c1", at: at(61) }]],
    [
      "the echo and a delivery",
      [
        { t: "msg", chat: "c1", message: { id: "m9", from: ME, createdAt: at(60) } },
        { t: "delivered", chat: "c1", at: at(61) },
      ],
    ],
  ])("keeps one copy when %s comes before the answer", async (_name, frames) => {
    const { state, api, events } = await loaded();
    const answer = deferred<unknown>();
    api.send.mockReturnValue(answer.promise);
    state.typed("hi");
    void state.send();
    for (const frame of frames) events.emit(frame);
    answer.resolve({ msg: line("m9", ME, 60), limit: null });
    await flush();
    expect(ids(state)).toEqual(["m9", "m2", "m1"]);
  });

  it("shows a sent line once when its echo comes before the answer", async () => {
    const { state, api, events } = await loaded();
    const answer = deferred<unknown>();
    api.send.mockReturnValue(answer.promise);
    state.typed("hi");
    void state.send();
    // This echo has the copy's text, so `add` swaps tmp0 for m9 where it stands. The later answer
    // finds no tmp0 and must leave the one m9 alone.
    events.emit({
      t: "msg",
      chat: "c1",
      message: { id: "m9", from: ME, type: "text", text: "hi", createdAt: at(60) },
    });
    expect(ids(state)).toEqual(["m9", "m2", "m1"]);
    answer.resolve({ msg: line("m9", ME, 60), limit: null });
    await flush();
    expect([ids(state), state.sending]).toEqual([["m9", "m2", "m1"], false]);
  });

  it("never loses a line sent while a reload dropped its copy", async () => {
    const { state, api } = await loaded();
    const answer = deferred<unknown>();
    api.send.mockReturnValue(answer.promise);
    state.typed("hi");
    void state.send();
    // The reload takes the first page afresh, which drops tmp0. The answer then has no copy to
    // replace and must put m9 on top itself.
    await state.load();
    expect(ids(state)).toEqual(["m2", "m1"]);
    answer.resolve({ msg: line("m9", ME, 60), limit: null });
    await flush();
    expect(ids(state)).toEqual(["m9", "m2", "m1"]);
  });

  it("gives a failed line back to the field, takes the limit, and sends again", async () => {
    const { state, api, say } = await loaded();
    api.send.mockRejectedValueOnce(
      new ApiException("Wait until Ben follows you back or replies", 403, { limit: { used: 3 } }),
    );
    state.typed("hi");
    await state.send();
    expect([ids(state), state.text, state.sending]).toEqual([["m2", "m1"], "hi", false]);
    // The refusal's body has `used` but no `locked`; `send()` sets the lock itself whenever a
    // failure carries a readable limit.
    expect([state.info?.limitLocked, state.info?.limitUsed, state.mayWrite]).toEqual([
      true,
      3,
      false,
    ]);
    expect(state.closedText).toBe("Wait until Ben follows you back or replies");
    expect(say).toHaveBeenLastCalledWith("Wait until Ben follows you back or replies");

    api.send.mockRejectedValueOnce(new TypeError("offline"));
    // Puts back the chat with its unused limit, so the next failure starts from an open composer.
    state.info = INFO.with({});
    await state.send();
    expect(say).toHaveBeenLastCalledWith("Could not connect. Try again.");
    api.send.mockResolvedValueOnce({ msg: line("m9", ME, 60), limit: null });
    await state.send();
    expect([ids(state), state.text]).toEqual([["m9", "m2", "m1"], ""]);
    // Three equal bodies from one call of `typed`: each failure put the text back into the field.
    // Without a reply the body has no `replyTo` key.
    expect(api.send.mock.calls.map((call) => call[1])).toEqual([
      { text: "hi" },
      { text: "hi" },
      { text: "hi" },
    ]);
  });

  it("quotes a reply, names its own author You, and sends nothing blank", async () => {
    const { state, api } = await loaded();
    // The answer never comes, so the copy stays on top for the checks; awaiting the later send
    // would hang.
    api.send.mockReturnValue(new Promise(() => {}));
    state.typed("   ");
    await state.send();
    expect(api.send).not.toHaveBeenCalled();
    // Index 1 is m1, the user's own line, hence the name "You" in the quote.
    state.setReplyTo(state.msgs[1] ?? null);
    state.typed("same");
    void state.send();
    expect(state.msgs[0]).toMatchObject({ replyName: "You", replyText: "m1" });
    expect(api.send.mock.calls[0]?.[1]).toEqual({ text: "same", replyTo: "m1" });
  });

  it("signals typing at once, then at most every three seconds", async () => {
    const { state, realtime } = await loaded();
    for (let i = 0; i < 7; i++) {
      state.typed("x".repeat(i));
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The calls fall at 0 to 6 s, and those at 0, 3 and 6 s signal. The first goes out at once
    // because the last signal's time starts at zero.
    expect(realtime.send).toHaveBeenCalledTimes(3);
    expect(realtime.send).toHaveBeenCalledWith({ t: "typing", chat: "c1" });
  });
});

describe("the request bar", () => {
  it("accepts, then refreshes the counts; blocks, then closes the composer", async () => {
    const { state, api, store } = setUp();
    state.start();
    await flush();
    api.accept.mockResolvedValueOnce({ ...INFO, request: false });
    await state.accept();
    // The one refresh comes from accepting: the read mark would refresh too, but its 400 ms have
    // not passed.
    expect([state.info?.request, store.refresh.mock.calls.length]).toEqual([false, 1]);
    api.block.mockResolvedValueOnce(undefined);
    await state.block();
    // Blocking takes the person's public id, not the chat's id.
    expect(api.block).toHaveBeenCalledWith(BEN);
    expect([state.mayWrite, state.closedText]).toEqual([false, "Messaging is off for this chat"]);
  });

  // A refusal by the service is told in its own words, any other error as the connection line.
  it.each([
    [new ApiException("You can't block yourself", 400, {}), "You can't block yourself"],
    [new TypeError("offline"), "Could not connect. Try again."],
  ])("tells a failed block and keeps writing open: %s", async (failure, text) => {
    const { state, api, say } = setUp();
    state.start();
    await flush();
    api.block.mockRejectedValueOnce(failure);
    await state.block();
    expect([state.mayWrite, say.mock.calls]).toEqual([true, [[text]]]);
  });

  it.each([
    [{ canMessage: false, note: "Only friends can write" }, "Only friends can write"],
    [{ canMessage: false, note: null }, "This person isn't taking messages from you"],
  ])("shows why writing is closed: %j", async (privacy, text) => {
    const { state } = setUp();
    state.start();
    await flush();
    // Set directly, without a load: `mayWrite` and `closedText` are worked out from `info` on each
    // read.
    state.info = INFO.with(privacy);
    expect([state.mayWrite, state.closedText]).toEqual([false, text]);
  });
});

describe("actions", () => {
  it("deletes for me only after the service accepted it", async () => {
    const { state, api, say } = setUp();
    state.start();
    await flush();
    api.deleteForMe.mockRejectedValueOnce(new ApiException("Message not found", 404, {}));
    const target = state.msgs[0] as Msg;
    await state.deleteForMe(target);
    expect(ids(state)).toEqual(["m2", "m1"]);
    expect(say).toHaveBeenCalledWith("Message not found");
    api.deleteForMe.mockResolvedValueOnce(undefined);
    // The same line is tried again, which works because the failed attempt left it in the list.
    await state.deleteForMe(target);
    expect(ids(state)).toEqual(["m1"]);
  });

  it("reports a line and thanks only once the service took it", async () => {
    const { state, api, say } = setUp();
    state.start();
    await flush();
    const target = state.msgs[0] as Msg;
    api.report.mockRejectedValueOnce(new ApiException("You have reported this already", 409, {}));
    await state.report(target, "spam");
    api.report.mockResolvedValueOnce(undefined);
    await state.report(target, "abuse");
    expect(api.report.mock.calls).toEqual([
      ["m2", "spam"],
      ["m2", "abuse"],
    ]);
    // The whole list is compared, so a thanks after the refused report would fail the test.
    expect(say.mock.calls).toEqual([
      ["You have reported this already"],
      ["Thanks — our team will review this message"],
    ]);
  });

  it("sends photos in turn, the caption with the last, stopping at a failure", async () => {
    const { state, api } = setUp();
    state.start();
    await flush();
    api.photo
      .mockResolvedValueOnce(line("p1", ME, 60, { type: "image" }))
      .mockRejectedValueOnce(new ApiException("Upload failed", 500, {}));
    const photos = [new Blob(["1"]), new Blob(["2"]), new Blob(["3"])];
    await state.sendPhotos(photos, "caption");
    // Two calls for three photos: the second failed, so the third was not tried. The caption
    // belongs to index 2 and was therefore never sent.
    expect(api.photo.mock.calls.map((call) => call[2])).toEqual(["", ""]);
    // The photo that went through before the failure stays in the chat.
    expect(ids(state)).toEqual(["p1", "m2", "m1"]);
    expect(state.busy).toBe(false);
  });

  it("sends nothing from an empty gift catalogue", async () => {
    const { state, api } = setUp();
    state.start();
    await flush();
    await state.sendGift();
    expect([state.selectedGift, api.gift.mock.calls.length]).toEqual([null, 0]);
  });

  // A fractional shortfall loses its fraction, and one sent as a string counts as 0.
  it.each([
    [12.8, 12],
    ["12", 0],
  ])(
    "hands a gift refused for want of coins the shortfall %j as %j, saying nothing",
    async (need, shortfall) => {
      const notEnough = vi.fn();
      // "rose" is the state's initial `giftId`, so this gift is chosen without a call to
      // `selectGift`.
      const catalog = async () => ({ gifts: [{ id: "rose" }] }) as unknown as GiftCatalog;
      const { state, api, say } = setUp(undefined, { notEnough, catalog });
      state.start();
      // The catalogue has to arrive before `sendGift()`, which sends nothing while no gift is
      // selected.
      await flush();
      api.gift.mockRejectedValueOnce(
        new ApiException("Not enough coins", 402, { notEnough: true, need }),
      );
      await state.sendGift();
      expect(notEnough.mock.calls).toEqual([[shortfall]]);
      // `sendGift` returns from its own catch here, so the failure does not reach `busyWith`,
      // which would say it.
      expect(say).not.toHaveBeenCalled();
    },
  );
});

describe("the header's presence", () => {
  it("counts a live line as online for two minutes, and tells the views when that ends", async () => {
    const { state, events } = setUp();
    state.start();
    await flush();
    const told = vi.fn();
    state.addListener(told);
    events.emit({ t: "msg", chat: "c1", message: { id: "m9", from: BEN, createdAt: at(60) } });
    expect(state.presence(false, false, null)).toEqual({
      text: "Online",
      tone: "online",
      lit: true,
    });
    // The arrival itself already told the listener, so that call is cleared to leave just the one
    // from the timer.
    told.mockClear();
    // The limit is exclusive: at exactly 120,000 ms the line no longer counts, and the timer set
    // on its arrival fires at that same moment.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(told).toHaveBeenCalled();
    expect(state.presence(false, false, null).tone).toBe("away");
  });
});
