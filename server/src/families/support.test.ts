/*
 * Checks the weekly family support bonus at two depths: the plain rules for rewards, levels and
 * weeks, and the HTTP answers a signed-in user gets. Gifts are written straight into the gift
 * history with a chosen time, so a test can put them on either side of the week's end. The week
 * totals, the settlement and the routes then derive their figures from that history. A server is
 * built before each test and closed after it, and the helpers below read whichever one is current.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { recordGiftSend } from "../gifts/history";
import { walletOf } from "../wallet/model";
import { weekOf } from "../weekly-star/model";
import { familiesOf, LEVEL_TARGETS } from "./model";
import {
  levelForPoints,
  rewardOf,
  SUPPORT_LEVELS,
  SUPPORT_MIN_COINS,
  settleSupport,
  supportWeek,
} from "./model/support";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * An unknown name yields -1 instead of throwing, so a misspelt name is not reported here.
 */
const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;
const coinsOf = (name: string) => walletOf(app.store).purse(idOf(name)).coins;

/**
 * Records a gift to Zara without going through the gift route. Zara is no member of Omar's family,
 * so what that family gains from it is credited through the sender. The count stays 1, so `each`
 * is the whole price.
 */
function gift(from: string, coins: number, at: Date): void {
  recordGiftSend(app.store, {
    room: { id: 1, name: "Room" },
    from: idOf(from),
    to: [idOf("Zara")],
    gift: { id: "rose", name: "Rose" },
    count: 1,
    each: coins,
    at,
  });
}

describe("reward of a place", () => {
  const level1 = SUPPORT_LEVELS[0] ?? null;
  // At level 1 the places share rewards in bands: 4 to 6 get 60, 7 to 10 get 40, 11 to 15 get 20
  // and 16 to 20 get 10. The last two rows pin the coin threshold as exclusive: exactly
  // SUPPORT_MIN_COINS earns nothing, one coin more earns the full 200.
  it.each([
    { rank: 1, coins: 5_000, reward: 200 },
    { rank: 2, coins: 5_000, reward: 150 },
    { rank: 3, coins: 5_000, reward: 100 },
    { rank: 4, coins: 5_000, reward: 60 },
    { rank: 6, coins: 5_000, reward: 60 },
    { rank: 7, coins: 5_000, reward: 40 },
    { rank: 10, coins: 5_000, reward: 40 },
    { rank: 11, coins: 5_000, reward: 20 },
    { rank: 16, coins: 5_000, reward: 10 },
    { rank: 20, coins: 5_000, reward: 10 },
    { rank: 21, coins: 5_000, reward: 0 },
    { rank: 1, coins: SUPPORT_MIN_COINS, reward: 0 },
    { rank: 1, coins: SUPPORT_MIN_COINS + 1, reward: 200 },
  ])("rank $rank with $coins coins gets $reward", ({ rank, coins, reward }) => {
    expect(rewardOf(level1, rank, coins)).toBe(reward);
  });

  // A null level means the family reached no target, and then neither first place nor 50,000 coins
  // helps.
  it("pays nothing below the first level", () => {
    expect(rewardOf(null, 1, 50_000)).toBe(0);
  });

  it("totals what every place and the Leader get", () => {
    // The Leader's 300 comes on top of the twenty places: 300 + 200 + 150 + 100 + 180 + 160 + 100
    // + 50 = 1240.
    expect(level1?.total).toBe(300 + 200 + 150 + 100 + 3 * 60 + 4 * 40 + 5 * 20 + 5 * 10);
  });
});

// A target belongs to the level it opens, so 999 is still level 1 and 1,000 is level 2. Points far
// beyond the last target stay at the last level.
it.each([
  { points: 0, level: 1 },
  { points: 999, level: 1 },
  { points: 1_000, level: 2 },
  { points: 35_000_000, level: LEVEL_TARGETS.length },
  { points: 10 ** 12, level: LEVEL_TARGETS.length },
])("reaches family level $level with $points points", ({ points, level }) => {
  expect(levelForPoints(points)).toBe(level);
});

