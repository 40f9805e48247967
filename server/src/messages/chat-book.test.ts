/*
 * Checks the chat book's unread and written-line counts step by step, then closes the server and
 * starts another on the same directory to see that the same numbers come back. Lines carry
 * hand-set times a second apart, because reads and clears are compared by time.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, expect, it } from "vitest";
import { buildServer } from "../core/app";
import { readSettings } from "../core/settings";
import { chatsOf } from "./model";

const dir = mkdtempSync(join(tmpdir(), "talvo-chats-"));
const servers: FastifyInstance[] = [];
// Servers close before the directory goes, since they keep their data in it.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<FastifyInstance> {
  const app = buildServer(readSettings({}), { dataDir: dir });
  servers.push(app);
  await app.ready();
  return app;
}

const A = 900001;
const B = 900002;
const C = 900003;

it("counts unread lines and lines written through reads, deletions and clears, and after a restart", async () => {
  const app = await start();
  const book = chatsOf(app.store);
  const chat = book.between(A, B, false);
  const other = book.between(C, A, false);
  // The pair is looked up in either order and `between` hands back the existing record, so two
  // people share one chat.
  expect(book.find(B, A)).toBe(chat);
  expect(book.between(A, C)).toBe(other);
  const at = (s: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, s));
  const line = (from: number, s: number) =>
    book.add(chat, from, { type: "text", text: `at ${s}`, data: null }, at(s));
  const first = line(A, 1);
  line(A, 2);
  line(A, 3);
  const unread = () => book.badge(B).unread;
  expect([unread(), book.linesFrom(chat, A), book.linesFrom(chat, B)]).toEqual([3, 3, 0]);
  book.hide(chat, first, B);
  expect(unread()).toBe(2);
  line(A, 4);
  expect(unread()).toBe(3);
  chat.readAt.set(B, at(3));
  expect(unread()).toBe(1);
  line(B, 5);
  line(A, 6);
  expect([unread(), book.badge(A).unread, book.linesFrom(chat, B)]).toEqual([1, 0, 1]);
  chat.clearedAt.set(B, at(6));
  expect(unread()).toBe(0);
  line(A, 7);
  expect(unread()).toBe(1);
  const badges = [book.badge(A), book.badge(B), book.badge(C)];

  // The lookups and counts are not kept: a store read back makes them again.
  await app.close();
  const again = chatsOf((await start()).store);
  const read = again.find(A, B);
  expect(read?.id).toBe(chat.id);
  expect(again.of(A).map((c) => c.id)).toEqual([chat.id, other.id]);
  expect(again.of(C).map((c) => c.id)).toEqual([other.id]);
  expect([again.badge(A), again.badge(B), again.badge(C)]).toEqual(badges);
  expect(read && [again.linesFrom(read, A), again.linesFrom(read, B)]).toEqual([6, 1]);
});
