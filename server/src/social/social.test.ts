/*
 * Drives the social routes through a real server built anew for each test, with the demo data as
 * the starting graph. Tests log in as demo people by name, send requests through Fastify's inject,
 * and parse the answers with the client's own Person, Social and ProfileMedal classes, so server
 * and client must agree on the JSON. Many expected numbers come straight from the tables in the
 * social seed and change with them.
 */
import type { InjectOptions } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileMedal } from "../../../src/social/medals/medals";
import { Person, Social } from "../../../src/social/social";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";

/**
 * Assigned before each test, so follows and medals from one test cannot reach the next. Helpers
 * read it when called and must not run while the tests are still being collected.
 */
let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * Throws instead of returning undefined, so a renamed demo person fails here by name and not later
 * as an odd URL.
 */
const idOf = (name: string) => {
  const user = app.store.demoUserNamed(name);
  if (user === undefined) throw new Error(`no ${name}`);
  return user.publicId;
};

/**
 * Logs in once and returns a caller bound to that token, so one test can act as several people in
 * turn. The caller adds the /api prefix itself.
 */
async function as(name: string) {
  const token = await demoToken(app, name);
  return async (method: InjectOptions["method"], url: string) => {
    const reply = await app.inject({ method, url: `/api${url}`, headers: bearer(token) });
    return { status: reply.statusCode, body: bodyOf(reply) };
  };
}

/**
 * Anything but an array reads as an empty list, so a failed answer shows up as a wrong list of
 * names and not as a crash in the helper.
 */
const peopleOf = (list: unknown) =>
  (Array.isArray(list) ? list : []).map((p) => Person.fromJson(p));
const names = (list: unknown) => peopleOf(list).map((p) => p.user.name);

