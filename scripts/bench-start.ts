// The way in: what the login screen costs to load, and on a slow phone from cold how long the
// login button, Home after the sign-in, and a room's seats after a card tap take to show.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { NetworkMeter, openPhone, slowDown } from "./bench-browser";
import { roomCard, type Sight, seatsSelector, sightTime, tap, watchSights } from "./bench-page";
import type { BenchPerson, BenchRoom, BenchService } from "./bench-service";
import { median } from "./bench-table";

export interface ScriptFigures {
  /** The scripts the login screen loaded before its button showed, gzip, in KB. */
  readonly loginJsKb: number;
  /** Everything those first requests brought, as served, in KB. */
  readonly loginWireKb: number;
  /** Every script asked for from the login screen's load until Home showed, as served, in KB. */
  readonly homeJsKb: number;
}

export interface StartFigures extends ScriptFigures {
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

/** The page's own scripts it asked for before `before` (page time), by path. */
function scriptsBefore(page: Page, origin: string, before: number): Promise<string[]> {
  return page.evaluate(
    ({ until, from }) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < until)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === from && url.pathname.endsWith(".js"))
        .map((url) => url.pathname),
    { until: before, from: origin },
  );
}

/** The page's own inline scripts (the build puts the entry's code in the page), as their text. */
function inlineScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("script:not([src])")].map((script) => script.textContent ?? ""),
  );
}

/** The built files' and the inline scripts' size in KB, each packed by `pack`. */
function packedKb(
  distDir: string,
  { paths, inline }: { readonly paths: readonly string[]; readonly inline: readonly string[] },
  pack: (file: Buffer) => Buffer,
) {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += pack(readFileSync(join(distDir, path))).length;
  for (const text of inline) bytes += pack(Buffer.from(text)).length;
  return bytes / 1024;
}

/** Brotli as the local service sends scripts (quality 5, packed per answer). */
const asServed = (file: Buffer) =>
  brotliCompressSync(file, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });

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
    const scripts = {
      paths: await scriptsBefore(page, origin, shown),
      inline: await inlineScripts(page),
    };
    await meter.settled(1000, 15_000);
    return {
      loginJsKb: packedKb(distDir, scripts, (file) => gzipSync(file)),
      loginWireKb: meter.bytes(first) / 1024,
    };
  } finally {
    await context.close();
  }
}

/**
 * A demo sign-in at full speed, after the login screen has had its idle moment: the scripts a
 * phone has fetched (and so parses) by the time Home shows, the login screen's own included.
 * What the app fetches after Home is up is not counted.
 */
async function homeLoad(browser: Browser, { origin, room, person }: BenchService, distDir: string) {
  const { context, page } = await openPhone(browser, origin);
  try {
    await context.addInitScript(watchSights, sightsOf(room));
    await page.goto("/");
    await sightTime(page, "login");
    await signInWithDemo(page, person);
    const home = await sightTime(page, "home");
    const scripts = {
      paths: await scriptsBefore(page, origin, home),
      inline: await inlineScripts(page),
    };
    return packedKb(distDir, scripts, asServed);
  } finally {
    await context.close();
  }
}

/** Signs in through the demo dialog; resolves with the page time of the tap on its button. */
async function signInWithDemo(page: Page, person: BenchPerson): Promise<number> {
  await page.getByRole("button", { name: "Sign in with demo account" }).click();
  const dialog = page.getByRole("dialog", { name: "Demo account" });
  await dialog.getByLabel("Username").fill(person.username);
  await dialog.getByLabel("Password").fill(person.password);
  return tap(dialog.getByRole("button", { name: "Sign in" }));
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

    const sent = await signInWithDemo(page, person);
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

/** What the way in costs in scripts: the login screen's, and all of them by the time of Home. */
export async function benchScripts(
  browser: Browser,
  service: BenchService,
  distDir: string,
): Promise<ScriptFigures> {
  const login = await loginLoad(browser, service, distDir);
  return { ...login, homeJsKb: await homeLoad(browser, service, distDir) };
}

export async function benchStart(
  browser: Browser,
  service: BenchService,
  distDir: string,
): Promise<StartFigures> {
  const load = await benchScripts(browser, service, distDir);
  const runs = [];
  for (let run = 0; run < COLD_RUNS; run++) runs.push(await coldRun(browser, service));
  return {
    ...load,
    loginButtonMs: median(runs.map((run) => run.loginButton)),
    signInToHomeMs: median(runs.map((run) => run.signInToHome)),
    tapToSeatsMs: median(runs.map((run) => run.tapToSeats)),
  };
}
