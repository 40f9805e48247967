/*
 * Changes room settings over HTTP and checks two results on the server's own room object: the
 * stored settings and the sentences added to the activity log. Setup makes Hasan an admin directly
 * in `room.roles`, so the background tests can compare two admins of different SVIP level. The log
 * tests note the log's length first and compare only what was added after it, which keeps them
 * independent of earlier entries.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomOptions } from "../../../src/room/model/room-records";
import type { Room } from "./model";
import { type Person, roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

// Nadia's room (scene "galaxy"): Ayesha (SVIP 3) is an admin; Hasan (SVIP 2) is made one here.
let app: FastifyInstance;
let room: Room;
beforeEach(async () => {
  app = await startServer();
  room = roomOwnedBy(app, "Nadia");
  const hasan = app.store.demoUserNamed("Hasan");
  // Roles are keyed by public id. The lookup may find nobody, hence the check.
  if (hasan !== undefined) room.roles.set(hasan.publicId, "admin");
});
afterEach(() => app.close());

const as = (name: string): Promise<Person> => signIn(app, name);

describe("room backgrounds", () => {
  // Both admins have the right to change the background, so "svip-dragon" separates them by level:
  // SVIP 2 gets 403, SVIP 3 gets 200. Keys outside the catalogues are 400 even for an admin, while
  // Sana's 403 comes from her role, as "ocean" itself is accepted from Hasan.
  it.each([
    { who: "Hasan", body: { background: "ocean", themeColor: "green" }, status: 200 },
    { who: "Hasan", body: { background: "svip-dragon" }, status: 403 },
    { who: "Ayesha", body: { background: "svip-dragon" }, status: 200 },
    { who: "Hasan", body: { background: "event-love" }, status: 200 },
    { who: "Hasan", body: { background: "purple-haze" }, status: 400 },
    { who: "Hasan", body: { themeColor: "pink" }, status: 400 },
    { who: "Sana", body: { background: "ocean" }, status: 403 },
  ] satisfies { who: string; body: object; status: number }[])(
    "$who choosing $body: $status",
    async ({ who, body, status }) => {
      // A copy, because the live object would be compared with itself after a change in place.
      const before = { ...room.settings };
      const reply = await (await as(who)).call("PATCH", `/rooms/${room.id}`, body);
      expect(reply.status).toBe(status);
      if (status === 200) expect(room.settings).toMatchObject(body);
      else expect(room.settings).toEqual(before);
    },
  );

  it("take back the room's own keys unchanged, even outside the catalogues", async () => {
    // Written straight into the settings, as the route refuses keys it does not know. Hasan then
    // sends the old background unchanged along with a new colour. If the unchanged key were
    // checked too, a client that sends both fields could no longer change the colour of such a
    // room.
    Object.assign(room.settings, { background: "old-scene", themeColor: "old-colour" });
    const reply = await (await as("Hasan")).call("PATCH", `/rooms/${room.id}`, {
      background: "old-scene",
      themeColor: "blue",
    });
    expect(reply.status).toBe(200);
    expect(room.settings).toMatchObject({ background: "old-scene", themeColor: "blue" });
  });

  it("offer the event scenes the picker knows", async () => {
    const reply = await (await as("Sana")).call("GET", "/room-options");
    expect(RoomOptions.fromJson(reply.body.options).eventThemes).toEqual([
      "event-festival",
      "event-love",
    ]);
  });
});

describe("the activity log of settings", () => {
  // Joins type and sentence, so a check also catches an entry filed under the wrong type.
  const texts = () => room.activity.map((entry) => `${entry.type}: ${entry.text}`);

  it("has one entry per changed setting, none for a value sent unchanged", async () => {
    const nadia = await as("Nadia");
    // Entries are appended, so slicing from this length gives the new ones, oldest first.
    const start = room.activity.length;
    // Two of these three fields differ from the room's settings. `micMode` repeats the current
    // value and must leave no entry, so three requests in all give four lines.
    await nadia.state("PATCH", `/rooms/${room.id}`, {
      name: "Late night",
      whoCanChat: "mic",
      micMode: room.settings.micMode,
    });
    await nadia.state("PATCH", `/rooms/${room.id}`, { password: "s3cret" });
    await nadia.state("POST", `/rooms/${room.id}/seat-layout`, { seatCount: 12 });
    expect(texts().slice(start)).toEqual([
      "settings: renamed the room to Late night",
      "settings: let only people on the mic send room chat",
      "password: set a room password",
      "layout: changed the seat layout to 12 seats",
    ]);
    // Searches the whole log as text, so the password may not turn up in any other field of an
    // entry either.
    expect(JSON.stringify(room.activity)).not.toContain("s3cret");
  });

  // Each value has to differ from the one the room starts with, since an unchanged value logs
  // nothing and the list would be empty.
  it.each([
    [{ whoCanChat: "admins" }, "let only the owner and admins send room chat"],
    [{ allowMusic: "all" }, "let everyone play music"],
    [{ allowMusic: "owner" }, "let only the owner play music"],
    [{ micMode: "approval" }, "made taking the mic need approval"],
    [{ minLevel: 10 }, "let only Lv.10 and above in"],
    [{ slowModeSec: 5 }, "set slow mode to one message every 5 seconds"],
    [{ allowImages: true }, "allowed images in the chat"],
    [{ filterBadWords: false }, "turned the bad-word filter off"],
    [{ category: "poetry" }, "set the category to Poetry"],
    [{ language: "en" }, "set the room language to English"],
  ])("logs %o as a sentence: %s", async (body, line) => {
    const start = room.activity.length;
    await (await as("Nadia")).state("PATCH", `/rooms/${room.id}`, body);
    expect(room.activity.slice(start).map((entry) => entry.text)).toEqual([line]);
  });

  it("logs role changes with the right article, and a dismissal as one", async () => {
    const nadia = await as("Nadia");
    const sana = app.store.demoUserNamed("Sana")?.publicId;
    const start = room.activity.length;
    // Going back to member is logged as losing the role held before, so the first "member" reads
    // "removed Sana as admin". The last one finds no role to remove and is logged as "made Sana a
    // member".
    for (const role of ["admin", "member", "moderator", "member", "member"]) {
      await nadia.state("POST", `/rooms/${room.id}/roles`, { publicId: sana, role });
    }
    expect(room.activity.slice(start).map((entry) => entry.text)).toEqual([
      "made Sana an admin",
      "removed Sana as admin",
      "made Sana a moderator",
      "removed Sana as moderator",
      "made Sana a member",
    ]);
  });

  it("answers a password that is too short in words a person reads", async () => {
    // Three characters, one below the minimum of 4.
    const reply = await (await as("Nadia")).call("PATCH", `/rooms/${room.id}`, {
      password: "abc",
    });
    expect([reply.status, reply.body.error]).toEqual([
      400,
      "Password must be 4–12 characters without spaces",
    ]);
  });

  it("stays as it was after a refused change", async () => {
    const start = room.activity.length;
    // `micMode` is refused to an admin, and that has to stop the whole request: a rename applied
    // before the refusal would show up in the log.
    await (await as("Hasan")).call("PATCH", `/rooms/${room.id}`, {
      name: "x",
      micMode: "approval",
    });
    // Only the owner may change the layout, so this must leave no entry either.
    await (await as("Ayesha")).call("POST", `/rooms/${room.id}/seat-layout`, { seatCount: 2 });
    expect(texts().slice(start)).toEqual([]);
  });
});
