import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHAT_REACTIONS } from "../../../common/chat-reactions";
import { ChatInfo, Msg } from "../../../src/messages/direct/chat-records";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken, pictureBlob } from "../core/test-support";
import type { Frame, FrameSocket } from "../realtime/model";
import { socialOf } from "../social/model";
import { chatsOf } from "./model";

let app: ReturnType<typeof buildServer>;
beforeEach(async () => {
  app = buildServer();
  await app.ready();
});
afterEach(() => {
  vi.useRealTimers();
  return app.close();
});

interface Member {
  readonly id: number;
  readonly frames: Frame[];
  call(method: "GET" | "POST" | "PATCH" | "DELETE", url: string, body?: object): Promise<Answer>;
}
interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/** A signed-in person with one open socket that keeps its frames. */
async function member(name: string): Promise<Member> {
  const token = await demoToken(app, name);
  const me = await app.inject({ method: "GET", url: "/api/me", headers: bearer(token) });
  const id = Number((bodyOf(me).user as { publicId: number }).publicId);
  const frames: Frame[] = [];
  const socket: FrameSocket = {
    readyState: 1,
    send: (data) => frames.push(JSON.parse(data)),
    close: () => {},
  };
  app.hub.add(id, socket);
  return {
    id,
    frames,
    async call(method, url, body) {
      const reply = await app.inject({
        method,
        url: `/api${url}`,
        headers: bearer(token),
        ...(body === undefined ? {} : { payload: body }),
      });
      return { status: reply.statusCode, body: bodyOf(reply) };
    },
  };
}

async function chatOf(a: Member, b: Member) {
  const reply = await a.call("POST", `/chats/with/${b.id}`, {});
  expect(reply.status).toBe(200);
  return ChatInfo.fromJson(reply.body);
}

const say = (from: Member, chat: string, text: string) =>
  from.call("POST", `/chats/${chat}/messages`, { text });

const types = (frames: Frame[]) => frames.map((frame) => frame.t);

