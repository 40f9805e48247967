/*
 * Tests the discovery client and its records against scripted answers instead of a server. A
 * helper wraps a fake session in a `DiscoverApi` and hands back the list of requests it sent. The
 * first group compares those requests with exact paths, the second feeds JSON bodies in and looks
 * at the records or errors that come out. The last group works on filter sets alone, without a
 * client, because their query entries and their copying need no request.
 */
import { describe, expect, it } from "vitest";
import { replies, type ScriptedReply, scriptedAuth } from "../../../test/fake-auth";
import { ApiException } from "../../foundation/session/errors";
import { JsonFormatError } from "../../toolkit/json";
import { DiscoverApi } from "./discover-api";
import { DiscoverFilters, RoomPreview } from "./discover-records";

/**
 * Replies are used up in call order, so a test that calls the client twice passes two of them.
 */
const apiAnswering = (...bodies: ScriptedReply[]) => {
  const { auth, sent } = scriptedAuth(replies(...bodies));
  return { api: new DiscoverApi(auth), sent };
};

const OWNER = { publicId: 5, name: "Nadia" };
/**
 * Holds little beyond the owner, which a preview cannot be read without. Rank, announcement and
 * the two flags are left out so that their defaults can be tested.
 */
const PREVIEW = { roomId: 7, name: "Late Night", owner: OWNER };

describe("DiscoverApi requests", () => {
  it.each([
    {
      name: "a tab without filters",
      call: (api: DiscoverApi) => api.rooms("global"),
      method: "GET",
      path: "/discover/rooms?tab=global&limit=30&offset=0",
    },
    {
      name: "empty filters and a limit of 1",
      // An empty filter set adds no entries, so `limit` comes straight after `tab`; the offset
      // keeps its default of 0.
      call: (api: DiscoverApi) => api.rooms("mine", { filters: new DiscoverFilters(), limit: 1 }),
      method: "GET",
      path: "/discover/rooms?tab=mine&limit=1&offset=0",
    },
    {
      name: "every filter, in the fixed key order",
      // The filters are given here in a different order from the expected path, which shows that
      // `query()` sets the order and not the caller. Each list is joined before it is encoded, so
      // its commas become %2C.
      call: (api: DiscoverApi) =>
        api.rooms("global", {
          filters: new DiscoverFilters({
            hidePassword: true,
            sort: "newest",
            categories: ["music", "chat"],
            countries: ["BD"],
            langs: ["bn", "en"],
          }),
          offset: 30,
        }),
      method: "GET",
      path: "/discover/rooms?tab=global&lang=bn%2Cen&country=BD&category=music%2Cchat&sort=newest&hidePassword=1&limit=30&offset=30",
    },
    {
      name: "a search with a space",
      // `encodeURIComponent` gives "a%20b" first; the last replacement turns %20 into "+".
      call: (api: DiscoverApi) => api.search("a b"),
      method: "GET",
      path: "/discover/search?q=a+b",
    },
    {
      name: "a tag search and the characters encodeURIComponent leaves raw",
      // The first step encodes just "#", leaving "%23it's(~*)!". The second turns ' ( * ) ! into
      // %27 %28 %2A %29 %21, while "~" stays as it is.
      call: (api: DiscoverApi) => api.search("#it's(~*)!"),
      method: "GET",
      path: "/discover/search?q=%23it%27s%28~%2A%29%21",
    },
    {
      name: "the tags",
      call: (api: DiscoverApi) => api.tags(),
      method: "GET",
      path: "/discover/tags",
    },
    {
      name: "the mine tab with recent rooms",
      // The commas stay raw here, unlike in the filters, because `mine` encodes the ids one by one
      // and joins them afterwards.
      call: (api: DiscoverApi) => api.mine([12, 7]),
      method: "GET",
      path: "/discover/mine?recent=12,7",
    },
    {
      name: "the mine tab without recent rooms",
      // The key is sent even when there are no ids, with nothing after the equals sign.
      call: (api: DiscoverApi) => api.mine([]),
      method: "GET",
      path: "/discover/mine?recent=",
    },
    {
      name: "a preview",
      call: (api: DiscoverApi) => api.preview(7),
      method: "GET",
      path: "/rooms/7/preview",
    },
    {
      name: "a follow",
      call: (api: DiscoverApi) => api.follow(7, true),
      method: "POST",
      path: "/rooms/7/follow",
      body: { follow: true },
    },
  ] satisfies {
    name: string;
    call: (api: DiscoverApi) => Promise<unknown>;
    method: string;
    path: string;
    /**
     * Left out by the GET rows; the test then expects null as the recorded body.
     */
    body?: unknown;
  }[])("$name", async ({ call, method, path, ...rest }) => {
    // One answer serves all rows: `preview` needs the room in it, and the other calls read their
    // missing keys as empty or fall back.
    const { api, sent } = apiAnswering({ body: { room: PREVIEW } });
    await call(api);
    // Comparing the whole list also proves that a call sends exactly one request.
    expect(sent).toEqual([{ method, path, body: "body" in rest ? rest.body : null }]);
  });
});

