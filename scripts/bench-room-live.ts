// The room in Chromium against the local service: an idle room (main-thread time, bytes and
// requests on the wire, renders per unchanged poll), opening it at 4x (the longest task), and
// the heap over repeated visits and, with BENCH_LONG=1, over ten idle minutes.
import type { Browser, CDPSession, Page } from "@playwright/test";
import {
  fullSpeed,
  heapAfterCollection,
  mainThreadSeconds,
  NetworkMeter,
  openPhone,
  slowDown,
} from "./bench-browser";
import {
  countRenders,
  longestTaskSince,
  pageNow,
  recordLongTasks,
  renderLog,
  roomCard,
  seatsSelector,
  tap,
} from "./bench-page";
import type { BenchRoom, BenchService } from "./bench-service";

export interface RoomLiveFigures {
  readonly idleBusyPercent: number;
  readonly idleKbPerMinute: number;
  readonly idleRequestsPerMinute: number;
  /** The most components one unchanged poll rendered, and how many such polls there were. */
  readonly unchangedPollRenders: number;
  readonly unchangedPolls: number;
  /** The worst of the opens at 4x. */
  readonly openLongestTaskMs: number;
  readonly openRendered: number;
  readonly cyclesHeapGrowthMb: number;
  /** Null unless the long run was asked for. */
  readonly longIdleHeapGrowthMb: number | null;
}

const SETTLE_MS = 5000;
const IDLE_MS = 30_000;
const CYCLES = 10;
const OPENS_AT_4X = 3;
const LONG_IDLE_MS = 10 * 60_000;
const MB = 1024 * 1024;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taps the room's card; resolves with the page time of the tap once seats and chat are drawn.
 * The chat shows only its newest lines, and each visit adds entry and exit lines below the
 * seeded ones: after a few visits those lines stand for the drawn chat.
 */
async function openRoom(page: Page, room: BenchRoom): Promise<number> {
  const tapped = await tap(roomCard(page, room));
  await page.waitForFunction(
    ({ selector, seats, lastLine }) => {
      const chat = document.querySelector('[aria-label="Chat"]')?.textContent ?? "";
      return (
        document.querySelectorAll(selector).length >= seats &&
        (chat.includes(lastLine) || chat.includes(" entered this room"))
      );
    },
    { selector: seatsSelector, seats: room.seats, lastLine: room.lastLine },
    { timeout: 60_000 },
  );
  return tapped;
}

async function leaveRoom(page: Page, room: BenchRoom): Promise<void> {
  // The broadcast bars run over the header now and then; the tap goes to the button itself.
  await page.getByRole("button", { name: "Exit room" }).dispatchEvent("click");
  await page.getByRole("dialog").getByRole("button", { name: "Exit" }).click();
  await page.getByRole("region", { name: "Seats" }).waitFor({ state: "detached" });
  await roomCard(page, room).waitFor();
}

async function idle(page: Page, cdp: CDPSession, room: BenchRoom) {
  const meter = new NetworkMeter(cdp);
  await openRoom(page, room);
  await pause(SETTLE_MS);
  const from = { at: await pageNow(page), task: await mainThreadSeconds(cdp), wall: Date.now() };
  const bytes = meter.bytes();
  const requests = meter.requests;
  await pause(IDLE_MS);
  const to = { at: await pageNow(page), task: await mainThreadSeconds(cdp), wall: Date.now() };
  const minutes = (to.wall - from.wall) / 60_000;
  const { commits, answers } = await renderLog(page);
  const renders = answers.map(() => 0);
  for (const commit of commits) if (commit.answer >= 0) renders[commit.answer] += commit.rendered;
  const unchanged = renders.filter((_, index) => {
    const answer = answers[index];
    return answer.same && answer.at >= from.at && answer.at <= to.at;
  });
  if (unchanged.length === 0) throw new Error("No poll came back unchanged in the idle room");
  await leaveRoom(page, room);
  return {
    idleBusyPercent: ((to.task - from.task) * 1000 * 100) / (to.wall - from.wall),
    idleKbPerMinute: (meter.bytes() - bytes) / 1024 / minutes,
    idleRequestsPerMinute: (meter.requests - requests) / minutes,
    unchangedPollRenders: Math.max(...unchanged),
    unchangedPolls: unchanged.length,
  };
}

async function cycles(page: Page, cdp: CDPSession, room: BenchRoom) {
  // One visit first, so that loading the room's code is not counted as growth.
  await openRoom(page, room);
  await leaveRoom(page, room);
  const before = await heapAfterCollection(cdp);
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    await openRoom(page, room);
    await leaveRoom(page, room);
  }
  return (await heapAfterCollection(cdp)) - before;
}

async function opensAt4x(page: Page, cdp: CDPSession, room: BenchRoom) {
  await slowDown(cdp, { network: false });
  let longest = 0;
  let rendered = 0;
  try {
    for (let run = 0; run < OPENS_AT_4X; run++) {
      const tapped = await openRoom(page, room);
      // Whatever the open left queued runs, and counts, too.
      await pause(1000);
      longest = Math.max(longest, await longestTaskSince(page, tapped));
      const { commits } = await renderLog(page);
      rendered = commits
        .filter((commit) => commit.at >= tapped)
        .reduce((sum, commit) => sum + commit.rendered, 0);
      await leaveRoom(page, room);
    }
  } finally {
    await fullSpeed(cdp);
  }
  return { openLongestTaskMs: longest, openRendered: rendered };
}

async function longIdle(page: Page, cdp: CDPSession, room: BenchRoom) {
  await openRoom(page, room);
  await pause(SETTLE_MS);
  const before = await heapAfterCollection(cdp);
  await pause(LONG_IDLE_MS);
  const growth = (await heapAfterCollection(cdp)) - before;
  await leaveRoom(page, room);
  return growth;
}

export async function benchRoomLive(
  browser: Browser,
  { origin, room, person }: BenchService,
  { long }: { readonly long: boolean },
): Promise<RoomLiveFigures> {
  const { context, page, cdp } = await openPhone(browser, origin, { token: person.token });
  try {
    await context.addInitScript(countRenders);
    await context.addInitScript(recordLongTasks);
    await page.goto("/");
    await roomCard(page, room).waitFor();
    const quiet = await idle(page, cdp, room);
    const growth = await cycles(page, cdp, room);
    const opens = await opensAt4x(page, cdp, room);
    const longGrowth = long ? await longIdle(page, cdp, room) : null;
    return {
      ...quiet,
      ...opens,
      cyclesHeapGrowthMb: growth / MB,
      longIdleHeapGrowthMb: longGrowth === null ? null : longGrowth / MB,
    };
  } finally {
    await context.close();
  }
}
