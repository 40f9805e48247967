/*
 * Drives the gift controller with a fake clock and a hand-held list of pending starts, so both the
 * timed ends and the idle moment happen exactly when a test asks. Events go in through add; the
 * banners, current effect, seq and number of notifications are read back after each step. The last
 * group leaves out the injected start and exercises the default one, with a stubbed picture
 * decode. The catalogue cache is shared module state, so it is filled again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { GiftCatalog } from "../gifts";
import { GiftEvent, GiftFxController } from "./gift-fx";

const ANA = AppUser.fromJson({ publicId: 1001, name: "Ana Maria" });
const people = (...ids: number[]) =>
  ids.map((publicId) => ({ publicId, name: `User ${publicId}` }));
const gift = (giftId: string, to = people(7), count = 1, from: AppUser | null = ANA) =>
  new GiftEvent(from, giftId, count, to);

let fx: GiftFxController;
let notified: number;
/** The starts waiting for the page's next idle moment. */
let idle: (() => void)[];
const runIdle = () => {
  // Emptying the list before the loop means a start runs once, and one queued meanwhile waits for
  // the next call.
  for (const start of idle.splice(0)) start();
};

beforeEach(() => {
  vi.useFakeTimers();
  GiftCatalog.cached = GiftCatalog.fromJson({
    gifts: [
      ...["heart", "rose", "kiss", "star"].map((id) => ({ id, name: id, coins: 1 })),
      { id: "crown", name: "Crown", coins: 1, effect: "big" },
      { id: "galaxy", name: "Galaxy", coins: 1, effect: "fullscreen" },
    ],
    categories: [],
  });
  idle = [];
  // The injected start only stores the callback. Its cancel removes that same function by
  // identity, which is how a disposed controller leaves the list empty.
  fx = new GiftFxController((start) => {
    idle.push(start);
    return () => {
      idle = idle.filter((waiting) => waiting !== start);
    };
  });
  notified = 0;
  fx.addListener(() => notified++);
});

afterEach(() => {
  // Disposing comes first, while the fake clock that holds the controller's timers is still
  // installed.
  fx.dispose();
  vi.useRealTimers();
});

const keys = () => fx.banners.map((b) => b.key);

describe("GiftEvent", () => {
  // These events are built while the tests are being collected, before the catalogue is filled.
  // That works because the texts are looked up when read, not when the event is made.
  it.each([
    ["a known gift", gift("crown", people(7, 9, 11)), "big", "Crown", "Ana", "3 people"],
    ["an unknown gift", gift("nope", [], 1, null), "small", "a gift", "Someone", ""],
    [
      "one recipient",
      gift("heart", [{ publicId: 7, name: "Zuri Ali" }]),
      "small",
      "heart",
      "Ana",
      "Zuri",
    ],
    [
      "a nameless sender",
      gift("heart", people(1, 2, 3, 4, 5), 1, AppUser.fromJson({ publicId: 3 })),
      "small",
      "heart",
      "Someone",
      "5 people",
    ],
  ] satisfies [string, GiftEvent, string, string, string, string][])(
    "derives the texts of %s",
    (_, event, effect, giftName, senderName, toText) => {
      expect(pick(event)).toEqual({ effect, giftName, senderName, toText });
    },
  );

  it("follows the catalogue cache of the moment", () => {
    const event = gift("crown");
    GiftCatalog.cached = null;
    expect([event.effect, event.giftName]).toEqual(["small", "a gift"]);
  });
});

function pick(e: GiftEvent) {
  return { effect: e.effect, giftName: e.giftName, senderName: e.senderName, toText: e.toText };
}

describe("combo banners", () => {
  it("merges a repeat into one banner that lives 5 s after the last merge", () => {
    fx.add(gift("heart", people(7, 9), 10));
    vi.advanceTimersByTime(4000);
    fx.add(gift("heart", people(7, 9), 10));
    expect(fx.banners).toMatchObject([{ key: "1001|heart|7,9", count: 20, hits: 1 }]);
    // The merge at 4000 ms restarts the 5000 ms, so the banner stands at 8999 and goes at 9000.
    // Had the first timer survived, it would have gone at 5000.
    vi.advanceTimersByTime(4999);
    expect(fx.banners).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fx.banners).toEqual([]);
  });

  it("keys by recipient order, and senders without a record share one part", () => {
    fx.add(gift("heart", people(7, 9)));
    fx.add(gift("heart", people(9, 7)));
    fx.add(gift("rose", people(7), 1, null));
    fx.add(gift("rose", people(7), 2, null));
    // Recipient ids are joined in the order given, so 7,9 and 9,7 stay apart. A null sender leaves
    // the first part of the key empty, and the two roses merge to 1 + 2 = 3.
    expect(keys()).toEqual(["1001|heart|7,9", "1001|heart|9,7", "|rose|7"]);
    expect(fx.banners[2]).toMatchObject({ count: 3, hits: 1 });
  });

  it("keeps three: the fourth combo pushes out the oldest at once, and its timer is gone", () => {
    for (const id of ["heart", "rose", "kiss"]) fx.add(gift(id));
    vi.advanceTimersByTime(1000);
    fx.add(gift("star"));
    expect(keys()).toEqual(["1001|rose|7", "1001|kiss|7", "1001|star|7"]);
    // This reaches 5000 ms: rose and kiss, added at 0, drop now, while star, added at 1000, has
    // until 6000.
    vi.advanceTimersByTime(4000);
    expect(keys()).toEqual(["1001|star|7"]);
  });

  it("notifies once per add and hands out a new banner list only when it changed", () => {
    fx.add(gift("heart"));
    const first = fx.banners;
    expect(notified).toBe(1);
    fx.add(gift("heart"));
    expect(notified).toBe(2);
    expect(fx.banners).not.toBe(first);
    // A merge builds a new frozen view, so a list handed out earlier keeps its old count.
    expect(first[0]?.count).toBe(1);
  });
});

