// The figures that matter, printed as a table. Needs a build (npm run build) and Chromium.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { buildServer } from "../server/src/core/app";
import { readSettings } from "../server/src/core/settings";
import { benchHome } from "./bench-home";
import { benchRoomState } from "./bench-room";
import { benchIdleRoom } from "./bench-room-idle";
import { benchRoomRender } from "./bench-room-render";

interface Row {
  readonly figure: string;
  readonly value: string;
  readonly budget: string;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

function gzipKb(path: string): number {
  return gzipSync(readFileSync(path)).length / 1024;
}

async function loginScreenLoad(origin: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const loaded: string[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) loaded.push(url.pathname);
    });
    await page.goto(origin);
    await page.getByRole("button", { name: "Continue with Google" }).waitFor();
    await page.waitForLoadState("networkidle");
    return loaded;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const app = buildServer(readSettings({}));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const rows: Row[] = [];
  try {
    const loaded = await loginScreenLoad(origin);
    const initial = loaded.reduce((sum, path) => sum + gzipKb(`dist${path}`), 0);
    rows.push({
      figure: "login screen JS + CSS (gzip)",
      value: `${initial.toFixed(1)} KB`,
      budget: "150 KB",
    });
    const manifest = execFileSync("ls", ["dist/assets"], { encoding: "utf8" }).split("\n");
    for (const file of manifest) {
      if (!/\.(js|css)$/.test(file) || loaded.includes(`/assets/${file}`)) continue;
      rows.push({
        figure: `lazy chunk ${file} (gzip)`,
        value: `${gzipKb(`dist/assets/${file}`).toFixed(1)} KB`,
        budget: "",
      });
    }
    const home = await benchHome(origin, findChromium());
    rows.push(
      {
        figure: "signed-in Home tab JS (gzip)",
        value: `${home.homeJsKb.toFixed(1)} KB`,
        budget: "",
      },
      {
        figure: "tap on a room card to the room screen",
        value: `${home.tapToRoomMs.toFixed(0)} ms`,
        budget: "",
      },
    );
  } finally {
    await app.close();
  }
  const room = benchRoomState(2000);
  rows.push(
    {
      figure: "RoomState from a 15-seat answer, 60 members",
      value: `${room.coldMs.toFixed(3)} ms`,
      budget: "",
    },
    {
      figure: "RoomState from the same answer again",
      value: `${room.repeatMs.toFixed(3)} ms`,
      budget: "",
    },
    {
      figure: "records reused when the same answer arrives twice",
      value: `${room.reusedSame}/${room.records}`,
      budget: "all",
    },
    {
      figure: "records reused when one seat changed",
      value: `${room.reusedOneSeat}/${room.records}`,
      budget: "",
    },
  );
  const render = await benchRoomRender(5);
  rows.push(
    {
      figure: "room page render, 15 seats and 150 chat lines (median)",
      value: `${render.openMs.toFixed(0)} ms`,
      budget: "",
    },
    {
      figure: "apply a poll that changes one seat (median)",
      value: `${render.pollMs.toFixed(0)} ms`,
      budget: "",
    },
  );
  const idle = await benchIdleRoom();
  const minute = Object.entries(idle.perMinute)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(", ");
  rows.push(
    {
      figure: `idle open room, requests per minute (${minute})`,
      value: String(Object.values(idle.perMinute).reduce((a, b) => a + b, 0)),
      budget: "82 or 97",
    },
    {
      figure: "timers left after the room is left",
      value: String(idle.timersAfterLeave),
      budget: "0",
    },
    {
      figure: "listeners left after the room is left",
      value: String(idle.listenersAfterLeave),
      budget: "0",
    },
  );
  const width = Math.max(...rows.map((row) => row.figure.length));
  console.log(`${"figure".padEnd(width)}  ${"value".padStart(10)}  budget`);
  for (const row of rows) {
    console.log(`${row.figure.padEnd(width)}  ${row.value.padStart(10)}  ${row.budget}`);
  }
}

await main();
