/*
 * Checks the logic behind the support page without drawing it: progress, the reward line, the
 * reading of answers, the reward groups and the reload behaviour of FamilySupportState. The first
 * parts are tables of inputs and expected results. The state tests run on fake timers with an API
 * whose requests stay pending until the test answers or fails them, so replies can arrive late or
 * out of order at will.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { SupportAnswer, type SupportMe, type SupportWeek } from "./family-support-answer";
import {
  FamilySupportState,
  groupColumns,
  groupLabel,
  myEntry,
  rewardLine,
  supportProgress,
} from "./family-support-state";

/**
 * Reads the week through a whole answer, so fields left out get the same defaults as on the page.
 */
const weekOf = (json: object): SupportWeek => SupportAnswer.fromJson({ thisWeek: json }).thisWeek;

describe("progress towards the next level", () => {
  // In order: no target means the top level; a target of 0 is full without dividing by it; 1,500
  // of 3,000 is 0.5; 9,000 of 3,000 would be 3 and is held at 1; -5 of 10,000 is held at 0.
  it.each([
    { week: { coins: 500 }, text: "Top level reached this week!", fraction: 1 },
    {
      week: { coins: 500, nextTarget: 0, nextLevel: 2 },
      text: "Next: LV.2 at 0",
      fraction: 1,
    },
    {
      week: { coins: 1_500, nextTarget: 3_000, nextLevel: 4 },
      text: "Next: LV.4 at 3K",
      fraction: 0.5,
    },
    {
      week: { coins: 9_000, nextTarget: 3_000, nextLevel: 1 },
      text: "Next: LV.1 at 3K",
      fraction: 1,
    },
    {
      week: { coins: -5, nextTarget: 10_000, nextLevel: 1 },
      text: "Next: LV.1 at 10K",
      fraction: 0,
    },
  ] satisfies { week: object; text: string; fraction: number }[])(
    "$week reads $text",
    ({ week, text, fraction }) => {
      expect(supportProgress(weekOf(week))).toEqual({ text, fraction });
    },
  );
});

describe("the reward line of the me bar", () => {
  // A plain object fits the type because only the constructor of SupportMe is private. The spread
  // comes last so that a case overrides the defaults.
  const me = (json: Partial<SupportMe>): SupportMe => ({
    rank: 1,
    coins: 0,
    reward: 0,
    needForReward: 0,
    ...json,
  });
  // A reward above zero wins even when needForReward is set. Otherwise a positive need is shown,
  // and 0 or less falls back to the Top 20 hint; a reward of -1 counts as none.
  it.each([
    { me: { reward: 2_500, needForReward: 10 }, line: "Reward this week: 2.5K coins" },
    { me: { reward: 1 }, line: "Reward this week: 1 coins" },
    { me: { reward: 0, needForReward: 0 }, line: "Get into the Top 20 to win a reward" },
    { me: { reward: 0, needForReward: -4 }, line: "Get into the Top 20 to win a reward" },
    { me: { reward: 0, needForReward: 1_500 }, line: "1.5K more to join the Top 20 rewards" },
    { me: { reward: -1, needForReward: 20 }, line: "20 more to join the Top 20 rewards" },
  ] satisfies { me: Partial<SupportMe>; line: string }[])("$me reads $line", ({ me: m, line }) => {
    expect(rewardLine(me(m))).toBe(line);
  });
});

describe("reading an answer", () => {
  it("reads a bare answer as empty weeks, no date and no bar", () => {
    const answer = SupportAnswer.fromJson({});
    expect(answer).toMatchObject({
      bonusAt: null,
      thisWeek: { level: 0, coins: 0, nextTarget: null },
      lastWeek: { level: 0, leader: 0 },
      ranking: [],
      me: null,
      levels: [],
    });
    // An unreadable date becomes null and does not throw, unlike a number of the wrong type in the
    // next test.
    expect(SupportAnswer.fromJson({ bonusAt: "soon" }).bonusAt).toBeNull();
  });

  it("fails the whole answer on a number sent as text", () => {
    // The error starts in the nested week and has to pass through to the caller; only an absent
    // number becomes 0.
    expect(() => SupportAnswer.fromJson({ thisWeek: { coins: "5" } })).toThrow();
  });

  // Rank is a position counted from 1: 2 finds the second entry, while 0, -1, a missing rank and 3
  // in a list of two find nobody.
  it.each([
    { rank: 2, name: "Bo" },
    { rank: 0, name: null },
    { rank: -1, name: null },
    { rank: 3, name: null },
    { rank: undefined, name: null },
  ])("the me bar at rank $rank finds $name", ({ rank, name }) => {
    // The entries carry no rank of their own, which shows that position alone decides the match.
    const answer = SupportAnswer.fromJson({
      ranking: [{ name: "Al" }, { name: "Bo" }],
      me: { rank },
    });
    expect(myEntry(answer)?.name ?? null).toBe(name);
  });

  it.each([
    { group: "top1-3", label: "TOP 1-3", columns: ["Top 1", "Top 2", "Top 3"] },
    { group: "top4-10", label: "TOP 4-10", columns: ["Top 4-6", "Top 7-10"] },
    { group: "top11-20", label: "TOP 11-20", columns: ["Top 11-15", "Top 16-20"] },
  ] as const)("group $group shows $columns", ({ group, label, columns }) => {
    expect(groupLabel(group)).toBe(label);
    expect(groupColumns(group).map((c) => c.label)).toEqual(columns);
  });
});

