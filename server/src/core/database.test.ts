import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { roomsOf } from "../rooms/model";
import { type Person, signIn } from "../rooms/rooms-test-kit";
import { buildServer, type ServerOptions } from "./app";
import { DataFile, DataFileError } from "./data-file";
import { readSettings } from "./settings";
import { bearer, demoToken, pictureBlob, userOf } from "./test-support";

let dir: string;
const servers: FastifyInstance[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "talvo-data-"));
});
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = buildServer(readSettings({}), { dataDir: dir, ...options });
  servers.push(app);
  await app.ready();
  return app;
}

/** Closes the server, which saves what waits. */
async function stop(app: FastifyInstance): Promise<void> {
  servers.splice(servers.indexOf(app), 1);
  await app.close();
}

const dataPath = () => join(dir, "store.json");

/** The data file's model, without the moment it was written. */
function savedModel(path: string): unknown {
  const { savedAt: _, ...model } = JSON.parse(readFileSync(path, "utf8"));
  return model;
}

async function uploadAvatar(app: FastifyInstance, token: string) {
  const form = new FormData();
  form.append("avatar", pictureBlob("image/png", 200), "me.png");
  const reply = await app.inject({
    method: "POST",
    url: "/api/me/avatar",
    headers: bearer(token),
    payload: form,
  });
  return userOf(reply).avatarUrl;
}

/** A bit of everything people do, so that every part of the model holds something of theirs. */
async function liveADay(app: FastifyInstance, ayesha: Person, nadia: Person) {
  const room = roomsOf(app.store).ownedBy(nadia.id);
  if (room === undefined) throw new Error("Nadia owns no room");
  const path = `/rooms/${room.id}`;
  const calls: [Person, "GET" | "POST" | "PATCH", string, object?][] = [
    [ayesha, "POST", `${path}/join`],
    [ayesha, "POST", `${path}/messages`, { text: "kept across the restart" }],
    [ayesha, "POST", `${path}/gifts`, { giftId: "lollipop", count: 1, to: [nadia.id] }],
    [ayesha, "POST", `${path}/follow`, { follow: true }],
    [ayesha, "POST", `/users/${nadia.id}/follow`],
    [ayesha, "POST", `/users/${nadia.id}/block`],
    [ayesha, "POST", "/level/checkin"],
    [ayesha, "GET", `/users/${nadia.id}/medals`],
    [ayesha, "GET", `${path}/rocket`],
    [ayesha, "GET", "/live-bars"],
    [nadia, "PATCH", path, { announcement: "Back after the restart" }],
  ];
  for (const [who, method, url, body] of calls) {
    expect([url, (await who.call(method, url, body)).status]).toEqual([url, 200]);
  }
  return path;
}

describe("the data file", () => {
  it("keeps what people made, and their sessions, across a restart", async () => {
    const first = await start();
    const token = await demoToken(first, "Newcomer");
    const avatarUrl = await uploadAvatar(first, token);
    const path = await liveADay(first, await signIn(first, "Ayesha"), await signIn(first, "Nadia"));
    await stop(first);

    const second = await start();
    // Everything of the model comes back as it was: saved again, it writes the same file.
    const again = join(dir, "again");
    new DataFile(again, () => {}).save(second.store);
    expect(savedModel(join(again, "store.json"))).toEqual(savedModel(dataPath()));

    const me = await second.inject({ url: "/api/me", headers: bearer(token) });
    expect(userOf(me)).toMatchObject({ name: "Newcomer", avatarUrl });
    const picture = await second.inject({ url: `/api${avatarUrl}` });
    expect([picture.statusCode, picture.rawPayload.length]).toEqual([200, 200]);
    const nadia = await signIn(second, "Nadia");
    const lines = await nadia.call("GET", `${path}/messages`);
    expect(JSON.stringify(lines.body)).toContain("kept across the restart");
    expect((await nadia.call("GET", `/users/${nadia.id}/social`)).body.social).toMatchObject({
      followers: expect.any(Number),
    });
  });

  it("starts from the demo data with FRESH, and replaces the file", async () => {
    const first = await start();
    const token = await demoToken(first, "Newcomer");
    await stop(first);
    const fresh = await start({ fresh: true });
    expect((await fresh.inject({ url: "/api/me", headers: bearer(token) })).statusCode).toBe(401);
    expect(fresh.store.demoUserNamed("Newcomer")).toBeUndefined();
    await stop(fresh);
    expect(readFileSync(dataPath(), "utf8")).not.toContain("Newcomer");
  });

  it("holds no session token and no picture bytes", async () => {
    const app = await start();
    const token = await demoToken(app, "Newcomer");
    await uploadAvatar(app, token);
    await stop(app);
    const text = readFileSync(dataPath(), "utf8");
    expect(text).not.toContain(token);
    expect(text).not.toContain(
      Buffer.from(await pictureBlob("image/png", 200).arrayBuffer()).toString("base64"),
    );
  });

  it("drops the file of a picture that was replaced", async () => {
    const app = await start();
    const token = await demoToken(app, "Newcomer");
    await uploadAvatar(app, token);
    app.keeper.flush();
    const before = readdirSync(join(dir, "media"));
    await uploadAvatar(app, token);
    app.keeper.flush();
    const after = readdirSync(join(dir, "media"));
    expect(after.length).toBe(before.length);
    expect(after).not.toEqual(before);
  });

  it("is replaced whole or not at all", async () => {
    const first = await start();
    await stop(first);
    const before = readFileSync(dataPath(), "utf8");
    // A write that cannot finish: the temporary file's place is taken.
    mkdirSync(`${dataPath()}.tmp`);
    const second = await start();
    await demoToken(second, "Newcomer");
    second.keeper.flush();
    expect(readFileSync(dataPath(), "utf8")).toBe(before);
    rmSync(`${dataPath()}.tmp`, { recursive: true });
    second.keeper.flush();
    expect(readFileSync(dataPath(), "utf8")).toContain("Newcomer");
    expect(readdirSync(dir).filter((name) => name.endsWith(".tmp"))).toEqual([]);
  });

  it.each([
    { damage: "cut short", text: (saved: string) => saved.slice(0, saved.length / 2) },
    { damage: "not JSON", text: () => "\u0000\u0000\u0000" },
    { damage: "of another format", text: () => JSON.stringify({ format: 99, parts: {} }) },
    {
      damage: "holding an unknown class",
      text: (saved: string) => saved.replace('"name":"Room"', '"name":"Hall"'),
    },
  ])("stops the start when it is $damage, and leaves it as it is", async ({ text }) => {
    await stop(await start());
    const damaged = text(readFileSync(dataPath(), "utf8"));
    writeFileSync(dataPath(), damaged);
    expect(() => buildServer(readSettings({}), { dataDir: dir })).toThrow(DataFileError);
    expect(() => buildServer(readSettings({}), { dataDir: dir })).toThrow(
      /store\.json cannot be read .*FRESH=1/,
    );
    expect(readFileSync(dataPath(), "utf8")).toBe(damaged);
  });

  it("stops the start when its folder cannot be made", () => {
    writeFileSync(join(dir, "taken"), "");
    expect(() => buildServer(readSettings({}), { dataDir: join(dir, "taken", "data") })).toThrow(
      /data folder .* cannot be made/,
    );
  });
});
