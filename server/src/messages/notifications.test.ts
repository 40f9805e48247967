/*
 * Checks the notification routes over a started server, from the stored notice to the JSON the app
 * parses. Feeds are filled in two ways: by real events, such as a follow or a room gift, or by
 * writing straight into the store's notice book. Each test gets its own server and two signed-in
 * people, so the order of the tests does not matter.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNotice } from "../../../src/messages/notifications/notifications";
import { type Person, roomWith, signIn, startServer } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";
import { noticesOf } from "./model";

let app: FastifyInstance;
let nadia: Person; // a new account: her feed starts empty
let omar: Person;

beforeEach(async () => {
  app = await startServer();
  [nadia, omar] = await Promise.all([signIn(app, "Nadia Test"), signIn(app, "Omar")]);
});
// Returning the promise makes vitest wait for the server to close before the next test starts one.
afterEach(() => app.close());

/**
 * Items go through the app's own AppNotice.fromJson, so a change of the server's JSON that the app
 * cannot read fails here too. The unread count is passed on as sent.
 */
async function feed(who: Person, query = "") {
  const { status, body } = await who.call("GET", `/notifications${query}`);
  expect(status).toBe(200);
  const items = Array.isArray(body.items) ? body.items.map((item) => AppNotice.fromJson(item)) : [];
  return { items, unread: body.unread };
}

describe("notifications made by events", () => {
  it("tells of a new follower once, offering a follow back, and of a friend on a follow back", async () => {
    await omar.call("POST", `/users/${nadia.id}/follow`);
    // The same follow again must add nothing: unread stays at 1 and the list keeps one item.
    await omar.call("POST", `/users/${nadia.id}/follow`);
    const first = await feed(nadia);
    expect(first.unread).toBe(1);
    expect(first.items.map((n) => [n.type, n.title, n.followBack, n.actor?.publicId])).toEqual([
      ["follow", "Omar started following you", true, omar.id],
    ]);

    // The follow back changes both feeds: Nadia's old notice loses its offer, and Omar gets a
    // "friend" notice instead of a "follow" one.
    await nadia.call("POST", `/users/${omar.id}/follow`);
    // Followed back: the offer is gone.
    expect((await feed(nadia)).items.map((n) => n.followBack)).toEqual([false]);
    const [back] = (await feed(omar)).items;
    expect([back?.type, back?.followBack, back?.actor?.publicId]).toEqual([
      "friend",
      false,
      nadia.id,
    ]);
  });

  it("tells each receiver of a room gift, pointing at the room", async () => {
    const room = roomWith(app, omar, [omar, nadia], { settings: { name: "Gift corner" } });
    // The purse is filled directly, as the gift is paid from it and no other step here gives Omar
    // coins.
    walletOf(app.store).purse(omar.id).coins = 1000;
    const sent = await omar.call("POST", `/rooms/${room.id}/gifts`, {
      giftId: "lollipop",
      count: 2,
      to: [nadia.id],
    });
    expect(sent.status).toBe(200);
    const { items } = await feed(nadia, "?category=gifts");
    expect(items.map((n) => [n.type, n.roomId, n.actor?.publicId])).toEqual([
      ["gift", room.id, omar.id],
    ]);
    // The gift's name is left open, so the catalog may rename it; the count of 2 must show as ×2.
    expect(items[0]?.title).toMatch(/^Omar sent you .+ ×2$/);
  });
});

describe("the feed", () => {
  // Writes past the routes, so a test can choose category and read mark freely. The type doubles
  // as the title.
  const add = (type: string, category: "social" | "gifts" | "rewards", read = false) =>
    noticesOf(app.store).add(nadia.id, {
      type,
      title: type,
      category,
      read,
      data: null,
      actor: null,
      followBack: false,
      createdAt: new Date(),
    });

  it.each([
    ["", ["level", "gift", "follow"]],
    ["?category=unread", ["level", "follow"]],
    ["?category=social", ["follow"]],
    ["?category=gifts", ["gift"]],
    ["?category=rewards", ["level"]],
  ])("lists %s newest first with the unread count of the whole feed", async (query, types) => {
    // The three may share one millisecond, yet the last added must still be listed first. Only the
    // gift is read, so unread is 2 under every filter, even where the gift alone is listed.
    add("follow", "social");
    add("gift", "gifts", true);
    add("level", "rewards");
    const { items, unread } = await feed(nadia, query);
    expect(items.map((n) => n.type)).toEqual(types);
    expect(unread).toBe(2);
  });

  it("refuses an unknown category and a caller without a session", async () => {
    expect((await nadia.call("GET", "/notifications?category=x")).status).toBe(400);
    // Injected directly rather than through a person's call, so no session goes with it; the path
    // therefore needs its /api prefix written out.
    const anonymous = await app.inject({ method: "GET", url: "/api/notifications" });
    expect(anonymous.statusCode).toBe(401);
  });

  it("marks one read, only the caller's own, then all, then clears", async () => {
    const one = add("follow", "social");
    add("gift", "gifts");
    // Another user's notice answers 404, just like an unknown id. Omar tries first, while the
    // notice is still unread, and Nadia's own call then brings her count from 2 to 1.
    expect((await omar.call("POST", `/notifications/${one.id}/read`)).status).toBe(404);
    expect((await nadia.call("POST", `/notifications/${one.id}/read`)).status).toBe(200);
    expect((await feed(nadia)).unread).toBe(1);

    await nadia.call("POST", "/notifications/read-all");
    const all = await feed(nadia);
    expect([all.unread, all.items.every((n) => n.read)]).toEqual([0, true]);

    await nadia.call("DELETE", "/notifications");
    expect(await feed(nadia)).toEqual({ items: [], unread: 0 });
  });
});
