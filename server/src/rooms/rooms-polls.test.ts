/*
 * Checks that repeated polling, which is a re-join of the room, stays cheap without serving old
 * answers. The tests change something by a request, on a stored record or by moving the clock,
 * then poll again and compare. Servers kept in a folder share one temporary directory, so a test
 * closes its server before another opens the same data.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";
import { buildServer } from "../core/app";
import type { Database } from "../core/database";
import { readSettings } from "../core/settings";
import { roomsOf } from "./model";
import { PRESENCE_MS, tickRooms } from "./model/tick";
import { arifsRoom, type Person, roomOwnedBy, sayIn, signIn, startServer } from "./rooms-test-kit";

const dir = mkdtempSync(join(tmpdir(), "talvo-polls-"));
afterEach(() => {
  vi.useRealTimers();
  // The folder goes after each test though its path is used again, so a later server finds nothing
  // left by an earlier test.
  rmSync(dir, { recursive: true, force: true });
});

it("keeps a listener whose app re-joins, each re-join writing nothing; the room read back keeps them a while", async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  const first = buildServer(readSettings({}), { dataDir: dir });
  await first.ready();
  const room = roomOwnedBy(first, "Nadia");
  const rafi = await signIn(first, "Rafi");
  await rafi.state("POST", `/rooms/${room.id}/join`);
  // The cast is needed to read `lastWrites`, which belongs to the database keeper.
  const writes = () => (first.keeper as Database).lastWrites;
  // A roll of 0.99 keeps the seeded people still.
  const tick = () => tickRooms(roomsOf(first.store), new Date(), () => 0.99);
  // Past the presence time, within the quarter hour a session's use is noted in.
  for (let poll = 0; poll < 3; poll++) {
    // Three steps of half the presence time add up to one and a half times it since the first
    // join. Rafi would be gone by the last tick unless each re-join renewed his presence, and it
    // has to do so with zero writes.
    vi.setSystemTime(Date.now() + PRESENCE_MS / 2);
    await rafi.state("POST", `/rooms/${room.id}/join`);
    expect(writes()).toBe(0);
    tick();
  }
  expect(room.isPresent(rafi.id)).toBe(true);
  await first.close();

  const second = buildServer(readSettings({}), { dataDir: dir });
  await second.ready();
  const hall = roomsOf(second.store);
  // The room is looked up on each call, and a missing room gives `undefined`, which fails the
  // check for `false` as well as the one for `true`.
  const again = () => hall.room(room.id)?.isPresent(rafi.id);
  // The clock stays put and the later moment is passed to the tick instead. Half the presence time
  // after the restart Rafi is still in; a second past the whole of it he is dropped.
  tickRooms(hall, new Date(Date.now() + PRESENCE_MS / 2), () => 0.99);
  expect(again()).toBe(true);
  tickRooms(hall, new Date(Date.now() + PRESENCE_MS + 1000), () => 0.99);
  expect(again()).toBe(false);
  await second.close();
});

it.each([
  ["in memory", () => startServer()],
  [
    "kept in a folder",
    async () => {
      const app = buildServer(readSettings({}), { dataDir: dir });
      await app.ready();
      return app;
    },
  ],
])(
  "answers each re-join with the room as it is now, though the room or only its people changed (%s)",
  async (_, start) => {
    const app = await start();
    const { path, arif, sana } = await arifsRoom(app);
    const look = () => arif.state("POST", `${path}/join`);
    // Each use polls as Arif, so what is checked is what another person sees of Sana, not her own
    // view.
    const sanaIn = async () => (await look()).members.find((user) => user.publicId === sana.id);
    // Who comes in finds themselves in the room they were answered.
    const newcomer = await signIn(app, "Newcomer Polls");
    // Arif's poll comes first, so an answer for the room without the newcomer has already been
    // made when the newcomer enters.
    await look();
    const entered = await newcomer.state("POST", `${path}/join`);
    expect(entered.members.some((user) => user.publicId === newcomer.id)).toBe(true);
    await sana.state("POST", `${path}/join`);
    expect((await sanaIn())?.name).toBe("Sana");
    // Off the seats, each field the list shows, changed on the record alone, shows at the next poll.
    const record = app.store.user(sana.id);
    if (record === undefined) throw new Error("Sana has no record");
    // `level` and `svip` are raised from their present values so that they are sure to differ from
    // what the list showed before.
    const changes = {
      avatarUrl: "/media/sana.png",
      level: record.level + 1,
      frame: "frame_gold",
      entry: "entry_star",
      vehicle: "vehicle_car",
      svip: record.svip + 1,
      specialId: 7777,
    } satisfies Partial<typeof record>;
    // The fields change one at a time with a poll after each. Changed together, one field that
    // refreshes the answer would hide another that does not.
    for (const [field, value] of Object.entries(changes)) {
      // Reached and committed as the service's beat changes a record.
      Object.assign(app.store.user(sana.id) ?? record, { [field]: value });
      app.keeper.commit();
      expect((await sanaIn())?.[field as keyof typeof changes]).toBe(value);
    }
    // With no free seat this is -1, and the status check on the next line would fail.
    const free = roomOwnedBy(app, "Arif").seats.findIndex((seat) => seat.sitter === null);
    expect((await sana.call("POST", `${path}/seats/${free}`)).status).toBe(200);
    expect((await look()).seats[free]?.user?.name).toBe("Sana");
    // Sana is seated by now, so this covers a rename of someone on the mic, who is still found
    // among the members.
    expect((await sana.call("PATCH", "/me", { name: "Sana Rahman" })).status).toBe(200);
    expect((await sanaIn())?.name).toBe("Sana Rahman");
    await app.close();
  },
);

it("answers the chat's first page as it is now to each reader: a new line, a renamed writer, a reader named or hiding a writer", async () => {
  const app = buildServer(readSettings({}), { dataDir: dir });
  await app.ready();
  const { path, arif, sana } = await arifsRoom(app);
  const page = async (person: Person) => (await person.call("GET", `${path}/messages`)).body;
  const last = async (person: Person) => {
    const messages = (await page(person)).messages as Record<string, unknown>[];
    // The page runs from old to new, so its last entry is the latest line this reader may see.
    return messages.at(-1) as { text: string; mentionsMe: boolean; user: { name: string } };
  };
  await sayIn(sana, path, "hello", [arif.id]);
  // The same line carries a different `mentionsMe` for each reader, so an answer made for one
  // can't be handed to the other unchanged.
  expect(await last(sana)).toMatchObject({ text: "hello", mentionsMe: false });
  expect(await last(arif)).toMatchObject({ text: "hello", mentionsMe: true });
  expect(await page(sana)).toEqual(await page(sana));
  expect((await sana.call("PATCH", "/me", { name: "Sana Rahman" })).status).toBe(200);
  // The line was written before the rename and still shows the new name, so the name is taken when
  // the page is read.
  expect((await last(sana)).user.name).toBe("Sana Rahman");
  await sayIn(sana, path, "again");
  expect((await last(sana)).text).toBe("again");
  expect((await arif.call("POST", `/users/${sana.id}/block`)).status).toBe(200);
  // Arif's block hides Sana's lines from him alone, so his last line differs from hers although
  // nothing in the chat has changed.
  expect((await last(arif)).text).not.toBe("again");
  expect((await last(sana)).text).toBe("again");
  await app.close();
});
