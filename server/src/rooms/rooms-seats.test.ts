/*
 * Sends seat requests over HTTP as named demo people and checks both the status and the seating
 * that results. Before each test a new server is started and `room` is looked up in it, so `room`
 * is the server's own object, while people read the parsed `RoomState` from replies. `call` hands
 * back the raw status and body, which suits refusals; `state` gives the room as that person sees
 * it. Numbered seats count from 0, while -1 is the owner seat, -2 the Super Mic seat, and a null
 * `mySeat` means listening only. The tests cover ranks, mutes, the owner's seat, the Super Mic
 * seat and layout changes.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RoomState } from "../../../src/room/model/room-state";
import type { Room } from "./model";
import { type Person, roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

// Nadia's room: Ayesha (admin) on seat 0, Kiran (moderator) on 1, Priya (member) on 3;
// Sana, Arif and Omar listen.
let app: FastifyInstance;
/**
 * Belongs to the server of the current test, so it is looked up again after each start. The layout
 * tests read it after a request without fetching it anew, which works because requests change this
 * very object.
 */
let room: Room;
beforeEach(async () => {
  app = await startServer();
  room = roomOwnedBy(app, "Nadia");
});
// Returning the promise makes the runner wait until the server is closed before it goes on.
afterEach(() => app.close());

const as = (name: string): Promise<Person> => signIn(app, name);
/**
 * The `?? null` turns an empty seat into null, so a table row can state it with `toBe(null)`. The
 * index must exist in `state.seats`: one past the end throws, and so do the special places -1 and
 * -2.
 */
const sitterOf = (state: RoomState, index: number) => state.seats[index].user?.name ?? null;

