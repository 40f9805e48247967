/*
 * Checks the carousel's page list, its clock and its data holder without rendering anything. The
 * clock is driven by fake timers and a counting `reload`, so page turns, reloads and pauses can be
 * placed to the millisecond. The data holder gets scripted sources that answer, fail or wait, and
 * the tests watch what it keeps and how often it tells its listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TopBannerFamily } from "../../family/ranking/family-ranking";
import { StarLeaders } from "../../rocket/weekly-star/weekly-star";
import { BannerData, bannerPages, CarouselClock } from "./banner-carousel";

// Faking timers also fakes `Date`, which the clock needs: it compares `Date.now()` with the last
// reload, and both must move together when a test advances time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("bannerPages", () => {
  // Four pages are fixed and each flag adds one, so the rows cover 7, 4 and 6 pages. The exact
  // order matters as well as the count.
  it.each([
    {
      flags: { rechargeStar: true, referral: true, family: true },
      pages: ["welcome", "giftStar", "rechargeStar", "roomStar", "family", "create", "invite"],
    },
    {
      flags: { rechargeStar: false, referral: false, family: false },
      pages: ["welcome", "giftStar", "roomStar", "create"],
    },
    {
      flags: { rechargeStar: false, referral: true, family: true },
      pages: ["welcome", "giftStar", "roomStar", "family", "create", "invite"],
    },
  ])("$pages.length pages", ({ flags, pages }) => {
    expect(bannerPages(flags)).toEqual(pages);
  });
});

describe("CarouselClock", () => {
  // The clock comes back already running, so `reload` has been called once before a test does
  // anything.
  function started(count: number) {
    const reload = vi.fn();
    const clock = new CarouselClock(count, reload);
    clock.start();
    return { clock, reload };
  }

  it("slides to the next page every 4 s and jumps from the last page to the first", () => {
    const { clock } = started(4);
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(4000);
      seen.push([clock.page, clock.slides]);
    }
    // The wrap from page 3 to 0 must not slide, or the strip would run backwards across all the
    // pages; the tick after it slides again.
    expect(seen).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [0, false],
      [1, true],
    ]);
  });

  it("rests off screen, and reloads at once on coming back when a reload fell due", () => {
    const { clock, reload } = started(4);
    // The last reload time begins at 0, far more than 20 s before the present, so `start` itself
    // reloads.
    expect(reload).toHaveBeenCalledTimes(1);
    clock.setShown(false);
    vi.advanceTimersByTime(60_000);
    // Three reloads and fifteen turns would fit into these 60 s; none happens, because hiding
    // clears both timers.
    expect([clock.page, reload.mock.calls.length]).toEqual([0, 1]);
    // 60 s have passed since the last reload, more than the 20 s allowed, so this one comes at
    // once and not after another full interval.
    clock.setShown(true);
    expect(reload).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(4000);
    expect(clock.page).toBe(1);
    // Back again before a reload is due: no extra reload.
    clock.setShown(false);
    // Just 4 s have passed since the reload above, so the timers restart without one.
    clock.setShown(true);
    expect(reload).toHaveBeenCalledTimes(2);
    clock.dispose();
  });

  it("counts the next tick from the page the user swiped to", () => {
    const { clock } = started(5);
    vi.advanceTimersByTime(3000);
    // A swipe changes the page but does not restart the interval: the tick still comes 1 s later
    // and moves from 3 to 4.
    clock.showing(3);
    vi.advanceTimersByTime(1000);
    expect(clock.page).toBe(4);
  });

  // Page 6 of 7 is cut to 4 when five pages remain, and the next tick wraps to 0. Page 2 fits into
  // four pages, stays, and moves on to 3.
  it.each([
    { name: "past the new end", page: 6, count: 5, after: 4 },
    { name: "inside the new count", page: 2, count: 4, after: 2 },
  ])("keeps the page inside a shrinking count: $name", ({ page, count, after }) => {
    const { clock } = started(7);
    clock.showing(page);
    clock.setCount(count);
    expect(clock.page).toBe(after);
    vi.advanceTimersByTime(4000);
    expect(clock.page).toBe((after + 1) % count);
  });

  it("reloads at the start and every 20 s, and stops with the carousel", () => {
    const { clock, reload } = started(4);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(40_000);
    // One reload at the start, then one each at 20 s and 40 s.
    expect(reload).toHaveBeenCalledTimes(3);
    clock.dispose();
    vi.advanceTimersByTime(60_000);
    expect(reload).toHaveBeenCalledTimes(3);
    // A zero count shows that the intervals were cleared, not merely ignored after disposal.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("BannerData", () => {
  const family = TopBannerFamily.fromJson({ familyId: 3, name: "Lions" });

  it("keeps the leaders and the family through a failure, and the same leaders when unchanged", async () => {
    const first = StarLeaders.fromJson({ gift: { publicId: 7, name: "Zuri" } });
    // Three loads, three cases: a new answer, a failure, then the very object passed in, which is
    // how a source says that nothing changed.
    const leaders = vi
      .fn<(previous: StarLeaders | null) => Promise<StarLeaders>>()
      .mockResolvedValueOnce(first)
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(async (previous) => previous ?? first);
    const topFamily = vi
      .fn<() => Promise<TopBannerFamily | null>>()
      .mockResolvedValueOnce(family)
      .mockRejectedValue(new Error("offline"));
    const data = new BannerData({ topFamily }, { leaders });
    const told = vi.fn();
    data.addListener(told);
    await data.load();
    await data.load();
    await data.load();
    expect(data.leaders?.gift?.person.name).toBe("Zuri");
    expect(data.family).toBe(family);
    // The first load told twice (family, leaders); the unchanged and failed ones told nothing.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it("applies nothing after it is gone", async () => {
    let answer: (leaders: StarLeaders) => void = () => {};
    const data = new BannerData(
      { topFamily: async () => null },
      { leaders: () => new Promise((resolve) => (answer = resolve)) },
    );
    // `load` calls the source before it first yields, so `answer` is already the promise's
    // resolver when it is used below.
    const loading = data.load();
    data.dispose();
    answer(StarLeaders.fromJson({}));
    await loading;
    expect(data.leaders).toBeNull();
  });
});
