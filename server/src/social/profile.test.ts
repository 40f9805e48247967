/*
 * Tests the profile features through the HTTP API of a server built anew for each test. Requests
 * go through Fastify's inject, so no network port is needed, and several replies are parsed with
 * the client's own AppUser and Person classes, which also checks that both sides agree on the
 * format. Where a state is hard to reach by requests, the tests change the server's store directly
 * and then read the effect through the API.
 */
import type { InjectOptions } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppUser } from "../../../src/foundation/session/app-user";
import { Person } from "../../../src/social/social";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken, pictureBlob } from "../core/test-support";
import { roomsOf } from "../rooms/model";
import { svipBookOf } from "../svip/model";
import { roomTimeOf } from "./activity";

let app: ReturnType<typeof buildServer>;
beforeEach(() => {
  app = buildServer();
});
afterEach(() => app.close());

/**
 * Returns the record from the store of the current app, so a test can set its fields before a
 * request. It throws on a missing name, which stops the test at the cause.
 */
const userNamed = (name: string) => {
  const user = app.store.demoUserNamed(name);
  if (user === undefined) throw new Error(`no ${name}`);
  return user;
};

/**
 * Fetches the token once and returns a function that sends requests as that user, adding the /api
 * prefix to the path.
 */
async function as(name: string) {
  const token = await demoToken(app, name);
  return async (
    method: InjectOptions["method"],
    url: string,
    payload?: InjectOptions["payload"],
  ) => {
    const reply = await app.inject({ method, url: `/api${url}`, headers: bearer(token), payload });
    return { status: reply.statusCode, body: bodyOf(reply) };
  };
}

/**
 * The field name must be "photo", the one the route asks for; the file name stays photo.png
 * whatever the blob holds.
 */
function photoForm(file: Blob): FormData {
  const form = new FormData();
  form.append("photo", file, "photo.png");
  return form;
}

describe("profile privacy and visits", () => {
  it("keeps the birthday and e-mail to the owner and records others' visits", async () => {
    const omar = userNamed("Omar");
    omar.birthday = "1995-04-02";
    const ayesha = await as("Ayesha");
    // This look at Omar's profile is already the first visit; the one further down makes the
    // expected count 2.
    const other = AppUser.fromJson((await ayesha("GET", `/users/${omar.publicId}`)).body.user);
    expect([other.birthday, other.email, other.age]).toEqual([null, null, expect.any(Number)]);
    const own = AppUser.fromJson(
      (await (await as("Omar"))("GET", `/users/${omar.publicId}`)).body.user,
    );
    expect(own.birthday).toBe("1995-04-02");

    await ayesha("GET", `/users/${omar.publicId}`);
    const visits = (await (await as("Omar"))("GET", "/me/visitors")).body;
    const rows = (visits.visitors as unknown[]).map((row) => Person.fromJson(row));
    // Omar's own look at his profile is no visit.
    expect(rows.map((row) => row.count)).toEqual([2]);
  });

  it("records no visit by someone who hides their visits", async () => {
    const omar = userNamed("Omar");
    const ayesha = userNamed("Ayesha");
    // Raises the tier to at least 2 without lowering a higher one.
    ayesha.svip = Math.max(ayesha.svip, 2);
    const hider = await as("Ayesha");
    // Requested before the state is looked up, as the test relies on the SVIP state being there
    // afterwards.
    await hider("GET", "/svip");
    const state = svipBookOf(app.store).states.get(ayesha.publicId);
    if (state === undefined) throw new Error("no SVIP state");
    state.settings.hideVisits = true;
    await hider("GET", `/users/${omar.publicId}`);
    const { body } = await (await as("Omar"))("GET", "/me/visitors");
    expect(body.total).toBe(0);
  });
});

