// The room in Chromium against the local service: an idle room (main-thread time, bytes on the
// wire, renders per unchanged poll), opening it at 4x (the longest task), and
// the heap over repeated visits and over an idle room: two minutes always, scaled to ten, and
// with BENCH_LONG=1 ten minutes in full.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { fullSpeed, mainThreadSeconds, NetworkMeter, openPhone, slowDown } from "./bench-browser";
import { heapGrowth, heapSnapshot } from "./bench-heap";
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
  /** The most components one unchanged poll rendered, and how many such polls there were. */
  readonly unchangedPollRenders: number;
  readonly unchangedPolls: number;
  /** The worst of the opens at 4x. */
  readonly openLongestTaskMs: number;
  readonly openRendered: number;
  /** The page's objects and DOM, compiled code and DevTools' records apart (bench-heap.ts). */
  readonly cyclesHeapGrowthMb: number;
  readonly cyclesCodeGrowthMb: number;
  /** Growth of the page's objects over a short idle window, scaled to ten minutes. */
  readonly idleHeapGrowthPer10MinMb: number;
  /** Over ten idle minutes in full; null unless the long run was asked for. */
  readonly longIdleHeapGrowthMb: number | null;
}

const SETTLE_MS = 5000;
const IDLE_MS = 30_000;
const CYCLES = 10;
const OPENS_AT_4X = 3;
const SHORT_IDLE_MS = 2 * 60_000;
const LONG_IDLE_MS = 10 * 60_000;
const MB = 1024 * 1024;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taps the room's card; resolves with the page time of the tap once the seats are drawn and the
 * chat shows lines down to its end. Every visit adds its join and leave lines below the long
 * chat, so the end is looked for by the list's scroll, not by a line's text.
 */
async function openRoom(page: Page, room: BenchRoom): Promise<number> {
  const tapped = await tap(roomCard(page, room));
  await page.waitForFunction(
    ({ selector, seats }) => {
      const chat = document.querySelector('[aria-label="Chat"]');
      if (document.querySelectorAll(selector).length < seats || chat === null) return false;
      const filled = chat.scrollHeight > chat.clientHeight;
      const atEnd = chat.scrollTop + chat.clientHeight >= chat.scrollHeight - 2;
      return filled && atEnd && chat.querySelector("[data-item-index]") !== null;
    },
    { selector: seatsSelector, seats: room.seats },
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
    unchangedPollRenders: Math.max(...unchanged),
    unchangedPolls: unchanged.length,
  };
}

async function cycles(page: Page, cdp: CDPSession, room: BenchRoom) {
  // One visit first, so that loading the room's code is not counted as growth.
  await openRoom(page, room);
  await leaveRoom(page, room);
  const before = await heapSnapshot(cdp);
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    await openRoom(page, room);
    await leaveRoom(page, room);
  }
  return heapGrowth(before, await heapSnapshot(cdp));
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

/** What the page's objects grew by over `ms` in an open room. */
async function idleHeap(page: Page, cdp: CDPSession, room: BenchRoom, ms: number) {
  await openRoom(page, room);
  await pause(SETTLE_MS);
  const before = await heapSnapshot(cdp);
  await pause(ms);
  const { kept } = heapGrowth(before, await heapSnapshot(cdp));
  await leaveRoom(page, room);
  return kept;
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
    // From here on nothing counts bytes, and DevTools' record of every request would count as
    // the page's heap.
    await cdp.send("Network.disable");
    const growth = await cycles(page, cdp, room);
    const opens = await opensAt4x(page, cdp, room);
    const shortGrowth = await idleHeap(page, cdp, room, SHORT_IDLE_MS);
    const longGrowth = long ? await idleHeap(page, cdp, room, LONG_IDLE_MS) : null;
    return {
      ...quiet,
      ...opens,
      cyclesHeapGrowthMb: growth.kept / MB,
      cyclesCodeGrowthMb: growth.code / MB,
      idleHeapGrowthPer10MinMb: ((shortGrowth / MB) * LONG_IDLE_MS) / SHORT_IDLE_MS,
      longIdleHeapGrowthMb: longGrowth === null ? null : longGrowth / MB,
    };
  } finally {
    await context.close();
  }
}
