/*
 * Runs the server's answers through the parsers the app itself uses, so that a field renamed or
 * dropped on one side fails here. Each test starts its own server and assigns `app`, since one of
 * them needs extra environment values, and `afterEach` closes it. The first group reads seeded
 * rooms, cards, roles, reports and options; the others create and change rooms and ask for voice
 * tokens. Where a list is filtered, its length is checked as well.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { ROOM_PERMISSIONS } from "../../../common/room-permissions";
import { listOf } from "../../../src/room/model/room-client";
import {
  RoomActivityItem,
  RoomCard,
  RoomOptions,
  RoomReportItem,
  RoomRoles,
  VoiceToken,
} from "../../../src/room/model/room-records";
import { roomsOf } from "./model";
import { type Person, roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

/**
 * Each test must set this before it does anything else: `afterEach` closes whatever is stored
 * here.
 */
let app: FastifyInstance;
afterEach(() => app.close());

const as = (name: string): Promise<Person> => signIn(app, name);

describe("the answers parse the way the app reads them", () => {
  it("every seeded room, seen by its owner", async () => {
    app = await startServer();
    // Copied into an array, which gives a length to check and a fixed list to walk through while
    // the joins run.
    const rooms = [...roomsOf(app.store).all()];
    // Guards the loop below: with no seeded rooms it would run zero times and the test would pass
    // without checking anything.
    expect(rooms.length).toBeGreaterThanOrEqual(12);
    for (const room of rooms) {
      // Rooms hold the owner's id while signing in goes by name, so the name is looked up first.
      const owner = app.store.user(room.ownerId)?.name ?? "";
      const state = await (await as(owner)).state("POST", `/rooms/${room.id}/join`);
      expect([state.roomId, state.isOwner, state.myRole, state.seatCount]).toEqual([
        room.id,
        true,
        "owner",
        room.seats.length,
      ]);
      // The owner must hold each key of the shared permission list, so a key added there is tested
      // here without an edit.
      expect(ROOM_PERMISSIONS.every((key) => state.may(key))).toBe(true);
    }
  });

  it("the rich rooms carry their Super Mic seat, battle, music, pin and history", async () => {
    app = await startServer();
    const superMic = await (await as("Zara")).state(
      "POST",
      `/rooms/${roomOwnedBy(app, "Fatima").id}/join`,
    );
    // Zara cannot take the Super Mic seat because Imran is on it; `canSuperMic` is about the free
    // seat, not only about the switch.
    expect([superMic.superMic, superMic.superSeat?.user?.name, superMic.canSuperMic]).toEqual([
      true,
      "Imran",
      false,
    ]);
    const battle = await (await as("Arif")).state(
      "POST",
      `/rooms/${roomOwnedBy(app, "Hasan").id}/join`,
    );
    expect(battle.pk).toMatchObject({ active: true, red: 1200, blue: 950 });
    // The remaining time shrinks while the test runs, so only a lower bound is checked.
    expect(battle.pk.secondsLeft).toBeGreaterThan(500);
    expect([battle.seatMode, battle.mySeat]).toEqual(["ten", null]);
    const music = await (await as("Sana")).state(
      "POST",
      `/rooms/${roomOwnedBy(app, "Nadia").id}/join`,
    );
    expect(music.media).toMatchObject({ kind: "music", title: "Evening raga", byName: "Nadia" });
    expect(music.pinned?.text).toBe("Thank you all, next song in two minutes");
    // The list and the counter come from the same reply and have to agree.
    expect(music.members.length).toBe(music.onlineCount);
    // The owner is present on -1, and Sana's null means she only listens.
    expect([music.ownerPresent, music.ownerSeat, music.mySeat]).toEqual([true, -1, null]);
  });

  it.each([
    { who: "Ayesha", role: "admin", manage: true, can: ["invite", "lock", "move", "kick", "pin"] },
    { who: "Kiran", role: "moderator", manage: true, can: ["invite", "muteRemove", "kick"] },
    { who: "Sana", role: "member", manage: false, can: [] },
  ] satisfies { who: string; role: string; manage: boolean; can: string[] }[])(
    "$who sees the role $role and the rights that go with it",
    async ({ who, role, manage, can }) => {
      // Nobody changes a role here: the three roles come from the seeded room.
      app = await startServer();
      const path = `/rooms/${roomOwnedBy(app, "Nadia").id}/join`;
      const state = await (await as(who)).state("POST", path);
      expect([state.myRole, state.canManage, state.isOwner]).toEqual([role, manage, false]);
      // `can` names some of the rights that must be there, not the full set, so a further right
      // does not fail the test.
      for (const key of can) expect(state.may(key)).toBe(true);
      // These two are withheld from all three people in the table, the admin included.
      for (const key of ["settings", "permBan"]) expect(state.may(key)).toBe(false);
    },
  );

  it("room cards: public rooms only, by country, and my own room", async () => {
    app = await startServer();
    const rafi = await as("Rafi");
    // `listOf` takes the named array out of the body, and the callback parses each entry together
    // with its position.
    const cards = listOf((await rafi.call("GET", "/rooms")).body, "rooms", (json, at) =>
      RoomCard.fromJson(json, at),
    );
    expect(cards.map((card) => card.name)).not.toContain("Dubai Nights");
    // A password does not hide a room: "VIP Lounge" is listed and marked, while "Dubai Nights" is
    // left out.
    expect(cards.find((card) => card.name === "VIP Lounge")?.hasPassword).toBe(true);
    const pk = listOf((await rafi.call("GET", "/rooms?country=PK")).body, "rooms", (json, at) =>
      RoomCard.fromJson(json, at),
    );
    // Without this the next check would also pass on an empty list, because `every` is true when
    // there is nothing to test.
    expect(pk.length).toBeGreaterThanOrEqual(4);
    expect(pk.every((card) => card.country === "PK")).toBe(true);
    // Someone without a room gets null in the same field where Nadia finds hers.
    expect((await rafi.call("GET", "/rooms/mine")).body).toEqual({ room: null });
    const mine = (await (await as("Nadia")).call("GET", "/rooms/mine")).body.room;
    expect(RoomCard.fromJson(mine)).toMatchObject({ name: "Late Night Music", official: true });
  });

  it("roles, activity, reports and room options", async () => {
    app = await startServer();
    const path = `/rooms/${roomOwnedBy(app, "Nadia").id}`;
    const nadia = await as("Nadia");
    // Done to put a known entry into the log. It must come out first below, although Sana's report
    // is filed after it.
    await nadia.state("POST", `${path}/seats/3/lock`, { locked: true });
    const kiran = await as("Kiran");
    await (await as("Sana")).call("POST", `${path}/users/${kiran.id}/report`, { reason: "spam" });
    const roles = RoomRoles.fromJson((await nadia.call("GET", `${path}/roles`)).body);
    expect(roles.owner.user.name).toBe("Nadia");
    expect(roles.admins.map((member) => [member.user.name, member.online])).toEqual([
      ["Ayesha", true],
    ]);
    expect(roles.moderators.map((member) => member.user.name)).toEqual(["Kiran"]);
    const activity = listOf(
      (await nadia.call("GET", `${path}/activity`)).body,
      "activity",
      (j, at) => RoomActivityItem.fromJson(j, at),
    );
    expect(activity[0]).toMatchObject({ type: "lock", actorName: "Nadia", actorRole: "owner" });
    const reports = listOf((await nadia.call("GET", `${path}/reports`)).body, "reports", (j, at) =>
      RoomReportItem.fromJson(j, at),
    );
    // Even the owner reads "Someone" here: Sana's name must not reach the people who handle the
    // report.
    expect(reports[0]).toMatchObject({ kind: "user", reason: "spam", reporterName: "Someone" });
    // Filing a report is open to a member, reading the reports is not.
    expect((await (await as("Sana")).call("GET", `${path}/reports`)).status).toBe(403);
    const options = RoomOptions.fromJson((await nadia.call("GET", "/room-options")).body.options);
    // Matches the layout tests, where 12 seats are accepted and 13 are refused.
    expect(options.maxCustomSeats).toBe(12);
  });
});