describe("the social routes", () => {
  it.each([
    { method: "GET", url: "/api/friends" },
    { method: "GET", url: "/api/users/100001/follows?tab=followers" },
    { method: "GET", url: "/api/users/100001/social" },
    { method: "POST", url: "/api/users/100001/follow" },
    { method: "DELETE", url: "/api/users/100001/follow" },
    { method: "GET", url: "/api/me/visitors" },
    { method: "GET", url: "/api/users/100001/medals" },
  ] satisfies InjectOptions[])("$method $url needs a session", async (request) => {
    // The token belongs to no session. These URLs go straight to inject, which is why the table
    // above spells out /api.
    const reply = await app.inject({ ...request, headers: bearer("nobody") });
    expect([reply.statusCode, bodyOf(reply)]).toEqual([401, { error: "Not logged in" }]);
  });

  it("follows, befriends on a follow back, and unfollows", async () => {
    // Nobody follows Rafi at the start.
    const arif = await as("Arif");
    const rafi = await as("Rafi");
    const followed = await arif("POST", `/users/${idOf("Rafi")}/follow`);
    // The answer describes Rafi as Arif sees him. His 1 following is the seeded follow of Ayesha,
    // and his 1 follower is Arif.
    expect(Social.fromJson(followed.body.social)).toMatchObject({
      followers: 1,
      following: 1,
      friends: 0,
      iFollow: true,
      followsMe: false,
      isMe: false,
    });
    // Following twice changes nothing.
    await arif("POST", `/users/${idOf("Rafi")}/follow`);
    // Rafi following back makes the pair friends; no separate step accepts a friendship.
    const back = await rafi("POST", `/users/${idOf("Arif")}/follow`);
    expect(Social.fromJson(back.body.social)).toMatchObject({ iFollow: true, followsMe: true });
    expect(names((await rafi("GET", "/friends")).body.friends)).toEqual(["Arif"]);
    expect((await rafi("GET", `/users/${idOf("Rafi")}/social`)).body.social).toMatchObject({
      followers: 1,
      friends: 1,
    });

    const after = await arif("DELETE", `/users/${idOf("Rafi")}/follow`);
    // Only Arif's direction is removed. Rafi still follows him, so followsMe stays true while the
    // friendship is gone for both.
    expect(Social.fromJson(after.body.social)).toMatchObject({
      followers: 0,
      friends: 0,
      iFollow: false,
      followsMe: true,
    });
    expect(names((await rafi("GET", "/friends")).body.friends)).toEqual([]);
  });

  it.each([
    {
      method: "POST",
      // The URLs are functions because this table is built before any server exists, and idOf
      // needs one.
      url: () => `/users/${idOf("Rafi")}/follow`,
      status: 400,
      error: "You cannot follow yourself",
    },
    { method: "POST", url: () => "/users/999999/follow", status: 404, error: "User not found" },
    { method: "GET", url: () => "/users/abc/social", status: 404, error: "User not found" },
    {
      method: "GET",
      url: () => `/users/${idOf("Arif")}/follows`,
      status: 400,
      error: '"tab" must be one of: followers, following, friends',
    },
    {
      method: "GET",
      url: () => `/users/${idOf("Arif")}/follows?tab=all`,
      status: 400,
      error: '"tab" must be one of: followers, following, friends',
    },
  ] satisfies {
    method: InjectOptions["method"];
    url: () => string;
    status: number;
    error: string;
  }[])("refuses $method with $error", async ({ method, url, status, error }) => {
    const rafi = await as("Rafi");
    // The whole answer is compared, so an error body with any further field would fail too.
    expect(await rafi(method, url())).toEqual({ status, body: { error } });
  });

  it("tells both people that their counters changed, once per change", async () => {
    const sent = vi.spyOn(app.hub, "sendTo");
    const arif = await as("Arif");
    const [me, other] = [idOf("Arif"), idOf("Rafi")];
    // Clears earlier calls before each request and keeps only the follows frames, so that a follow
    // notice or other traffic on the hub does not count.
    const frames = async (method: InjectOptions["method"]) => {
      sent.mockClear();
      await arif(method, `/users/${other}/follow`);
      return sent.mock.calls.filter(([, frame]) => frame.t === "follows");
    };
    // The order matters to toEqual: the one who acts is told first, then the other person, and
    // each frame names its receiver.
    const both = [
      [me, { t: "follows", publicId: me }],
      [other, { t: "follows", publicId: other }],
    ];
    expect(await frames("POST")).toEqual(both);
    // The repeated request still succeeds but changes no counter, so no frame may go out.
    expect(await frames("POST")).toEqual([]);
    expect(await frames("DELETE")).toEqual(both);
    expect(await frames("DELETE")).toEqual([]);
  });

  it("lists follows newest first, with the viewer's relation on each row", async () => {
    const rafi = await as("Rafi");
    await rafi("POST", `/users/${idOf("Omar")}/follow`);
    const following = peopleOf(
      (await rafi("GET", `/users/${idOf("Rafi")}/follows?tab=following`)).body.people,
    );
    // The seed dates its follows about a day back, a minute apart, so a follow made now comes
    // before Rafi's seeded one of Ayesha.
    expect(following.map((p) => p.user.name)).toEqual(["Omar", "Ayesha"]);
    expect(following.every((p) => p.iFollow && !p.isMe)).toBe(true);

    const ayesha = await as("Ayesha");
    const followers = peopleOf(
      (await ayesha("GET", `/users/${idOf("Ayesha")}/follows?tab=followers`)).body.people,
    );
    // Rafi's follow is the last one in the seed, so it leads her followers.
    expect(followers[0]?.user.name).toBe("Rafi");
    // Nadia and Ayesha are seeded as friends, so the row shows the relation in both directions.
    expect(followers.find((p) => p.user.name === "Nadia")).toMatchObject({
      iFollow: true,
      followsMe: true,
    });
  });

  it("seeds the demo friendships both ways, with follow requests, rooms and activity", async () => {
    const ayesha = await as("Ayesha");
    const { body } = await ayesha("GET", "/friends");
    // Sorted by name, since this test is about who the friends are and not their order.
    expect(names(body.friends).sort()).toEqual(["Nadia", "Rahul", "Sana"]);
    // Arif, Priya, Zara and Rafi follow her; she follows none of them.
    expect(body.followRequests).toBe(4);
    const social = Social.fromJson(
      (await ayesha("GET", `/users/${idOf("Ayesha")}/social`)).body.social,
    );
    // The 7 followers are the 3 friends and the 4 requests. The 5 followed are the 3 friends plus
    // Fatima and Omar. Visitors counts people, not visits: 3 + 2 + 1 + 1 visits still make 4.
    expect(social).toMatchObject({
      friends: 3,
      followers: 7,
      following: 5,
      visitors: 4,
      isMe: true,
    });

    const omar = await as("Omar");
    const hasan = peopleOf((await omar("GET", "/friends")).body.friends).find(
      (p) => p.user.name === "Hasan",
    );
    expect(hasan?.room?.roomName).not.toBe("");
    expect(hasan?.lastActiveAt).not.toBeNull();
  });

  it("shows visitors to an SVIP and hides who they were from anyone else", async () => {
    const ayesha = await as("Ayesha");
    const seen = (await ayesha("GET", "/me/visitors")).body;
    const rows = peopleOf(seen.visitors);
    expect(seen.total).toBe(4);
    // The seed adds Rahul's visits first and Hasan's last, so newest first turns its order round.
    // Repeated visits by one person share a row and add to its count.
    expect(rows.map((p) => [p.user.name, p.count, p.locked])).toEqual([
      ["Hasan", 1, false],
      ["Omar", 1, false],
      ["Zara", 2, false],
      ["Rahul", 3, false],
    ]);

    const arif = await as("Arif");
    const hidden = (await arif("GET", "/me/visitors")).body;
    expect(hidden.total).toBe(2);
    for (const row of Array.isArray(hidden.visitors) ? hidden.visitors : []) {
      // Checks the raw JSON and not the parsed Person, because a name or id must not be sent at
      // all. Hiding it in the client would not be enough.
      expect(Object.keys(row).sort()).toEqual(["at", "count", "locked"]);
      expect(Person.fromJson(row).locked).toBe(true);
    }
  });
});

