/*
 * Runs servers on a temporary folder, changes their model through requests or directly, and checks
 * what was committed, mostly by starting another server on the same folder and comparing. Each
 * test has its own folder in `dir`, and start() lists its servers so that they are closed before
 * that folder is removed. A second SQLite connection lets tests make commits fail or damage rows
 * behind the service's back. Direct changes to the model count as kept only after a commit, so
 * those tests call it themselves.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import Sqlite from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { liveBarsOf } from "../live-bars/model";
import { BEAT_MS, beat } from "../liveliness";
import { chatsOf } from "../messages/model";
import { rocketsOf } from "../rocket/model";
import { roomsOf } from "../rooms/model";
import { type Person, signIn } from "../rooms/rooms-test-kit";
import { walletOf } from "../wallet/model";
import { buildServer, type ServerOptions } from "./app";
import { DataFileError } from "./data-file";
import type { Database } from "./database";
import { readSettings } from "./settings";
import { encode } from "./snapshot";
import type { UserRecord } from "./store";
import { bearer, bodyOf, demoToken, pictureBlob, userOf } from "./test-support";

let dir: string;
/**
 * The servers still to be closed after the current test: start() adds to the list and stop() takes
 * out.
 */
const servers: FastifyInstance[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "talvo-data-"));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test begins with none.
  // Closing is awaited before the folder is deleted.
  await Promise.all(servers.splice(0).map((app) => app.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The options are spread last, so a test can override the folder. Two calls in one test leave
  // both servers open on the same folder, which many tests below rely on.
  const app = buildServer(readSettings({}), { dataDir: dir, ...options });
  servers.push(app);
  await app.ready();
  return app;
}

async function stop(app: FastifyInstance): Promise<void> {
  // Taken off the list first, so the hook after the test does not close it again. `app` must come
  // from start(): for a server not listed, indexOf gives -1 and splice would take out the last one
  // instead.
  servers.splice(servers.indexOf(app), 1);
  await app.close();
}

/**
 * Tests use this only for servers started on a folder, where they need more than committing: the
 * dump, the count of rows written and the search for shared objects.
 */
const databaseOf = (app: FastifyInstance) => app.keeper as Database;

/** A second connection to the folder's database, as another program would open it. */
function openDatabase(): Sqlite.Database {
  const db = new Sqlite(join(dir, "talvo.db"));
  openedDatabases.push(db);
  return db;
}
/**
 * openDatabase() is called only from running tests, by when this line has been evaluated, so it
 * can name the list above its declaration.
 */
const openedDatabases: Sqlite.Database[] = [];
afterEach(() => {
  for (const db of openedDatabases.splice(0)) db.close();
});

const OLD_TOKEN = "an-old-session-token";

/** A data file as the service wrote it before its database: one person, their purse, a picture. */
function writeOldDataFile(purse: Record<string, unknown>, user: Record<string, unknown> = {}) {
  mkdirSync(join(dir, "media"), { recursive: true });
  // The file's name is the base64url form of the picture's id, while the index below lists the
  // plain id; the two must match for the picture to be found.
  writeFileSync(join(dir, "media", Buffer.from("old-avatar").toString("base64url")), "<svg/>");
  // Sessions are filed under the SHA-256 digest of their token, so a request bearing OLD_TOKEN
  // finds this one only if the digest is made the same way.
  const digest = createHash("sha256").update(OLD_TOKEN).digest("base64url");
  // `user` and `purse` are spread last so that a test can put a bad value over a good one. The
  // purse has no coins of its own here: each test gives them.
  const root = {
    format: 1,
    savedAt: new Date(),
    records: {
      users: new Map([
        [
          100001,
          {
            publicId: 100001,
            name: "Old Timer",
            inviteCode: "TALVO-OLD1",
            avatarUrl: "/media/old-avatar",
            demo: true,
            createdAt: new Date("2026-01-02T00:00:00Z"),
            ...user,
          },
        ],
      ]),
      nextPublicId: 100002,
      sessions: new Map([[digest, { publicId: 100001, usedAt: new Date() }]]),
    },
    media: new Map([["old-avatar", { type: "image/svg+xml", uploadedBy: 100001 }]]),
    parts: new Map([
      ["wallet", { purses: new Map([[100001, { diamonds: 0, ledger: [], ...purse }]]) }],
    ]),
  };
  // No classes are needed, as the data holds only plain objects, maps, dates and simple values.
  writeFileSync(
    join(dir, "store.json"),
    JSON.stringify(encode(root, { classes: [], leaveOut: [] })),
  );
}

async function uploadAvatar(app: FastifyInstance, token: string) {
  const form = new FormData();
  // The 200 asked for here is the length the tests expect when the picture is served back.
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
  // One call at a time and in this order, so that Ayesha has joined the room before she speaks or
  // gives in it.
  for (const [who, method, url, body] of calls) {
    // The address is compared along with the status so that a failure shows which call was
    // refused.
    expect([url, (await who.call(method, url, body)).status]).toEqual([url, 200]);
  }
  return path;
}

describe("the database", () => {
  it("holds every answered change: a second service on the same folder reads the same model", async () => {
    const first = await start();
    const token = await demoToken(first, "Newcomer");
    const avatarUrl = await uploadAvatar(first, token);
    const path = await liveADay(first, await signIn(first, "Ayesha"), await signIn(first, "Nadia"));
    // The first is left open, as a killed service would be: only its commits count.
    const second = await start();
    // The dumps compare the whole model at once; the requests below then check that the second
    // server can also use it.
    expect(databaseOf(second).dump()).toEqual(databaseOf(first).dump());

    // The token was given out by the first server, so this answer also needs the session to have
    // been kept.
    const me = await second.inject({ url: "/api/me", headers: bearer(token) });
    expect(userOf(me)).toMatchObject({ name: "Newcomer", avatarUrl });
    const picture = await second.inject({ url: `/api${avatarUrl}` });
    expect([picture.statusCode, picture.rawPayload.length]).toEqual([200, 200]);
    const nadia = await signIn(second, "Nadia");
    const lines = await nadia.call("GET", `${path}/messages`);
    expect(JSON.stringify(lines.body)).toContain("kept across the restart");
  });

  it("answers 503 to a change it cannot commit, and holds the model as it was", async () => {
    const app = await start();
    const before = databaseOf(app).dump();
    const db = openDatabase();
    // Triggers belong to the database file, not to a connection, so the service's own inserts and
    // updates on `rows` abort as well, while its reads go on working.
    db.exec(`CREATE TRIGGER full BEFORE INSERT ON rows BEGIN SELECT RAISE(ABORT, 'disk full'); END;
      CREATE TRIGGER fuller BEFORE UPDATE ON rows BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    const refused = await app.inject({
      method: "POST",
      url: "/api/auth/demo",
      payload: { username: "Newcomer", password: "demo" },
    });
    expect(refused.statusCode).toBe(503);
    expect(bodyOf(refused).error).toEqual(expect.any(String));
    // The sign-in had to make the person before the commit could fail, so finding nobody shows
    // that the change was taken back in memory too.
    expect(app.store.demoUserNamed("Newcomer")).toBeUndefined();
    expect(databaseOf(app).dump()).toEqual(before);

    // With writing possible again, the same name signs in and its session works: the refused
    // attempt left nothing in the way.
    db.exec("DROP TRIGGER full; DROP TRIGGER fuller;");
    const token = await demoToken(app, "Newcomer");
    expect((await app.inject({ url: "/api/me", headers: bearer(token) })).statusCode).toBe(200);
  });

  it("holds the answers made together until their commit: one that fails refuses them all", async () => {
    const app = await start();
    const db = openDatabase();
    db.exec(
      "CREATE TRIGGER full BEFORE INSERT ON rows BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    const names = ["First together", "Second together"];
    // Both requests are sent before either is awaited, so their answers can wait for the same
    // commit. Sent in turn, each would fail by its own commit and show nothing about sharing one.
    const answers = await Promise.all(
      names.map((username) =>
        app.inject({
          method: "POST",
          url: "/api/auth/demo",
          payload: { username, password: "demo" },
        }),
      ),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual([503, 503]);
    expect(names.map((name) => app.store.demoUserNamed(name))).toEqual([undefined, undefined]);
  });

  it("commits what a running request changes after other commits, in what it reached before", async () => {
    const app = await start();
    const database = databaseOf(app);
    // Any object can stand for a request here: the same one is passed at the start and at the end.
    const request = {};
    database.requestStarted(request);
    const user = app.store.demoUserNamed("Ayesha");
    if (user === undefined) throw new Error("No Ayesha");
    // Another request's answer commits while this one awaits an upload.
    database.commit();
    // The record is changed through the reference taken before the other commit, without asking
    // the store for it again. The next commit must still look at it because the request that
    // reached it is running.
    user.bio = "Changed after the await";
    database.commit();
    database.requestEnded(request);
    expect((await start()).store.demoUserNamed("Ayesha")?.bio).toBe("Changed after the await");
  });

  // A commit skips a record it finds as it last committed it: each change must still show.
  it.each([
    ["grows a list inside it in place", (user: UserRecord) => user.languages.push("fr")],
    ["gets another date", (user: UserRecord) => Object.assign(user, { bannedUntil: new Date(1) })],
    ["gets another bio", (user: UserRecord) => Object.assign(user, { bio: "Later" })],
  ])(
    "commits a record that %s once handed out again after an unchanged commit",
    async (_, change) => {
      const app = await start();
      const database = databaseOf(app);
      const user = app.store.demoUserNamed("Ayesha");
      if (user === undefined) throw new Error("No Ayesha");
      // The first commit settles the record, the second finds it handed out but unchanged. Only
      // then is it changed, so the third commit must not rely on that earlier finding.
      database.commit();
      app.store.user(user.publicId);
      database.commit();
      change(user);
      // Handing the record out again is what brings it before the next commit, as no request is
      // running here. The list that grew in place is still the same array, so comparing references
      // alone would miss it.
      app.store.user(user.publicId);
      database.commit();
      expect((await start()).store.demoUserNamed("Ayesha")).toEqual(user);
    },
  );

  it("commits an unchanged record put under another key", async () => {
    const app = await start();
    const token = await demoToken(app, "Newcomer");
    const digest = createHash("sha256").update(token).digest("base64url");
    const session = app.store.session(digest);
    if (session === undefined) throw new Error("No session");
    databaseOf(app).commit();
    // The session's content is the same as last committed and only its key is new, so a commit
    // that skipped it for being unchanged would lose this row.
    app.store.addSession("another", session);
    databaseOf(app).commit();
    expect((await start()).store.session("another")).toEqual(session);
  });

  it("writes a few rows for a line sent in a conversation of 20,000", async () => {
    const app = await start();
    const ayesha = await signIn(app, "Ayesha");
    const nadia = await signIn(app, "Nadia");
    const book = chatsOf(app.store);
    const chat = book.between(ayesha.id, nadia.id, false);
    const now = new Date();
    // The lines go straight into the model, which spares 20,000 requests, and are committed
    // together below so that they do not count among the writes of the next line.
    for (let i = 0; i < 20_000; i++) {
      book.add(
        chat,
        i % 2 ? ayesha.id : nadia.id,
        { type: "text", text: `line ${i}`, data: null },
        now,
      );
    }
    databaseOf(app).commit();
    const url = `/chats/${chat.id}/messages`;
    expect((await ayesha.call("POST", url, { text: "one more" })).status).toBe(200);
    // lastWrites tells of the latest commit only, here the one for this message. Writing the
    // conversation whole would take far more than six rows.
    expect(databaseOf(app).lastWrites).toBeLessThanOrEqual(6);
    // A reaction to a line near the start checks that changing an old line costs as little as
    // adding one at the end.
    const old = chat.messages[10];
    if (old === undefined) throw new Error("No line 10");
    expect((await nadia.call("POST", `/messages/${old.id}/react`, { emoji: "❤️" })).status).toBe(
      200,
    );
    expect(databaseOf(app).lastWrites).toBeLessThanOrEqual(6);
    const second = await start();
    expect(chatsOf(second.store).chatOf(chat.id, ayesha.id)?.messages).toEqual(chat.messages);
  });

  it("writes a few rows for a room line once the room's chat holds all it keeps", async () => {
    const app = await start();
    const nadia = await signIn(app, "Nadia");
    const room = roomsOf(app.store).ownedBy(nadia.id);
    if (room === undefined) throw new Error("Nadia owns no room");
    // 600 lines are more than the chat keeps, so from here each new line also pushes out the
    // oldest: a shift that must not rewrite all the others.
    for (let i = 0; i < 600; i++)
      room.chat.add({ type: "chat", text: `line ${i}`, userId: nadia.id }, new Date());
    databaseOf(app).commit();
    expect((await nadia.call("POST", `/rooms/${room.id}/join`)).status).toBe(200);
    const said = await nadia.call("POST", `/rooms/${room.id}/messages`, { text: "the newest" });
    expect(said.status).toBe(200);
    // The room, its new line and the line it no longer keeps, the sender's day: not 500 lines.
    expect(databaseOf(app).lastWrites).toBeLessThanOrEqual(12);
    const second = await start();
    // 1,000 is more than the chat keeps, so this compares all its lines, including which ones were
    // dropped.
    expect(roomsOf(second.store).room(room.id)?.chat.latest(1000)).toEqual(room.chat.latest(1000));
  });

  it("keeps pictures as files, streamed when shown and dropped once replaced", async () => {
    const app = await start();
    const token = await demoToken(app, "Newcomer");
    const first = await uploadAvatar(app, token);
    const files = () => readdirSync(join(dir, "media"));
    const before = files();
    const second = await uploadAvatar(app, token);
    // An equal count with different names means that the new picture's file came and the replaced
    // one's went.
    expect(files().length).toBe(before.length);
    expect(files()).not.toEqual(before);
    // The avatar's address is "/media/" and the id, and the store looks pictures up by the id
    // alone. A Readable body shows the picture is not handed over as bytes in memory.
    expect(app.store.picture(String(second).slice("/media/".length))?.body).toBeInstanceOf(
      Readable,
    );
    expect((await app.inject({ url: `/api${first}` })).statusCode).toBe(404);
    expect((await app.inject({ url: `/api${second}` })).rawPayload.length).toBe(200);
  });

  it("starts from the demo data with FRESH, and replaces what was kept", async () => {
    const first = await start();
    const token = await demoToken(first, "Newcomer");
    await stop(first);
    const fresh = await start({ fresh: true });
    // The token is refused because its session went with the rest of the kept data.
    expect((await fresh.inject({ url: "/api/me", headers: bearer(token) })).statusCode).toBe(401);
    expect(fresh.store.demoUserNamed("Newcomer")).toBeUndefined();
    await stop(fresh);
    // This start is without `fresh`: the newcomer would be back if the start before had only
    // ignored the kept data instead of replacing it.
    expect((await start()).store.demoUserNamed("Newcomer")).toBeUndefined();
  });

  it("imports the data file of the service before it once, with its sessions and pictures", async () => {
    writeOldDataFile({ coins: 777 });
    const app = await start();
    const me = await app.inject({ url: "/api/me", headers: bearer(OLD_TOKEN) });
    expect(userOf(me)).toMatchObject({ name: "Old Timer", avatarUrl: "/media/old-avatar" });
    expect(walletOf(app.store).purse(100001).coins).toBe(777);
    expect((await app.inject({ url: "/api/media/old-avatar" })).body).toBe("<svg/>");
    // The old file is renamed once imported, so the next start finds no store.json and its 777
    // coins must come from the database.
    expect([
      existsSync(join(dir, "store.json")),
      existsSync(join(dir, "store.json.imported")),
    ]).toEqual([false, true]);
    await stop(app);
    const again = await start();
    expect(walletOf(again.store).purse(100001).coins).toBe(777);
  });

  it.each([
    { record: { coins: "lots" }, named: /purse 100001 has coins "lots"/ },
    { record: { coins: -5 }, named: /purse 100001 has coins -5/ },
    { record: { coins: 2.5 }, named: /purse 100001 has coins 2.5/ },
    { record: { coins: 10 }, user: { level: 0 }, named: /user 100001 has level 0/ },
  ])("refuses to start on a data file whose $named.source", ({ record, user, named }) => {
    writeOldDataFile(record, user);
    // buildServer throws by itself, before any server exists to be listed or closed. The second
    // call checks the message, and also that a refused start leaves the file to be refused again.
    expect(() => buildServer(readSettings({}), { dataDir: dir })).toThrow(DataFileError);
    expect(() => buildServer(readSettings({}), { dataDir: dir })).toThrow(named);
    expect(existsSync(join(dir, "store.json"))).toBe(true);
  });

  it("refuses to start on a database whose balance cannot be right, naming it", async () => {
    // A start and a stop leave a seeded database to damage.
    await stop(await start());
    const db = openDatabase();
    const row = db
      .prepare("SELECT key, value FROM rows WHERE part = 'wallet' AND key LIKE 'purses%' LIMIT 1")
      .get() as {
      key: string;
      value: string;
    };
    // The row stays valid JSON and only the balance changes type, so it is the check of the values
    // that must refuse it, not the parsing.
    const damaged = row.value.replace(/"coins":\d+/, '"coins":"lots"');
    db.prepare("UPDATE rows SET value = ? WHERE part = 'wallet' AND key = ?").run(damaged, row.key);
    // A row's key is the map's name, one separating character and the entry's own key; the rest
    // after the separator is the purse's number that the error must name.
    const key = row.key.slice("purses".length + 1);
    expect(() => buildServer(readSettings({}), { dataDir: dir })).toThrow(
      new RegExp(`purse ${key} has coins "lots".*FRESH=1`),
    );
  });

  it.each([
    {
      damage: "not a database",
      write: (path: string) => writeFileSync(path, "\u0000 not sqlite at all"),
    },
    { damage: "holding an unknown class", write: () => {} },
  ])("stops the start when it is $damage", async ({ damage, write }) => {
    await stop(await start());
    if (damage === "holding an unknown class") {
      const db = openDatabase();
      // The rows stay readable and only the class they name is changed, so the failure comes from
      // turning them back into objects.
      db.prepare(
        'UPDATE rows SET value = replace(value, \'"name":"Room"\', \'"name":"Hall"\')',
      ).run();
      db.close();
    } else {
      // The prefix also takes the files SQLite may keep beside the database, such as its
      // write-ahead log, so that nothing of the old one remains next to the new content.
      for (const name of readdirSync(dir)) if (name.startsWith("talvo.db")) rmSync(join(dir, name));
      write(join(dir, "talvo.db"));
    }
    expect(() => buildServer(readSettings({}), { dataDir: dir })).toThrow(DataFileError);
    expect(() => buildServer(readSettings({}), { dataDir: dir })).toThrow(
      /talvo\.db cannot be used .*FRESH=1/,
    );
  });

  it("stops the start when its folder cannot be made", () => {
    // A plain file stands where a parent folder is needed, so making the folder fails whatever
    // rights the test runs with.
    writeFileSync(join(dir, "taken"), "");
    expect(() => buildServer(readSettings({}), { dataDir: join(dir, "taken", "data") })).toThrow(
      /data folder .* cannot be made/,
    );
  });

  it("seeds a fresh folder as a server in memory is seeded, parts that need others' too", async () => {
    const inMemory = buildServer(readSettings({}));
    // Listed by hand, as this server is not made by start(): it must have no folder.
    servers.push(inMemory);
    await inMemory.ready();
    const kept = await start();
    const seeded = (app: FastifyInstance) => ({
      bars: liveBarsOf(app.store).after(null, new Date()).bars.length,
      rockets: [...rocketsOf(app.store).all()].map((rocket) => [rocket.roomId, rocket.energy]),
    });
    expect(seeded(kept)).toEqual(seeded(inMemory));
    // Without this, two servers that both seeded no bars would pass as equal.
    expect(seeded(kept).bars).toBeGreaterThan(0);
  });

  it("holds what the service's ticks change, committed after each", async () => {
    const first = await start();
    const beganAt = Date.now();
    for (let turn = 1; turn <= 90; turn++) {
      // The times given are made up, one beat apart, so 90 beats pass without waiting for them.
      beat(first, new Date(beganAt + turn * BEAT_MS));
      first.keeper.commit();
    }
    expect(databaseOf(await start()).dump()).toEqual(databaseOf(first).dump());
  });

  it("holds no object in two rows, which would come back as two copies", async () => {
    const app = await start();
    await liveADay(app, await signIn(app, "Ayesha"), await signIn(app, "Nadia"));
    // A day's use comes first because sharing can also arise from what people do, not just from
    // the seeding. A change to one of two copies would no longer show in the other.
    expect(databaseOf(app).sharedObjects()).toEqual([]);
  });
});
