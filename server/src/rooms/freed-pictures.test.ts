/*
 * Checks that an uploaded picture stops being served once nothing shows it any more, and stays
 * served while something still does. The helpers room, chat and family upload pictures through the
 * API and return the URLs along with what is needed to remove them. Each table row carries out one
 * kind of removal and returns the picture's URL, which the shared test body then fetches,
 * expecting 200 or 404.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { pictureBlob } from "../core/test-support";
import { familiesOf } from "../families/model";
import { roomsOf } from "./model";
import { signIn, startServer } from "./rooms-test-kit";

let app: FastifyInstance;
beforeEach(async () => {
  app = await startServer();
});
afterEach(() => app.close());

async function person(name: string) {
  const { id, call: reply } = await signIn(app, name);
  const call = async (...args: Parameters<typeof reply>) => {
    const { status, body } = await reply(...args);
    // Every helper request must succeed, so a broken setup step fails here with its method, URL
    // and reply instead of surfacing later as a wrong picture status.
    expect(status, `${args[0]} ${args[1]}: ${JSON.stringify(body)}`).toBe(200);
    return body;
  };
  const upload = async (url: string, field: string) => {
    const form = new FormData();
    form.append(field, pictureBlob("image/png", 200), "picture.png");
    return call("POST", url, form);
  };
  return { id, call, upload };
}

/**
 * Picture URLs come back without the /api prefix, so it is added here. Only the status is
 * returned, because 404 is an expected outcome.
 */
const served = async (url: string) => (await app.inject({ url: `/api${url}` })).statusCode;

/** The owner's open room, with photos allowed, and a guest in it. */
async function room() {
  const [owner, guest] = [await person("Photo Owner"), await person("Photo Guest")];
  await owner.call("POST", "/rooms", { name: "Photo room" });
  const record = roomsOf(app.store).ownedBy(owner.id);
  if (record === undefined) throw new Error("no room made");
  // Photos are off in the default settings, so this has to come before the guest's upload.
  record.settings.allowImages = true;
  const { id } = record;
  await guest.call("POST", `/rooms/${id}/join`);
  const path = `/rooms/${id}`;
  const { message } = await guest.upload(`${path}/photo`, "photo");
  const line = message as { id: string; data: { url: string } };
  return { owner, guest, path, lineId: line.id, url: line.data.url };
}

/** Two friends' chat with a photo of the first. */
async function chat() {
  const [ana, ben] = [await person("Photo Ana"), await person("Photo Ben")];
  await ana.call("POST", `/users/${ben.id}/follow`);
  await ben.call("POST", `/users/${ana.id}/follow`);
  const { chat: info } = await ana.call("POST", `/chats/with/${ben.id}`);
  const chatId = (info as { id: string }).id;
  const { message } = await ana.upload(`/chats/${chatId}/photo`, "photo");
  const sent = message as { id: string; data: { url: string } };
  return { ana, ben, chatId, messageId: sent.id, url: sent.data.url };
}

/** A family whose owner uploaded a logo and a cover. */
async function family() {
  const owner = await person("Logo Owner");
  const base = { intro: "", rules: "", language: "bn", joinMode: "anyone", level: 1 } as const;
  const record = familiesOf(app.store).add({ ...base, name: "Picture Clan" }, owner.id);
  const path = `/families/${record.familyId}`;
  const logo = String((await owner.upload(`${path}/logo`, "image")).url);
  const cover = String((await owner.upload(`${path}/cover`, "image")).url);
  return { owner, path, logo, cover };
}

it.each([
  {
    when: "a room photo's line is still there",
    shown: true,
    run: async () => (await room()).url,
  },
  {
    when: "a room photo's line is deleted",
    shown: false,
    run: async () => {
      const { guest, path, lineId, url } = await room();
      await guest.call("DELETE", `${path}/messages/${lineId}`);
      return url;
    },
  },
  {
    when: "a room's chat is cleared",
    shown: false,
    run: async () => {
      const { owner, path, url } = await room();
      await owner.call("POST", `${path}/messages/clear`);
      return url;
    },
  },
  {
    when: "a room photo is pushed out of the kept lines",
    shown: false,
    run: async () => {
      const { path, url } = await room();
      // The path has the form /rooms/<id>, so splitting it at the slashes puts the id at index 2.
      const record = roomsOf(app.store).room(Number(path.split("/")[2]));
      // The chat log keeps 500 lines, so 500 newer ones are needed to push the photo out; after
      // 499 it could still be the oldest line kept. The dropped line goes to onDrop, which frees
      // its picture.
      for (let i = 0; i < 500; i++) record?.chat.add({ type: "system", text: `${i}` }, new Date());
      return url;
    },
  },
  {
    when: "a direct photo is recalled",
    shown: false,
    run: async () => {
      const { ana, messageId, url } = await chat();
      await ana.call("POST", `/messages/${messageId}/recall`);
      return url;
    },
  },
  {
    when: "a direct chat is cleared by one member",
    shown: true,
    run: async () => {
      const { ana, chatId, url } = await chat();
      // Clearing affects one member's view: Ben still has the photo, so it must stay served.
      await ana.call("POST", `/chats/${chatId}/clear`);
      return url;
    },
  },
  {
    when: "a direct chat is cleared by both members",
    shown: false,
    run: async () => {
      const { ana, ben, chatId, url } = await chat();
      // The picture may go only after the second clear, when neither member has the message left.
      for (const who of [ana, ben]) await who.call("POST", `/chats/${chatId}/clear`);
      return url;
    },
  },
  {
    when: "a direct photo is deleted by one member and cleared by the other",
    shown: false,
    run: async () => {
      const { ana, ben, chatId, messageId, url } = await chat();
      // Unlike a recall, this delete takes the message from Ana's side only; Ben's clear then
      // removes the last place that shows it. The two ways of removing must count together.
      await ana.call("DELETE", `/messages/${messageId}`);
      await ben.call("POST", `/chats/${chatId}/clear`);
      return url;
    },
  },
  ...(["logo", "cover"] as const).map((which) => ({
    when: `a family ${which} is replaced`,
    shown: false,
    run: async () => {
      // The rest object holds the first logo and cover URLs under the same names that `which`
      // takes, so urls[which] is the replaced picture.
      const { owner, path, ...urls } = await family();
      const fresh = String((await owner.upload(`${path}/${which}`, "image")).url);
      // The new picture must be served, or the old one's 404 could just mean that the family's
      // pictures had stopped working altogether.
      expect(await served(fresh)).toBe(200);
      return urls[which];
    },
  })),
  {
    when: "a family is deleted",
    shown: false,
    run: async () => {
      const { owner, path, logo, cover } = await family();
      await owner.call("DELETE", path);
      // The cover is checked here and the logo by the shared test body, so deleting a family has
      // to free both.
      expect(await served(cover)).toBe(404);
      return logo;
    },
  },
])("serves a picture when $when: $shown", async ({ run, shown }) => {
  const url = await run();
  expect(await served(url)).toBe(shown ? 200 : 404);
});

// Guards the helpers above: each picture is served right after its upload.
it("serves every uploaded picture at first", async () => {
  const { url: roomPhoto } = await room();
  const { url: chatPhoto } = await chat();
  const { logo, cover } = await family();
  // A URL that never worked would answer 404 too, and the rows expecting 404 would then pass
  // without any picture having been freed.
  for (const url of [roomPhoto, chatPhoto, logo, cover]) expect(await served(url)).toBe(200);
});