describe("requests", () => {
  it("makes a first line to a stranger a request, limited until answered or accepted", async () => {
    const [ana, ben] = [await member("Ana Lee"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    expect([chat.request, chat.limitLocked, chat.limitMax]).toEqual([false, true, 3]);
    for (const text of ["one", "two", "three"])
      expect((await say(ana, chat.id, text)).status).toBe(200);
    const refused = await say(ana, chat.id, "four");
    expect([refused.status, refused.body.error, refused.body.limit]).toEqual([
      403,
      "Wait until Ben follows you back or replies",
      { used: 3 },
    ]);

    const inbox = (who: Member, box: string) => who.call("GET", `/chats?box=${box}`);
    expect((await inbox(ben, "requests")).body).toMatchObject({ requests: 1, unread: 0 });
    expect((await inbox(ben, "main")).body.items).toEqual([]);
    expect(
      ChatInfo.fromJson((await ben.call("POST", `/chats/with/${ana.id}`, {})).body).request,
    ).toBe(true);

    const accepted = ChatInfo.fromJson(
      (await ben.call("POST", `/chats/${chat.id}/accept`, {})).body,
    );
    expect(accepted.request).toBe(false);
    expect((await inbox(ben, "main")).body).toMatchObject({ requests: 0, unread: 3 });
    expect((await say(ana, chat.id, "four")).status).toBe(200);
  });

  it("lets friends write freely, and a reply accepts a request", async () => {
    const [ana, ben, cai] = [await member("Ana"), await member("Ben"), await member("Cai")];
    const graph = socialOf(app.store);
    graph.follow(ana.id, ben.id, new Date());
    graph.follow(ben.id, ana.id, new Date());
    expect((await chatOf(ana, ben)).limitLocked).toBe(false);

    const chat = await chatOf(ana, cai);
    await say(ana, chat.id, "hi");
    await say(cai, chat.id, "hello");
    expect((await chatOf(ana, cai)).limitLocked).toBe(false);
    expect((await chatOf(cai, ana)).request).toBe(false);
  });

  it("keeps reading from a requester until the request is accepted", async () => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    await say(ana, chat.id, "hi");
    await ben.call("POST", `/chats/${chat.id}/read`, {});
    expect(types(ana.frames)).not.toContain("read");
    expect((await ana.call("GET", `/chats/${chat.id}/messages`)).body.otherReadAt).toBeNull();
    await ben.call("POST", `/chats/${chat.id}/accept`, {});
    await ben.call("POST", `/chats/${chat.id}/read`, {});
    expect(types(ana.frames)).toContain("read");
  });
});

describe("delivery", () => {
  it("sends each kind of frame to the other side's sockets", async () => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    const sent = Msg.fromJson((await say(ana, chat.id, "hi")).body.message);
    app.hub.receive(
      ana.id,
      { readyState: 1, send: () => {}, close: () => {} },
      JSON.stringify({ t: "typing", chat: chat.id }),
    );
    await ben.call("POST", `/chats/${chat.id}/accept`, {});
    await ben.call("POST", `/chats/${chat.id}/read`, {});
    await ben.call("POST", `/messages/${sent.id}/react`, { emoji: "🔥" });
    await ana.call("POST", `/messages/${sent.id}/recall`, {});
    expect(types(ben.frames)).toEqual(["msg", "typing", "react", "recall"]);
    expect(types(ana.frames)).toEqual(["msg", "delivered", "read", "react", "recall"]);
    expect(ben.frames[2]).toMatchObject({ id: sent.id, reactions: [{ by: ben.id, emoji: "🔥" }] });
    const page = (await ben.call("GET", `/chats/${chat.id}/messages`)).body;
    expect(Msg.fromJson((page.messages as unknown[])[0])).toMatchObject({
      recalled: true,
      text: "",
    });
  });

  it("pages newest first by cursor", async () => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    await ben.call("POST", `/users/${ana.id}/follow`, {});
    await ana.call("POST", `/users/${ben.id}/follow`, {});
    const chat = await chatOf(ana, ben);
    // A line a second keeps within the flood limit.
    vi.useFakeTimers({ toFake: ["Date"] });
    for (let i = 0; i < 35; i++) {
      vi.setSystemTime(Date.now() + 1000);
      await say(ana, chat.id, `line ${i}`);
    }
    const first = (await ana.call("GET", `/chats/${chat.id}/messages`)).body;
    const firstPage = (first.messages as unknown[]).map((m) => Msg.fromJson(m).text);
    expect([firstPage.length, firstPage[0], first.more]).toEqual([30, "line 34", true]);
    const oldest = Msg.fromJson((first.messages as unknown[])[29]).id;
    const older = (await ana.call("GET", `/chats/${chat.id}/messages?before=${oldest}`)).body;
    expect([(older.messages as unknown[]).length, older.more]).toEqual([5, false]);
  });

  it("answers only a chat's own members", async () => {
    const [ana, ben, cai] = [await member("Ana"), await member("Ben"), await member("Cai")];
    const chat = await chatOf(ana, ben);
    const sent = Msg.fromJson((await say(ana, chat.id, "hi")).body.message);
    for (const [method, url] of [
      ["GET", `/chats/${chat.id}/messages`],
      ["POST", `/chats/${chat.id}/messages`],
      ["POST", `/messages/${sent.id}/recall`],
      ["POST", `/messages/${sent.id}/report`],
      ["DELETE", `/messages/${sent.id}`],
    ] as const) {
      expect(
        (
          await cai.call(
            method,
            url,
            method === "POST" && url.endsWith("/messages") ? { text: "x" } : undefined,
          )
        ).status,
      ).toBe(404);
    }
  });

  it("keeps one report a person of the other member's line, and none of one's own", async () => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    const sent = Msg.fromJson((await say(ana, chat.id, "buy cheap coins here")).body.message);
    const report = (who: Member, body: object = { reason: "spam" }) =>
      who.call("POST", `/messages/${sent.id}/report`, body);
    expect((await report(ana)).status).toBe(400);
    for (const [body, error] of [
      [{}, 'Missing "reason"'],
      [{ reason: "rude" }, '"reason" must be one of: spam, abuse, fake, other'],
      [{ reason: "spam", text: "x" }, 'Unknown field "text"'],
    ] as const) {
      expect(await report(ben, body)).toEqual({ status: 400, body: { error } });
    }
    expect(await report(ben)).toEqual({ status: 200, body: { ok: true } });
    expect((await report(ben)).status).toBe(409);
    expect(chatsOf(app.store).reports).toEqual([
      expect.objectContaining({
        chatId: chat.id,
        messageId: sent.id,
        reporter: ben.id,
        reason: "spam",
        author: ana.id,
        text: "buy cheap coins here",
      }),
    ]);
  });

  it("recalls only own lines younger than two minutes", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    const first = Msg.fromJson((await say(ana, chat.id, "one")).body.message);
    const second = Msg.fromJson((await say(ana, chat.id, "two")).body.message);
    expect((await ben.call("POST", `/messages/${first.id}/recall`, {})).status).toBe(403);
    vi.setSystemTime(Date.now() + 119_000);
    expect((await ana.call("POST", `/messages/${first.id}/recall`, {})).status).toBe(200);
    vi.setSystemTime(Date.now() + 1_000);
    expect((await ana.call("POST", `/messages/${second.id}/recall`, {})).status).toBe(403);
  });

  it("has a seed person answer a first line after a moment", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const ana = await member("Ana");
    const omar = app.store.demoUserNamed("Omar");
    if (omar === undefined) throw new Error("no Omar");
    const chat = ChatInfo.fromJson(
      (await ana.call("POST", `/chats/with/${omar.publicId}`, {})).body,
    );
    await say(ana, chat.id, "hello");
    vi.advanceTimersByTime(5_000);
    expect(types(ana.frames)).toEqual(["msg", "typing", "msg"]);
    expect(ana.frames[2]).toMatchObject({
      mine: false,
      message: { text: "Hi Ana! Nice to hear from you 👋" },
    });
  });
});

