/*
 * Drives a room's chat through the HTTP routes: reading by cursor, clearing, muting, deleting,
 * pinning, and the limits on what may be sent. A fresh server and Arif's room are set up before
 * each test into shared variables, and the helpers read those variables at call time, so they work
 * only inside a test. Most tests send as one person and read back as the other, because several
 * answers depend on who asks. Rules that are settings of a room are tried in rooms of other
 * owners. Where time matters, only Date is faked and then moved by hand.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messageOf } from "../../../src/room/model/room-client";
import {
  arifsRoom,
  chatLines,
  type Person,
  roomOwnedBy,
  sayIn,
  signIn,
  startServer,
} from "./rooms-test-kit";

let app: FastifyInstance;
let arif: Person;
let sana: Person;
let path: string;
// Arif owns a small room where Sana listens.
beforeEach(async () => {
  app = await startServer();
  ({ path, arif, sana } = await arifsRoom(app));
});
// Restoring the clock does nothing after a test that never faked it. Without it, a faked Date
// would carry over into the next test's setup.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * An unknown name gives -1 instead of throwing, so a misspelt name shows up later as an unexpected
 * answer from a route.
 */
const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;

const lines = (person: Person, after?: string) => chatLines(person, path, after);

const say = (person: Person, text: string, mentions?: number[]) =>
  sayIn(person, path, text, mentions);

describe("the chat cursor", () => {
  it("answers oldest first with fixed-width ids that sort as text in time order", async () => {
    const said = [await say(sana, "one"), await say(arif, "two"), await say(sana, "three")];
    const all = await lines(arif);
    // Only the last three are compared, so lines that were in the room before the test do not
    // matter.
    expect(all.slice(-3).map((line) => line.text)).toEqual(["one", "two", "three"]);
    const ids = all.map((line) => line.id);
    // The equal width is what makes text order agree with number order: "9" sorts after "10", but
    // "09" sorts before it.
    expect(ids.every((id) => /^\d{17}$/.test(id))).toBe(true);
    // The default sort compares as text. It also sorts in place, hence the copy: sorting `ids`
    // itself would compare the array with itself and could never fail.
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    // The cursor is exclusive: reading after "one" gives the two lines that follow it, and reading
    // after the last line gives an empty list, not an error.
    expect((await lines(arif, said[0].id)).map((line) => line.text)).toEqual(["two", "three"]);
    expect(await lines(arif, said[2].id)).toEqual([]);
  });

  it("keeps ids growing when the clock steps back", async () => {
    // With only Date replaced, real timers keep running, so requests to the server still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    const first = await say(sana, "now");
    // An id taken from the clock alone would now be 60,000 ms smaller than the first one. A reader
    // whose cursor is the first id would then never be given the second line.
    vi.setSystemTime(Date.now() - 60_000);
    const second = await say(sana, "a minute ago by the clock");
    expect(second.id > first.id).toBe(true);
    expect((await lines(sana, first.id)).map((line) => line.id)).toEqual([second.id]);
  });

  it("hands a long gap over in pages, skipping nothing", async () => {
    // Remembers the newest line from before the test, so the pages read below hold just the 130
    // new ones.
    const before = (await lines(arif)).at(-1)?.id ?? "";
    // A second apart, as the chat's flood limit allows.
    vi.useFakeTimers({ toFake: ["Date"] });
    for (let i = 0; i < 130; i += 1) {
      vi.setSystemTime(Date.now() + 1000);
      await say(sana, `line ${i}`);
    }
    const first = await lines(arif, before);
    // Continues from the last id of the first page. The two pages joined must be the 130 lines in
    // order, with no gap or repeat at the seam. With pages of equal size, that needs room for at
    // least 65 lines in each.
    const rest = await lines(arif, first.at(-1)?.id);
    expect([...first, ...rest].map((line) => line.text)).toEqual(
      Array.from({ length: 130 }, (_, i) => `line ${i}`),
    );
  });

  it("refuses a cursor that is no message id, and readers who are not in the room", async () => {
    // A two-digit cursor lacks the 17 digits of an id, and is refused instead of being read as a
    // very early position.
    expect((await arif.call("GET", `${path}/messages?after=10`)).status).toBe(400);
    const rafi = await signIn(app, "Rafi");
    expect((await rafi.call("GET", `${path}/messages`)).status).toBe(403);
  });

  it("tells each reader whether a line mentions them", async () => {
    const line = await say(arif, "@Sana welcome", [idOf("Sana")]);
    // The flag is worked out for the person who gets the answer: the same line is false in Arif's
    // own reply and true when Sana reads it.
    expect(line.mentionsMe).toBe(false);
    expect((await lines(sana)).find((seen) => seen.id === line.id)?.mentionsMe).toBe(true);
  });
});

