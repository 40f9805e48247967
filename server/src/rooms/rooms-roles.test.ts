/*
 * Checks what each rank may do in Nadia's room, what the activity log records, and who may stop or
 * play music. Before each test a new server starts and five people sign in, and `as` then hands
 * them out by name without a further request. Actions go over HTTP, while results are often read
 * from `room`, the running server's own object, which also shows whether a refused call changed
 * anything.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AdminPerm } from "../../../common/room-permissions";
import type { Room } from "./model";
import { type Person, roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
let room: Room;
let path: string;
/**
 * The map is never cleared, but each `beforeEach` signs in the same five names again and so
 * replaces every entry with one for the new server.
 */
const people = new Map<string, Person>();
const as = (name: string): Person => {
  const person = people.get(name);
  // A name missing from the sign-in list fails here with a clear message, not later as an odd
  // reply.
  if (person === undefined) throw new Error(`${name} is not signed in`);
  return person;
};
const idOf = (name: string) => as(name).id;

// Nadia owns the room; Ayesha is its admin, Kiran its moderator, Sana and Omar listen.
beforeEach(async () => {
  app = await startServer();
  room = roomOwnedBy(app, "Nadia");
  path = `/rooms/${room.id}`;
  for (const name of ["Nadia", "Ayesha", "Kiran", "Sana", "Omar"]) {
    people.set(name, await signIn(app, name));
  }
});
afterEach(() => app.close());

/**
 * Sends only the named switches, as the owner: `switchesOff("approveMic")` patches `{ adminPerms:
 * { approveMic: false } }` and mentions no others.
 */
const switchesOff = (...perms: AdminPerm[]) =>
  as("Nadia").state("PATCH", path, {
    adminPerms: Object.fromEntries(perms.map((p) => [p, false])),
  });

