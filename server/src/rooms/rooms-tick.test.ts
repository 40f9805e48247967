/*
 * Drives `tickRooms` by hand on a seeded server and checks what a beat does to presence, to a
 * battle and to the queue for seats. The tests pass the time and the roll in, so they can leap
 * past a time limit without waiting and get the same result on every run. `beforeEach` starts a
 * new server for each test, so what one beat changes does not reach the next test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { roomsOf } from "./model";
import { PRESENCE_MS, tickRooms } from "./model/tick";
import { roomOwnedBy, signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(() => app.close());

// A roll of 0.99 keeps the seeded people still, so only the rules of time act.
const still = () => 0.99;

it("takes out someone whose app stopped re-joining, off their seat, and keeps the seeded people", async () => {
  const room = roomOwnedBy(app, "Nadia");
  const rafi = await signIn(app, "Rafi");
  await rafi.state("POST", `/rooms/${room.id}/join`);
  await rafi.state("POST", `/rooms/${room.id}/seats/5`);
  // Everyone but Rafi. Getting back to exactly this size shows that the beat dropped him and no
  // seeded resident.
  const residents = room.members.size - 1;
  tickRooms(roomsOf(app.store), new Date(Date.now() + PRESENCE_MS / 2), still);
  expect(room.isPresent(rafi.id)).toBe(true);
  tickRooms(roomsOf(app.store), new Date(Date.now() + PRESENCE_MS + 1000), still);
  expect([room.isPresent(rafi.id), room.seats[5].sitter, room.members.size]).toEqual([
    false,
    null,
    residents,
  ]);
});

it("ends a battle on time and keeps its result", () => {
  const room = roomOwnedBy(app, "Hasan");
  const endsAt = room.pk?.endsAt ?? new Date(0);
  // One millisecond past the end is enough. The result must carry the planned `endsAt`, not the
  // time of the beat.
  tickRooms(roomsOf(app.store), new Date(endsAt.getTime() + 1), still);
  expect(room.pk).toBeNull();
  expect(room.lastPk).toMatchObject({ red: 1200, blue: 950, winner: "red", endedAt: endsAt });
});

it("a seeded listener of a room that seats by approval asks for a seat, up to a queue of three", () => {
  const room = roomOwnedBy(app, "Rahul");
  room.requests = [];
  // A roll of 0.44 is an ask in rooms that seat by approval, for any seat, and nothing elsewhere.
  for (let beat = 0; beat < 5; beat += 1) tickRooms(roomsOf(app.store), new Date(), () => 0.44);
  const askers = room.requests.map((request) => request.publicId);
  // Five beats could bring more than three asks; the set counts different people.
  expect(new Set(askers).size).toBe(3);
  expect(askers.map((id) => [room.placeOf(id), id === room.ownerId])).toEqual(
    askers.map(() => [null, false]),
  );
  const others = [...roomsOf(app.store).all()].filter((other) => other !== room);
  expect(others.flatMap((other) => other.requests).length).toBe(0);
});
