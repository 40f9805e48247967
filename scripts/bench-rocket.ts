// The room rocket's animations in Chromium: the display frames an idle room asks for with its
// rocket button drawn, open and then minimised to its bubble (where nothing may move).
import type { Browser, Page } from "@playwright/test";
import { openPhone } from "./bench-browser";
import { roomCard, seatsSelector } from "./bench-page";
import type { BenchService } from "./bench-service";
import type { Figure } from "./bench-table";

const SETTLE_MS = 2000;
const MEASURE_MS = 5000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts every requestAnimationFrame call of the page from its first load. */
function countFrames(): void {
  // Bound to window because the browser's own function throws when called without it. Playwright
  // sends countFrames to the page as text, so it can use nothing from this module.
  const real = window.requestAnimationFrame.bind(window);
  const counted = window as unknown as { framesAsked: number };
  counted.framesAsked = 0;
  window.requestAnimationFrame = (callback) => {
    counted.framesAsked++;
    return real(callback);
  };
}

/**
 * Takes the difference of two readings of the page's counter, so calls made before the window drop
 * out: 300 more in 5 s give 60 per second.
 */
async function framesPerSecond(page: Page): Promise<number> {
  const asked = () =>
    page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
  const before = await asked();
  await pause(MEASURE_MS);
  return ((await asked()) - before) / (MEASURE_MS / 1000);
}

export async function rocketFigures(browser: Browser, service: BenchService): Promise<Figure[]> {
  const { context, page } = await openPhone(browser, service.origin, {
    token: service.person.token,
  });
  try {
    // Must come before the goto: an init script runs only in documents loaded after it is added,
    // ahead of their own scripts.
    await context.addInitScript(countFrames);
    await page.goto("/");
    await roomCard(page, service.room).click();
    await page.locator(seatsSelector).first().waitFor();
    await page.getByRole("button", { name: "Room rocket" }).waitFor();
    await pause(SETTLE_MS);
    const open = await framesPerSecond(page);
    // A dispatched click reaches the button even when something is drawn over it, where a normal
    // click would wait.
    await page.getByRole("button", { name: "Exit room" }).dispatchEvent("click");
    await page.getByRole("dialog").getByRole("button", { name: "Keep", exact: true }).click();
    await page.getByRole("button", { name: "Back to the room" }).waitFor();
    // Lets any frames asked for while minimising pass first: a single one inside the window gives
    // 0.2 per second, over the budget of 0.
    await pause(SETTLE_MS);
    const minimised = await framesPerSecond(page);
    return [
      {
        name: "idle room with its rocket button: animation frames asked per second",
        value: open,
        unit: "/s",
        digits: 1,
      },
      {
        name: "that room minimised: animation frames asked per second",
        value: minimised,
        unit: "/s",
        digits: 1,
        budget: { atMost: 0 },
      },
    ];
  } finally {
    await context.close();
  }
}
