/*
 * Checks that a room draft and a cover picture survive the trip from the client's own code through
 * the server and back. Requests are built with the creation page's `createRoomBody`, and answers
 * are read with the client's `RoomCard` and `RoomState`, so a change on either side that breaks
 * the other fails here. Each test starts its own server into the shared `app` before anything
 * else, since the helpers use it and the hook closes it afterwards.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { RoomCard } from "../../../src/room/model/room-records";
import { RoomState } from "../../../src/room/model/room-state";
import {
  createRoomBody,
  type RoomDraft,
} from "../../../src/room-features/create-room/create-room-state";
import { bearer, bodyOf, demoToken, pictureBlob } from "../core/test-support";
import { roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * Valid as a whole, so a test that changes one entry knows which entry caused a refusal. The
 * spaces round the name are there to be trimmed, the tags cover non-Latin letters and an
 * underscore, and the four-character password is accepted where three characters are refused.
 */
const DRAFT: RoomDraft = {
  name: " Lo-fi Night ",
  description: "chill beats",
  category: "music",
  language: "bn",
  tags: ["গান", "lo_fi"],
  isPublic: false,
  announcement: "Welcome!",
  password: "abcd",
  rules: "Be kind",
};

/**
 * Signs the named person in on each call and posts a multipart form. The form's field name is a
 * parameter so that a row can send a good picture under a wrong field.
 */
async function uploadCover(name: string, roomId: number, picture: Blob, field = "cover") {
  const form = new FormData();
  form.append(field, picture, "cover.jpg");
  const reply = await app.inject({
    method: "POST",
    url: `/api/rooms/${roomId}/cover`,
    headers: bearer(await demoToken(app, name)),
    payload: form,
  });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

const jpeg = (bytes: number) => pictureBlob("image/jpeg", bytes);

describe("creating a room as the creation page sends it", () => {
  it("keeps every entry, locks the room and makes it the creator's own", async () => {
    app = await startServer();
    const rafi = await signIn(app, "Rafi");
    const created = await rafi.state("POST", "/rooms", createRoomBody(DRAFT));
    expect(created).toMatchObject({
      name: "Lo-fi Night",
      category: "music",
      isPublic: false,
      hasPassword: true,
      announcement: "Welcome!",
      rules: "Be kind",
      isOwner: true,
      seatCount: 8,
    });
    // Tags and description are checked on the card that lists the creator's own room, which also
    // proves that this list points at the new room.
    const mine = RoomCard.fromJson((await rafi.call("GET", "/rooms/mine")).body.room);
    expect([mine.roomId, mine.tags, mine.description]).toEqual([
      created.roomId,
      ["গান", "lo_fi"],
      "chill beats",
    ]);
    const sana = await signIn(app, "Sana");
    // Sana sends no password, so the lock has to show itself by asking for one.
    const locked = await sana.call("POST", `/rooms/${created.roomId}/join`);
    expect(locked).toMatchObject({ status: 403, body: { needsPassword: true } });
  });

  it("takes the least the page sends, and names the existing room on a second try", async () => {
    app = await startServer();
    const rafi = await signIn(app, "Rafi");
    // A null password means no lock at all, which the reply must report as `hasPassword: false`.
    const least = createRoomBody({
      ...DRAFT,
      tags: [],
      password: null,
      rules: "",
      announcement: "",
    });
    const created = await rafi.state("POST", "/rooms", least);
    expect([created.hasPassword, created.rules, created.announcement]).toEqual([false, "", ""]);
    const again = await rafi.call("POST", "/rooms", least);
    // A person can own one room. The 409 carries the id of the room they already have, so the
    // caller can lead them there instead of only failing.
    expect(again).toMatchObject({ status: 409, body: { roomId: created.roomId } });
    const joined = await rafi.state("POST", `/rooms/${created.roomId}/join`);
    expect(joined.isOwner).toBe(true);
  });

  // Each row breaks one rule of the otherwise valid draft. The name is one past its limit: 31
  // characters where 30 are allowed.
  it.each([
    { why: "a tag with a hyphen", patch: { tags: ["lo-fi"] } },
    { why: "four tags", patch: { tags: ["a", "b", "c", "d"] } },
    { why: "a short password", patch: { password: "abc" } },
    { why: "an unknown category", patch: { category: "cooking" } },
    { why: "a 31-character name", patch: { name: "x".repeat(31) } },
  ] satisfies { why: string; patch: Partial<RoomDraft> }[])("refuses $why", async ({ patch }) => {
    app = await startServer();
    const rafi = await signIn(app, "Rafi");
    const reply = await rafi.call("POST", "/rooms", createRoomBody({ ...DRAFT, ...patch }));
    expect(reply.status).toBe(400);
    // A refusal must leave nothing behind. A half-made room would also block the next honest try
    // with the 409 for a second room.
    expect((await rafi.call("GET", "/rooms/mine")).body.room).toBeNull();
  });
});

describe("the cover upload", () => {
  it("stores the picture and serves it at the room's new cover address", async () => {
    app = await startServer();
    const room = roomOwnedBy(app, "Nadia");
    const reply = await uploadCover("Nadia", room.id, jpeg(500));
    expect(reply.status).toBe(200);
    const { coverUrl } = RoomState.fromJson(reply.body.room);
    // The address is relative and lacks the `/api` prefix, which is why the request below adds it.
    expect(coverUrl).toMatch(/^\/media\/[A-Za-z0-9_-]+$/);
    const picture = await app.inject({ url: `/api${coverUrl}` });
    // The 500 bytes uploaded must come back as 500 bytes, under the type they were sent with.
    expect([
      picture.statusCode,
      picture.headers["content-type"],
      picture.rawPayload.length,
    ]).toEqual([200, "image/jpeg", 500]);
  });

  // Each row has one thing wrong: Sana's picture and field are fine but the room is not hers, and
  // Nadia's rows fail on the field or on the type alone.
  it.each([
    { why: "from a member", who: "Sana", picture: jpeg(10), field: "cover", status: 403 },
    { why: "in another field", who: "Nadia", picture: jpeg(10), field: "photo", status: 400 },
    {
      why: "of a script-bearing type",
      who: "Nadia",
      picture: new Blob(["<svg/>"], { type: "image/svg+xml" }),
      field: "cover",
      status: 400,
    },
  ] satisfies { why: string; who: string; picture: Blob; field: string; status: number }[])(
    "is refused $why",
    async ({ who, picture, field, status }) => {
      app = await startServer();
      const room = roomOwnedBy(app, "Nadia");
      const before = room.settings.coverUrl;
      expect((await uploadCover(who, room.id, picture, field)).status).toBe(status);
      // The status alone would not show a cover that was replaced before the refusal, so the
      // address is compared with the one from before.
      expect(room.settings.coverUrl).toBe(before);
    },
  );
});