describe("creating and changing a room", () => {
  it("makes the creator the owner, inside, and only once", async () => {
    app = await startServer();
    const rafi = await as("Rafi");
    const body = { name: "Rafi's room", category: "music", language: "en", tags: ["lofi"] };
    const created = await rafi.state("POST", "/rooms", body);
    // The creator starts on the owner seat, -1, with no join request in between, in a room of
    // eight seats.
    expect([created.isOwner, created.mySeat, created.seatCount, created.name]).toEqual([
      true,
      -1,
      8,
      "Rafi's room",
    ]);
    const again = await rafi.call("POST", "/rooms", body);
    // The conflict names the room Rafi already has, so a client can lead him there.
    expect(again).toMatchObject({ status: 409, body: { roomId: created.roomId } });
    // Rafi owns a room by now, yet the answer is 400 and not 409: the body is checked before the
    // one-room rule.
    expect((await rafi.call("POST", "/rooms", { name: "" })).status).toBe(400);
  });

  // Rights are checked per field, not per route. Ayesha may rename the room but not change
  // `micMode`, and Kiran as moderator may set `autoAccept`. An unknown field such as `seats` is
  // refused with 400 instead of being ignored, even from the owner.
  it.each([
    { who: "Sana", body: { name: "Mine now" }, status: 403 },
    { who: "Ayesha", body: { name: "Renamed" }, status: 200 },
    { who: "Ayesha", body: { micMode: "approval" }, status: 403 },
    { who: "Nadia", body: { micMode: "approval", password: "abcd" }, status: 200 },
    { who: "Nadia", body: { password: "abc" }, status: 400 },
    { who: "Nadia", body: { seats: 3 }, status: 400 },
    { who: "Kiran", body: { autoAccept: true }, status: 200 },
  ] satisfies { who: string; body: object; status: number }[])(
    "$who changing $body: $status",
    async ({ who, body, status }) => {
      app = await startServer();
      const room = roomOwnedBy(app, "Nadia");
      const before = { ...room.settings };
      const reply = await (await as(who)).call("PATCH", `/rooms/${room.id}`, body);
      expect(reply.status).toBe(status);
      // An accepted change only has to contain the sent fields; a refused one must leave the
      // settings equal to the earlier copy.
      if (status === 200) expect(room.settings).toMatchObject(body);
      else expect(room.settings).toEqual(before);
    },
  );
});

