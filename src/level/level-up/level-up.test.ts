/*
 * Tests the logic behind the level-up dialog without rendering it: the fold of level-ups into a
 * summary, and the order of steps in a claim. The claim gets fakes for its request, wallet
 * refresh, store, closing and messages, and these write to one log, so the order across them can
 * be compared. A second list takes the busy flag at each notification, which shows when the view
 * would redraw.
 */
import { describe, expect, it } from "vitest";
import { LevelTier } from "../../../common/level-tiers";
import { scriptedAuth } from "../../../test/fake-auth";
import { ApiException } from "../../foundation/session/errors";
import { LevelInfo } from "../level-api";
import { LevelUpClaim, levelUpSummary } from "./level-up";

describe("levelUpSummary", () => {
  it("takes the top level, the coin sum and the last item and medal", () => {
    // Level 11 stands before level 10 on purpose: the top must come from comparing levels, while
    // the item comes from the last entry that has one, here the entry for level 10.
    const info = LevelInfo.fromJson({
      levelUps: [
        { level: 9, coins: 100, item: { kind: "frame", itemId: "a", days: 3 }, medal: 10 },
        { level: 11, coins: 300 },
        { level: 10, coins: 200, tier: "Sprout", item: { kind: "entry", itemId: "b", days: 7 } },
      ],
    });
    const summary = levelUpSummary(info.levelUps);
    // The coins are 100 + 300 + 200 = 600. The medal stays 10 because the later entries name none
    // and so do not overwrite it.
    expect(summary).toMatchObject({ top: 11, coins: 600, count: 3, medal: 10 });
    expect(summary.item).toMatchObject({ tier: "Sprout", item: { kind: "entry", days: 7 } });
    expect(LevelTier.of(summary.top)).toBe(LevelTier.sprout);
  });

  it("has no item and no medal when none is given", () => {
    // Fields left out of the JSON count as 0 coins, no item and no medal.
    const summary = levelUpSummary(LevelInfo.fromJson({ levelUps: [{ level: 4 }] }).levelUps);
    expect(summary).toEqual({ top: 4, coins: 0, count: 1, item: null, medal: null });
  });
});

describe("LevelUpClaim", () => {
  const { auth } = scriptedAuth(() => ({ body: {} }));
  const claimed = LevelInfo.fromJson({ level: 12 });

  // Each request uses up one answer. A request beyond the list is rejected, so it would leave a
  // failure text in the log.
  function setup(answers: (() => Promise<{ coins: number; info: LevelInfo }>)[]) {
    const log: string[] = [];
    const claim = new LevelUpClaim({
      auth,
      host: { setQuietly: (info) => log.push(`stored ${info.level}`) },
      close: () => log.push("closed"),
      say: (text) => log.push(text),
      claim: () => answers.shift()?.() ?? Promise.reject(new Error("no answer")),
      refreshWallet: () => {
        log.push("wallet");
        // This refresh never settles, so a claim that waited for it would never finish.
        return new Promise(() => {});
      },
    });
    const busy: boolean[] = [];
    claim.addListener(() => busy.push(claim.busy));
    return { claim, log, busy, leave: () => claim.dispose() };
  }

  it("stores the new state quietly, refreshes the wallet, then closes and tells the coins", async () => {
    const t = setup([async () => ({ coins: 1500, info: claimed })]);
    const first = t.claim.claim();
    // Called while the first claim is still waiting, so it must return without a request; the
    // single set of log entries below proves it.
    void t.claim.claim();
    await first;
    expect(t.log).toEqual(["wallet", "stored 12", "closed", "+1,500 coins added to your wallet"]);
    // Only the start is announced; after a success the flag falls without a notification.
    expect(t.busy).toEqual([true]);
  });

  // An ApiException is told in the server's own words, while another error gets the claim's
  // fallback text.
  it.each([
    {
      failure: new ApiException("Rewards already claimed", 409, {}),
      text: "Rewards already claimed",
    },
    { failure: new TypeError("Failed to fetch"), text: "Could not claim. Try again." },
  ])("stays open after $failure.name and lets a second tap retry", async ({ failure, text }) => {
    const t = setup([() => Promise.reject(failure), async () => ({ coins: 5, info: claimed })]);
    await t.claim.claim();
    expect(t.log).toEqual([text]);
    expect(t.claim.busy).toBe(false);
    await t.claim.claim();
    expect(t.log.slice(1)).toEqual([
      "wallet",
      "stored 12",
      "closed",
      "+5 coins added to your wallet",
    ]);
    // The failed try announces true and false, the retry only true.
    expect(t.busy).toEqual([true, false, true]);
  });

  it("still stores the claimed state but shows nothing once the dialog is gone", async () => {
    let answer: (value: { coins: number; info: LevelInfo }) => void = () => {};
    // Keeps the resolve function, so the answer can be sent after the dialog has gone. claim()
    // runs up to its request before it returns, so the function is already in place by then.
    const t = setup([() => new Promise((resolve) => (answer = resolve))]);
    const claiming = t.claim.claim();
    t.leave();
    answer({ coins: 10, info: claimed });
    await claiming;
    // The check for a disposed claim comes after the store step and before closing, so the state
    // is kept and the rest is skipped.
    expect(t.log).toEqual(["wallet", "stored 12"]);
  });

  it("shows nothing when a claim fails after the dialog is gone", async () => {
    const t = setup([() => Promise.reject(new ApiException("No", 400, {}))]);
    const claiming = t.claim.claim();
    t.leave();
    await claiming;
    // On a failure the same check comes first, before the flag is lowered and the message is told.
    expect(t.log).toEqual([]);
  });
});
