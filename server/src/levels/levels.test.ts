/*
 * Tests levels from both sides: through the routes, parsed by the app's own classes, and through
 * the level book itself where a test needs a chosen date or amount of XP. Both work on the same
 * store, so a grant made directly shows in the next reply. Each test builds a new server, since
 * grants, check-ins and claims change the users. Expected numbers come from the model's constants
 * where possible.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelInfo, LevelTable, XpLine } from "../../../src/level/level-api";
import { JsonReader } from "../../../src/toolkit/json";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { walletOf } from "../wallet/model";
import { HISTORY_PAGE, LEVEL_UP_COINS, LOGIN_XP, levelsOf, MAX_LEVEL, xpToNext } from "./model";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * A POST without a payload still sends "{}", and a null token leaves the session header out. The
 * level is parsed for a 200 reply that has one; otherwise "info" is null, so error replies can be
 * checked by status and body.
 */
async function call(method: "GET" | "POST", url: string, token: string | null, payload?: unknown) {
  const reply = await app.inject({
    method,
    url: `/api${url}`,
    headers: { ...(token ? bearer(token) : {}), "content-type": "application/json" },
    payload: method === "POST" ? JSON.stringify(payload ?? {}) : undefined,
  });
  const body = bodyOf(reply);
  const info = reply.statusCode === 200 && "level" in body ? LevelInfo.fromJson(body.level) : null;
  return { status: reply.statusCode, body, info };
}

/**
 * Gives the store's own record, so "exp" read from it after a call shows what that call changed.
 * Throwing on a missing user spares the tests a check for undefined.
 */
const userNamed = (name: string) => {
  const user = app.store.demoUserNamed(name);
  if (user === undefined) throw new Error(`No user ${name}`);
  return user;
};

