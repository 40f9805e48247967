// Builds the app when dist/ is missing or older than what it is built from, so that the bench
// always measures the sources as they stand (a fresh clone included).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** What a build reads; a change to any of these makes dist/ stale. */
const INPUTS = ["src", "common", "public", "index.html", "vite.config.ts", "package.json"];

/** The build's own record of its files; the service reads it too. */
const STAMP = join("dist", ".vite", "manifest.json");

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

export function buildIsStale(root: string): boolean {
  const stamp = join(root, STAMP);
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return INPUTS.some(
    (input) => existsSync(join(root, input)) && newestChange(join(root, input)) > built,
  );
}

/** Runs `vite build` in `root` when the build is stale; its output shows only when it fails. */
export function ensureBuilt(root: string): void {
  if (!buildIsStale(root)) return;
  console.log("Building the app (dist/ is missing or older than the sources)…");
  const run = spawnSync("npx", ["vite", "build"], { cwd: root, encoding: "utf8" });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error("The build failed");
  }
}