describe("seat actions and ranks", () => {
  // `seat` is the seat looked at afterwards, not always the one in the path. An accepted move from
  // 3 to 6 looks for Priya on 6, a refused one still finds her on 3. `/seats/9` lies outside the
  // eight seats, so that row looks at seat 0 instead. Locking seat 3 also puts its sitter out,
  // hence null there.
  const cases = [
    { who: "Sana", path: "/seats/2", body: undefined, status: 200, seat: 2, sitter: "Sana" },
    { who: "Sana", path: "/seats/0", body: undefined, status: 409, seat: 0, sitter: "Ayesha" },
    { who: "Ayesha", path: "/seats/1/remove", body: undefined, status: 200, seat: 1, sitter: null },
    {
      who: "Kiran",
      path: "/seats/0/remove",
      body: undefined,
      status: 403,
      seat: 0,
      sitter: "Ayesha",
    },
    {
      who: "Priya",
      path: "/seats/1/remove",
      body: undefined,
      status: 403,
      seat: 1,
      sitter: "Kiran",
    },
    {
      who: "Ayesha",
      path: "/seats/3/move",
      body: { to: 6 },
      status: 200,
      seat: 6,
      sitter: "Priya",
    },
    { who: "Kiran", path: "/seats/3/move", body: { to: 6 }, status: 403, seat: 3, sitter: "Priya" },
    {
      who: "Ayesha",
      path: "/seats/3/move",
      body: { to: 1 },
      status: 409,
      seat: 3,
      sitter: "Priya",
    },
    { who: "Kiran", path: "/seats/3/move", body: {}, status: 400, seat: 3, sitter: "Priya" },
    {
      who: "Ayesha",
      path: "/seats/3/lock",
      body: { locked: true },
      status: 200,
      seat: 3,
      sitter: null,
    },
    {
      who: "Kiran",
      path: "/seats/5/lock",
      body: { locked: true },
      status: 403,
      seat: 5,
      sitter: null,
    },
    { who: "Nadia", path: "/seats/0/remove", body: undefined, status: 200, seat: 0, sitter: null },
    { who: "Sana", path: "/seats/9", body: undefined, status: 404, seat: 0, sitter: "Ayesha" },
  ] satisfies {
    who: string;
    path: string;
    /**
     * Undefined for the actions that take no payload; the move row with an empty object is a
     * different case and gets 400.
     */
    body: object | undefined;
    status: number;
    seat: number;
    /**
     * Null means the seat must be empty after the request.
     */
    sitter: string | null;
  }[];

  it.each(cases)(
    "$who: POST $path answers $status",
    async ({ who, path, body, status, seat, sitter }) => {
      const person = await as(who);
      const reply = await person.call("POST", `/rooms/${room.id}${path}`, body);
      expect(reply.status).toBe(status);
      const viewer = await as("Nadia");
      // Joining serves as the read here: the reply is the whole room state. It is done as the
      // owner, so the check does not depend on what the acting person may see.
      const after = await viewer.state("POST", `/rooms/${room.id}/join`);
      expect(sitterOf(after, seat)).toBe(sitter);
      // Each refusal in the table must bring an error text, whichever status it has.
      if (status !== 200) expect(reply.body.error).toEqual(expect.any(String));
    },
  );

  it("a refusal carries the room as the caller sees it", async () => {
    const ayesha = await as("Ayesha");
    // An admin may lock, so seat 5 is closed before Sana tries it. A locked seat answers 403,
    // whereas the taken seat in the table above answers 409.
    await ayesha.state("POST", `/rooms/${room.id}/seats/5/lock`, { locked: true });
    const sana = await as("Sana");
    const reply = await sana.call("POST", `/rooms/${room.id}/seats/5`);
    expect(reply).toMatchObject({ status: 403, body: { error: "This seat is locked" } });
    // The refusal includes the room, so the caller can redraw the seats without a second request.
    expect(reply.body.room).toMatchObject({ roomId: room.id, seats: expect.any(Array) });
  });

  it("a host's mute sticks to the sitter, also on another seat, until a manager lifts it", async () => {
    const kiran = await as("Kiran");
    const priya = await as("Priya");
    await kiran.state("POST", `/rooms/${room.id}/seats/3/mute`, { muted: true });
    // Priya changes seats herself. The host's mute has to travel with her: if it stayed with seat
    // 3, moving to 6 would be a way out of it.
    const moved = await priya.state("POST", `/rooms/${room.id}/seats/6`);
    expect([moved.mySeat, moved.amMuted, moved.amHostMuted]).toEqual([6, true, true]);
    const refused = await priya.call("POST", `/rooms/${room.id}/mute`, { muted: false });
    expect(refused).toMatchObject({ status: 403, body: { error: "The host muted you" } });
    // The mute route goes by seat, so Kiran must now name seat 6, where Priya sits, and not seat
    // 3, where he muted her.
    await kiran.state("POST", `/rooms/${room.id}/seats/6/mute`, { muted: false });
    // Priya mutes herself, which tells the two flags apart: `amMuted` is true again by her own
    // choice while `amHostMuted` stays false.
    const free = await priya.state("POST", `/rooms/${room.id}/mute`, { muted: true });
    expect([free.amMuted, free.amHostMuted]).toEqual([true, false]);
  });

  it("the owner leaves the owner seat for a numbered one and comes back to it", async () => {
    const nadia = await as("Nadia");
    const away = await nadia.state("POST", `/rooms/${room.id}/seats/4`);
    // While the owner sits on seat 4, `ownerSeat` follows to 4 and `ownerAway` is true.
    expect([away.mySeat, away.ownerSeat, away.ownerAway]).toEqual([4, 4, true]);
    await nadia.state("POST", `/rooms/${room.id}/mute`, { muted: true });
    // Giving up a numbered seat sends the owner back to -1, not to the listeners.
    const back = await nadia.state("DELETE", `/rooms/${room.id}/seats/mine`);
    expect([back.mySeat, back.ownerSeat, sitterOf(back, 4)]).toEqual([-1, -1, null]);
    // The mute set on seat 4 comes along to the owner seat; changing places does not open the
    // owner's microphone.
    expect([back.ownerMuted, back.amMuted]).toEqual([true, true]);
    // Back on -1 there is no numbered seat left to give up, so the same request is now a conflict.
    expect((await nadia.call("DELETE", `/rooms/${room.id}/seats/mine`)).status).toBe(409);
  });

  it("a listener who leaves the room frees the seat", async () => {
    const sana = await as("Sana");
    await sana.state("POST", `/rooms/${room.id}/seats/2`);
    await sana.call("POST", `/rooms/${room.id}/leave`);
    // Nadia's view is used because Sana is out of the room. Both the seat and the member list are
    // checked, as leaving has to clear the two together.
    const state = await (await as("Nadia")).state("POST", `/rooms/${room.id}/join`);
    expect(sitterOf(state, 2)).toBeNull();
    expect(state.members.map((user) => user.name)).not.toContain("Sana");
  });

  it("refuses seat actions to someone who has not joined", async () => {
    // Rafi is signed in but not in the room. Seat 2 is free, and Sana gets it in the table above,
    // so his missing membership is what refuses him.
    const rafi = await as("Rafi");
    expect((await rafi.call("POST", `/rooms/${room.id}/seats/2`)).status).toBe(403);
  });
});

