/*
 * Checks the family ranking on a started server. Gifts go straight into the store's log, and
 * results are read back in two ways: the HTTP tests parse the replies with the readers from
 * src/family, so reply and reader are checked together, while the settlement tests call
 * settleTopFamilies with chosen times and look at wallets and medals. The members come from the
 * demo families in seed.ts. The HTTP tests build on the present week because the routes take their
 * own clock; the settlement tests use a fixed one.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FamilyRanking, TopBannerFamily } from "../../../src/family/ranking/family-ranking";
import type { UserRecord } from "../core/store";
import { giftLogOf } from "../gifts/history";
import { type Person, signIn, startServer } from "../rooms/rooms-test-kit";
import { medalsOf } from "../social/model";
import { walletOf } from "../wallet/model";
import { weekBefore, weekOf } from "../weekly-star/model";
import { familiesOf } from "./model";
import { settleTopFamilies, TOP_FAMILY_DAYS } from "./model/ranking";

let app: FastifyInstance;
let zara: Person;
beforeEach(async () => {
  app = await startServer();
  zara = await signIn(app, "Zara");
});
afterEach(() => app.close());

/**
 * Throwing here turns a misspelt name into a clear failure and spares callers a check for
 * undefined.
 */
const user = (name: string): UserRecord => {
  const found = app.store.demoUserNamed(name);
  if (found === undefined) throw new Error(`no demo user ${name}`);
  return found;
};

/** A send straight into the gift records, which run oldest first: log in time order. */
function sent(name: string, coins: number, at: Date) {
  // One recipient and a count of 1 make the coins the whole worth of a send, so expected totals
  // are plain sums, such as 300 + 200 = 500 for Moon Riders.
  giftLogOf(app.store).add({
    at,
    roomId: 1,
    roomName: "Hall",
    from: user(name).publicId,
    to: [user("Nadia").publicId],
    giftId: "love_heart",
    giftName: "Love Heart",
    count: 1,
    each: coins,
  });
}

/** Zara founds a fourth family, so that one family stays off the podium. */
const fourthFamily = () =>
  familiesOf(app.store).add(
    { name: "Kites", intro: "", rules: "", language: "en", joinMode: "anyone", level: 1 },
    user("Zara").publicId,
  );

const hour = (week: { start: Date }, n: number) => new Date(week.start.getTime() + n * 3_600_000);

describe("GET /families/ranking", () => {
  it("ranks the families by their members' sends, names the top senders and pins the viewer's family", async () => {
    const week = weekOf(new Date());
    // Logged first because it is the oldest; it must be missing from this week's totals and turns
    // up below as last week's 900.
    sent("Omar", 900, weekBefore(week).start); // another week
    sent("Priya", 200, hour(week, 1));
    sent("Ayesha", 300, hour(week, 2)); // Moon Riders: 500
    sent("Fatima", 120, hour(week, 3)); // Desert Roses: 120
    const ayesha = await signIn(app, "Ayesha");
    const omar = await signIn(app, "Omar");
    const rahul = await signIn(app, "Rahul");

    const mine = await ayesha.call("GET", "/families/ranking?week=this");
    const ranking = FamilyRanking.fromJson(mine.body);
    expect(ranking.families.map((f) => [f.rank, f.name, f.coins])).toEqual([
      [1, "Moon Riders", 500],
      [2, "Desert Roses", 120],
    ]);
    // Ayesha's 300 comes before Priya's 200. The slice leaves out any faces after them, as the
    // other members sent nothing.
    expect(ranking.families[0]?.faces.map((face) => face.name).slice(0, 2)).toEqual([
      "Ayesha",
      "Priya",
    ]);
    expect(ranking.resetsAt?.toISOString()).toBe(week.end.toISOString());
    // Moon Riders lead by 500 - 120 = 380, and nobody stands above the first, hence the null.
    // Omar's family sees the same 380 from below.
    expect(ranking.me).toMatchObject({ rank: 1, coins: 500, aheadOfNext: 380, behindPrev: null });

    const second = FamilyRanking.fromJson((await omar.call("GET", "/families/ranking")).body);
    expect(second.me).toMatchObject({ rank: 2, aheadOfNext: null, behindPrev: 380 });
    const off = FamilyRanking.fromJson((await rahul.call("GET", "/families/ranking")).body);
    // A family without sends this week is not in the list, but its member still gets it here, with
    // a null rank and 0 coins.
    expect(off.me).toMatchObject({ name: "Cricket Kings", rank: null, coins: 0, behindPrev: null });
    const none = FamilyRanking.fromJson((await zara.call("GET", "/families/ranking")).body);
    expect(none.me).toBeNull();
    // The family home's live place is the same ranking's.
    const homeOf = async (familyId: number | undefined) =>
      (await zara.call("GET", `/families/${familyId}`)).body.family;
    expect(await homeOf(second.me?.familyId)).toMatchObject({ liveRank: 2 });
    expect(await homeOf(off.me?.familyId)).toMatchObject({ liveRank: null });

    const last = FamilyRanking.fromJson(
      (await ayesha.call("GET", "/families/ranking?week=last")).body,
    );
    expect(last.families.map((f) => [f.name, f.coins])).toEqual([["Desert Roses", 900]]);
    expect((await ayesha.call("GET", "/families/ranking?week=next")).status).toBe(400);
  });
});