describe("DiscoverApi answers", () => {
  it("reads a page, and an answer without rooms or total as an empty page", async () => {
    const { api } = apiAnswering(
      { body: { rooms: [{ roomId: 1 }, { roomId: 2 }], total: 75.0 } },
      { body: {} },
    );
    const page = await api.rooms("global");
    expect([page.rooms.map((room) => room.roomId), page.total]).toEqual([[1, 2], 75]);
    expect(await api.rooms("global")).toMatchObject({ rooms: [], total: 0 });
  });

  it("reads the exact room, the rooms and the people of a search", async () => {
    // The second answer has a null room and no lists at all, so null and missing keys are both
    // covered.
    const { api } = apiAnswering(
      { body: { exactRoom: { roomId: 9 }, rooms: [{ roomId: 3 }], users: [{ publicId: 4 }] } },
      { body: { exactRoom: null } },
    );
    const found = await api.search("9");
    expect(found.exactRoom?.roomId).toBe(9);
    expect([found.rooms[0]?.roomId, found.users[0]?.publicId]).toEqual([3, 4]);
    expect(await api.search("x")).toMatchObject({ exactRoom: null, rooms: [], users: [] });
  });

  it("reads the mine tab with the own room first", async () => {
    const { api } = apiAnswering({
      body: { mine: { roomId: 1 }, followed: [{ roomId: 2 }], recent: [{ roomId: 3 }] },
    });
    // The argument goes into the query alone; the rooms checked below come from the scripted
    // answer, joined as own, followed, recent.
    const mine = await api.mine([3]);
    expect(mine.rooms.map((room) => room.roomId)).toEqual([1, 2, 3]);
  });

  it("reads a preview from one object, with defaults for the optional keys", async () => {
    const { api } = apiAnswering({ body: { room: PREVIEW } });
    const preview = await api.preview(7);
    expect(preview.card).toMatchObject({ roomId: 7, name: "Late Night" });
    // The owner is read twice from the same object, once by the card and once by the preview
    // itself, so both are checked.
    expect(preview.card.owner?.name).toBe("Nadia");
    expect(preview).toMatchObject({
      announcement: "",
      rank: null,
      followed: false,
      isOwner: false,
    });
    expect(preview.owner.publicId).toBe(5);
  });

  it("gives a new preview for a follow change and keeps the old one", async () => {
    // A rank is set so that the copy can be seen to keep the fields that were not changed.
    const preview = RoomPreview.fromJson({ ...PREVIEW, rank: 3.0, followed: true });
    const unfollowed = preview.withFollowed(false);
    expect([preview.followed, unfollowed.followed, unfollowed.rank]).toEqual([true, false, 3]);
    // The constructor freezes a preview, and a copy must be just as immutable.
    expect(Object.isFrozen(unfollowed)).toBe(true);
  });

  it.each([
    { name: "a preview without a room", body: {} },
    { name: "a preview whose room has no owner", body: { room: { roomId: 7 } } },
    { name: "a room list element that is not an object", body: { room: PREVIEW, rooms: [7] } },
  ])("fails on $name", async ({ body }) => {
    const { api } = apiAnswering({ body });
    // The key "rooms" in the body picks the call. The third case also carries a valid room, so its
    // failure can come only from the list element 7.
    const call = "rooms" in body ? api.rooms("global") : api.preview(7);
    await expect(call).rejects.toBeInstanceOf(JsonFormatError);
  });

  it("answers the follow state, or the one asked for when the answer has none", async () => {
    const { api } = apiAnswering({ body: { followed: false } }, { body: {} });
    // The answer's false wins over the true that was asked for; the fallback applies when the key
    // is missing, as in the next call.
    expect(await api.follow(7, true)).toBe(false);
    expect(await api.follow(7, true)).toBe(true);
  });

  it("reads the tags, none when absent", async () => {
    const { api } = apiAnswering({ body: { tags: ["music", "bangla"] } }, { body: {} });
    expect(await api.tags()).toEqual(["music", "bangla"]);
    expect(await api.tags()).toEqual([]);
  });

  it("passes a refusal on unchanged", async () => {
    const { api } = apiAnswering({ status: 404, body: { error: "Room not found" } });
    // Matching on `constructor` demands this exact class, so an error wrapped in a subclass would
    // not pass.
    await expect(api.preview(7)).rejects.toEqual(
      expect.objectContaining({ constructor: ApiException, error: "Room not found" }),
    );
  });
});

describe("DiscoverFilters", () => {
  it("is empty at first and stops being empty with one language or a sort", () => {
    const filters = new DiscoverFilters();
    expect([filters.isEmpty, [...filters.query()]]).toEqual([true, []]);
    // The sets are edited in place, and `isEmpty` builds the query anew on each read, so the
    // change shows at once.
    filters.langs.add("bn");
    expect(filters.isEmpty).toBe(false);
    const sorted = new DiscoverFilters({ sort: "newest" });
    expect([sorted.isEmpty, [...sorted.query()]]).toEqual([false, [["sort", "newest"]]]);
  });

  it("sends nothing for the default sort and a false switch", () => {
    // "IN" stays before "BD" because values keep the order in which they were added; they are not
    // sorted.
    const filters = new DiscoverFilters({ countries: ["IN", "BD"], sort: "popularity" });
    expect([...filters.query()]).toEqual([["country", "IN,BD"]]);
  });

  it("makes copies and new filter sets that share no set", () => {
    const original = new DiscoverFilters({ langs: ["bn"], sort: "level", hidePassword: true });
    // `copy` passes the filter set itself as the initial values, and the constructor builds new
    // sets from them. Edits to the copy must therefore leave the original untouched.
    const copy = original.copy();
    copy.langs.add("en");
    copy.countries.add("PK");
    copy.sort = "newest";
    expect([[...original.langs], original.countries.size, original.sort]).toEqual([
      ["bn"],
      0,
      "level",
    ]);
    expect(copy.hidePassword).toBe(true);
    const [a, b] = [new DiscoverFilters(), new DiscoverFilters()];
    a.categories.add("music");
    expect(b.categories.size).toBe(0);
  });
});
