/*
 * Checks the feed of broadcast bars from both ends. The first group polls the route as the app
 * does, passing each answer's `last` back as the next cursor, and adds news to the same store in
 * between. The second builds a feed of its own with fixed times, to test the order of ids, the
 * opening list and cursors the feed did not make itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LiveBarItem } from "../../../src/room-features/live-bars/live-bars";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { roomsOf } from "../rooms/model";
import { announceGift, announceRocket, LiveBarFeed, liveBarsOf, tickLiveBars } from "./model";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/** One poll, read the way the app reads it. */
async function poll(token: string, after?: string) {
  // An empty `after` is still sent, as "?after=", so the test can tell an empty cursor from none
  // at all.
  const url = after === undefined ? "/api/live-bars" : `/api/live-bars?after=${after}`;
  const reply = await app.inject({ method: "GET", url, headers: bearer(token) });
  const body = bodyOf(reply);
  if (reply.statusCode !== 200) return { status: reply.statusCode, body, bars: [], last: null };
  const bars = Array.isArray(body.bars) ? body.bars.map((bar) => LiveBarItem.fromJson(bar)) : [];
  return { status: 200, body, bars, last: typeof body.last === "string" ? body.last : null };
}

const user = (name: string) => {
  const found = app.store.demoUserNamed(name);
  if (found === undefined) throw new Error(`No seed user ${name}`);
  return found;
};

describe("GET /live-bars", () => {
  it("needs a session and a well-formed cursor", async () => {
    const anonymous = await app.inject({ method: "GET", url: "/api/live-bars" });
    expect(anonymous.statusCode).toBe(401);
    const token = await demoToken(app, "Ayesha");
    // No digits, nothing at all, and 18 digits where an id has 17.
    for (const bad of ["abc", "", "1".repeat(18)]) {
      expect(await poll(token, bad)).toMatchObject({ status: 400, body: { error: "Bad cursor" } });
    }
  });

  it("starts with a few seeded bars about real rooms, then only what is new", async () => {
    const token = await demoToken(app, "Ayesha");
    const first = await poll(token);
    expect(first.bars.length).toBeGreaterThan(0);
    expect(first.bars.length).toBeLessThanOrEqual(3);
    for (const bar of first.bars) expect(bar.roomName).not.toBe("");
    // The newest bar comes last in the list, so its id is the cursor that skips everything already
    // seen.
    expect(first.last).toBe(first.bars.at(-1)?.id);

    const quiet = await poll(token, first.last ?? "");
    expect(quiet.bars).toEqual([]);
    // An empty answer hands the cursor back unchanged, so a quiet poll loses no place.
    expect(quiet.last).toBe(first.last);

    const roomId = first.bars[0]?.roomId ?? 0;
    const news = { roomId, from: user("Nadia"), to: user("Omar"), giftName: "Castle", count: 2 };
    announceGift(app.store, { ...news, giftId: "castle", total: 40_000 });
    const next = await poll(token, first.last ?? "");
    expect(next.bars).toHaveLength(1);
    // The news carries no SVIP level; the 9 has to be looked up from the people in it.
    expect(next.bars[0]).toMatchObject({
      kind: "gift",
      roomId,
      fromName: "Nadia",
      toName: "Omar",
      giftId: "castle",
      count: 2,
      total: 40_000,
      svip: 9,
    });
    expect(next.last).toBe(next.bars[0]?.id);
  });

  it("counts a rocket down and stops listing it once it has launched", async () => {
    const token = await demoToken(app, "Ayesha");
    const { last } = await poll(token);
    const roomId = [...roomsOf(app.store).all()][0]?.id ?? 0;
    announceRocket(app.store, { roomId, level: 5, endsAt: new Date(Date.now() + 42_000) });
    const fresh = await poll(token, last ?? "");
    expect(fresh.bars[0]).toMatchObject({ kind: "rocket", isRocket: true, level: 5, roomId });
    // The rocket ends 42 seconds after it was announced, and the poll comes a moment later, so 41
    // is right too.
    expect(fresh.bars[0]?.secondsLeft).toBeGreaterThanOrEqual(41);
    expect(fresh.bars[0]?.secondsLeft).toBeLessThanOrEqual(42);

    const feed = liveBarsOf(app.store);
    const later = feed.after(last, new Date(Date.now() + 60_000));
    expect(later.bars).toEqual([]);
    // The launched rocket is dropped from the list but still moves the cursor, so the next poll
    // starts past it.
    expect(later.last).toBe(fresh.last);
  });

  it("invents a bar now and then for a lively server", async () => {
    // The other tests here boot the app with their first injected request; this one sends none.
    await app.ready();
    const feed = liveBarsOf(app.store);
    const before = feed.after(null, new Date()).last;
    // The last argument replaces the random draw: 0.9 adds no bar, while 0.1 further down adds
    // one.
    tickLiveBars(app.store, new Date(), () => 0.9);
    expect(feed.after(null, new Date()).last).toBe(before);
    tickLiveBars(app.store, new Date(), () => 0.1);
    expect(feed.after(null, new Date()).last).not.toBe(before);
  });
});

describe("LiveBarFeed", () => {
  // With no `endsAt`, this bar does not run out, unlike the rockets made from it below.
  const bar = {
    kind: "gift",
    roomId: 1,
    roomName: "R",
    fromName: "a",
    fromAvatar: null,
    toName: "b",
    giftId: null,
    giftName: "gift",
    count: 1,
    total: 1,
    level: 0,
    svip: 0,
    endsAt: null,
  } as const;

  it("makes ids that sort in order even within one millisecond or when the clock goes back", () => {
    const feed = new LiveBarFeed();
    const at = new Date(1_700_000_000_000);
    // The times are equal, equal again, five seconds back and one millisecond ahead; the ids must
    // still rise in the order the bars were added.
    const ids = [at, at, new Date(at.getTime() - 5000), new Date(at.getTime() + 1)].map(
      (now) => feed.add(bar, now).id,
    );
    // Ids are compared as text, which matches their number order because all have 17 digits.
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => /^\d{17}$/.test(id))).toBe(true);
    // The bar the cursor names is itself left out, so the answer starts at the third.
    expect(feed.after(ids[1] ?? "", at).bars.map((b) => b.id)).toEqual(ids.slice(2));
  });

  it("opens on the newest live bars, past rockets that have launched since", () => {
    const feed = new LiveBarFeed();
    const at = new Date(1_700_000_000_000);
    const gift = feed.add(bar, at);
    const launched = { ...bar, kind: "rocket", endsAt: new Date(at.getTime() + 1000) } as const;
    // Three newer rockets are as many as an opening poll lists. Picking the newest three first and
    // dropping launched ones afterwards would leave nothing, where the gift should show.
    const rockets = [1, 2, 3].map((i) => feed.add(launched, new Date(at.getTime() + i)));
    const later = new Date(at.getTime() + 5000);
    expect(feed.after(null, later)).toEqual({ last: rockets[2]?.id, bars: [gift] });
  });

  it("keeps a cursor from before a restart rather than going back", () => {
    const feed = new LiveBarFeed();
    const old = "99999999999990000";
    feed.add(bar, new Date(1_700_000_000_000));
    // The cursor is higher than the feed's own id, so nothing counts as new, and it comes back as
    // it was sent.
    expect(feed.after(old, new Date())).toEqual({ last: old, bars: [] });
  });
});
