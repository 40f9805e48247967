// The requests an open room makes in Chromium, counted one by one over three minutes in each state
// of its rocket (idle, and counting down), against what the timers add up to in that state.
import type { Browser, Page, Request, Response } from "@playwright/test";
import { isJsonObject, type JsonObject } from "../src/toolkit/json";
import { launchChromium, openPhone } from "./bench-browser";
import { ensureBuilt } from "./bench-build";
import { roomCard, seatsSelector } from "./bench-page";
import { emptyCount, kindOf, type RequestKind } from "./bench-room-idle";
import { type BenchService, call, startService } from "./bench-service";
import type { Figure } from "./bench-table";

type RocketMode = "idle" | "busy";

/**
 * Seconds between the page's requests of each kind in a room: the join poll (and the chat fetch
 * after it), the ticker's rocket (every 2 s while a countdown or launch runs), contribution and
 * broadcast bars, the level ticker, and the notification count the app keeps everywhere.
 */
const PERIOD_S: Readonly<Record<RocketMode, Partial<Record<RequestKind, number>>>> = {
  idle: { join: 3, chat: 3, rocket: 4, contribution: 10, bars: 3, level: 60, notifications: 45 },
  busy: { join: 3, chat: 3, rocket: 2, contribution: 10, bars: 3, level: 60, notifications: 45 },
};

/** A whole number of every period above, so each timer fires a fixed number of times in it. */
const WINDOW_S = 180;
const WINDOW_MS = WINDOW_S * 1000;
/** Past the first round of the room's pictures (its event slider shows a new one every 5 s). */
const SETTLE_MS = 20_000;
/** A countdown runs 10 s; the next room's starts before it ends, so the rocket never rests. */
const COUNTDOWN_EVERY_MS = 7000;
const GIFT = { giftId: "love_ring", count: 1 } as const;
/** 142,000 coins each; a countdown takes 10,000. */
const RECHARGES = 3;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const perMinute = (inWindow: number) => (inWindow * 60) / WINDOW_S;

/** What the timers add up to in the window. */
function timersInWindow(mode: RocketMode): number {
  return Object.values(PERIOD_S[mode]).reduce((sum, seconds) => sum + WINDOW_S / seconds, 0);
}

interface Counted {
  readonly byKind: Readonly<Record<RequestKind, number>>;
  readonly total: number;
}

/** Every request of the page, by kind and time, and whether each rocket answer was busy. */
class RequestLog {
  private readonly sent: { readonly at: number; readonly kind: RequestKind }[] = [];
  private readonly rocket: { readonly at: number; readonly busy: boolean }[] = [];

  constructor(page: Page) {
    page.on("request", (request) => this.sent.push({ at: Date.now(), kind: requestKind(request) }));
    page.on("response", (response) => void this.readRocket(response));
  }

  private async readRocket(response: Response): Promise<void> {
    if (requestKind(response.request()) !== "rocket" || !response.ok()) return;
    const answer: unknown = await response.json().catch(() => null);
    if (!isJsonObject(answer) || !isJsonObject(answer.rocket)) return;
    const { countdown, live } = answer.rocket;
    const busy = countdown !== null || (Array.isArray(live) && live.length > 0);
    this.rocket.push({ at: Date.now(), busy });
  }

  /** Resolves once a rocket answer after `since` showed the rocket `mode`. */
  async rocketSeen(mode: RocketMode, since: number): Promise<void> {
    const end = Date.now() + 30_000;
    while (!this.rocket.some(({ at, busy }) => at > since && busy === (mode === "busy"))) {
      if (Date.now() > end) throw new Error(`The room's rocket never showed ${mode}`);
      await pause(200);
    }
  }

  /** The requests sent in [from, from + WINDOW_MS); throws when the rocket left `mode`. */
  count(mode: RocketMode, from: number): Counted {
    const to = from + WINDOW_MS;
    const inWindow = ({ at }: { readonly at: number }) => at >= from && at < to;
    if (this.rocket.filter(inWindow).some(({ busy }) => busy !== (mode === "busy"))) {
      throw new Error(`The room's rocket was not ${mode} all through the window`);
    }
    const byKind = emptyCount();
    for (const { kind } of this.sent.filter(inWindow)) byKind[kind] += 1;
    return { byKind, total: Object.values(byKind).reduce((sum, count) => sum + count, 0) };
  }
}

function requestKind(request: Request): RequestKind {
  const { pathname } = new URL(request.url());
  const path = pathname.startsWith("/api/") ? pathname.slice("/api".length) : pathname;
  return kindOf({ method: request.method(), path });
}

