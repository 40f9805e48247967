import { execFileSync } from "node:child_process";

/** The system's Chromium (CHROMIUM_PATH, or the first of the usual names on PATH). */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; set CHROMIUM_PATH");
}

/** What the browser tests and the bench start Chromium with. */
export const CHROMIUM_ARGS = ["--disable-gpu", "--disable-quic", "--disable-sync"];