describe("voice grants", () => {
  it("are off unless the service has the vendor's app id and certificate", async () => {
    app = await startServer();
    const path = `/rooms/${roomOwnedBy(app, "Nadia").id}/voice-token`;
    // Without the two values the answer still parses, with `enabled` false, so the app can tell
    // that voice is off without handling an error.
    expect(VoiceToken.fromJson((await (await as("Sana")).call("GET", path)).body).enabled).toBe(
      false,
    );
    // Rafi is refused although voice is off: being in the room is required regardless of the
    // configuration.
    expect((await (await as("Rafi")).call("GET", path)).status).toBe(403);
  });

  it("carry a real token for the user's public id, speaking only from a seat", async () => {
    // Both values go to the server as environment settings at start, which is why this test cannot
    // share a server with the one above.
    app = await startServer({
      AGORA_APP_ID: "0123456789abcdef0123456789abcdef",
      AGORA_APP_CERTIFICATE: "fedcba9876543210fedcba9876543210",
    });
    const room = roomOwnedBy(app, "Nadia");
    const path = `/rooms/${room.id}/voice-token`;
    const sana = await as("Sana");
    const listener = VoiceToken.fromJson((await sana.call("GET", path)).body);
    // The token is issued for the public id, the same id that room members are known by.
    expect(listener).toMatchObject({ enabled: true, uid: sana.id, canSpeak: false });
    expect(listener.channel).toBe(`room-${room.id}`);
    // Only the beginning is compared; the rest of the token is not examined.
    expect(listener.token).toMatch(/^007/);
    await sana.state("POST", `/rooms/${room.id}/seats/2`);
    // `canSpeak` is worked out at each request: false while Sana listens, true once she has seat
    // 2. A grant fetched before sitting down still says false, so it has to be fetched again.
    expect(VoiceToken.fromJson((await sana.call("GET", path)).body).canSpeak).toBe(true);
  });
});