describe("GET /users/<id>/medals", () => {
  // Asks as Rafi, so the medals are read as another user sees them. The map by id lets a test pick
  // single medals without relying on their order.
  async function medalsOf(name: string) {
    const rafi = await as("Rafi");
    const { body } = await rafi("GET", `/users/${idOf(name)}/medals`);
    const list = (Array.isArray(body.medals) ? body.medals : []).map((m) =>
      ProfileMedal.fromJson(m),
    );
    return { list, earned: body.earned, byId: new Map(list.map((m) => [m.id, m])) };
  }

  it("lists every group and counts what was earned", async () => {
    const { list, earned, byId } = await medalsOf("Nadia");
    expect(new Set(list.map((m) => m.group))).toEqual(
      new Set(["honor", "wealth", "charm", "level"]),
    );
    expect(earned).toBe(list.filter((m) => m.earned).length);
    // The seed awards this medal to Nadia three times, which gives one entry with count 3 and not
    // three entries.
    expect(byId.get("family_top1")).toMatchObject({ earned: true, count: 3 });
    expect(byId.get("svip_9")).toMatchObject({ earned: true, need: null });
    expect(byId.get("level_110")).toMatchObject({ earned: true, level: 110 });
    expect(byId.get("level_120")).toMatchObject({ earned: false, need: 2 });
    // Nadia is seeded with the first two wealth medals only, so the third is still open.
    expect(byId.get("wealth_3")).toMatchObject({ earned: false, label: "1M", need: 1_000_000 });
  });

  it("keeps a medal once earned", async () => {
    const arif = app.store.demoUserNamed("Arif");
    if (arif === undefined) throw new Error("no Arif");
    expect((await medalsOf("Arif")).byId.get("level_10")).toMatchObject({ earned: false, need: 2 });
    // The store's own record is changed in place, so the running server sees the new level and
    // tier on its next request.
    arif.level = 10;
    arif.svip = 1;
    // This is the only medals request made while the level is 10 and the tier is 1, so it has to
    // record both medals. Without it, nothing would be left to keep after the drop below.
    expect((await medalsOf("Arif")).byId.get("svip_1")?.earned).toBe(true);
    arif.level = 1;
    arif.svip = 0;
    const { byId } = await medalsOf("Arif");
    expect([byId.get("level_10")?.earned, byId.get("svip_1")?.earned]).toEqual([true, true]);
  });
});
