import { execFileSync } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig, devices } from "@playwright/test";

function findChromium(): string {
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

const PORT = Number(process.env.E2E_PORT ?? 8790);

// The browser tests drive the built app (npm run build) served by the local service.
export default defineConfig({
  testDir: "./e2e",
  outputDir: "./test-results",
  fullyParallel: true,
  workers: 4,
  // One retry in CI keeps a rare timing fault from failing a run; it is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: { baseURL: `http://127.0.0.1:${PORT}`, trace: "off" },
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Pixel 7"],
        launchOptions: {
          executablePath: findChromium(),
          args: ["--disable-gpu", "--disable-quic", "--disable-sync"],
        },
      },
    },
  ],
  webServer: {
    command: "npx tsx server/main.ts",
    // The demo data afresh on every run, in a folder of its own: never the data of `npm run dev`.
    env: { PORT: String(PORT), FRESH: "1", DATA_DIR: join(tmpdir(), `talvo-e2e-${PORT}`) },
    url: `http://127.0.0.1:${PORT}/api/app/features`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