describe("the week's rollover at midnight between Sunday and Monday, Bangladesh time", () => {
  // Monday 21 December 2026, 00:00 in Bangladesh (UTC+6).
  const monday = new Date("2026-12-20T18:00:00.000Z");
  // The last millisecond of the old week; the boundary instant itself belongs to the new one.
  const sundayNight = new Date(monday.getTime() - 1);

  it("counts a gift of Sunday 23:59 in the old week and one of Monday 00:00 in the new", () => {
    const family = familiesOf(app.store).of(idOf("Omar"));
    if (family === undefined) throw new Error("Omar has no family");
    gift("Omar", 12_000, sundayNight);
    gift("Omar", 3_000, monday);
    const old = supportWeek(app.store, family, weekOf(sundayNight));
    const fresh = supportWeek(app.store, family, weekOf(monday));
    expect(old.week.end).toEqual(monday);
    // 12,000 coins pass the first target of 10,000 but not the second, while the 3,000 of the new
    // week reach none, which shows as null.
    expect(old).toMatchObject({ coins: 12_000, reached: { level: 1 }, next: { level: 2 } });
    expect(fresh).toMatchObject({ coins: 3_000, reached: null, next: { level: 1 } });
  });

  it("pays the finished week's bonus once, from the first moment of Monday", () => {
    const family = familiesOf(app.store).of(idOf("Omar"));
    if (family === undefined) throw new Error("Omar has no family");
    // Roles are pairs of user id and role, so the owner's id is the key of the matching pair.
    const owner = [...family.roles].find(([, role]) => role === "owner")?.[0] ?? -1;
    const ownerName = app.store.user(owner)?.name ?? "";
    gift("Omar", 12_000, new Date(sundayNight.getTime() - 3_600_000));
    // Taken after the gift is recorded, so the differences below come from settling alone.
    const before = { omar: coinsOf("Omar"), owner: coinsOf(ownerName), points: family.points };

    // The week is still running at this instant, so settling must leave purses and points
    // untouched.
    settleSupport(app.store, sundayNight);
    expect(coinsOf("Omar")).toBe(before.omar);
    expect(family.points).toBe(before.points);

    // Settling runs twice, a minute apart, to prove that a week already paid is not paid again.
    settleSupport(app.store, monday);
    settleSupport(app.store, new Date(monday.getTime() + 60_000));
    // Omar takes first place at level 1 and the owner takes the Leader's share. The two sums can
    // be checked apart because Omar is not the owner; otherwise one purse would receive both.
    expect(coinsOf("Omar")).toBe(before.omar + 200);
    expect(coinsOf(ownerName)).toBe(before.owner + 300);
    // The week's coins are added to the family's stored points one for one at settlement.
    expect(family.points).toBe(before.points + 12_000);
  });
});

describe("the support answer", () => {
  const get = async (token: string, url: string) => {
    const reply = await app.inject({ method: "GET", url: `/api${url}`, headers: bearer(token) });
    return { status: reply.statusCode, body: bodyOf(reply) };
  };

  it("shows this week's gifts of the members in the page, the home card and the level", async () => {
    const family = familiesOf(app.store).of(idOf("Omar"));
    if (family === undefined) throw new Error("Omar has no family");
    const id = family.familyId;
    const omar = await demoToken(app, "Omar");
    const before = (await get(omar, `/families/${id}`)).body;
    gift("Omar", 60_000, new Date());
    // Zara is an outsider, so these 5,000 must not show up in the family's total of 60,000 or in
    // its ranking.
    gift("Zara", 5_000, new Date());

    const { status, body } = await get(omar, `/families/${id}/support?week=this`);
    expect(status).toBe(200);
    // Arrays must match in length here, so `ranking` holds Omar and nobody else.
    expect(body).toMatchObject({
      thisWeek: { level: 2, coins: 60_000, leader: 1_500, top1: 1_000, nextTarget: 100_000 },
      lastWeek: { level: 0, coins: 0 },
      ranking: [{ rank: 1, publicId: idOf("Omar"), name: "Omar", coins: 60_000, reward: 1_000 }],
      me: { rank: 1, coins: 60_000, reward: 1_000, needForReward: 0 },
      minCoins: SUPPORT_MIN_COINS,
      luckyPercent: 100,
    });
    // The bonus falls due at the exact end of the running week.
    expect(Date.parse(String(body.bonusAt))).toBe(weekOf(new Date()).end.getTime());
    expect(body.levels).toHaveLength(SUPPORT_LEVELS.length);

    const home = (await get(omar, `/families/${id}`)).body;
    expect(home).toMatchObject({
      family: {
        support: {
          coins: 60_000,
          level: 2,
          nextTarget: 100_000,
          nextLevel: 3,
          topSupporters: [{ publicId: idOf("Omar"), coins: 60_000 }],
        },
      },
    });
    const points = (body: typeof home) =>
      Number((body.family as { levelInfo: { points: number } }).levelInfo.points);
    // The points shown already include the running week, although nothing has been settled yet.
    expect(points(home)).toBe(points(before) + 60_000);

    const last = (await get(omar, `/families/${id}/support?week=last`)).body;
    expect(last).toMatchObject({ ranking: [], me: { coins: 0, reward: 0 } });
    // Without gifts in that week the member still gets a `me`, but with the rank left out rather
    // than set to zero.
    expect(last.me).not.toHaveProperty("rank");
  });

  it("tells a member how much more earns a reward, and leaves out the bar of an outsider", async () => {
    const family = familiesOf(app.store).of(idOf("Omar"));
    if (family === undefined) throw new Error("Omar has no family");
    gift("Omar", 400, new Date());
    const omar = await demoToken(app, "Omar");
    const mine = (await get(omar, `/families/${family.familyId}/support`)).body;
    // 400 coins give rank 1 but stay under the threshold. Because that threshold is exclusive, the
    // missing amount is counted up to SUPPORT_MIN_COINS + 1.
    expect(mine).toMatchObject({
      thisWeek: { level: 0, nextTarget: 10_000, nextLevel: 1, totalBonus: 0 },
      me: { rank: 1, coins: 400, reward: 0, needForReward: SUPPORT_MIN_COINS + 1 - 400 },
    });
    const zara = await demoToken(app, "Zara");
    // An outsider may read the page; just the personal part is missing.
    const outside = await get(zara, `/families/${family.familyId}/support?week=last`);
    expect(outside.status).toBe(200);
    expect(outside.body).not.toHaveProperty("me");
    expect((await get(zara, `/families/${family.familyId}/support?week=next`)).status).toBe(400);
  });
});