describe("the Super Mic seat", () => {
  // Fatima's room: Imran on the Super Mic seat, Omar on seat 1, Zara and Sana listen.
  let superRoom: Room;
  // Runs after the outer `beforeEach`, so `app` is already the new server when the room is looked
  // up.
  beforeEach(() => {
    superRoom = roomOwnedBy(app, "Fatima");
  });

  it("only the owner mutes or removes its sitter; then anyone may take it", async () => {
    const omar = await as("Omar");
    const path = `/rooms/${superRoom.id}/super-seat`;
    // Omar sits in the room himself, on seat 1, yet has no say over this seat.
    expect((await omar.call("POST", `${path}/remove`)).status).toBe(403);
    expect((await omar.call("POST", `${path}/mute`, { muted: true })).status).toBe(403);
    const fatima = await as("Fatima");
    const muted = await fatima.state("POST", `${path}/mute`, { muted: true });
    // A mute leaves Imran seated; only the later remove frees the place.
    expect([muted.superSeat?.user?.name, muted.superSeat?.hostMuted]).toEqual(["Imran", true]);
    const zara = await as("Zara");
    // Taken, so 409. The same request succeeds below once Imran has been removed, which shows that
    // the sitter was the only obstacle.
    expect((await zara.call("POST", path)).status).toBe(409);
    await fatima.state("POST", `${path}/remove`);
    // Zara's last reply was a refusal, so she joins again to read the room after the removal.
    const before = await zara.state("POST", `/rooms/${superRoom.id}/join`);
    expect(before.canSuperMic).toBe(true);
    const seated = await zara.state("POST", path);
    expect([seated.mySeat, seated.superSeat?.index, seated.canSpeak]).toEqual([-2, -2, true]);
  });

  it("switched off, frees its seat: switched on again, it is empty", async () => {
    const fatima = await as("Fatima");
    // Off and on again are two requests, because the first one has to put Imran out for the second
    // to find the seat empty.
    await fatima.state("PATCH", `/rooms/${superRoom.id}`, { superMic: false });
    const back = await fatima.state("PATCH", `/rooms/${superRoom.id}`, { superMic: true });
    expect(back.superSeat?.user).toBeNull();
    const imran = await (await as("Imran")).state("POST", `/rooms/${superRoom.id}/join`);
    // Null and not some numbered seat: switching the seat off makes its sitter a listener, unlike
    // the change to ten mics below.
    expect(imran.mySeat).toBeNull();
  });

  it("is gone in the ten-mic layout, and its sitter moves to a numbered seat", async () => {
    const fatima = await as("Fatima");
    const ten = await fatima.state("POST", `/rooms/${superRoom.id}/seat-layout`, { mode: "ten" });
    expect([ten.seatMode, ten.seatCount, ten.superSeat]).toEqual(["ten", 10, null]);
    const sitting = ten.seats.flatMap((seat) => (seat.user ? [seat.user.name] : []));
    // Sorted, since the test leaves open which seats Fatima and Imran get. Fatima is in the list
    // too: in this layout the owner sits on a numbered seat.
    expect(sitting.sort()).toEqual(["Fatima", "Imran", "Omar"]);
    // Someone already on a numbered seat keeps it through the change.
    expect(sitterOf(ten, 1)).toBe("Omar");
  });
});

describe("seat layouts", () => {
  // `seats` is the length expected afterwards, so refused rows keep 8. Seats 0, 1 and 3 are taken:
  // three sitters fit into 4 seats but not into 2, hence 409. A count of 13, the mode "classic",
  // and a count sent together with a mode are refused as invalid with 400.
  it.each([
    { body: { seatCount: 4 }, status: 200, seats: 4 },
    { body: { seatCount: 2 }, status: 409, seats: 8 },
    { body: { seatCount: 13 }, status: 400, seats: 8 },
    { body: { mode: "fifteen" }, status: 200, seats: 15 },
    { body: { mode: "classic" }, status: 400, seats: 8 },
    { body: { seatCount: 6, mode: "ten" }, status: 400, seats: 8 },
  ] satisfies { body: object; status: number; seats: number }[])(
    "the owner sends $body: $status",
    async ({ body, status, seats }) => {
      const nadia = await as("Nadia");
      const reply = await nadia.call("POST", `/rooms/${room.id}/seat-layout`, body);
      expect(reply.status).toBe(status);
      expect(room.seats).toHaveLength(seats);
      // Nobody on the mic is dropped by a layout change.
      const onMic = room.seats.filter((seat) => seat.sitter !== null).length;
      // Four people are on the mic at the start: Nadia and three sitters. While she is on the
      // owner seat the sum is 3 + 1; if a layout puts her on a numbered seat it is 4 + 0. Either
      // way it must be 4.
      expect(onMic + (room.placeOf(room.ownerId) === "owner" ? 1 : 0)).toBe(4);
    },
  );

  it("is the owner's alone", async () => {
    const ayesha = await as("Ayesha");
    // Ayesha as admin may lock and move seats, but the layout is refused to her.
    const reply = await ayesha.call("POST", `/rooms/${room.id}/seat-layout`, { seatCount: 6 });
    expect(reply.status).toBe(403);
  });
});
