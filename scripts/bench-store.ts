// The local service's own figures, measured on real service processes with folders of their own:
// answered changes lost to kills, the p99 of a read at a large data size, memory after uploads.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/src/core/app";
import {
  call,
  crashRounds,
  freePort,
  type ServiceProcess,
  startServiceProcess,
} from "../server/src/core/crash-drill";
import { readSettings } from "../server/src/core/settings";
import { chatsOf } from "../server/src/messages/model";
import { listenerFigures } from "./bench-listeners";
import { heldMb, PROBE } from "./bench-memory";
import type { Figure } from "./bench-table";

const AYESHA = 100001;
const NADIA = 100002;
const BIG_MB = 40;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A folder whose database holds one conversation of Ayesha and Nadia of `mb` megabytes. */
async function folderWithBigChat(mb: number): Promise<string> {
  // The folder has a unique name and outlives this function; the caller has to remove it.
  const dir = mkdtempSync(join(tmpdir(), "talvo-bench-"));
  // The app is made ready but never listens: the lines go straight into the store through the chat
  // book, not over HTTP.
  const app = buildServer(readSettings({}), { dataDir: dir, fresh: true });
  await app.ready();
  const book = chatsOf(app.store);
  const chat = book.between(AYESHA, NADIA, false);
  // 61 characters repeated 6 times make 366, so a line counts as 656 bytes and 40 MB comes to
  // 63,938 lines.
  const text = "A long evening of talk between two friends, line after line, ".repeat(6);
  // A kept line takes about 290 bytes besides its text.
  const lines = Math.ceil((mb * 1024 * 1024) / (text.length + 290));
  // Dates the lines one second apart and in the past, so that the last one falls a second before
  // now.
  const start = Date.now() - lines * 1000;
  for (let i = 0; i < lines; i++) {
    const from = i % 2 === 0 ? AYESHA : NADIA;
    book.add(chat, from, { type: "text", text, data: null }, new Date(start + i * 1000));
  }
  // The app must be closed before the folder is handed on, as a separate service process opens the
  // same database next.
  await app.close();
  return dir;
}

/**
 * Counts the write-ahead log along with the database, since SQLite can hold committed data there
 * that the main file does not have yet.
 */
const sizeMb = (dir: string) =>
  ["talvo.db", "talvo.db-wal"]
    .map((name) => {
      try {
        return statSync(join(dir, name)).size;
      } catch {
        // A file that is not there, such as a log already folded into the database, counts as
        // nothing.
        return 0;
      }
    })
    .reduce((a, b) => a + b, 0) /
  (1024 * 1024);

async function signIn(origin: string, username: string): Promise<string> {
  return String((await call(origin, "POST", "/auth/demo", { username, password: "demo" })).token);
}

/** The p99 of GET /api/rooms over `count` reads one after another, with a sent line a second. */
async function roomsP99(service: ServiceProcess, count: number): Promise<number> {
  const { origin } = service;
  const reader = await signIn(origin, `Reader ${Date.now()}`);
  const writer = await signIn(origin, "Ayesha");
  const { chat } = await call(origin, "POST", `/chats/with/${NADIA}`, {}, writer);
  const chatId = String((chat as { id: unknown }).id);
  let writing = true;
  // Runs beside the reads below, not before them, so that they are timed while the store is
  // changing. The pause starts after each answer, which makes the rate slightly under one line a
  // second.
  const changes = (async () => {
    for (let i = 0; writing; i++) {
      await call(origin, "POST", `/chats/${chatId}/messages`, { text: `a change ${i}` }, writer);
      await pause(1000);
    }
  })();
  const times: number[] = [];
  // Each read waits for the one before it, so a time holds one request and no queueing behind
  // other reads.
  for (let i = 0; i < count; i++) {
    const began = performance.now();
    await call(origin, "GET", "/rooms", undefined, reader);
    times.push(performance.now() - began);
  }
  writing = false;
  // The loop sees the flag only after its pause, so this can take about a second more. Without the
  // wait, a call could still be under way when `withService` kills the process.
  await changes;
  times.sort((a, b) => a - b);
  // With 1500 reads the index is 1485, which leaves 14 slower times above it. The `Math.min` keeps
  // the index inside the array, and no reads at all give 0.
  return times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0;
}

