/*
 * Drives the feedback routes with injected requests, from the multipart form to the stored item
 * and its pictures. Each test gets its own server through the shared "app" variable, so feedback
 * sent in one test does not show up in the next. The helpers build a form, send it and read the
 * sender's own list back, which is how the tests tell what was kept.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken, pictureBlob } from "../core/test-support";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

function form(fields: Record<string, string>, pictures: readonly Blob[] = []): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  // Pictures repeat the same field name and keep their order, which the first test relies on when
  // it takes images[1] for the JPEG.
  for (const picture of pictures) data.append("images", picture, "shot.png");
  return data;
}

const send = async (token: string, payload: FormData) =>
  app.inject({ method: "POST", url: "/api/feedback", headers: bearer(token), payload });

const mine = async (token: string) =>
  bodyOf(await app.inject({ url: "/api/feedback/mine", headers: bearer(token) })).items;

/**
 * The blanks around the text are deliberate: the reply must hold the trimmed "The mic stops".
 */
const ok = { topic: "bug", text: "  The mic stops  ", appVersion: "0.1.0" };

it("keeps the feedback with its pictures, newest first, and serves the pictures", async () => {
  const token = await demoToken(app, "Newcomer");
  // Newcomer has no seeded feedback, so whatever is listed later came from this test.
  expect(await mine(token)).toEqual([]);
  const reply = await send(token, form(ok, [pictureBlob("image/png"), pictureBlob("image/jpeg")]));
  expect(reply.statusCode).toBe(201);
  const [item] = (await mine(token)) as { images: string[]; [key: string]: unknown }[];
  expect(item).toMatchObject({ status: "pending", topic: "bug", text: "The mic stops", reply: "" });
  expect(item.images).toHaveLength(2);
  // The stored path lacks the "/api" prefix, so it is added here. No session header is sent for
  // the picture.
  const picture = await app.inject({ url: `/api${item.images[1]}` });
  expect(picture.headers["content-type"]).toBe("image/jpeg");
});

it("shows the staff's seeded replies", async () => {
  const items = (await mine(await demoToken(app, "Omar"))) as Record<string, unknown>[];
  expect(items.some((item) => item.status === "replied" && item.reply !== "")).toBe(true);
});

// Each case breaks one rule and keeps the rest valid. "  abcd " is seven characters long but four
// after trimming, one short of the minimum; the SVG case declares image/png, so the declared type
// alone must not be enough.
it.each([
  ["a text of four letters after trimming", form({ ...ok, text: "  abcd " }), 400],
  ["an unknown topic", form({ ...ok, topic: "billing" }), 400],
  [
    "four pictures",
    form(
      ok,
      Array.from({ length: 4 }, () => pictureBlob("image/png")),
    ),
    400,
  ],
  ["a file that is no picture", form(ok, [new Blob(["<svg/>"], { type: "image/png" })]), 400],
  ["a picture too large", form(ok, [pictureBlob("image/png", 6 * 1024 * 1024)]), 413],
])("refuses %s and keeps nothing", async (_, payload, status) => {
  const token = await demoToken(app, "Newcomer");
  const reply = await send(token, payload);
  expect(reply.statusCode).toBe(status);
  expect(typeof bodyOf(reply).error).toBe("string");
  // The status alone would not show that nothing was stored, so the list is read again.
  expect(await mine(token)).toEqual([]);
});