// A row without `off` runs with the room's default switches. `call` is a function because `path`
// and the ids exist only after `beforeEach`, while the table is built earlier.
describe("the service refuses what a rank or the owner's switches do not allow", () => {
  it.each<{
    what: string;
    off?: AdminPerm[];
    who: string;
    call: () => [method: "GET" | "POST" | "PATCH" | "DELETE", url: string, body?: object];
    status: number;
  }>([
    {
      what: "an admin naming an admin",
      who: "Ayesha",
      call: () => ["POST", `${path}/roles`, { publicId: idOf("Sana"), role: "admin" }],
      status: 403,
    },
    {
      what: "an admin changing the owner's role",
      who: "Ayesha",
      call: () => ["POST", `${path}/roles`, { publicId: idOf("Nadia"), role: "member" }],
      status: 403,
    },
    {
      what: "an admin raising their own rights",
      who: "Ayesha",
      // The admin may not touch the switches at all, since turning one on would widen their own
      // rights.
      call: () => ["PATCH", path, { adminPerms: { permBan: true } }],
      status: 403,
    },
    {
      what: "an admin changing the room's rules",
      who: "Ayesha",
      call: () => ["PATCH", path, { password: "abcd1234" }],
      status: 403,
    },
    {
      what: "an admin naming a moderator without the switch",
      off: ["addModerators"],
      who: "Ayesha",
      call: () => ["POST", `${path}/roles`, { publicId: idOf("Sana"), role: "moderator" }],
      status: 403,
    },
    {
      what: "an admin dismissing a moderator without the switch",
      off: ["addModerators"],
      who: "Ayesha",
      // Dismissing is the same call as naming, with the role "member", so the one switch has to
      // cover both directions.
      call: () => ["POST", `${path}/roles`, { publicId: idOf("Kiran"), role: "member" }],
      status: 403,
    },
    {
      what: "an admin inviting to a seat without the approve switch",
      off: ["approveMic"],
      who: "Ayesha",
      call: () => ["POST", `${path}/seats/5/invite`, { publicId: idOf("Sana") }],
      status: 403,
    },
    {
      what: "an admin moving someone without the approve switch",
      off: ["approveMic"],
      who: "Ayesha",
      call: () => ["POST", `${path}/seats/1/move`, { to: 6 }],
      status: 403,
    },
    {
      what: "an admin taking someone off the mic without the switch",
      off: ["muteRemove"],
      who: "Ayesha",
      call: () => ["POST", `${path}/seats/1/remove`],
      status: 403,
    },
    {
      what: "an admin kicking without the switch",
      off: ["kickTempBan"],
      who: "Ayesha",
      // A kick goes through the bans route with the duration "kick" and depends on `kickTempBan`.
      // The next row uses the same route with "forever", which is refused with no switch turned
      // off.
      call: () => [
        "POST",
        `${path}/bans`,
        { publicId: idOf("Sana"), duration: "kick", reason: "spam", removeMessages: false },
      ],
      status: 403,
    },
    {
      what: "an admin banning for ever with the default switches",
      who: "Ayesha",
      call: () => [
        "POST",
        `${path}/bans`,
        { publicId: idOf("Sana"), duration: "forever", reason: "spam", removeMessages: false },
      ],
      status: 403,
    },
    {
      what: "an admin reading the reports",
      who: "Ayesha",
      call: () => ["GET", `${path}/reports`],
      status: 403,
    },
    {
      what: "a moderator naming a moderator",
      who: "Kiran",
      call: () => ["POST", `${path}/roles`, { publicId: idOf("Sana"), role: "moderator" }],
      status: 403,
    },
    {
      what: "a moderator locking a seat",
      who: "Kiran",
      call: () => ["POST", `${path}/seats/5/lock`, { locked: true }],
      status: 403,
    },
    {
      what: "a moderator changing the room's rules",
      who: "Kiran",
      call: () => ["PATCH", path, { slowModeSec: 5 }],
      status: 403,
    },
    {
      what: "a listener reading the roles",
      who: "Sana",
      call: () => ["GET", `${path}/roles`],
      status: 403,
    },
    {
      what: "a listener reading the log",
      who: "Sana",
      call: () => ["GET", `${path}/activity`],
      status: 403,
    },
    {
      what: "a listener reading the bans",
      who: "Sana",
      call: () => ["GET", `${path}/bans`],
      status: 403,
    },
    {
      what: "a listener lifting a ban",
      who: "Sana",
      call: () => ["DELETE", `${path}/bans/${idOf("Omar")}`],
      status: 403,
    },
  ])("refuses $what", async ({ off, who, call, status }) => {
    if (off !== undefined) await switchesOff(...off);
    // The snapshot is taken after `switchesOff`, so that change is not mistaken for an effect of
    // the refused call. Roles and bans are spread into arrays because `JSON.stringify` writes a
    // Map or a Set as `{}`, which would make any two of them look equal.
    const before = JSON.stringify([
      [...room.roles],
      room.adminPerms,
      room.settings,
      room.seats,
      [...room.bans],
    ]);
    const [method, url, body] = call();
    expect((await as(who).call(method, url, body)).status).toBe(status);
    const after = JSON.stringify([
      [...room.roles],
      room.adminPerms,
      room.settings,
      room.seats,
      [...room.bans],
    ]);
    // The status alone would not catch a call that changes the room and refuses afterwards; equal
    // snapshots rule that out for roles, switches, settings, seats and bans.
    expect(after).toBe(before);
  });

  it("lets an admin with the switch name and dismiss moderators, and the owner name admins", async () => {
    // No switch is touched here, so naming moderators is open to admins by default. Naming an
    // admin stays with the owner.
    await as("Ayesha").state("POST", `${path}/roles`, {
      publicId: idOf("Sana"),
      role: "moderator",
    });
    expect(room.roleOf(idOf("Sana"))).toBe("moderator");
    await as("Ayesha").state("POST", `${path}/roles`, { publicId: idOf("Sana"), role: "member" });
    expect(room.roleOf(idOf("Sana"))).toBe("member");
    await as("Nadia").state("POST", `${path}/roles`, { publicId: idOf("Omar"), role: "admin" });
    expect(room.roleOf(idOf("Omar"))).toBe("admin");
  });

  it("gives an admin whose switches are all off the lock and nothing else on seats", async () => {
    await switchesOff("approveMic", "muteRemove", "kickTempBan", "addModerators");
    const state = await as("Ayesha").state("POST", `${path}/join`);
    const seatRights = ["manageMic", "invite", "move", "lock", "muteRemove", "kick", "permBan"];
    // Lock is left over because none of these four switches governs it. Permanent ban is missing
    // from the result though it is not turned off here, since admins don't have it by default.
    expect(seatRights.filter((key) => state.may(key))).toEqual(["lock"]);
    expect(state.canManage).toBe(false);
  });
});