describe("the level routes", () => {
  it.each([
    ["GET", "/level/me"],
    ["POST", "/level/checkin"],
    ["POST", "/level/claim"],
  ] as const)("%s %s needs a session", async (method, url) => {
    expect(await call(method, url, null)).toMatchObject({ status: 401 });
  });

  // A client must not be able to name its own XP: an extra key is an error, not silently ignored.
  it("refuses a body with keys", async () => {
    const token = await demoToken(app, "Ayesha");
    const reply = await call("POST", "/level/checkin", token, { xp: 1000 });
    expect(reply).toMatchObject({ status: 400, body: { error: 'Unknown field "xp"' } });
  });

  it("tells a seeded user's level as the app reads it", async () => {
    const token = await demoToken(app, "Ayesha");
    const { info } = await call("GET", "/level/me", token);
    expect(info).toMatchObject({ level: 27, exp: 26_400, xpNeeded: xpToNext(27), levelUps: [] });
    // Seeded progress is the total modulo the level's need: 26,400 % 1,350 = 750, which lies
    // within level 27.
    expect(info?.xpInLevel).toBeLessThan(xpToNext(27));
    expect(info?.nextTierName).toBe("Aqua");
  });

  it("gives the login XP once a day and lists the level it passes", async () => {
    const token = await demoToken(app, "Newcomer");
    const first = await call("POST", "/level/checkin", token);
    // Level 1 needs 50 XP and the login gives 50, so one check-in lands exactly on level 2 with
    // nothing left over.
    expect(first.info).toMatchObject({ level: 2, exp: LOGIN_XP, todayTotal: LOGIN_XP });
    expect(first.info?.levelUps.map((up) => [up.level, up.coins])).toEqual([[2, LEVEL_UP_COINS]]);
    const again = await call("POST", "/level/checkin", token);
    expect(again.info).toMatchObject({ level: 2, exp: LOGIN_XP });
    // The level-up is still there because it waits for a claim; the second check-in adds no other.
    expect(again.info?.levelUps).toHaveLength(1);

    const user = userNamed("Newcomer");
    // The book takes the time as an argument, which the test uses to reach the next day without
    // waiting. Days have a fixed offset, so 24 hours later is the following one.
    const tomorrow = new Date(Date.now() + 86_400_000);
    expect(levelsOf(app.store).checkin(user, tomorrow)).toBe(true);
    expect(levelsOf(app.store).checkin(user, tomorrow)).toBe(false);
    // The total is 100 XP after two days, but level 2 needs 100 of its own and has 50, so the user
    // stays there.
    expect(user.exp).toBe(2 * LOGIN_XP);
  });

  it("pays the waiting rewards once, with the tier's frame, and then has none to pay", async () => {
    const token = await demoToken(app, "Arif");
    const arif = userNamed("Arif");
    const coinsBefore = walletOf(app.store).purse(arif.publicId).coins;
    // Level 8 needs 400 XP and level 9 needs 450, so this grants 855. Progress already made in
    // level 8 is below 400, so at most 404 is left over, short of the 500 that level 11 takes.
    levelsOf(app.store).grant(arif, xpToNext(8) + xpToNext(9) + 5);
    const { info } = await call("GET", "/level/me", token);
    const ups = info?.levelUps ?? [];
    expect(ups.map((up) => up.level)).toEqual([9, 10]);
    // Level 10 opens a tier and so brings a frame and a medal besides the coins; level 9 brings
    // coins alone.
    expect(ups[1]).toMatchObject({
      tier: "Sprout",
      medal: 10,
      item: { kind: "frame", itemId: "tier_sprout" },
    });

    const claim = await call("POST", "/level/claim", token);
    expect(claim.body.coins).toBe(2 * LEVEL_UP_COINS);
    expect(claim.info?.levelUps).toEqual([]);
    // The purse is fetched again after the claim and compared with the earlier balance, so the
    // test does not depend on how many coins Arif starts with.
    expect(walletOf(app.store).purse(arif.publicId).coins).toBe(coinsBefore + 2 * LEVEL_UP_COINS);
    const frame = walletOf(app.store)
      .items(arif.publicId)
      .find((item) => item.id === "tier_sprout");
    // The frame is added to the user's items but not put on.
    expect(frame).toMatchObject({ kind: "frame", equipped: false });

    // The first claim emptied the waiting list, so a repeat is a conflict and pays nothing.
    expect(await call("POST", "/level/claim", token)).toMatchObject({
      status: 409,
      body: { error: "No rewards to claim" },
    });
  });

  it("stops at the highest level and keeps the rest as legend points", async () => {
    const token = await demoToken(app, "Imran");
    const imran = userNamed("Imran");
    // Going from level 1 to 150 takes 50 * (1 + ... + 149) = 558,750 XP, so this amount is enough
    // from any starting level and leaves a large rest.
    levelsOf(app.store).grant(imran, 10_000_000);
    const { info } = await call("GET", "/level/me", token);
    expect(info).toMatchObject({ level: 150, xpInLevel: 0, xpNeeded: 0, nextTierName: null });
    expect(info?.legendPoints).toBeGreaterThan(0);
    // Both the XP in the level and the XP needed are 0 here, so a plain division would give NaN;
    // the app must show a full bar.
    expect(info?.progress).toBe(1);
  });

  it("sends the level table with its tiers as the app reads it", async () => {
    const token = await demoToken(app, "Ayesha");
    const reply = await call("GET", "/level/table", token);
    const table = LevelTable.fromJson(reply.body);
    expect([table.maxLevel, table.levelUpCoins, table.levels.length]).toEqual([
      MAX_LEVEL,
      LEVEL_UP_COINS,
      MAX_LEVEL,
    ]);
    // In numbers the totals are 0, 50 and 150: each is the XP needed to reach that level from
    // level 1, and "next" is what the level itself takes.
    expect(table.levels.slice(0, 3)).toEqual([
      { level: 1, total: 0, next: xpToNext(1) },
      { level: 2, total: xpToNext(1), next: xpToNext(2) },
      { level: 3, total: xpToNext(1) + xpToNext(2), next: xpToNext(3) },
    ]);
    // The highest level leads nowhere, so its need is 0.
    expect(table.levels.at(-1)?.next).toBe(0);
    expect(table.tierOf(27)?.name).toBe("Emerald");
    expect(table.tierStartingAt(10)?.rewardText).toBe("Sprout · 7 days");
    // The first tier is where users begin, not one they enter, so it has no frame and shows its
    // badge instead.
    expect(table.tiers[0]?.rewardText).toBe("Bronze badge");
  });

  it("pages the XP history newest first", async () => {
    const token = await demoToken(app, "Newcomer");
    const user = userNamed("Newcomer");
    // The amounts 1 to 35 double as labels for the lines. These grants do not merge, so each makes
    // a line of its own.
    for (let i = 1; i <= HISTORY_PAGE + 5; i += 1) levelsOf(app.store).grant(user, i);
    const page = async (before?: string) => {
      const query = before === undefined ? "" : `?before=${before}`;
      const { body } = await call("GET", `/level/history${query}`, token);
      return JsonReader.of(body).list("history", XpLine.fromJson);
    };
    const first = await page();
    expect(first).toHaveLength(HISTORY_PAGE);
    expect(first[0]?.xp).toBe(HISTORY_PAGE + 5);
    // The last id of a page is the cursor for the next and is itself excluded. The first page
    // holds 35 down to 6, so the second starts at 5 with no line repeated or lost.
    const second = await page(first.at(-1)?.id);
    expect(second.map((line) => line.xp)).toEqual([5, 4, 3, 2, 1]);
  });
});