describe("FamilySupportState", () => {
  // Must run before a state starts, so that its 15 s timer is a fake one the test can advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each request is kept in "asked" by order of sending, so asked[1] is the second one and can be
  // settled before or after the others.
  function scripted(tab: 0 | 1 | 2 = 0) {
    const asked: { week: string; answer: (coins: number) => void; fail: () => void }[] = [];
    const api = {
      support: (_familyId: number, week: "this" | "last") =>
        new Promise<SupportAnswer>((resolve, reject) => {
          // A promise runs this function at once, so the request is listed as soon as support is
          // called, with no need to wait.
          asked.push({
            week,
            // The coins value tells the answers apart. The extra week key is not read by
            // SupportAnswer.
            answer: (coins) => resolve(SupportAnswer.fromJson({ thisWeek: { coins }, week })),
            fail: () => reject(new ApiException("Family not found", 404, {})),
          });
        }),
    };
    const state = new FamilySupportState(api, 7, tab);
    return { state, asked, coins: () => state.answer?.thisWeek.coins ?? null };
  }
  // Lets pending promise callbacks run while moving the clock by 0 ms, so no reload is triggered.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it("reloads every 15 s only while This week is shown", async () => {
    const { state, asked } = scripted();
    state.start();
    // One request comes from start and one from the first tick, even though the first is still
    // unanswered.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(asked.map((a) => a.week)).toEqual(["this", "this"]);
    state.select(1);
    state.select(2);
    // Three ticks pass on the rules tab and send nothing; selecting that tab sent nothing either.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(asked.map((a) => a.week)).toEqual(["this", "this", "last"]);
    state.select(0);
    expect(asked).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(asked.map((a) => a.week)).toEqual(["this", "this", "last", "this", "this"]);
    // Selecting the tab already shown returns early, so the count stays at 5.
    state.select(0);
    expect(asked).toHaveLength(5);
    // After this, 60 s would have been four more ticks; the count shows that the timer has
    // stopped.
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(5);
  });

  it("keeps a slow This week reload out of Last week", async () => {
    const { state, asked, coins } = scripted();
    state.start();
    asked[0]?.answer(100);
    await settle();
    await vi.advanceTimersByTimeAsync(15_000);
    // By now asked[1] is the pending This week reload and asked[2] the Last week request. The old
    // 100 stays visible until asked[2] answers with 5, and the late 200 is then ignored.
    state.select(1);
    expect(coins()).toBe(100);
    asked[2]?.answer(5);
    await settle();
    asked[1]?.answer(200);
    await settle();
    expect(coins()).toBe(5);
    state.select(2);
    expect(coins()).toBe(5);
  });

  it("drops an older week's answer that arrives after the newer one, both ways", async () => {
    const { state, asked, coins } = scripted(1);
    state.start();
    state.select(0);
    state.select(1);
    // Answers arrive newest first. The two older ones are dropped, including asked[0], although it
    // is for the same week as the one shown.
    asked[2]?.answer(3);
    asked[1]?.answer(2);
    asked[0]?.answer(1);
    await settle();
    expect(coins()).toBe(3);
    expect(asked.map((a) => a.week)).toEqual(["last", "this", "last"]);
  });

  it("shows the first failure until an answer comes, then keeps the answer over failures", async () => {
    const { state, asked, coins } = scripted();
    state.start();
    asked[0]?.fail();
    await settle();
    expect(state.error).toBe("Family not found");
    expect(state.answer).toBeNull();
    // The next tick serves as the retry after a failure; nothing else has to ask again.
    await vi.advanceTimersByTimeAsync(15_000);
    asked[1]?.answer(9);
    await settle();
    expect(coins()).toBe(9);
    await vi.advanceTimersByTimeAsync(15_000);
    // With an answer on hand, the failure leaves its 9 coins in place.
    asked[2]?.fail();
    await settle();
    expect(coins()).toBe(9);
  });

  it("keeps the reward group through reloads and tab switches", async () => {
    const { state, asked } = scripted();
    state.start();
    state.setGroup("top11-20");
    asked[0]?.answer(1);
    await settle();
    state.select(2);
    state.select(1);
    asked[1]?.answer(2);
    // Moving the clock delivers the answer and also passes a tick. On Last week that tick loads
    // nothing, so the requests stay at two.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.group).toBe("top11-20");
    expect(asked).toHaveLength(2);
  });
});
