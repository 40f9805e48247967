/*
 * Tests the two state classes behind the Home stars: HomeStarSlots, which fills podiums from three
 * boards, and HomeLeaders, which polls the leaders and turns the banner pages. Fake board sources
 * stand in for the server, and each test can override one of them. The slots tests run on real
 * timers, while the HomeLeaders tests drive a fake clock to reach the 20 s and 4 s intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FamilyRank } from "../family/family-api";
import { RoomStarBoard, StarBoard, StarLeaders } from "../rocket/weekly-star";
import { HomeLeaders, HomeStarSlots, type StarBoardsSource } from "./home-stars-state";

/**
 * A zero timeout fires after the pending promise callbacks, so loads that nobody awaits have
 * finished by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Values fall with the place: people(2) gives P1 with 9 and P2 with 8.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ publicId: i + 1, name: `P${i + 1}`, value: 9 - i }));

/**
 * Overrides are spread last, so a test replaces one board and keeps working answers for the
 * others.
 */
function boards(overrides: Partial<StarBoardsSource> = {}): StarBoardsSource {
  return {
    board: async () => StarBoard.fromJson({ top: people(5), me: { publicId: 9 } }),
    weekRanking: async () => [
      FamilyRank.fromJson({ familyId: 1, logoUrl: "/f/1.svg" }),
      FamilyRank.fromJson({ familyId: 2 }),
    ],
    roomBoard: async () =>
      RoomStarBoard.fromJson({
        top: [
          { room: { roomId: 1, owner: { publicId: 41, name: "Ana" } } },
          { value: 5 },
          { room: { roomId: 3 } },
        ],
        me: {},
      }),
    ...overrides,
  };
}

describe("HomeStarSlots", () => {
  it("fills each podium with its board's first three: people, family logos, room owners", async () => {
    const slots = new HomeStarSlots(boards());
    await slots.load();
    expect(slots.slotsOf("gift").map((s) => s.user?.name)).toEqual(["P1", "P2", "P3"]);
    // Two families give two slots: a short board is not padded to three.
    const family = slots.slotsOf("family");
    expect(family.map((s) => [s.user, s.logoUrl?.endsWith("/f/1.svg") ?? null])).toEqual([
      [null, true],
      [null, null],
    ]);
    // A room without a room or an owner takes a logo's empty place.
    expect(slots.slotsOf("room").map((s) => s.user?.publicId ?? null)).toEqual([41, null, null]);
  });

  it("still fills the other boards when one fails, and keeps the failed one's places", async () => {
    let fail = false;
    const slots = new HomeStarSlots(
      boards({
        board: async () => {
          if (fail) throw new Error("offline");
          return StarBoard.fromJson({ top: people(2), me: { publicId: 9 } });
        },
      }),
    );
    await slots.load();
    fail = true;
    await slots.load();
    // The two places come from the first load, as the second one threw for this board; the three
    // room places show that its failure did not spread.
    expect(slots.slotsOf("gift")).toHaveLength(2);
    expect(slots.slotsOf("room")).toHaveLength(3);
  });

  it("loads at first and again only when the shell's counter changed", async () => {
    const board = vi.fn(boards().board);
    const slots = new HomeStarSlots(boards({ board }));
    slots.show(0);
    slots.show(0);
    slots.show(1);
    await settle();
    // The repeated 0 is ignored, so the calls are one for the first 0 and one for the 1.
    expect(board).toHaveBeenCalledTimes(2);
  });
});

describe("HomeLeaders", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads the leaders every 20 s, keeping them through a failure, until it is gone", async () => {
    const leaders = vi
      .fn<() => Promise<StarLeaders>>()
      .mockResolvedValueOnce(StarLeaders.fromJson({ gift: { publicId: 7, name: "Zuri" } }))
      .mockRejectedValue(new Error("offline"));
    const state = new HomeLeaders({ leaders });
    state.start();
    state.show(0);
    await vi.advanceTimersByTimeAsync(20_000);
    // Starting and the first show together account for one read, and the 20 s tick for the other,
    // which fails.
    expect(leaders).toHaveBeenCalledTimes(2);
    expect(state.leaders?.gift?.person.name).toBe("Zuri");
    state.dispose();
    // Sixty seconds would hold three more reads if the timer were still running after dispose.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(leaders).toHaveBeenCalledTimes(2);
  });

  it("turns a page every 4 s from where a swipe left it, jumping from the last to the first", () => {
    // The leaders' promise stays pending, so the page timer alone drives what is checked here.
    const state = new HomeLeaders({ leaders: () => new Promise(() => {}) });
    state.pages = 4;
    state.start();
    const pages: number[] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(4_000);
      pages.push(state.page);
    }
    expect(pages).toEqual([1, 2, 3, 0, 1]);
    state.seen(2);
    vi.advanceTimersByTime(4_000);
    // The swipe moves the page to 2 without counting as a turn, so the next tick gives page 3 and
    // turn 6, after the five turns above.
    expect([state.page, state.turns]).toEqual([3, 6]);
    // Fewer pages (the recharge board switched off): the page shown stays in range.
    state.pages = 2;
    // Page 3 does not exist among two pages, so it becomes 1, the last one, and the next tick
    // wraps to 0.
    expect(state.page).toBe(1);
    vi.advanceTimersByTime(4_000);
    expect(state.page).toBe(0);
    state.dispose();
  });
});