describe("the log", () => {
  const texts = () => room.activity.map((item) => item.text);

  it("has one line for each rule that changes, and never the password", async () => {
    const nadia = as("Nadia");
    await nadia.state("PATCH", path, { password: "hunter22", minLevel: 5, slowModeSec: 0 });
    await nadia.state("PATCH", path, { password: "other123" });
    await nadia.state("PATCH", path, {
      password: null,
      adminPerms: { permBan: true, muteRemove: true },
    });
    // The first patch gives the level line and then the password line, whatever the order in its
    // body; the second gives "changed" because a password was already set. The third gives one
    // line for `permBan` and one for the removal. `slowModeSec: 0` and `muteRemove: true` show up
    // nowhere among the five. Only the tail is compared, so earlier entries don't matter.
    expect(texts().slice(-5)).toEqual([
      "let only Lv.5 and above in",
      "set a room password",
      "changed the room password",
      'turned "Permanent ban" on for admins',
      "removed the room password",
    ]);
    // The whole entries are searched, not just their texts, so a password kept in any other field
    // would be found too.
    expect(JSON.stringify(room.activity)).not.toMatch(/hunter22|other123/);
  });

  it("names the actor's role at the time, as the app reads it", async () => {
    await switchesOff("approveMic");
    await as("Ayesha").state("POST", `${path}/seats/6/lock`, { locked: true });
    const reply = await as("Nadia").call("GET", `${path}/activity`);
    // The seat in the URL counts from 0 and the one in the log from 1, so seat 6 is logged as seat
    // 7. `objectContaining` leaves the entry's other fields unchecked.
    expect(reply.body.activity).toContainEqual(
      expect.objectContaining({ type: "lock", text: "locked seat 7", actorRole: "admin" }),
    );
  });
});

describe("the owner's music", () => {
  // This runs after the outer `beforeEach`, so `room` is already the new server's. The music is
  // set on it directly, so Nadia needs no seat and no request to be playing.
  beforeEach(() => {
    const at = new Date();
    room.media = {
      kind: "music",
      title: "Raga",
      by: idOf("Nadia"),
      startedAt: at,
      paused: false,
      pausedAtMs: 0,
    };
  });

  it.each([
    ["Kiran", 403],
    ["Sana", 403],
    ["Ayesha", 200],
  ])("is stopped by %s: %i, as the app offers the stop to admins", async (name, status) => {
    // Joining first keeps a refusal from being about someone who is not in the room, so the 403
    // rests on rank.
    await as(name).call("POST", `${path}/join`);
    const reply = await as(name).call("POST", `${path}/media/stop`);
    expect(reply.status).toBe(status);
    // The music is gone exactly when the stop was allowed; a refused stop leaves it playing.
    expect(room.media === null).toBe(status === 200);
  });

  it("lets an admin on a seat play their own once it has stopped", async () => {
    const ayesha = as("Ayesha");
    await ayesha.call("POST", `${path}/join`);
    // Locked seats are passed over as well as taken ones, so the seat can be sat on without asking
    // anyone.
    const free = room.seats.findIndex((seat) => seat.sitter === null && !seat.locked);
    await ayesha.state("POST", `${path}/seats/${free}`);
    const busy = await ayesha.call("POST", `${path}/media`, { kind: "music", title: "Mine" });
    // One thing plays at a time: with the owner's music still on, a new start is a conflict and
    // does not replace it. Once it is stopped, the same request goes through.
    expect(busy.status).toBe(409);
    await ayesha.state("POST", `${path}/media/stop`);
    const played = await ayesha.state("POST", `${path}/media`, { kind: "music", title: "Mine" });
    expect(played.media).toMatchObject({ title: "Mine", byPublicId: idOf("Ayesha") });
  });
});