describe("chat housekeeping", () => {
  it("clearing leaves only the notice that makes every screen empty its chat", async () => {
    await say(sana, "soon gone");
    expect((await sana.call("POST", `${path}/messages/clear`)).status).toBe(403);
    expect((await arif.call("POST", `${path}/messages/clear`)).status).toBe(200);
    // The count of one shows that lines older than this test went as well, not only "soon gone".
    const left = await lines(sana);
    expect(left).toHaveLength(1);
    expect(left[0].isClearNotice).toBe(true);
    expect(left[0].text).toBe("Room messages were cleared by Arif");
  });

  it("mutes a chatter for the minutes given, and no longer", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const muted = await arif.state("POST", `${path}/chat-mutes`, {
      publicId: idOf("Sana"),
      minutes: 10,
    });
    // `chatMuted` describes the person asking, not the target, so Arif's reply says false right
    // after he muted Sana.
    expect(muted.chatMuted).toBe(false);
    // Joining again while inside just returns the current state as this person sees it.
    const seen = await sana.state("POST", `${path}/join`);
    expect(seen.chatMuted).toBe(true);
    const refused = await sana.call("POST", `${path}/messages`, { text: "hello?" });
    expect(refused).toMatchObject({ status: 403 });
    expect(refused.body.error).toMatch(/muted/);
    // The mute covers emoji as well as text.
    expect((await sana.call("POST", `${path}/emoji`, { emoji: "heart" })).status).toBe(403);
    // The faked clock stands still between calls, so this is exactly 600,000 ms after the mute
    // began: at that very moment she may write again.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await say(sana, "back");
  });

  // A member without the right gets 403, whereas an owner naming himself gets 400: he has the
  // right, but the target makes no sense.
  it.each([
    { who: "Sana", target: "Arif", status: 403 },
    { who: "Arif", target: "Arif", status: 400 },
    { who: "Arif", target: "Sana", status: 200 },
  ] satisfies { who: string; target: string; status: number }[])(
    "$who muting $target in the chat: $status",
    async ({ who, target, status }) => {
      const person = who === "Arif" ? arif : sana;
      const body = { publicId: idOf(target), minutes: 10 };
      expect((await person.call("POST", `${path}/chat-mutes`, body)).status).toBe(status);
    },
  );

  it("deletes one's own lines, and others' only with the right and the rank", async () => {
    const mine = await say(sana, "mine");
    const owners = await say(arif, "the owner's");
    expect((await sana.call("DELETE", `${path}/messages/${owners.id}`)).status).toBe(403);
    expect((await sana.call("DELETE", `${path}/messages/${mine.id}`)).status).toBe(200);
    // The line is pinned before it is deleted, so that the deletion can be seen to take the pin
    // along with it.
    const pinned = await arif.state("POST", `${path}/messages/${owners.id}/pin`);
    expect(pinned.pinned).toMatchObject({
      messageId: owners.id,
      text: "the owner's",
      byName: "Arif",
    });
    expect((await sana.call("POST", `${path}/messages/${owners.id}/pin`)).status).toBe(403);
    expect((await arif.call("DELETE", `${path}/messages/${owners.id}`)).status).toBe(200);
    expect((await arif.state("POST", `${path}/join`)).pinned).toBeNull();
    // A second deletion finds no such line and answers 404.
    expect((await arif.call("DELETE", `${path}/messages/${owners.id}`)).status).toBe(404);
  });
});

describe("the room's chat rules", () => {
  it("keeps listeners quiet in a room where only the mic chats", async () => {
    const room = `/rooms/${roomOwnedBy(app, "Kiran").id}`;
    const priya = await signIn(app, "Priya");
    // Priya does not join first, and the refusal speaks of the mic, so it is this rule that stops
    // her and not a lack of membership.
    const reply = await priya.call("POST", `${room}/messages`, { text: "hi" });
    expect(reply).toMatchObject({
      status: 403,
      body: { error: "Only people on the mic can chat here" },
    });
  });

  it("holds a second line back in slow mode and stars out bad words", async () => {
    const room = `/rooms/${roomOwnedBy(app, "Ayesha").id}`;
    const rahul = await signIn(app, "Rahul");
    // A bad word does not get the line refused: it is stored with one star per letter. It
    // therefore counts as sent, and the next line, with no time in between, meets slow mode.
    const first = await rahul.call("POST", `${room}/messages`, { text: "what the shit" });
    expect(messageOf(first.body).text).toBe("what the ****");
    expect((await rahul.call("POST", `${room}/messages`, { text: "again" })).status).toBe(429);
  });

  // Markup is no known emoji and gets 400. The svip ones get 403, and Arif's row shows that owning
  // the room does not unlock them.
  it.each([
    { who: "Sana", emoji: "heart", status: 200 },
    { who: "Sana", emoji: "<b>", status: 400 },
    { who: "Sana", emoji: "svip1", status: 403 },
    { who: "Arif", emoji: "svip9", status: 403 },
  ] satisfies { who: string; emoji: string; status: number }[])(
    "$who sending the emoji $emoji: $status",
    async ({ who, emoji, status }) => {
      const person = who === "Arif" ? arif : sana;
      const reply = await person.call("POST", `${path}/emoji`, { emoji });
      expect(reply.status).toBe(status);
      if (status === 200)
        expect(messageOf(reply.body)).toMatchObject({ type: "emoji", text: emoji });
    },
  );

  it("rolls dice and draws lucky numbers within their ranges", async () => {
    const dice = messageOf((await sana.call("POST", `${path}/dice`)).body);
    expect(dice).toMatchObject({ type: "dice", data: { value: expect.any(Number) } });
    expect([1, 2, 3, 4, 5, 6]).toContain(dice.data.value);
    // The ceiling has to be one the server offers: 9 is taken and 10 is refused below. The line's
    // text is the drawn number written out.
    const lucky = messageOf((await sana.call("POST", `${path}/lucky`, { max: 9 })).body);
    expect(lucky).toMatchObject({ type: "lucky", data: { max: 9 } });
    expect(lucky.text).toBe(String(lucky.data.value));
    expect((await sana.call("POST", `${path}/lucky`, { max: 10 })).status).toBe(400);
  });
});
