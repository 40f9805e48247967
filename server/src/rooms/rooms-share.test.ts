/*
 * Tests what people send each other from a room: invitation cards in direct chats, and dice or
 * emoji lines in the room's own chat. Setup gives each test a new server with Arif's room, where
 * Sana listens, and further people sign in as needed. Most checks go through HTTP; two look into
 * the server's store, and the last one calls `tickRooms` itself with scripted random numbers so
 * that its outcome is fixed.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { messageOf } from "../../../src/room/model/room-client";
import { chatsOf } from "../messages/model";
import { roomsOf } from "./model";
import { tickRooms } from "./model/tick";
import {
  arifsRoom,
  chatLines,
  type Person,
  roomOwnedBy,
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
  // The parentheses are required: a statement that begins with a brace would be read as a block
  // and not as an assignment.
  ({ path, arif, sana } = await arifsRoom(app));
});
afterEach(() => app.close());

/**
 * A function and not a constant, because `app` changes with each test and is not set yet when the
 * module loads.
 */
const roomId = () => roomOwnedBy(app, "Arif").id;

/**
 * Opens the chat or finds the existing one, so a test may call it without knowing which. The body
 * is untyped JSON, so `id` is narrowed step by step, and a missing chat fails here and not in a
 * later request.
 */
async function chatWith(person: Person, other: Person): Promise<string> {
  const reply = await person.call("POST", `/chats/with/${other.id}`);
  expect(reply.status).toBe(200);
  const chat = reply.body.chat;
  if (typeof chat !== "object" || chat === null || !("id" in chat)) throw new Error("no chat");
  return String(chat.id);
}

describe("room invitations by direct message", () => {
  it("opens one chat per pair, from either side, and none with oneself or nobody", async () => {
    const first = await chatWith(sana, arif);
    // Same id from the other side: the order of the two people does not matter.
    expect(await chatWith(arif, sana)).toBe(first);
    expect((await sana.call("POST", `/chats/with/${sana.id}`)).status).toBe(400);
    expect((await sana.call("POST", "/chats/with/999999")).status).toBe(404);
  });

  it("sends the room's card into the chat, and the other member gets it", async () => {
    const priya = await signIn(app, "Priya");
    const chat = await chatWith(sana, priya);
    const reply = await sana.call("POST", `/chats/${chat}/messages`, {
      type: "room_invite",
      roomId: roomId(),
    });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toMatchObject({
      type: "room_invite",
      from: sana.id,
      data: { roomId: roomId(), name: roomOwnedBy(app, "Arif").settings.name },
    });
    const held = chatsOf(app.store).between(sana.id, priya.id).messages;
    // Exactly one message is held for the pair, so the invitation was stored once and brought no
    // extra line.
    expect(held.map((message) => message.type)).toEqual(["room_invite"]);
  });

  // This table is built while the module loads, before a server exists, so the id of Arif's room
  // can only be filled in inside the test.
  it.each([
    { case: "a room the sender is not in", body: { type: "room_invite", roomId: 0 }, status: 403 },
    {
      case: "a room that does not exist",
      body: { type: "room_invite", roomId: 999999 },
      status: 404,
    },
    { case: "a kind of message the service does not know", body: { type: "poll" }, status: 400 },
  ])("refuses $case: $status", async ({ body, status }) => {
    const rafi = await signIn(app, "Rafi");
    // Opening the chat works for Rafi, so the refusal that follows is about the message and not
    // about the chat.
    const chat = await chatWith(rafi, sana);
    // Rafi is in none of Arif's rooms; 0 stands for Arif's room.
    const payload = body.roomId === 0 ? { ...body, roomId: roomId() } : body;
    expect((await rafi.call("POST", `/chats/${chat}/messages`, payload)).status).toBe(status);
  });

  it("keeps a chat to its two members", async () => {
    const priya = await signIn(app, "Priya");
    const chat = await chatWith(sana, priya);
    const body = { type: "room_invite", roomId: roomId() };
    // Owning the room in the invitation gives Arif no access to the chat. He gets 404, not 403.
    expect((await arif.call("POST", `/chats/${chat}/messages`, body)).status).toBe(404);
  });

  it("lets no one invite a person who blocked them", async () => {
    expect((await arif.call("POST", `/users/${sana.id}/block`)).status).toBe(200);
    // The chat still opens after the block, as `chatWith` insists on 200; it is the message that
    // gets 403.
    const chat = await chatWith(sana, arif);
    const body = { type: "room_invite", roomId: roomId() };
    expect((await sana.call("POST", `/chats/${chat}/messages`, body)).status).toBe(403);
  });
});

describe("the fun lines", () => {
  it("refuses dice and lucky numbers from someone outside the room", async () => {
    const rafi = await signIn(app, "Rafi");
    expect((await rafi.call("POST", `${path}/dice`)).status).toBe(403);
    expect((await rafi.call("POST", `${path}/lucky`, { max: 99 })).status).toBe(403);
  });

  it("shows every reader the roller's dice line with its value", async () => {
    const rolled = messageOf((await sana.call("POST", `${path}/dice`)).body);
    // Found by id among the lines Arif reads, since other lines may stand around it.
    const seen = (await chatLines(arif, path)).find((line) => line.id === rolled.id);
    expect(seen).toMatchObject({ type: "dice", user: { publicId: sana.id } });
    // The roll is random, so Arif's value is compared with the one Sana was given: both must see
    // the same number.
    expect(seen?.data.value).toBe(rolled.data.value);
  });

  it.each([
    // Each room takes a roll, a pick of who plays, then dice or emoji (and which emoji).
    { rolls: [0.4, 0.0, 0.3], kind: "dice" },
    { rolls: [0.4, 0.0, 0.9, 0.0], kind: "emoji" },
  ])("has a seeded person send $kind now and then", ({ rolls, kind }) => {
    // Arif and Sana signed in; Rahul's room still has residents nobody signed in to.
    const room = roomOwnedBy(app, "Rahul");
    // The filter lets all lines through, up to 500. The slice below relies on the chat being
    // shorter than that: at 500 before the tick, nothing would be left after slicing.
    const before = room.chat.latest(500, () => true).length;
    let turn = 0;
    // The list starts over at its end: with three rolls the fourth draw is 0.4 again. All rooms
    // draw from this one sequence, so Rahul's room gets the intended values only if the draws
    // before it end on a full round. The third value decides the kind: 0.3 gives dice, 0.9 emoji.
    tickRooms(roomsOf(app.store), new Date(), () => rolls[turn++ % rolls.length]);
    const added = room.chat.latest(500, () => true).slice(before);
    expect(added.map((line) => line.type)).toEqual([kind]);
    // The line comes from a resident; the tick must not speak for the owner.
    expect(added[0].userId).not.toBe(room.ownerId);
  });
});
