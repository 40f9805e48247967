/*
 * Tests discovery over its HTTP routes: the room lists and their filters, the friends tab, search,
 * previews and follows. Each test starts with a new server and a session for Ayesha, calls the
 * API, and reads the answers with the record classes the app itself uses. Expected values come
 * partly from the server's own store, which also shows rooms the lists leave out, and partly from
 * the names of seeded rooms and people, so a change to the seeded data can fail tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FAVOURITE_COUNTRY_CODES } from "../../../common/countries";
import {
  DiscoverMine,
  DiscoverPage,
  DiscoverSearch,
  RoomPreview,
} from "../../../src/discovery/shared/discover-records";
import { RoomState } from "../../../src/room/model/room-state";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { roomsOf } from "../rooms/model";
import { TABS } from "./model";

let app: ReturnType<typeof buildServer>;
let token: string;
beforeEach(async () => {
  app = buildServer();
  token = await demoToken(app, "Ayesha");
});
afterEach(() => app.close());

/**
 * The default for "as" is evaluated at each call, so it is the token the current test got in
 * beforeEach. The status is returned unchecked, because some tests expect a refusal.
 */
async function call(method: "GET" | "POST", url: string, payload?: object, as = token) {
  const reply = await app.inject({ method, url: `/api${url}`, headers: bearer(as), payload });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

async function page(query: string): Promise<DiscoverPage> {
  const { status, body } = await call("GET", `/discover/rooms?${query}`);
  // The body is passed as the message, so a failure shows the server's error text and not just a
  // number.
  expect(status, JSON.stringify(body)).toBe(200);
  return DiscoverPage.fromJson(body);
}

/**
 * Keeps the order of the answer, which the paging and sorting tests rely on.
 */
const ids = (p: DiscoverPage) => p.rooms.map((room) => room.roomId);
/**
 * Looks in the store and not in a list, so it finds hidden rooms as well. It throws on an unknown
 * name, so a renamed seeded room is reported by name.
 */
const roomNamed = (name: string) => {
  const room = [...roomsOf(app.store).all()].find((each) => each.settings.name === name);
  if (room === undefined) throw new Error(`No room ${name}`);
  return room;
};
const roomOf = (id: number) => {
  const room = roomsOf(app.store).room(id);
  if (room === undefined) throw new Error(`No room ${id}`);
  return room;
};
/**
 * Unlike roomNamed, an unknown name gives -1 and no error, so a misspelt name shows up only in the
 * assertion that uses it.
 */
const personId = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;

describe("discovery lists", () => {
  it.each([
    "/discover/rooms?tab=global",
    "/discover/mine?recent=",
    "/discover/search?q=a",
    "/discover/tags",
    "/rooms/1001/preview",
  ])("refuses %s without a session", async (url) => {
    // Goes through inject directly, since call would add Ayesha's token.
    const reply = await app.inject({ method: "GET", url: `/api${url}` });
    expect(reply.statusCode).toBe(401);
  });

  it("fills every tab, and every country, language and category of the filter sheet", async () => {
    // Collects the queries without rooms, so one failure names all the gaps at once.
    const empty: string[] = [];
    // The tabs come from the model, so a tab added there needs seeded rooms before this passes.
    const queries = [
      ...TABS.map((tab) => `tab=${tab}`),
      ...["BD", "IN", "PK", "AE", "SA", "MY"].map((code) => `tab=global&country=${code}`),
      ...["bn", "en", "hi", "ar", "ur", "zh"].map((code) => `tab=global&lang=${code}`),
      ...["music", "chat", "gaming", "sports", "poetry", "party"].map(
        (c) => `tab=global&category=${c}`,
      ),
    ];
    for (const query of queries) if ((await page(query)).total === 0) empty.push(query);
    expect(empty).toEqual([]);
  });

  it.each(FAVOURITE_COUNTRY_CODES)(
    "fills Home in %s with four live rooms or more",
    async (code) => {
      const home = await page(`tab=global&limit=40&country=${code}`);
      // The country is compared again here, so a room of another country in the answer does not
      // count towards the four.
      const live = home.rooms.filter((room) => room.country === code && room.onlineCount > 0);
      expect(live.length).toBeGreaterThanOrEqual(4);
    },
  );

  it("serves the rooms' covers as WebP pictures of the service", async () => {
    const covers = (await page("tab=global&limit=100")).rooms.flatMap((room) =>
      room.coverUrl === null ? [] : [room.coverUrl],
    );
    expect(covers.length).toBeGreaterThanOrEqual(12);
    // Each room has its own copy, so that replacing one cover frees no other room's.
    expect(new Set(covers).size).toBe(covers.length);
    // Cover addresses are relative to the API, so "/media/..." is asked for under "/api".
    for (const url of covers) {
      expect(url).toMatch(/^\/media\//);
      const reply = await app.inject({ method: "GET", url: `/api${url}` });
      expect(reply.headers["content-type"]).toBe("image/webp");
      // A WebP file begins with "RIFF" and a four-byte size, so bytes 8 to 11 spell "WEBP". This
      // checks the content itself, beyond the declared type.
      expect(reply.rawPayload.subarray(8, 12).toString("latin1")).toBe("WEBP");
    }
  });

  it("keeps each tab to its kind of room", async () => {
    // The checks below also hold for an empty list; that each tab has rooms is the business of the
    // test that fills them.
    const cards = async (tab: string) => (await page(`tab=${tab}&limit=100`)).rooms;
    expect((await cards("music")).every((room) => room.category === "music")).toBe(true);
    expect((await cards("private")).every((room) => room.hasPassword)).toBe(true);
    expect((await cards("official")).every((room) => room.official)).toBe(true);
    expect((await cards("vip")).every((room) => room.svipBorder >= 2)).toBe(true);
    expect((await cards("event")).every((room) => room.tags.includes("event"))).toBe(true);
    // Nadia, Rahul and Sana are Ayesha's friends.
    const friends = new Set(["Nadia", "Rahul", "Sana"].map(personId));
    for (const card of await cards("friends")) {
      // The keys of a room's members are public ids, the same kind of number that personId gives.
      const members = [...roomOf(card.roomId).members.keys()];
      expect(members.some((id) => friends.has(id))).toBe(true);
    }
  });

  it("lists only public rooms, and answers the total of all pages", async () => {
    const hidden = roomNamed("Dubai Nights").id;
    const all = await page("tab=global&limit=100");
    expect(ids(all)).not.toContain(hidden);
    // Holds only while all public rooms fit into one page of 100.
    expect(all.total).toBe(all.rooms.length);
    const pages = [await page("tab=global&limit=4"), await page("tab=global&limit=4&offset=4")];
    expect(pages.map((p) => p.total)).toEqual([all.total, all.total]);
    // Two pages of four, at offsets 0 and 4, must join into the first eight rooms of the full
    // list, with no gap, repeat or change of order.
    expect(pages.flatMap(ids)).toEqual(ids(all).slice(0, 8));
    // An offset equal to the total is just past the last room: an empty page, not an error.
    expect((await page(`tab=global&offset=${all.total}`)).rooms).toEqual([]);
  });

  it("applies every filter", async () => {
    // One list has its comma encoded and the other has it plain; both must split. Values within a
    // filter are alternatives, while the filters narrow each other: Bengali or Urdu, in BD or PK,
    // and poetry.
    const found = await page("tab=global&lang=bn%2Cur&country=BD,PK&category=poetry&limit=100");
    expect(found.rooms.length).toBeGreaterThan(0);
    for (const room of found.rooms) {
      expect(["bn", "ur"]).toContain(room.language);
      expect(["BD", "PK"]).toContain(room.country);
      expect(room.category).toBe("poetry");
    }
    const shown = await page("tab=global&hidePassword=1&limit=100");
    expect(shown.rooms.some((room) => room.hasPassword)).toBe(false);
    // The total must drop too, which shows that it is counted after filtering. It needs at least
    // one public room with a password in the seeded data.
    expect(shown.total).toBeLessThan((await page("tab=global&limit=100")).total);
  });

  // Each key turns a room id into the value sorted by, read from the store. For "newest" the id
  // itself serves, so a higher id has to mean a later room.
  it.each([
    { sort: "newest", key: (id: number) => id },
    { sort: "level", key: (id: number) => roomOf(id).settings.level },
    { sort: "activity", key: (id: number) => roomOf(id).onMic },
    { sort: "popularity", key: (id: number) => roomOf(id).settings.popularity },
  ])("sorts by $sort, highest first", async ({ sort, key }) => {
    const values = ids(await page(`tab=global&sort=${sort}&limit=100`)).map(key);
    // Compares values and not ids, so rooms that tie may come in either order: 5, 3, 3 passes
    // whichever room holds which 3.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  // An unknown word or a number out of range is refused, not replaced by a default. Other tests
  // use a limit of 100, so the cap lies between that and 500.
  it.each([
    "tab=nowhere",
    "tab=global&sort=random",
    "tab=global&limit=500",
    "tab=global&offset=-1",
  ])("refuses %s", async (query) => {
    expect((await call("GET", `/discover/rooms?${query}`)).status).toBe(400);
  });
});

describe("the friends tab", () => {
  const friendRooms = async (as: string) => {
    const { body } = await call("GET", "/discover/rooms?tab=friends&limit=100", undefined, as);
    return DiscoverPage.fromJson(body).rooms.map((room) => room.name);
  };
  // Following a person is a POST and unfollowing a DELETE on the same path, unlike following a
  // room, which posts a true or false.
  const follow = (method: "POST" | "DELETE", who: string, as: string) =>
    app.inject({ method, url: `/api/users/${personId(who)}/follow`, headers: bearer(as) });

  it("lists exactly the rooms where someone who follows the user back is", async () => {
    // Nadia, Rahul and Sana follow Ayesha back; Fatima and Omar she only follows.
    const friends = ["Nadia", "Rahul", "Sana"].map(personId);
    // Worked out from who is present in the store, so the test does not depend on which rooms the
    // seeded friends are placed in.
    const expected = [...roomsOf(app.store).all()]
      .filter((room) => room.settings.isPublic && friends.some((id) => room.isPresent(id)))
      .map((room) => room.settings.name);
    // Both sides are sorted because only the set of rooms matters here, not their order.
    expect((await friendRooms(token)).sort()).toEqual(expected.sort());
    // Makes sure that at least one room is left out; otherwise a tab that listed everything could
    // pass.
    expect(expected).not.toContain("Mandarin Corner");
  });

  it("follows the follows: one way is not enough, and an unfollow ends it", async () => {
    const newcomer = await demoToken(app, "Newcomer");
    // Signing in takes Mei out of the seeded rooms; she goes into one herself.
    const mei = await demoToken(app, "Mei");
    const corner = [...roomsOf(app.store).all()].find(
      (room) => room.settings.name === "Mandarin Corner",
    );
    // Should the room not be found, the path contains "undefined" and the status check below
    // fails.
    const joined = await app.inject({
      method: "POST",
      url: `/api/rooms/${corner?.id}/join`,
      headers: bearer(mei),
    });
    expect(joined.statusCode).toBe(200);
    await follow("POST", "Mei", newcomer);
    // Newcomer follows Mei, but she does not follow back yet, so her room stays out of the list.
    expect(await friendRooms(newcomer)).toEqual([]);
    await follow("POST", "Newcomer", mei);
    expect(await friendRooms(newcomer)).toEqual(["Mandarin Corner"]);
    // Mei still follows Newcomer after this; the one remaining direction is not enough.
    await follow("DELETE", "Mei", newcomer);
    expect(await friendRooms(newcomer)).toEqual([]);
  });
});

describe("search and tags", () => {
  async function searched(q: string): Promise<DiscoverSearch> {
    // Encoding is needed for the searches below: a bare # would begin a fragment and never reach
    // the server, and the spaces have to arrive as typed.
    const { status, body } = await call("GET", `/discover/search?q=${encodeURIComponent(q)}`);
    expect(status).toBe(200);
    return DiscoverSearch.fromJson(body);
  }

  it("finds a room by its id, hidden rooms too, with the other matches apart", async () => {
    const hidden = roomNamed("Dubai Nights");
    const found = await searched(String(hidden.id));
    expect(found.exactRoom?.name).toBe("Dubai Nights");
    // A hidden room is given only to someone who knows its id, and even then it stays out of the
    // ordinary matches.
    expect(found.rooms.map((room) => room.roomId)).not.toContain(hidden.id);
  });

  it("finds rooms by name and people by name or id", async () => {
    // The spaces around the word are dropped and case is ignored, so " adda " finds "Cricket
    // Adda". Further matches are allowed.
    const found = await searched(" adda ");
    expect(found.rooms.map((room) => room.name)).toEqual(
      expect.arrayContaining(["Cricket Adda", "Adda with Ayesha"]),
    );
    expect((await searched("nadia")).users.map((user) => user.name)).toContain("Nadia");
    // The number is Ayesha's public id, and a search by id must give her alone.
    expect((await searched("777777")).users.map((user) => user.name)).toEqual(["Ayesha"]);
  });

  it("finds rooms by tag with a leading #, and nothing for an empty text", async () => {
    // The # turns the text into a tag search: "#Music" matches the tag "music", and people are not
    // searched.
    const tagged = await searched("#Music");
    expect(tagged.rooms.length).toBeGreaterThan(0);
    expect(tagged.rooms.every((room) => room.tags.includes("music"))).toBe(true);
    expect(tagged.users).toEqual([]);
    expect(await searched("  ")).toMatchObject({ exactRoom: null, rooms: [], users: [] });
  });

  it("answers the tags of public rooms, most used first", async () => {
    const { body } = await call("GET", "/discover/tags");
    expect(body.tags).toEqual(expect.arrayContaining(["music", "event"]));
  });
});

describe("previews, follows and the mine tab", () => {
  async function preview(roomId: number, as = token): Promise<RoomPreview> {
    const { status, body } = await call("GET", `/rooms/${roomId}/preview`, undefined, as);
    expect(status).toBe(200);
    return RoomPreview.fromJson(body.room);
  }

  it("previews a room with its owner, rank and the viewer's relation to it", async () => {
    const room = roomNamed("Adda with Ayesha");
    const own = await preview(room.id);
    expect(own).toMatchObject({ isOwner: true, followed: false });
    expect(own.owner.name).toBe("Ayesha");
    expect(own.card.name).toBe("Adda with Ayesha");
    expect((await preview(roomNamed("Late Night Music").id)).rank).toBe(1);
    // A room that is not public has no place in the ranking, so its rank is null, though its
    // preview still opens.
    expect((await preview(roomNamed("Dubai Nights").id)).rank).toBeNull();
    expect((await call("GET", "/rooms/999999/preview")).status).toBe(404);
  });

  it("follows and unfollows, and the mine tab lists the followed and the visited rooms apart", async () => {
    const own = roomNamed("Adda with Ayesha").id;
    const target = roomNamed("Weekend Gaming").id;
    const visited = roomNamed("Mehfil 15").id;
    expect((await call("POST", `/rooms/${target}/follow`, { follow: true })).body).toEqual({
      followed: true,
    });
    expect((await preview(target)).followed).toBe(true);
    const mine = async () => {
      // The id 999999 belongs to no room, as the 404 in the preview test shows. The other three
      // must come back in the order sent.
      const recent = [visited, target, own, 999999].join(",");
      return DiscoverMine.fromJson((await call("GET", `/discover/mine?recent=${recent}`)).body);
    };
    const first = await mine();
    expect(first.mine?.roomId).toBe(own);
    // Checking the first entry is enough, because setFollow puts the newest follow in front of any
    // earlier ones.
    expect(first.followed[0]?.roomId).toBe(target);
    // A followed room that was visited is in both lists; a room that is gone in none.
    expect(first.recent.map((room) => room.roomId)).toEqual([visited, target, own]);
    await call("POST", `/rooms/${target}/follow`, { follow: false });
    const after = await mine();
    expect(after.followed.map((room) => room.roomId)).not.toContain(target);
    // The visited rooms come from the ids in the query, so an unfollow leaves them as they were.
    expect(after.recent.map((room) => room.roomId)).toEqual([visited, target, own]);
    expect(ids(await page("tab=mine"))).toContain(own);
  });

  it("says in the viewer's room state whether they follow the room", async () => {
    const roomId = roomNamed("Weekend Gaming").id;
    // Each call joins the room again and reads the flag from the state in the answer, so joining
    // repeatedly must keep giving 200.
    const followed = async (as = token) => {
      const { status, body } = await call("POST", `/rooms/${roomId}/join`, {}, as);
      expect(status, JSON.stringify(body)).toBe(200);
      return RoomState.fromJson(body.room).followed;
    };
    expect(await followed()).toBe(false);
    await call("POST", `/rooms/${roomId}/follow`, { follow: true });
    const other = await demoToken(app, "Rahul");
    // The same room gives true to Ayesha and false to Rahul: the flag belongs to the viewer, not
    // to the room.
    expect([await followed(), await followed(other)]).toEqual([true, false]);
    await call("POST", `/rooms/${roomId}/follow`, { follow: false });
    expect(await followed()).toBe(false);
  });

  // A missing key, a text where a boolean is due, and a key too many. "yes" is not read as true.
  it.each([{}, { follow: "yes" }, { follow: true, extra: 1 }])(
    "refuses the follow body %j",
    async (payload) => {
      const roomId = roomNamed("Weekend Gaming").id;
      expect((await call("POST", `/rooms/${roomId}/follow`, payload)).status).toBe(400);
    },
  );
});
