/*
 * Sends a name holding a direction override to the routes that take a name, and expects the same
 * refusal from each. A row of the table gives the caller, the request, the field named in the
 * error and a check that the store kept its old state.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { roomsOf } from "../rooms/model";
import { buildServer } from "./app";
import { bearer, bodyOf, demoToken } from "./test-support";

let app: FastifyInstance;
beforeEach(async () => {
  app = buildServer();
  await app.ready();
});
afterEach(() => app.close());

// Shows as "Ali" followed by a reversed tail: a name that pretends to be another.
const SPOOF = "Ali\u202Enimda";

/**
 * Looked up anew on each call, so a check made after the request sees the room as it is then.
 */
const roomOf = (name: string) => {
  const owner = app.store.demoUserNamed(name);
  const room = owner && roomsOf(app.store).ownedBy(owner.publicId);
  if (!room) throw new Error(`${name} owns no room`);
  return room;
};

// `url` and `unchanged` are functions because the table is built while the file loads, before
// `beforeEach` has made `app`.
it.each([
  {
    where: "a new demo account",
    as: null,
    method: "POST",
    url: () => "/api/auth/demo",
    payload: { username: SPOOF, password: "demo" },
    key: "username",
    unchanged: () => app.store.demoUserNamed(SPOOF) === undefined,
  },
  {
    where: "the profile",
    as: "Sana",
    method: "PATCH",
    url: () => "/api/me",
    payload: { name: SPOOF },
    key: "name",
    unchanged: () => app.store.demoUserNamed("Sana")?.name === "Sana",
  },
  {
    where: "a new room",
    as: "Rafi",
    method: "POST",
    url: () => "/api/rooms",
    payload: { name: SPOOF },
    key: "name",
    // A room made by mistake would have an unknown id, so every room is searched for the name.
    unchanged: () => [...roomsOf(app.store).all()].every((room) => room.settings.name !== SPOOF),
  },
  {
    where: "a room's settings",
    as: "Arif",
    method: "PATCH",
    url: () => `/api/rooms/${roomOf("Arif").id}`,
    payload: { name: SPOOF },
    key: "name",
    unchanged: () => roomOf("Arif").settings.name !== SPOOF,
  },
] as const)("$where refuses a name with a direction override", async (call) => {
  const headers = call.as === null ? {} : bearer(await demoToken(app, call.as));
  const reply = await app.inject({
    method: call.method,
    url: call.url(),
    headers,
    payload: call.payload,
  });
  expect([reply.statusCode, bodyOf(reply).error]).toEqual([
    400,
    `"${call.key}" must not contain direction overrides`,
  ]);
  // The status alone would not show a name stored before the refusal was sent.
  expect(call.unchanged()).toBe(true);
});