describe("photos", () => {
  it("stores a picture with its caption for both members, and refuses anything else", async () => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    const upload = async (file: Blob) => {
      const form = new FormData();
      form.append("caption", "  Our view ");
      form.append("photo", file, "view.png");
      const token = await demoToken(app, "Ana");
      const reply = await app.inject({
        method: "POST",
        url: `/api/chats/${chat.id}/photo`,
        headers: bearer(token),
        payload: form,
      });
      return { status: reply.statusCode, body: bodyOf(reply) };
    };
    const sent = await upload(pictureBlob("image/png", 200));
    expect(sent.status).toBe(200);
    const photo = Msg.fromJson(sent.body.message);
    expect(photo).toMatchObject({ type: "image", text: "Our view" });
    expect(String(photo.data?.url)).toMatch(/^\/media\//);
    expect(ben.frames.at(-1)).toMatchObject({ t: "msg", message: { id: photo.id } });
    expect((await upload(new Blob(["<svg/>"], { type: "image/svg+xml" }))).status).toBe(400);
  });
});

describe("blocks", () => {
  it("stops sends, typing and gifts either way, and lifts with the unblock", async () => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    await say(ana, chat.id, "hi");
    expect((await ben.call("POST", `/users/${ana.id}/block`, {})).status).toBe(200);
    expect(
      ChatInfo.fromJson((await ana.call("POST", `/chats/with/${ben.id}`, {})).body).blockedByThem,
    ).toBe(true);
    expect(
      ChatInfo.fromJson((await ben.call("POST", `/chats/with/${ana.id}`, {})).body).blockedByMe,
    ).toBe(true);
    ben.frames.length = 0;
    expect((await say(ana, chat.id, "again")).status).toBe(403);
    expect((await say(ben, chat.id, "no")).status).toBe(403);
    const gift = await ana.call("POST", `/chats/${chat.id}/gift`, { giftId: "rose", count: 1 });
    expect(gift.status).toBe(403);
    app.hub.receive(
      ana.id,
      { readyState: 1, send: () => {}, close: () => {} },
      JSON.stringify({ t: "typing", chat: chat.id }),
    );
    expect(ben.frames).toEqual([]);
    await ben.call("DELETE", `/users/${ana.id}/block`);
    expect((await say(ana, chat.id, "again")).status).toBe(200);
  });
});

describe("the inbox", () => {
  it("shows a request's last line by its kind", async () => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const chat = await chatOf(ana, ben);
    const sent = await ana.call("POST", `/chats/${chat.id}/messages`, {
      type: "sticker",
      sticker: "love_heart",
    });
    expect(Msg.fromJson(sent.body.message)).toMatchObject({
      type: "sticker",
      data: { sticker: "love_heart" },
    });
    const inbox = (await ben.call("GET", "/chats?box=requests")).body;
    expect(inbox.items).toEqual([
      expect.objectContaining({ id: chat.id, last: expect.objectContaining({ text: "Sticker" }) }),
    ]);
  });
});

describe("reactions", () => {
  it.each([
    ...CHAT_REACTIONS.map((emoji) => ({ emoji, status: 200 })),
    { emoji: "💩", status: 400 },
    // The heart without its emoji form is another character.
    { emoji: "❤", status: 400 },
    { emoji: "", status: 400 },
    { emoji: "🔥🔥", status: 400 },
  ])("take $emoji with $status", async ({ emoji, status }) => {
    const [ana, ben] = [await member("Ana"), await member("Ben")];
    const sent = Msg.fromJson((await say(ana, (await chatOf(ana, ben)).id, "hi")).body.message);
    const reply = await ben.call("POST", `/messages/${sent.id}/react`, { emoji });
    expect(reply.status).toBe(status);
  });
});
