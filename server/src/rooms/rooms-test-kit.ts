import type { FastifyInstance } from "fastify";
import { expect } from "vitest";
import { listOf, messageOf } from "../../../src/room/model/room-client";
import { ChatMessage } from "../../../src/room/model/room-records";
import { RoomState } from "../../../src/room/model/room-state";
import type { JsonObject } from "../../../src/toolkit/json";
import { buildServer } from "../core/app";
import { type Env, readSettings } from "../core/settings";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import { type Room, type RoomSettings, roomsOf } from "./model";

export interface Reply {
  readonly status: number;
  readonly body: JsonObject;
}

type Method = "GET" | "POST" | "PATCH" | "DELETE";

/** A signed-in demo person who calls the service. */
export interface Person {
  readonly id: number;
  call(method: Method, url: string, payload?: object): Promise<Reply>;
  /** The room answer of a call that must succeed, read the way the app reads it. */
  state(method: Method, url: string, payload?: object): Promise<RoomState>;
}

/** A fresh seeded server with its areas mounted. */
export async function startServer(env: Env = {}): Promise<FastifyInstance> {
  const app = buildServer(readSettings(env));
  await app.ready();
  return app;
}

/**
 * Signs a demo person in. Signing in takes a seeded person out of the rooms the seed put them
 * in; here they are put back as someone whose app joined, on the seat they had, so that the
 * seeded rooms serve as the tests' setting.
 */
export async function signIn(app: FastifyInstance, name: string): Promise<Person> {
  const seeded = app.store.demoUserNamed(name)?.publicId ?? -1;
  const places = [...roomsOf(app.store).all()].flatMap((room) => {
    const presence = room.members.get(seeded);
    if (presence === undefined) return [];
    const held = { requests: room.requests, invite: room.invites.get(seeded) };
    return [{ room, since: presence.since, at: room.placeOf(seeded), ...held }];
  });
  const token = await demoToken(app, name);
  const id = app.store.demoUserNamed(name)?.publicId ?? -1;
  for (const { room, since, at, requests, invite } of places) {
    if (room.members.has(id)) continue;
    room.members.set(id, { since, seenAt: new Date(), resident: false });
    const seat = at === null ? null : room.seatOf(at);
    if (seat !== null) seat.sitter = id;
    room.requests = requests;
    if (invite !== undefined) room.invites.set(id, invite);
  }
  const call = async (method: Method, url: string, payload?: object) => {
    const reply = await app.inject({ method, url: `/api${url}`, headers: bearer(token), payload });
    return { status: reply.statusCode, body: bodyOf(reply) };
  };
  const state = async (method: Method, url: string, payload?: object) => {
    const reply = await call(method, url, payload);
    if (reply.status !== 200)
      throw new Error(`${method} ${url}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return RoomState.fromJson(reply.body.room);
  };
  return { id, call, state };
}

/** The seeded room that a demo person owns. */
export function roomOwnedBy(app: FastifyInstance, name: string): Room {
  const owner = app.store.demoUserNamed(name);
  const room = owner === undefined ? undefined : roomsOf(app.store).ownedBy(owner.publicId);
  if (room === undefined) throw new Error(`${name} owns no room`);
  return room;
}

/**
 * A new room of `owner` with `inside` in it as residents since now, and `onSeat` (if given)
 * on its first seat: a setting of the tests' own, apart from the seeded rooms.
 */
export function roomWith(
  app: FastifyInstance,
  owner: Person,
  inside: readonly Person[],
  room: {
    readonly settings: Partial<RoomSettings>;
    readonly seatCount?: number;
    readonly onSeat?: Person;
  },
): Room {
  const made = roomsOf(app.store).add(owner.id, room.settings, room.seatCount);
  const since = new Date();
  for (const who of inside) made.members.set(who.id, { since, seenAt: since, resident: true });
  const seat = made.seats[0];
  if (room.onSeat !== undefined && seat) seat.sitter = room.onSeat.id;
  return made;
}

/** Arif's small seeded room, with Arif (its owner) and Sana (a listener) signed in. */
export async function arifsRoom(app: FastifyInstance) {
  const path = `/rooms/${roomOwnedBy(app, "Arif").id}`;
  return { path, arif: await signIn(app, "Arif"), sana: await signIn(app, "Sana") };
}

/** The chat lines of the room at `path` as `person` reads them, after the line `after` if given. */
export async function chatLines(
  person: Person,
  path: string,
  after?: string,
): Promise<ChatMessage[]> {
  const reply = await person.call("GET", `${path}/messages${after ? `?after=${after}` : ""}`);
  expect(reply.status).toBe(200);
  return listOf(reply.body, "messages", (json, at) => ChatMessage.fromJson(json, null, at));
}

/** Says `text` in the room at `path` as `person`; the call must succeed. */
export async function sayIn(
  person: Person,
  path: string,
  text: string,
  mentions?: number[],
): Promise<ChatMessage> {
  const payload = mentions ? { text, mentions } : { text };
  const reply = await person.call("POST", `${path}/messages`, payload);
  expect(reply.status).toBe(200);
  return messageOf(reply.body);
}
