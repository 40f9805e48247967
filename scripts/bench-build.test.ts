/*
 * Runs buildIsStale on small real folder trees whose file times are set by hand, so no test has to
 * wait between writes. Times here are in seconds, as utimesSync takes them.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildIsStale } from "./bench-build";

const roots: string[] = [];
afterEach(() => {
  // Emptying the list as it is read keeps a later test from removing the same root again, which
  // would throw without force.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true });
});

const HOUR = 3600;
const NOW = Date.now() / 1000;

/** A tree with a source three folders deep, the build's stamp, and both of their times. */
function tree({ built, changed }: { built: number | null; changed: number }): string {
  const root = mkdtempSync(join(tmpdir(), "bench-build-"));
  roots.push(root);
  const deep = join(root, "src", "room", "model");
  mkdirSync(deep, { recursive: true });
  writeFileSync(join(deep, "room-state.ts"), "export {};");
  // newestChange counts folder times too, and creating entries has just set them to the present,
  // later than NOW. Left so, the case built at NOW would look stale.
  for (const dir of [root, join(root, "src"), join(root, "src", "room"), deep]) {
    utimesSync(dir, NOW - 2 * HOUR, NOW - 2 * HOUR);
  }
  utimesSync(join(deep, "room-state.ts"), changed, changed);
  if (built !== null) {
    mkdirSync(join(root, "dist", ".vite"), { recursive: true });
    writeFileSync(join(root, "dist", ".vite", "manifest.json"), "{}");
    utimesSync(join(root, "dist", ".vite", "manifest.json"), built, built);
  }
  return root;
}

describe("buildIsStale", () => {
  it.each([
    { case: "no build yet", built: null, changed: NOW - HOUR, stale: true },
    { case: "a source changed after the build", built: NOW - HOUR, changed: NOW, stale: true },
    { case: "nothing changed since the build", built: NOW, changed: NOW - HOUR, stale: false },
  ])("is $stale with $case", ({ built, changed, stale }) => {
    expect(buildIsStale(tree({ built, changed }))).toBe(stale);
  });
});