describe("GET /families/top-banner", () => {
  it("shows last week's No.1 family, and none before a family sent gifts", async () => {
    // Has to come before the sends: the banner is empty while last week has none.
    expect((await zara.call("GET", "/families/top-banner")).body).toEqual({ family: null });
    const last = weekBefore(weekOf(new Date()));
    sent("Rahul", 50, hour(last, 1));
    sent("Kiran", 70, hour(last, 2));
    // A send at the first instant of this week must not count for last week; if it did, Moon
    // Riders' 900 would beat the 120.
    sent("Ayesha", 900, weekOf(new Date()).start); // this week counts next week
    const reply = await zara.call("GET", "/families/top-banner");
    const family = TopBannerFamily.fromJson(reply.body.family);
    expect(family).toMatchObject({ name: "Cricket Kings", coins: 120, members: 3, level: 3 });
    // Ordered by coins, 70 before 50, with Hasan last as he sent nothing. Three members fill three
    // faces, so extraMembers is 0.
    expect(family.faces.map((face) => face.name)).toEqual(["Kiran", "Rahul", "Hasan"]);
    expect(family.extraMembers).toBe(0);
  });
});

describe("settleTopFamilies", () => {
  const week = weekOf(new Date("2026-03-04T12:00:00Z"));

  it("gives every member of the top three families their place's frame and entry once, when the week is over", () => {
    fourthFamily();
    sent("Zara", 10, hour(week, 1)); // Kites: 4th
    sent("Rahul", 40, hour(week, 2)); // Cricket Kings: 3rd
    sent("Fatima", 60, hour(week, 3)); // Desert Roses: 2nd
    sent("Arif", 90, hour(week, 4)); // Moon Riders: 1st
    const wallet = walletOf(app.store);
    const held = (name: string) =>
      wallet.items(user(name).publicId).filter((item) => item.source === "family_ranking");
    const woreFrame = (name: string) =>
      wallet.items(user(name).publicId).some((item) => item.kind === "frame" && item.equipped);
    // Read before any settlement, because settling can put a frame on and would hide who wore one
    // already.
    const sana = woreFrame("Sana");
    const ayesha = woreFrame("Ayesha");

    // One millisecond before the end the week still runs, so nothing may be handed out; the call
    // at the end itself must pay.
    settleTopFamilies(app.store, new Date(week.end.getTime() - 1));
    expect(held("Arif")).toEqual([]);

    const end = week.end;
    settleTopFamilies(app.store, end);
    const until = new Date(end.getTime() + TOP_FAMILY_DAYS * 86_400_000);
    // None of these four sent anything in this test: the place belongs to the family, and its
    // members share the reward.
    for (const [name, rank] of [
      ["Ayesha", 1],
      ["Sana", 1],
      ["Omar", 2],
      ["Hasan", 3],
    ] as const) {
      expect(held(name).map((item) => [item.id, item.expiresAt])).toEqual([
        [`family_top${rank}_frame`, until],
        [`family_top${rank}_entry`, until],
      ]);
    }
    expect(held("Zara")).toEqual([]);
    const medal = (name: string, id: string) =>
      medalsOf(app.store)
        .medalsOf(user(name))
        .find((one) => one.id === id)?.count;
    expect(medal("Omar", "family_top2")).toBe(1);
    // A medal not won is listed with a count of 0; a missing entry would give undefined here.
    expect(medal("Zara", "family_top1")).toBe(0);
    // Worn at once only by those who wore nothing of the kind; a worn frame stays on.
    expect(user("Sana").frame).toBe(sana ? user("Sana").frame : "family_top1_frame");
    expect(user("Ayesha").frame === "family_top1_frame").toBe(!ayesha);

    // Settling again a minute later must change nothing: still one frame and one entry, and a
    // medal count of 1.
    settleTopFamilies(app.store, new Date(end.getTime() + 60_000));
    expect(held("Ayesha")).toHaveLength(2);
    expect(medal("Omar", "family_top2")).toBe(1);
  });

  it("runs a held item on for 7 days when the family wins again", () => {
    sent("Arif", 90, hour(weekBefore(week), 1));
    sent("Arif", 90, hour(week, 1));
    const wallet = walletOf(app.store);
    // The start of this week closes the week before, so this settles the first win, although the
    // second send is already in the log.
    settleTopFamilies(app.store, week.start);
    settleTopFamilies(app.store, week.end);
    const frames = wallet
      .items(user("Arif").publicId)
      .filter((item) => item.id === "family_top1_frame");
    // The second win moves the held frame's end and adds no second frame: the list has a single
    // date, counted from week.end.
    expect(frames.map((item) => item.expiresAt)).toEqual([
      new Date(week.end.getTime() + TOP_FAMILY_DAYS * 86_400_000),
    ]);
  });
});
