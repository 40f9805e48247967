/*
 * Drives the messaging limits through a running server: lines per person and chat, new chats with
 * strangers, repeated follow notices, and how many notices are kept and paged. Each test gets its
 * own server, so counts start empty. Only `Date` is faked, which leaves real timers and sockets
 * working while the clock stands still until `later` moves it. Most steps go through HTTP as
 * signed-in people; families and notices are put straight into their models where a route would
 * only add setup.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { familiesOf } from "../families/model";
import { type Person, signIn, startServer } from "../rooms/rooms-test-kit";
import { KEPT_NOTICES, noticesOf } from "./model";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
  vi.useFakeTimers({ toFake: ["Date"] });
});
// Real time comes back before the server closes, and the returned promise makes the runner wait
// for that close.
afterEach(() => {
  vi.useRealTimers();
  return app.close();
});

/** A new account of the demo sign-in. */
const person = (name: string) => signIn(app, name);

/**
 * Adds to the faked time, so successive calls sum up: 23 hours and then 2 hours land 25 hours
 * after the start.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

async function chatBetween(a: Person, b: Person): Promise<string> {
  const { body } = await a.call("POST", `/chats/with/${b.id}`);
  return String((body.chat as { id: string }).id);
}

describe("lines per person and chat in five seconds", () => {
  it.each([
    {
      chat: "a direct chat",
      // Friends, so that no request limit gets in the way.
      open: async (a: Person, b: Person) => {
        await a.call("POST", `/users/${b.id}/follow`);
        await b.call("POST", `/users/${a.id}/follow`);
        return `/chats/${await chatBetween(a, b)}/messages`;
      },
    },
    {
      chat: "a family chat",
      // The family is built in the model, with the second person admitted directly, so the test
      // depends on no join or creation route.
      open: async (a: Person, b: Person) => {
        const base = {
          intro: "",
          rules: "",
          language: "bn",
          joinMode: "anyone",
          level: 1,
        } as const;
        const family = familiesOf(app.store).add({ ...base, name: "Night Owls" }, a.id);
        familiesOf(app.store).admit(family, b.id, "member", new Date());
        return `/families/${family.familyId}/messages`;
      },
    },
  ])(
    "takes five in $chat, refuses the sixth with a text, and counts each person apart",
    async ({ open }) => {
      const [ana, ben] = [await person("Flood Ana"), await person("Flood Ben")];
      const url = await open(ana, ben);
      const say = (who: Person, text: string) => who.call("POST", url, { text });
      // The clock does not move between these calls, so all five lines fall in the same instant
      // and fill the window exactly.
      for (let i = 0; i < 5; i++) expect((await say(ana, `line ${i}`)).status).toBe(200);
      expect(await say(ana, "one too many")).toMatchObject({
        status: 429,
        body: { error: "You are sending messages too fast. Wait a few seconds." },
      });
      // The second person writes to the same URL right after the refusal; a count shared by the
      // whole chat would answer 429 here.
      expect((await say(ben, "my own five")).status).toBe(200);
      // One millisecond past the five seconds, so the first five lines no longer count.
      later(5_001);
      expect((await say(ana, "after a pause")).status).toBe(200);
    },
  );

  it("counts each direct chat apart, and refuses a gift over the limit before it is paid", async () => {
    const [ana, ben, cai] = [
      await person("Flood Ana"),
      await person("Flood Ben"),
      await person("Flood Cai"),
    ];
    for (const other of [ben, cai]) {
      await ana.call("POST", `/users/${other.id}/follow`);
      await other.call("POST", `/users/${ana.id}/follow`);
    }
    const [withBen, withCai] = [await chatBetween(ana, ben), await chatBetween(ana, cai)];
    for (let i = 0; i < 5; i++)
      await ana.call("POST", `/chats/${withBen}/messages`, { text: "hi" });
    // The gift is the sixth line in this chat. The route checks the line limit before it spends
    // coins, so a 429 here means that nothing was paid.
    const gift = await ana.call("POST", `/chats/${withBen}/gift`, { giftId: "rose", count: 1 });
    expect(gift.status).toBe(429);
    // The same person at the same instant, but the limit is kept under chat and person together,
    // so the second chat still has its full five.
    expect((await ana.call("POST", `/chats/${withCai}/messages`, { text: "hi" })).status).toBe(200);
  });
});

describe("new chats with strangers", () => {
  it.each([
    { relation: "a stranger", follow: "none", status: 429 },
    { relation: "someone they follow", follow: "mine", status: 200 },
    { relation: "someone following them", follow: "theirs", status: 200 },
  ])("opens twenty a day; the next with $relation answers $status", async ({ follow, status }) => {
    const me = await person("Chatty Newcomer");
    // Twenty different strangers use up the whole day's allowance, so the relation to the
    // twenty-first person alone decides the answer.
    for (let i = 0; i < 20; i++) {
      const stranger = await person(`Stranger ${i}`);
      expect((await me.call("POST", `/chats/with/${stranger.id}`)).status).toBe(200);
    }
    // Opening a chat that exists already makes none.
    expect(
      (await me.call("POST", `/chats/with/${app.store.demoUserNamed("Stranger 0")?.publicId}`))
        .status,
    ).toBe(200);
    const next = await person("One More");
    // A follow in either direction is enough to take the pair out of the stranger count, so both
    // directions are tried apart.
    if (follow === "mine") await me.call("POST", `/users/${next.id}/follow`);
    if (follow === "theirs") await next.call("POST", `/users/${me.id}/follow`);
    const reply = await me.call("POST", `/chats/with/${next.id}`);
    expect(reply.status).toBe(status);
    if (status === 429) {
      expect(reply.body.error).toBe("You have started many new chats today. Try again tomorrow.");
      // One millisecond past 24 hours from the frozen moment of the twenty openings, which frees
      // the allowance again.
      later(86_400_001);
      expect((await me.call("POST", `/chats/with/${next.id}`)).status).toBe(200);
    }
  });
});

describe("notifications", () => {
  it("tells of a follow from the same person once a day, however often they follow again", async () => {
    const [ana, ben] = [await person("Fan Ana"), await person("Star Ben")];
    // Follow, unfollow, follow: two new follows in one go, of which at most one may leave a
    // notice.
    const follows = async () => {
      await ana.call("POST", `/users/${ben.id}/follow`);
      await ana.call("DELETE", `/users/${ben.id}/follow`);
      await ana.call("POST", `/users/${ben.id}/follow`);
    };
    const kinds = () =>
      noticesOf(app.store)
        .of(ben.id)
        .map((notice) => notice.type);
    await follows();
    expect(kinds()).toEqual(["follow"]);
    later(23 * 3_600_000);
    // `follows` ends with the follow in place, so it is undone first; otherwise its opening POST
    // would not be a new follow.
    await ana.call("DELETE", `/users/${ben.id}/follow`);
    await follows();
    expect(kinds()).toEqual(["follow"]);
    // Now 25 hours after the first notice but only 2 after the last silent follows. A second
    // notice shows that the day runs from the notice told, and that follows left untold do not
    // extend it.
    later(2 * 3_600_000);
    await ana.call("DELETE", `/users/${ben.id}/follow`);
    await follows();
    expect(kinds()).toEqual(["follow", "follow"]);
  });

  it("keeps the newest of each person's notices", () => {
    const book = noticesOf(app.store);
    const start = Date.now();
    // Twenty more than the book keeps, so notices 0 to 19 must drop out and "notice 20" becomes
    // the oldest left.
    for (let i = 0; i < KEPT_NOTICES + 20; i++) {
      book.add(1, {
        type: "level",
        title: `notice ${i}`,
        category: "rewards",
        createdAt: new Date(start + i * 1000),
        data: null,
        actor: null,
        followBack: false,
      });
    }
    const kept = book.of(1);
    expect([kept.length, kept[0]?.title, kept.at(-1)?.title]).toEqual([
      KEPT_NOTICES,
      `notice ${KEPT_NOTICES + 19}`,
      "notice 20",
    ]);
  });

  describe("pages", () => {
    let me: Person;
    beforeEach(async () => {
      me = await person("Paging Newcomer");
      const book = noticesOf(app.store);
      const start = Date.now();
      // Newest last: every third a gift, every other one read.
      for (let i = 0; i < 25; i++) {
        // Indexes 0, 3, up to 24 make 9 gifts among the 25 notices; the other 16 are level
        // notices.
        const notice = book.add(me.id, {
          type: i % 3 === 0 ? "gift" : "level",
          title: `n${i}`,
          category: i % 3 === 0 ? "gifts" : "rewards",
          createdAt: new Date(start + i * 1000),
          data: null,
          actor: null,
          followBack: false,
        });
        // Odd indexes are read, which leaves the 13 even ones, n0 to n24, unread.
        notice.read = i % 2 === 1;
      }
    });

    /** Every title of a tab, walking its pages of `limit`. */
    async function walk(query: string, limit: number, between?: (ids: string[]) => void) {
      const titles: string[] = [];
      let cursor: string | null = null;
      // The bound only stops a cursor that goes round in circles; the longest walk here needs four
      // pages.
      for (let page = 0; page < 30; page++) {
        const after: string = cursor === null ? "" : `&cursor=${cursor}`;
        const { status, body } = await me.call(
          "GET",
          `/notifications?limit=${limit}${query}${after}`,
        );
        expect(status).toBe(200);
        const items = body.items as { id: string; title: string }[];
        expect(items.length).toBeLessThanOrEqual(limit);
        titles.push(...items.map((item) => item.title));
        cursor = typeof body.next === "string" ? body.next : null;
        if (cursor === null) return titles;
        // Runs only when another page follows, after its cursor was taken and before it is asked
        // for, so a callback can change the very notices the cursor points at.
        between?.(items.map((item) => item.id));
      }
      throw new Error("the pages never end");
    }

    const newestFirst = (keep: (i: number) => boolean) =>
      Array.from({ length: 25 }, (_, i) => 24 - i)
        .filter(keep)
        .map((i) => `n${i}`);

    // The sizes cover both kinds of ending: 25 notices at 25 and 9 gifts at 3 end on a full page,
    // while 13 unread at 4 end on a page of one.
    it.each([
      { tab: "all", query: "", limit: 10, keep: () => true },
      { tab: "all", query: "", limit: 25, keep: () => true },
      { tab: "unread", query: "&category=unread", limit: 4, keep: (i: number) => i % 2 === 0 },
      { tab: "gifts", query: "&category=gifts", limit: 3, keep: (i: number) => i % 3 === 0 },
    ])(
      "hand over the $tab tab in pages of $limit, each notice once",
      async ({ query, limit, keep }) => {
        expect(await walk(query, limit)).toEqual(newestFirst(keep));
      },
    );

    it("go on from notices read meanwhile, and end at a cursor no longer kept", async () => {
      // Each page is read before the next is asked for: it leaves "unread", the cursor with it.
      const read = (ids: string[]) => {
        for (const notice of noticesOf(app.store).of(me.id)) {
          if (ids.includes(notice.id)) notice.read = true;
        }
      };
      // The 13 unread come as 5, 5 and 3. A server that counted an offset into the shrinking
      // unread list would skip five after the first page.
      expect(await walk("&category=unread", 5, read)).toEqual(newestFirst((i) => i % 2 === 0));
      // A well-formed cursor that names no kept notice ends the list quietly, while one of the
      // wrong form, or a limit of 500, is a bad request.
      const gone = await me.call("GET", "/notifications?cursor=n999999");
      expect([gone.status, gone.body.items, gone.body.next]).toEqual([200, [], null]);
      expect((await me.call("GET", "/notifications?cursor=x")).status).toBe(400);
      expect((await me.call("GET", "/notifications?limit=500")).status).toBe(400);
    });
  });
});