describe("the effect queue", () => {
  it("plays big gifts one after another, 2600 ms each, seq rising with each", () => {
    fx.add(gift("crown", people(1)));
    fx.add(gift("crown", people(2)));
    fx.add(gift("crown", people(3)));
    const playing = () => [fx.current?.to[0]?.publicId ?? null, fx.seq];
    expect(playing()).toEqual([null, 0]);
    runIdle();
    expect(playing()).toEqual([1, 1]);
    vi.advanceTimersByTime(2600);
    expect(playing()).toEqual([2, 2]);
    vi.advanceTimersByTime(2600);
    expect(playing()).toEqual([3, 3]);
    vi.advanceTimersByTime(2600);
    // An empty queue clears the current effect but leaves seq at 3, since seq counts starts and
    // not ends.
    expect(playing()).toEqual([null, 3]);
  });

  it("plays a full-screen gift 4200 ms, then the big one behind it", () => {
    fx.add(gift("galaxy"));
    fx.add(gift("crown"));
    runIdle();
    vi.advanceTimersByTime(4199);
    expect(fx.current?.giftId).toBe("galaxy");
    vi.advanceTimersByTime(1);
    expect(fx.current?.giftId).toBe("crown");
  });

  it("leaves the player alone for small gifts", () => {
    fx.add(gift("heart"));
    // A gift missing from the catalogue counts as small, so it gets a banner but never enters the
    // queue.
    fx.add(gift("nope"));
    expect([fx.current, fx.busy, idle.length]).toEqual([null, false, 0]);
  });

  it("starts an effect that comes while none plays at the next idle moment, once", () => {
    fx.add(gift("galaxy"));
    fx.add(gift("crown"));
    // A pending start already makes the controller busy, so the crown is only queued and no second
    // start is requested.
    expect([fx.current, fx.busy, idle.length]).toEqual([null, true, 1]);
    const before = notified;
    runIdle();
    expect([fx.current?.giftId, fx.seq, notified]).toEqual(["galaxy", 1, before + 1]);
    // The next in line follows at once when the first ends.
    vi.advanceTimersByTime(4200);
    expect([fx.current?.giftId, idle.length]).toEqual(["crown", 0]);
  });

  it("skip ends the play at once and starts the next from its beginning", () => {
    fx.add(gift("galaxy"));
    fx.add(gift("crown"));
    runIdle();
    vi.advanceTimersByTime(1000);
    fx.skip();
    expect([fx.current?.giftId, fx.seq]).toEqual(["crown", 2]);
    // The crown's 2600 ms run from the skip at 1000, not from the galaxy's start, so it still
    // plays at 3599.
    vi.advanceTimersByTime(2599);
    expect(fx.current?.giftId).toBe("crown");
    fx.skip();
    expect(fx.current).toBeNull();
    const before = notified;
    fx.skip();
    // Skipping with nothing queued or playing starts nothing, yet listeners are still told once.
    expect([fx.current, fx.seq, notified]).toEqual([null, 2, before + 1]);
  });

  it("fires nothing and tells nobody after dispose", () => {
    fx.add(gift("crown"));
    fx.add(gift("heart"));
    const before = notified;
    fx.dispose();
    expect(idle).toEqual([]);
    fx.add(gift("crown"));
    // The heart's and crown's banner timers went with dispose, and the add after it returned
    // before setting a new one.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(notified).toBe(before);
  });
});

describe("the start of an effect by default", () => {
  afterEach(() => {
    // Removes the stub from the shared prototype; this works only because the property is defined
    // as configurable.
    Reflect.deleteProperty(HTMLImageElement.prototype, "decode");
  });

  it.each([
    ["once its picture is decoded", () => Promise.resolve(), 0],
    ["half a second on when its picture hangs", () => new Promise<void>(() => {}), 500],
  ])("comes %s, at the page's next idle moment", async (_, decode, waitMs) => {
    GiftCatalog.cached = GiftCatalog.fromJson({
      gifts: [{ id: "comet", name: "Comet", coins: 1, effect: "fullscreen", art: "comet" }],
      categories: [],
    });
    const decodes = vi.fn(decode);
    Object.defineProperty(HTMLImageElement.prototype, "decode", {
      value: decodes,
      configurable: true,
    });
    const player = new GiftFxController();
    player.add(gift("comet"));
    // Without idle callbacks the page counts as idle 50 ms on.
    await vi.advanceTimersByTimeAsync(waitMs + 49);
    expect(player.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(player.current?.giftId).toBe("comet");
    // The recorded contexts are the images decode was called on, so this checks that exactly one
    // picture was decoded.
    expect(decodes.mock.contexts.map((picture) => (picture as HTMLImageElement).src)).toEqual([
      expect.stringContaining("assets/gifts/comet_anim.webp"),
    ]);
    player.dispose();
  });
});
