// The figures that matter, each against its budget, as one table; exits 1 when one misses.
// Builds the app when needed, starts its own local service from the seed, measures the built
// app in Chromium (CHROMIUM_PATH or PATH). BENCH_LONG=1 adds ten idle minutes in full;
// BENCH_PORT picks the service's port (a free one otherwise); BENCH_ONLY=start measures only the
// way in (the login screen and the cold starts), for quick rounds while working on it,
// BENCH_ONLY=scripts only the scripts the way in fetches (no slow phone), and BENCH_ONLY=service
// only the local service's own rows (no build, no browser); BENCH_ONLY=requests only an open
// room's requests a minute in Chromium, with its rocket idle and counting down.
import { fileURLToPath } from "node:url";
import { install } from "undici";
import { launchChromium } from "./bench-browser";
import { ensureBuilt } from "./bench-build";
import { benchChat, chatFigures } from "./bench-chat";
import { benchGiftFx, giftFxFigures } from "./bench-gift-fx";
import { machineLine } from "./bench-machine";
import { requestRateFigures, requestRatesAlone } from "./bench-requests";
import { rocketFigures } from "./bench-rocket";
import { benchRoomState } from "./bench-room";
import { benchIdleRoom } from "./bench-room-idle";
import { benchRoomLive, type RoomLiveFigures } from "./bench-room-live";
import { CHAT_LINES, claimLevelUps, startService } from "./bench-service";
import { benchScripts, benchStart, type ScriptFigures, type StartFigures } from "./bench-start";
import { storeFigures } from "./bench-store";
import { type Figure, formatTable, misses } from "./bench-table";

// Node 20's own fetch can crash the process on a late parser timer under load; every fetch of
// this process (the bench's, the in-process service's) goes through the fixed one instead.
install();

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const MACHINE = machineLine();

function scriptFigures(scripts: ScriptFigures): Figure[] {
  return [
    {
      name: "login screen JS (gzip)",
      value: scripts.loginJsKb,
      unit: "KB",
      digits: 1,
      budget: { atMost: 110 },
    },
    {
      name: "scripts by Home (login screen's included), as served",
      value: scripts.homeJsKb,
      unit: "KB",
      digits: 1,
      budget: { atMost: 200 },
    },
    {
      name: "login screen: bytes of what it asked for before its button showed, as served",
      value: scripts.loginWireKb,
      unit: "KB",
      digits: 1,
    },
  ];
}

function startFigures(start: StartFigures): Figure[] {
  return [
    ...scriptFigures(start),
    {
      name: "slow phone, cold: login button visible (median of 3)",
      value: start.loginButtonMs,
      unit: "ms",
      budget: { atMost: 2500 },
    },
    {
      name: "slow phone, cold: sign-in to Home (median of 3)",
      value: start.signInToHomeMs,
      unit: "ms",
      budget: { atMost: 2500 },
    },
    {
      name: "slow phone, cold: card tap to seats (median of 3)",
      value: start.tapToSeatsMs,
      unit: "ms",
      budget: { atMost: 1000 },
    },
  ];
}

