/*
 * Runs RoomChatFeed against a stubbed message fetch and a faked clock, checking how it scrolls to
 * new lines and what becomes of an answer that arrives after disposal. The gifts come from the
 * shared GiftCatalog.cached, filled before each test and emptied after it. Anything the feed puts
 * on a timer runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { GiftCatalog } from "../../gifts/gifts";
import { ChatMessage } from "../model/room-records";
import { RoomChatFeed } from "./room-chat-feed";

/**
 * Sender 3 is not the viewer, who is 1 in feedOf, so a gift line counts as another user's and can
 * set off an effect.
 */
const line = (id: string, gift?: string) =>
  ChatMessage.fromJson(
    gift === undefined
      ? { id, type: "chat", text: `line ${id}`, user: { publicId: 3 } }
      : { id, type: "gift", user: { publicId: 3 }, gift: { id: gift, to: [{ publicId: 1 }] } },
  );

beforeEach(() => {
  vi.useFakeTimers();
  GiftCatalog.cached = GiftCatalog.fromJson({
    gifts: [
      { id: "rose", name: "Rose", coins: 1 },
      { id: "galaxy", name: "Galaxy", coins: 1, effect: "fullscreen" },
    ],
    categories: [],
  });
});

afterEach(() => {
  GiftCatalog.cached = null;
  vi.useRealTimers();
});

const feedOf = (messages: () => Promise<ChatMessage[]>) =>
  new RoomChatFeed({
    me: AppUser.fromJson({ publicId: 1, name: "Me" }),
    roomId: () => 7,
    messages,
    effects: { giftEffect: true, enterEffect: true, vehicleEffect: true, get: () => true },
    say: () => {},
    open: () => true,
  });

describe("the chat feed's scroll to new lines", () => {
  it("glides to a new line, but jumps while a gift effect plays", async () => {
    const answers = [[line("1")], [line("2", "rose")], [line("3", "galaxy")], [line("4")], []];
    const feed = feedOf(async () => answers.shift() ?? []);
    const moves: boolean[] = [];
    // With all sizes 0 the view counts as standing at its end, so a load that brings lines calls
    // toEnd; true means glide, false means jump.
    feed.scroll.attach({
      scrollTop: 0,
      scrollHeight: 0,
      clientHeight: 0,
      toEnd: (g) => moves.push(g),
    });
    const load = async () => {
      await feed.load();
      await vi.advanceTimersByTimeAsync(20);
    };
    await load();
    await load();
    await load();
    expect(feed.giftFx.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(feed.giftFx.current?.giftId).toBe("galaxy");
    await load();
    feed.scrollToEnd();
    await vi.advanceTimersByTimeAsync(20);
    // The first lines go at once, the small gift glides; with the effect on, all jump.
    expect(moves).toEqual([false, true, false, false, false]);
    // About 4.3 s after the galaxy line was taken its effect is over, and the same scrollToEnd
    // call glides again.
    await vi.advanceTimersByTimeAsync(4200);
    expect(feed.giftFx.busy).toBe(false);
    feed.scrollToEnd();
    await vi.advanceTimersByTimeAsync(20);
    expect(moves.at(-1)).toBe(true);
    feed.dispose();
  });
});

describe("a disposed chat feed", () => {
  it("drops the answer of a fetch still on its way and sets nothing off", async () => {
    let answer: (lines: ChatMessage[]) => void = () => {};
    const feed = feedOf(() => new Promise((done) => (answer = done)));
    const loading = feed.load();
    feed.dispose();
    answer([line("1"), line("2", "galaxy")]);
    await loading;
    // This load has to return before it fetches: the stub would hand out a new promise that
    // nothing resolves, and the await would hang.
    await feed.load();
    await vi.advanceTimersByTimeAsync(100);
    expect([feed.chat.messages, feed.giftFx.current]).toEqual([[], null]);
  });
});