async function uploadPhotos(origin: string, token: string, count: number): Promise<void> {
  // One buffer serves all the uploads of a call. It is zeros but for the PNG signature at its
  // start, which agrees with the type declared for the blob.
  const bytes = new Uint8Array(5_000_000);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  for (let i = 0; i < count; i++) {
    const form = new FormData();
    form.append("photo", new Blob([bytes], { type: "image/png" }), "photo.png");
    const answer = await fetch(`${origin}/api/me/photos`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    if (!answer.ok) throw new Error(`Upload: ${answer.status} ${await answer.text()}`);
  }
}

/**
 * The memory the service holds more after 30 photo uploads of 5 MB (five people, six photos
 * each), once one upload has run the code they all use.
 */
async function uploadGrowthMb(service: ServiceProcess): Promise<number> {
  const { origin } = service;
  // Six people sign in: the first only warms the service up, and the other five send 5 × 6 = 30
  // photos.
  const people = await Promise.all(
    Array.from({ length: 6 }, (_, i) => signIn(origin, `Uploader ${i} ${Date.now()}`)),
  );
  const [first, ...others] = people;
  if (first === undefined) throw new Error("No uploader");
  await uploadPhotos(origin, first, 1);
  // Taken after the warm-up upload, so that what the first upload loads once is not counted as
  // growth.
  const before = await heldMb(service);
  for (const token of others) await uploadPhotos(origin, token, 6);
  return (await heldMb(service)) - before;
}

async function withService<T>(
  dir: string,
  fresh: boolean,
  work: (service: ServiceProcess, startMs: number) => Promise<T>,
  nodeOptions: readonly string[] = [],
): Promise<T> {
  // The clock starts before the port is looked for, so `startMs` holds that search as well as the
  // start of the process.
  const began = performance.now();
  const service = await startServiceProcess(dir, await freePort(), fresh, nodeOptions);
  try {
    return await work(service, performance.now() - began);
  } finally {
    // Kills the process even when `work` throws, but leaves the folder, so a later call can start
    // on the same data.
    await service.kill();
  }
}

export async function storeFigures(): Promise<Figure[]> {
  const crashDir = mkdtempSync(join(tmpdir(), "talvo-bench-"));
  const delays = [0, 5, 10, 25, 50];
  const crash = await crashRounds(crashDir, delays, AYESHA);
  rmSync(crashDir, { recursive: true, force: true });

  const freshDir = mkdtempSync(join(tmpdir(), "talvo-bench-"));
  const freshP99 = await withService(freshDir, true, (service) => roomsP99(service, 1500));
  // Starts again on the folder the reads have just used, with `fresh` off. Only this run exposes
  // the garbage collector and preloads the probe, so the timed runs go without them.
  const uploads = await withService(freshDir, false, uploadGrowthMb, [
    "--expose-gc",
    "--import",
    PROBE,
  ]);
  rmSync(freshDir, { recursive: true, force: true });

  const bigDir = await folderWithBigChat(BIG_MB);
  // Measured before the service starts, as its own writes would change the size.
  const bigMb = sizeMb(bigDir);
  // The same 1500 reads and the same writer as on the fresh store, so the two p99s can be divided:
  // 2 ms fresh and 5 ms here would give 2.5, within the budget of 3.
  const [bigStartMs, bigP99] = await withService(bigDir, false, async (service, startMs) => [
    startMs,
    await roomsP99(service, 1500),
  ]);
  rmSync(bigDir, { recursive: true, force: true });
  const listeners = await listenerFigures();

  // The fresh p99 and the start time carry no budget, so they are reported without being judged.
  return [
    {
      name: `local service: answered changes lost to kills ${delays.join(", ")} ms after answering (of ${crash.made})`,
      value: crash.lost,
      unit: "",
      budget: { atMost: 0 },
    },
    {
      name: "local service: GET /api/rooms p99 on a fresh store, one change a second",
      value: freshP99,
      unit: "ms",
      digits: 1,
    },
    {
      name: `local service: that p99 at ${bigMb.toFixed(0)} MB of data, as a multiple of the fresh store's`,
      value: bigP99 / freshP99,
      unit: "x",
      digits: 2,
      budget: { atMost: 3 },
    },
    {
      name: `local service: start on ${bigMb.toFixed(0)} MB of data, to listening`,
      value: bigStartMs,
      unit: "ms",
    },
    {
      name: "local service: memory held more after 30 photo uploads of 5 MB (heap and outside it)",
      value: uploads,
      unit: "MB",
      digits: 1,
      budget: { atMost: 20 },
    },
    ...listeners,
  ];
}
