/*
 * Tests who gets through a room's door: sessions, passwords, the level needed, and bans with their
 * lengths and ranks. Each test gets a new server, and people are signed in by name when needed, so
 * a session begins at whatever the clock says then. The ban tests share Nadia's room and use both
 * the routes and the room object, whose ban list shows what the server really recorded. Ban
 * lengths are measured by moving a faked Date.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listOf } from "../../../src/room/model/room-client";
import { RoomBan } from "../../../src/room/model/room-records";
import type { Room } from "./model";
import { type Person, roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const as = (name: string): Promise<Person> => signIn(app, name);
const idOf = (name: string) => app.store.demoUserNamed(name)?.publicId ?? -1;

describe("joining", () => {
  it("needs a session and an existing room", async () => {
    const room = roomOwnedBy(app, "Nadia");
    // Sent without the `Person` helper, because that one always carries a session.
    const anonymous = await app.inject({ method: "POST", url: `/api/rooms/${room.id}/join` });
    expect(anonymous.statusCode).toBe(401);
    const rafi = await as("Rafi");
    expect((await rafi.call("POST", "/rooms/999999/join")).status).toBe(404);
    // An id that is no number gets the same 404 as a room that does not exist.
    expect((await rafi.call("POST", "/rooms/abc/join")).status).toBe(404);
  });

  it("asks for the password, refuses a wrong one, and lets the poll in without it after", async () => {
    const path = `/rooms/${roomOwnedBy(app, "Omar").id}/join`;
    const rafi = await as("Rafi");
    const asked = await rafi.call("POST", path);
    expect(asked).toMatchObject({ status: 403, body: { needsPassword: true } });
    // Someone still outside must not be sent the room's state along with the refusal.
    expect(asked.body).not.toHaveProperty("room");
    const wrong = await rafi.call("POST", path, { password: "nope" });
    expect(wrong).toMatchObject({
      status: 403,
      body: { error: "Wrong room password", needsPassword: true },
    });
    const inside = await rafi.state("POST", path, { password: "demo" });
    expect(inside.hasPassword).toBe(true);
    // The same route serves as the poll: while Rafi is a member, joining again needs no password
    // and returns the current state.
    expect((await rafi.state("POST", path)).members.map((user) => user.name)).toContain("Rafi");
    // The owner never needs it.
    expect((await (await as("Omar")).call("POST", path)).status).toBe(200);
  });

  it("keeps out those below the room's level", async () => {
    const path = `/rooms/${roomOwnedBy(app, "Kiran").id}/join`;
    const sana = await (await as("Sana")).call("POST", path);
    expect(sana).toMatchObject({
      status: 403,
      body: { error: "This room is for Lv.10 and above" },
    });
    expect((await (await as("Priya")).call("POST", path)).status).toBe(200);
  });
});

describe("bans", () => {
  // Nadia owns the room; Ayesha is an admin, Kiran a moderator, Priya sits on seat 3.
  let room: Room;
  let path: string;
  // The outer hook runs first, so `app` is already this test's server when the room is looked up.
  beforeEach(() => {
    room = roomOwnedBy(app, "Nadia");
    path = `/rooms/${room.id}`;
  });

  // Builds the body of a ban request. The banned person's lines stay unless the last argument asks
  // for their removal.
  const ban = (duration: string, publicId: number, removeMessages = false) => ({
    publicId,
    duration,
    reason: "spam",
    removeMessages,
  });

  // A kick is a ban as well, lasting five minutes, and not just a removal from the room.
  it.each([
    { duration: "kick", ms: 5 * 60_000 },
    { duration: "1h", ms: 3_600_000 },
    { duration: "24h", ms: 86_400_000 },
    { duration: "7d", ms: 7 * 86_400_000 },
  ] satisfies { duration: string; ms: number }[])(
    "a $duration ban shuts the door for exactly that long",
    async ({ duration, ms }) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      // The clock is frozen, so this is the very moment the ban starts. For a kick of 300,000 ms,
      // the door is still shut at 299,000 and open at 300,000.
      const start = Date.now();
      await (await as("Nadia")).state("POST", `${path}/bans`, ban(duration, idOf("Priya")));
      // One session is used at both moments, so for the last row it has to stay valid for seven
      // days.
      const priya = await as("Priya");
      vi.setSystemTime(start + ms - 1000);
      const refused = await priya.call("POST", `${path}/join`);
      expect(refused).toMatchObject({ status: 403, body: { banned: true } });
      expect(refused.body).not.toHaveProperty("room");
      vi.setSystemTime(start + ms);
      expect((await priya.call("POST", `${path}/join`)).status).toBe(200);
    },
  );

  it("takes the banned person off the seat and out of the room, and their lines when asked", async () => {
    const nadia = await as("Nadia");
    const priya = await as("Priya");
    // Gives the ban something to remove. The later check searches the whole answer as text, so the
    // line cannot survive in any field.
    await priya.call("POST", `${path}/messages`, { text: "hello all" });
    const after = await nadia.state("POST", `${path}/bans`, ban("24h", idOf("Priya"), true));
    expect(after.seats[3].user).toBeNull();
    expect(after.members.map((user) => user.name)).not.toContain("Priya");
    const lines = await nadia.call("GET", `${path}/messages`);
    expect(JSON.stringify(lines.body)).not.toContain("hello all");
    const bans = await nadia.call("GET", `${path}/bans`);
    const listed = listOf(bans.body, "bans", (json, at) => RoomBan.fromJson(json, at));
    expect(listed.map((entry) => [entry.user.name, entry.reason])).toEqual([["Priya", "spam"]]);
    // The real clock runs in this test, so the end is checked loosely: more than 23 hours away for
    // a 24-hour ban.
    expect(listed[0].until?.getTime()).toBeGreaterThan(Date.now() + 23 * 3_600_000);
  });

  it("a forever ban lasts, until someone who may lift it does", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const nadia = await as("Nadia");
    await nadia.state("POST", `${path}/bans`, ban("forever", idOf("Sana")));
    vi.setSystemTime(Date.now() + 3650 * 86_400_000);
    // Signs in after the jump, so that Sana's session is fresh and the refusal comes from the ban.
    const sana = await as("Sana");
    expect((await sana.call("POST", `${path}/join`)).body.banned).toBe(true);
    expect((await (await as("Priya")).call("DELETE", `${path}/bans/${idOf("Sana")}`)).status).toBe(
      403,
    );
    // Ten years on, the owner's old session has long ended.
    const nadiaNow = await as("Nadia");
    expect((await nadiaNow.call("DELETE", `${path}/bans/${idOf("Sana")}`)).status).toBe(200);
    expect((await sana.call("POST", `${path}/join`)).status).toBe(200);
  });

  // Rank and length both count: moderator Kiran may ban Sana for an hour but not for ever, and may
  // not touch admin Ayesha. An admin cannot ban for ever by default either, nor ban the owner.
  // Banning oneself and an unknown length are bad requests, 400 and not 403.
  it.each([
    { who: "Kiran", target: "Ayesha", duration: "1h", status: 403 },
    { who: "Kiran", target: "Sana", duration: "forever", status: 403 },
    { who: "Kiran", target: "Sana", duration: "1h", status: 200 },
    { who: "Ayesha", target: "Sana", duration: "forever", status: 403 },
    { who: "Ayesha", target: "Nadia", duration: "kick", status: 403 },
    { who: "Priya", target: "Sana", duration: "kick", status: 403 },
    { who: "Nadia", target: "Nadia", duration: "kick", status: 400 },
    { who: "Nadia", target: "Sana", duration: "1y", status: 400 },
  ] satisfies { who: string; target: string; duration: string; status: number }[])(
    "$who banning $target ($duration): $status",
    async ({ who, target, duration, status }) => {
      const reply = await (await as(who)).call("POST", `${path}/bans`, ban(duration, idOf(target)));
      expect(reply.status).toBe(status);
      // Looks past the reply: an entry must exist after a 200 and must not exist after any
      // refusal.
      expect(room.bans.has(idOf(target))).toBe(status === 200);
    },
  );

  it("lets an admin ban for ever once the owner allows it", async () => {
    // The permission is a setting of the room for its admins. Without it, the same request from
    // Ayesha is the 403 in the table above.
    await (await as("Nadia")).state("PATCH", path, { adminPerms: { permBan: true } });
    const ayesha = await as("Ayesha");
    const state = await ayesha.state("POST", `${path}/bans`, ban("forever", idOf("Sana")));
    expect(state.may("permBan")).toBe(true);
  });
});
