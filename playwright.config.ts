import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/chromium";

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
          args: CHROMIUM_ARGS,
        },
      },
    },
  ],
  webServer: {
    command: "npx tsx server/main.ts",
    // The demo data afresh on every run, in a folder of its own: never the data of `npm run dev`.
    // Every test makes its own people, all from 127.0.0.1.
    env: {
      PORT: String(PORT),
      FRESH: "1",
      DATA_DIR: join(tmpdir(), `talvo-e2e-${PORT}`),
      SIGNUP_LIMIT: "100000",
    },
    url: `http://127.0.0.1:${PORT}/api/app/features`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
