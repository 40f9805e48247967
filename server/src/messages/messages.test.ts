import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppUser } from "../../../src/foundation/session/app-user";
import { ChatBadge } from "../../../src/messages/direct/chat-records";
import { buildServer } from "../core/app";
import type { UserRecord } from "../core/store";
import { bearer, bodyOf, demoToken } from "../core/test-support";
import type { Frame, FrameSocket } from "../realtime/model";
import { chatsOf, postMessage } from "./model";

let app: ReturnType<typeof buildServer>;
beforeEach(async () => {
  app = buildServer();
  await app.ready();
});
afterEach(() => app.close());

async function get(url: string, token: string | null) {
  const headers = token === null ? {} : bearer(token);
  const reply = await app.inject({ method: "GET", url: `/api${url}`, headers });
  return { status: reply.statusCode, body: bodyOf(reply) };
}

const person = (name: string): UserRecord => {
  const user = app.store.demoUserNamed(name);
  if (user === undefined) throw new Error(`No demo user ${name}`);
  return user;
};

/** A socket of the hub that keeps what it is sent. */
function listen(name: string): Frame[] {
  const frames: Frame[] = [];
  const socket: FrameSocket = {
    readyState: 1,
    send: (data) => frames.push(JSON.parse(data)),
    close: () => {},
  };
  app.hub.add(person(name).publicId, socket);
  return frames;
}

describe("badge counts", () => {
  it.each(["/chats/unread", "/notifications/unread"])(
    "refuses %s without a session",
    async (url) => {
      expect((await get(url, null)).status).toBe(401);
    },
  );

  it("counts a seed user's unread messages apart from the requests, and their notices", async () => {
    const token = await demoToken(app, "Ayesha");
    expect(ChatBadge.fromJson((await get("/chats/unread", token)).body)).toEqual({
      unread: 2,
      requests: 1,
    });
    expect((await get("/notifications/unread", token)).body).toEqual({ unread: 3 });
  });

  it("starts a new account at nothing", async () => {
    const token = await demoToken(app, "Newcomer");
    expect((await get("/chats/unread", token)).body).toEqual({ unread: 0, requests: 0 });
    expect((await get("/notifications/unread", token)).body).toEqual({ unread: 0 });
  });
});

describe("a message that arrives", () => {
  it("tells both sides, with each side's badge, and the receiver's count grows", async () => {
    const [rahul, ayesha] = [person("Rahul"), person("Ayesha")];
    const [toAyesha, toRahul] = [listen("Ayesha"), listen("Rahul")];
    const chat = chatsOf(app.store).between(rahul.publicId, ayesha.publicId);
    const content = { type: "text", text: "On my way", data: null };
    const message = postMessage(app, chat, rahul, content);

    expect(toAyesha).toEqual([
      expect.objectContaining({ t: "msg", chat: chat.id, mine: false, muted: false }),
    ]);
    expect(toRahul).toEqual([
      expect.objectContaining({ t: "msg", chat: chat.id, mine: true }),
      // Ayesha has the app open: the line reached her.
      { t: "delivered", chat: chat.id, at: message.createdAt.toISOString() },
    ]);
    expect(ChatBadge.fromJson(toAyesha[0]?.badge)).toEqual({ unread: 3, requests: 1 });
    expect(AppUser.fromJson(toAyesha[0]?.user)).toMatchObject({ publicId: rahul.publicId });
    expect(toAyesha[0]?.message).toMatchObject({ id: message.id, from: rahul.publicId });
    const token = await demoToken(app, "Ayesha");
    expect((await get("/chats/unread", token)).body).toEqual({ unread: 3, requests: 1 });
  });

  it("marks the frame muted for a receiver who muted the chat", () => {
    const toImran = listen("Imran");
    const [fatima, imran] = [person("Fatima"), person("Imran")];
    postMessage(app, chatsOf(app.store).between(fatima.publicId, imran.publicId), fatima, {
      type: "text",
      text: "Starting now",
      data: null,
    });
    expect(toImran).toEqual([expect.objectContaining({ mine: false, muted: true })]);
  });

  it("counts a first message to someone new as a request, not as unread", () => {
    const toSana = listen("Sana");
    const [omar, sana] = [person("Omar"), person("Sana")];
    const chat = chatsOf(app.store).between(omar.publicId, sana.publicId);
    postMessage(app, chat, omar, { type: "text", text: "Hi!", data: null });
    expect(ChatBadge.fromJson(toSana[0]?.badge)).toEqual({ unread: 0, requests: 1 });
  });
});