function roomFigures(room: RoomLiveFigures, roomName: string): Figure[] {
  return [
    {
      name: `idle room (${roomName}, two rainbow names on the mic): main thread busy over 30 s`,
      value: room.idleBusyPercent,
      unit: "%",
      digits: 1,
      budget: { atMost: 3 },
    },
    {
      name: "idle room: bytes per minute as served",
      value: room.idleKbPerMinute,
      unit: "KB",
      digits: 1,
      budget: { atMost: 150 },
    },
    {
      name: `idle room: components rendered by an unchanged poll (most of ${room.unchangedPolls})`,
      value: room.unchangedPollRenders,
      unit: "",
      budget: { atMost: 5 },
    },
    {
      name: `opening the 15-seat room with ${CHAT_LINES} chat lines at 4x: longest task`,
      value: room.openLongestTaskMs,
      unit: "ms",
      budget: { atMost: 200 },
    },
    {
      name: "opening that room: components rendered",
      value: room.openRendered,
      unit: "",
    },
    {
      name: "heap after 10 room open-and-leave cycles, growth (compiled code, DevTools apart)",
      value: room.cyclesHeapGrowthMb,
      unit: "MB",
      digits: 2,
      budget: { atMost: 0.5 },
    },
    {
      name: "compiled code grown over those cycles",
      value: room.cyclesCodeGrowthMb,
      unit: "MB",
      digits: 2,
    },
    {
      name: "idle room heap growth per 10 min (from 2 min, compiled code, DevTools apart)",
      value: room.idleHeapGrowthPer10MinMb,
      unit: "MB",
      digits: 2,
      budget: { below: 0.5 },
    },
    {
      name: "heap over a 10-minute idle room, growth (compiled code, DevTools apart)",
      value: room.longIdleHeapGrowthMb,
      unit: "MB",
      digits: 2,
      budget: { below: 0.5 },
      skipped: "skipped (BENCH_LONG=1)",
    },
  ];
}

async function modelFigures(): Promise<Figure[]> {
  const idle = await benchIdleRoom();
  const room = benchRoomState(2000);
  return [
    {
      name: "timers left after the room is left",
      value: idle.timersAfterLeave,
      unit: "",
      budget: { atMost: 0 },
    },
    {
      name: "listeners left after the room is left",
      value: idle.listenersAfterLeave,
      unit: "",
      budget: { atMost: 0 },
    },
    {
      name: "RoomState from a 15-seat answer, 60 members",
      value: room.coldMs,
      unit: "ms",
      digits: 3,
    },
    { name: "RoomState from the same answer again", value: room.repeatMs, unit: "ms", digits: 3 },
    {
      name: `records not reused when the same answer arrives twice (of ${room.records})`,
      value: room.records - room.reusedSame,
      unit: "",
      budget: { atMost: 0 },
    },
    {
      name: `records reused when one seat changed (of ${room.records})`,
      value: room.reusedOneSeat,
      unit: "",
    },
  ];
}

function report(figures: readonly Figure[]): number {
  console.log(`${MACHINE}\n`);
  console.log(formatTable(figures));
  const missed = misses(figures);
  console.log(
    missed.length === 0
      ? "\nEvery budget kept."
      : `\n${missed.length} figure(s) missed its budget.`,
  );
  return missed.length === 0 ? 0 : 1;
}

async function main(): Promise<number> {
  const only = process.env.BENCH_ONLY;
  if (only === "service") return report(await storeFigures());
  if (only === "requests") return report(await requestRatesAlone(ROOT));
  const startOnly = only === "start" || only === "scripts";
  ensureBuilt(ROOT);
  const service = await startService();
  const browser = await launchChromium();
  const figures: Figure[] = [];
  try {
    const dist = `${ROOT}dist`;
    figures.push(
      ...(only === "scripts"
        ? scriptFigures(await benchScripts(browser, service, dist))
        : startFigures(await benchStart(browser, service, dist))),
    );
    const long = process.env.BENCH_LONG === "1";
    if (!startOnly) {
      figures.push(
        ...roomFigures(await benchRoomLive(browser, service, { long }), service.room.name),
      );
      figures.push(...giftFxFigures(await benchGiftFx(browser, service)));
      await claimLevelUps(service.origin, service.person.token);
      figures.push(...(await rocketFigures(browser, service)));
      figures.push(...chatFigures(await benchChat(browser, service)));
      // Last: its gifts run broadcast bars through every room for a while.
      figures.push(...(await requestRateFigures(browser, service)));
    }
  } finally {
    await browser.close();
    await service.close();
  }
  if (!startOnly) figures.push(...(await modelFigures()), ...(await storeFigures()));
  return report(figures);
}

process.exitCode = await main();
