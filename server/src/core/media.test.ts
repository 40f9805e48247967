/*
 * Uploads pictures to a running server as demo users and fetches the resulting addresses to see
 * what is served there. Each test gets a server of its own, so stored pictures and upload counts
 * never carry over. The usual path is an upload through the multipart route, the address taken
 * from the reply or the store, then a plain GET that yields a content type or an error status.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { roomsOf } from "../rooms/model";
import { buildServer } from "./app";
import { bearer, bodyOf, demoToken, pictureBlob, userOf } from "./test-support";

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer();
});
afterEach(async () => {
  // Put back here rather than in the test that fakes the clock, so that it happens even when that
  // test fails halfway.
  vi.useRealTimers();
  await app.close();
});

/**
 * The `field` must be the part name the route reads, or the upload is refused as missing its file.
 * The file name has no extension, so it says nothing about the type.
 */
async function upload(name: string, url: string, field: string, file: Blob) {
  const form = new FormData();
  form.append(field, file, "picture");
  const token = await demoToken(app, name);
  return app.inject({ method: "POST", url: `/api${url}`, headers: bearer(token), payload: form });
}

const uploadAvatar = (name: string, file: Blob) => upload(name, "/me/avatar", "avatar", file);

/**
 * One value for both outcomes: the content type when the picture is there, the status when it is
 * not, so a freed picture compares as 404.
 */
const served = async (url: string | null) => {
  const reply = await app.inject({ url: `/api${url}` });
  return reply.statusCode === 200 ? reply.headers["content-type"] : reply.statusCode;
};

/**
 * The 32 zero bytes make each file longer than any signature (WebP's ends at byte 12), so a
 * refusal comes from the content and not from a short file.
 */
const blob = (head: string, type: string) =>
  new Blob([Buffer.from(head), new Uint8Array(32)], { type });

describe("an uploaded picture", () => {
  it.each([
    { what: "PNG bytes called a JPEG", kind: "image/png", declared: "image/jpeg" },
    { what: "JPEG bytes of no type", kind: "image/jpeg", declared: "" },
    { what: "WebP bytes of any type", kind: "image/webp", declared: "application/octet-stream" },
    { what: "GIF bytes called a text", kind: "image/gif", declared: "text/plain" },
  ] as const)("is known by its content: $what", async ({ kind, declared }) => {
    const reply = await uploadAvatar("Rafi", pictureBlob(kind, 64, declared));
    expect(reply.statusCode).toBe(200);
    expect(await served(userOf(reply).avatarUrl)).toBe(kind);
  });

  it("is a GIF in the older version of the format too", async () => {
    const reply = await uploadAvatar("Rafi", blob("GIF87a", "image/png"));
    expect(await served(userOf(reply).avatarUrl)).toBe("image/gif");
  });

  // The sound has the right first mark, "RIFF" at 0, but "WAVE" where WebP needs "WEBP" at 8, so
  // both marks must be checked. The cut PNG has 5 of the 8 signature bytes, and a shorter slice
  // never equals the whole mark.
  it.each([
    { what: "an HTML page called a PNG", file: blob("<!doctype html><script>", "image/png") },
    { what: "an SVG called a PNG", file: blob("<svg onload=alert(1)>", "image/png") },
    { what: "a RIFF sound called a WebP", file: blob("RIFF\0\0\0\0WAVEfmt ", "image/webp") },
    { what: "a PNG cut before its signature ends", file: pictureBlob("image/png", 5) },
    { what: "an empty file", file: new Blob([], { type: "image/png" }) },
  ])("is refused when it is $what", async ({ file }) => {
    const reply = await uploadAvatar("Rafi", file);
    expect(reply.statusCode).toBe(400);
    expect(bodyOf(reply)).toEqual({ error: '"avatar" must be a picture (PNG, JPEG, WebP, GIF)' });
  });
});

describe("a replaced picture", () => {
  it("is freed when it was an upload", async () => {
    const first = userOf(await uploadAvatar("Rafi", pictureBlob("image/png"))).avatarUrl;
    const second = userOf(await uploadAvatar("Rafi", pictureBlob("image/jpeg"))).avatarUrl;
    expect([await served(first), await served(second)]).toEqual([404, "image/jpeg"]);
  });

  it("stays when it came with the demo data", async () => {
    // Read before the upload, which gives Ayesha another address. The demo picture is an SVG, a
    // type an upload could not bring in.
    const seeded = app.store.demoUserNamed("Ayesha")?.avatarUrl ?? null;
    expect((await uploadAvatar("Ayesha", pictureBlob("image/png"))).statusCode).toBe(200);
    expect(await served(seeded)).toBe("image/svg+xml");
  });

  it("is freed for a room's cover too", async () => {
    // The rooms are read before the first injected request, which would otherwise have made the
    // app ready.
    await app.ready();
    const nadia = app.store.demoUserNamed("Nadia");
    const room = nadia && roomsOf(app.store).ownedBy(nadia.publicId);
    if (!room) throw new Error("Nadia owns no room");
    const cover = () =>
      upload("Nadia", `/rooms/${room.id}/cover`, "cover", pictureBlob("image/png"));
    expect((await cover()).statusCode).toBe(200);
    // Kept between the two uploads, because the same `room` shows the newer address afterwards.
    const first = room.settings.coverUrl;
    expect((await cover()).statusCode).toBe(200);
    expect([await served(first), await served(room.settings.coverUrl)]).toEqual([404, "image/png"]);
  });
});

describe("uploads", () => {
  it("are ten a minute per person, whatever they upload", async () => {
    // Only the date is faked: it stands still, so a slow run cannot slip out of the minute, while
    // real timers keep the requests going.
    vi.useFakeTimers({ toFake: ["Date"] });
    for (let i = 0; i < 9; i += 1) {
      expect((await uploadAvatar("Rafi", pictureBlob("image/png"))).statusCode).toBe(200);
    }
    // A refused upload counts: the bytes came all the same.
    expect((await uploadAvatar("Rafi", blob("<svg>", "image/png"))).statusCode).toBe(400);
    // The eleventh within the minute: nine taken and one refused for its content have used up the
    // ten.
    const over = await uploadAvatar("Rafi", pictureBlob("image/png"));
    expect([over.statusCode, bodyOf(over)]).toEqual([
      429,
      { error: "Too many uploads. Try again in a minute." },
    ]);
    // Counts are kept by user id, so Rafi's full minute does not hold Sana back.
    expect((await uploadAvatar("Sana", pictureBlob("image/png"))).statusCode).toBe(200);
    // All ten uploads share one instant, so exactly 60 seconds later they have all left the
    // window.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await uploadAvatar("Rafi", pictureBlob("image/png"))).statusCode).toBe(200);
  });
});