/** A person of the bench's own: signed up, in a country. */
async function newPerson(origin: string, prefix: string): Promise<string> {
  const username = `${prefix}${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const body = { username, password: "demo" };
  const { token } = await call(origin, ["POST", "/auth/demo"], null, { body });
  if (typeof token !== "string") throw new Error("The demo sign-in gave no token");
  await call(origin, ["PATCH", "/me"], token, { body: { country: "BD", language: "en" } });
  return token;
}

/** Coins of the person's own through a paid test recharge. */
async function recharge(origin: string, token: string): Promise<void> {
  const clientKey = `bench${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const made = await call(origin, ["POST", "/wallet/orders"], token, {
    body: { packageId: "coins_120000", method: "card", clientKey },
  });
  const order = isJsonObject(made.order) ? made.order : {};
  await call(origin, ["POST", `/wallet/orders/${String(order.orderId)}/test-pay`], token, {
    body: { result: "success" },
  });
}

const rocketOf = (answer: JsonObject) => (isJsonObject(answer.rocket) ? answer.rocket : {});

/**
 * A room made for the purpose, its rocket filled by `gifter`'s gifts to its owner until it
 * counts down.
 */
async function startCountdown(origin: string, gifter: string): Promise<void> {
  const host = await newPerson(origin, "benchhost");
  const { user } = await call(origin, ["GET", "/me"], host);
  const ownerId = isJsonObject(user) ? user.publicId : null;
  const made = await call(origin, ["POST", "/rooms"], host, { body: { name: "Bench rocket" } });
  const roomId = isJsonObject(made.room) ? String(made.room.roomId) : "";
  await call(origin, ["POST", `/rooms/${roomId}/join`], gifter, { body: {} });
  for (let gifts = 0; gifts < 10; gifts++) {
    const rocket = rocketOf(await call(origin, ["GET", `/rooms/${roomId}/rocket`], gifter));
    if (rocket.countdown !== null) return;
    await call(origin, ["POST", `/rooms/${roomId}/gifts`], gifter, {
      body: { ...GIFT, to: [ownerId] },
    });
  }
  throw new Error("Ten gifts did not start a rocket countdown");
}

/** Starts a countdown in a new room every few seconds until stopped. */
function keepRocketsCounting(origin: string, gifter: string) {
  let stopped = false;
  const running = (async () => {
    while (!stopped) {
      const started = Date.now();
      await startCountdown(origin, gifter);
      await pause(Math.max(0, COUNTDOWN_EVERY_MS - (Date.now() - started)));
    }
  })();
  return {
    stop: async () => {
      stopped = true;
      await running;
    },
  };
}

function rateFigure(state: string, mode: RocketMode, counted: Counted): Figure {
  const kinds = Object.entries(counted.byKind)
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(", ");
  return {
    name: `room, ${state}: requests per minute in Chromium (in ${WINDOW_S / 60} min: ${kinds})`,
    value: perMinute(counted.total),
    unit: "",
    digits: 1,
    budget: { atMost: perMinute(timersInWindow(mode)) },
  };
}

export async function requestRateFigures(
  browser: Browser,
  { origin, room, person }: BenchService,
): Promise<Figure[]> {
  const { context, page } = await openPhone(browser, origin, { token: person.token });
  const gifter = await newPerson(origin, "benchgifter");
  // Enough coins for the countdowns of the window and the wait before it.
  for (let order = 0; order < RECHARGES; order++) await recharge(origin, gifter);
  try {
    const log = new RequestLog(page);
    await page.goto("/");
    await roomCard(page, room).click();
    await page.locator(seatsSelector).first().waitFor();
    await pause(SETTLE_MS);
    const idleFrom = Date.now();
    await log.rocketSeen("idle", idleFrom - SETTLE_MS);
    await pause(WINDOW_MS);
    const idle = log.count("idle", idleFrom);
    const counting = keepRocketsCounting(origin, gifter);
    let busy: Counted;
    try {
      const since = Date.now();
      await log.rocketSeen("busy", since);
      // The ticker goes to its faster pace on the tick after that answer.
      await pause(2000);
      const busyFrom = Date.now();
      await pause(WINDOW_MS);
      busy = log.count("busy", busyFrom);
    } finally {
      await counting.stop();
    }
    return [
      rateFigure("rocket idle", "idle", idle),
      rateFigure("rocket counting down", "busy", busy),
    ];
  } finally {
    await context.close();
  }
}

/** These rows alone: the build when needed, a service and a Chromium of their own. */
export async function requestRatesAlone(root: string): Promise<Figure[]> {
  ensureBuilt(root);
  const service = await startService();
  const browser = await launchChromium();
  try {
    return await requestRateFigures(browser, service);
  } finally {
    await browser.close();
    await service.close();
  }
}