describe("profile photos", () => {
  it("adds real pictures up to nine and deletes by position", async () => {
    const omar = await as("Omar");
    for (let i = 0; i < 9; i++) {
      const { status } = await omar("POST", "/me/photos", photoForm(pictureBlob("image/png")));
      expect(status).toBe(200);
    }
    // A JPEG is an accepted type, so the 400 here comes from the limit and not from the format.
    const tenth = await omar("POST", "/me/photos", photoForm(pictureBlob("image/jpeg")));
    expect(tenth).toEqual({ status: 400, body: { error: "At most 9 photos. Remove one first." } });
    // The route replaces the photo array instead of changing it, so this reference still holds all
    // nine after the deletion.
    const before = userNamed("Omar").photos;
    const { body } = await omar("DELETE", "/me/photos/3");
    expect(AppUser.fromJson(body.user).photos).toEqual(before.filter((_, i) => i !== 3));
    // Eight photos are left at positions 0 to 7, so position 8 no longer exists.
    expect((await omar("DELETE", "/me/photos/8")).status).toBe(404);
  });

  // Both files are refused: one declares a type outside the accepted list, the other declares PNG
  // but holds HTML, so the declared type alone must not be enough.
  it.each([
    { name: "an SVG", file: new Blob(["<svg/>"], { type: "image/svg+xml" }) },
    { name: "a page called a PNG", file: new Blob(["<html>"], { type: "image/png" }) },
  ])("refuses $name", async ({ file }) => {
    const omar = await as("Omar");
    const { status, body } = await omar("POST", "/me/photos", photoForm(file));
    expect([status, body.error]).toEqual([400, '"photo" must be a picture (PNG, JPEG, WebP, GIF)']);
    // A refused upload must also leave the profile unchanged.
    expect(userNamed("Omar").photos).toEqual([]);
  });
});

describe("showcase, events and statistics", () => {
  it("lists owned looks by kind with their grades", async () => {
    const { body } = await (await as("Omar"))(
      "GET",
      `/users/${userNamed("Ayesha").publicId}/showcase`,
    );
    for (const key of ["entries", "vehicles", "frames"]) {
      for (const item of body[key] as { kind: string; stars: number }[]) {
        // Maps the plural key of the reply to the singular kind that its items carry.
        expect(item.kind).toBe({ entries: "entry", vehicles: "vehicle", frames: "frame" }[key]);
        expect(item.stars).toBeGreaterThanOrEqual(1);
      }
    }
    expect((await (await as("Omar"))("GET", "/users/999999999/showcase")).status).toBe(404);
  });

  it("lists running events with their targets", async () => {
    const { body } = await (await as("Omar"))("GET", "/events");
    const events = body.events as { target: string; endsAt: string; url: string }[];
    expect(events.length).toBeGreaterThan(0);
    for (const event of events)
      expect(new Date(event.endsAt).getTime()).toBeGreaterThan(Date.now());
    expect(events.find((event) => event.target === "url")?.url).toMatch(/^https:\/\//);
  });

  it("counts the real time spent in rooms, on a seat or listening", async () => {
    const omar = userNamed("Omar");
    const time = roomTimeOf(app.store);
    await app.ready();
    const room = [...roomsOf(app.store).all()][0];
    if (room === undefined) throw new Error("no room");
    // Puts Omar in the room directly, without a join request, so that the samples below find him
    // there.
    room.members.set(omar.publicId, { since: new Date(), seenAt: new Date(), resident: false });
    const start = new Date();
    time.sample(app.store, start);
    // The second sample is dated 60,000 ms after the first, which yields one minute without any
    // waiting.
    time.sample(app.store, new Date(start.getTime() + 60_000));
    room.members.delete(omar.publicId);
    const { body } = await (await as("Omar"))("GET", "/me/stats?days=30");
    const totals = body.totals as Record<string, number>;
    // The sum is compared, so it doesn't matter whether the minute was counted as on a seat or as
    // listening.
    expect(totals.micMin + totals.listenMin).toBe(1);
    expect(body.series).toHaveLength(30);
    expect((await (await as("Omar"))("GET", "/me/stats?days=7")).body.series).toHaveLength(7);
  });
});
