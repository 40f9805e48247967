/*
 * Runs the crash rounds on one temporary folder, so each restart must read back what the killed
 * process had committed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { crashRounds } from "./crash-drill";

const dir = mkdtempSync(join(tmpdir(), "talvo-crash-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it("finds every answered change after the service is killed 0 to 50 ms after answering", async () => {
  // Ayesha, a seed person, takes the messages.
  const result = await crashRounds(dir, [0, 5, 20, 50], 100001);
  // Four delays with three answered changes each make 12.
  expect(result).toEqual({ lost: 0, made: 12 });
}, 120_000);
