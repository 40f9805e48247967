// The signed-in Home tab: the JavaScript it loads, and how long a tap on a room card takes to
// show the room screen. Needs a build, a running local service and Chromium.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";

export interface HomeBenchResult {
  /** Every script the page loaded until the Home tab showed its rooms, gzip. */
  readonly homeJsKb: number;
  /** From the tap on a room card until the room's heading is on screen. */
  readonly tapToRoomMs: number;
}

const ROOM = "Study Together";

// Timed in the page: from the tap to the first frame that shows the room's heading. A text, so
// that the script runner adds nothing to the function the page runs.
const TIMED_TAP = `new Promise((resolve) => {
  const name = ${JSON.stringify(ROOM)};
  const button = document.querySelector(\`[data-testid="room-tile"][aria-label="\${name}"]\`);
  const start = performance.now();
  const check = () => {
    const shown = [...document.querySelectorAll("h1, h2")].some((h) => h.textContent === name);
    if (shown) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  button.click();
  requestAnimationFrame(check);
})`;

export async function benchHome(origin: string, executablePath: string): Promise<HomeBenchResult> {
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const scripts = new Set<string>();
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin === origin && url.pathname.endsWith(".js")) scripts.add(url.pathname);
    });
    await page.goto(origin);
    await page.getByRole("button", { name: "Sign in with demo account" }).click();
    const dialog = page.getByRole("dialog", { name: "Demo account" });
    await dialog.getByLabel("Username").fill(`bench${Date.now()}`);
    await dialog.getByLabel("Password").fill("demo");
    await dialog.getByRole("button", { name: "Sign in" }).click();
    await page.getByRole("button", { name: "Select country" }).click();
    await page.getByRole("dialog").getByPlaceholder("Search country").fill("Bangladesh");
    await page.getByRole("dialog").getByRole("button", { name: "Bangladesh" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    const levelUp = page.getByRole("dialog", { name: "LEVEL UP!" });
    await levelUp.getByRole("button", { name: "Claim rewards" }).click();
    await levelUp.waitFor({ state: "hidden" });
    const tile = page.getByRole("region", { name: "Popular" }).getByRole("button", { name: ROOM });
    await tile.waitFor();
    await page.waitForLoadState("networkidle");
    const homeJsKb = [...scripts].reduce(
      (sum, path) => sum + gzipSync(readFileSync(`dist${path}`)).length / 1024,
      0,
    );
    const tapToRoomMs = Number(await page.evaluate(TIMED_TAP));
    return { homeJsKb, tapToRoomMs };
  } finally {
    await browser.close();
  }
}
