// The way in: what the login screen costs to load, and on a slow phone from cold how long the
// login button, Home after the sign-in, and a room's seats after a card tap take to show.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { NetworkMeter, openPhone, slowDown } from "./bench-browser";
import { roomCard, type Sight, seatsSelector, sightTime, tap, watchSights } from "./bench-page";
import type { BenchRoom, BenchService } from "./bench-service";
import { median } from "./bench-table";

export interface StartFigures {
  /** The scripts the login screen loaded before its button showed, gzip, in KB. */
  readonly loginJsKb: number;
  /** Everything those first requests brought, as served, in KB. */
  readonly loginWireKb: number;
  /** Medians of the cold runs, in ms. */
  readonly loginButtonMs: number;
  readonly signInToHomeMs: number;
  readonly tapToSeatsMs: number;
}

const LOGIN_BUTTON = "Continue with Google";
const COLD_RUNS = 3;

function sightsOf(room: BenchRoom): Sight[] {
  return [
    { key: "login", selector: `button[aria-label="${LOGIN_BUTTON}"]`, count: 1 },
    { key: "home", selector: `[aria-label="${room.name}"]`, count: 1 },
    { key: "seats", selector: seatsSelector, count: room.seats },
  ];
}

/** The login screen at full speed: its scripts (gzip, as a build reports them) and its bytes. */
async function loginLoad(browser: Browser, { origin, room }: BenchService, distDir: string) {
  const { context, page, cdp } = await openPhone(browser, origin);
  try {
    await context.addInitScript(watchSights, sightsOf(room));
    const meter = new NetworkMeter(cdp);
    await page.goto("/");
    const shown = await sightTime(page, "login");
    const first = meter.requestIds();
    // What the page asked for before its button showed, by the page's own clock: the screen's
    // first idle moment can come before the bench sees the button.
    const scripts = await page.evaluate(
      ({ before, from }) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < before)
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === from && url.pathname.endsWith(".js"))
          .map((url) => url.pathname),
      { before: shown, from: origin },
    );
    await meter.settled(1000, 15_000);
    let js = 0;
    for (const path of new Set(scripts)) js += gzipSync(readFileSync(join(distDir, path))).length;
    return { loginJsKb: js / 1024, loginWireKb: meter.bytes(first) / 1024 };
  } finally {
    await context.close();
  }
}

/** One cold start on a slow phone: the login button, the sign-in to Home, a card tap to seats. */
async function coldRun(browser: Browser, { origin, room, person }: BenchService) {
  const { context, page, cdp } = await openPhone(browser, origin, { cold: true });
  try {
    await context.addInitScript(watchSights, sightsOf(room));
    const meter = new NetworkMeter(cdp);
    await slowDown(cdp, { network: true });
    await page.goto("/", { waitUntil: "commit" });
    // Page time starts when the navigation does.
    const loginButton = await sightTime(page, "login");

    await page.getByRole("button", { name: "Sign in with demo account" }).click();
    const dialog = page.getByRole("dialog", { name: "Demo account" });
    await dialog.getByLabel("Username").fill(person.username);
    await dialog.getByLabel("Password").fill(person.password);
    const sent = await tap(dialog.getByRole("button", { name: "Sign in" }));
    const signInToHome = (await sightTime(page, "home")) - sent;

    // A moment on Home, as a person looks before tapping: what Home fetches ahead is in.
    await meter.settled(1000, 10_000);
    const tapped = await tap(roomCard(page, room));
    const tapToSeats = (await sightTime(page, "seats")) - tapped;
    return { loginButton, signInToHome, tapToSeats };
  } finally {
    await context.close();
  }
}

export async function benchStart(
  browser: Browser,
  service: BenchService,
  distDir: string,
): Promise<StartFigures> {
  const load = await loginLoad(browser, service, distDir);
  const runs = [];
  for (let run = 0; run < COLD_RUNS; run++) runs.push(await coldRun(browser, service));
  return {
    ...load,
    loginButtonMs: median(runs.map((run) => run.loginButton)),
    signInToHomeMs: median(runs.map((run) => run.signInToHome)),
    tapToSeatsMs: median(runs.map((run) => run.tapToSeats)),
  };
}
