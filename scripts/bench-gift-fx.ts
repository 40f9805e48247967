// A full-screen gift effect in the open room at 4x CPU: frames longer than 50 ms while it plays,
// and what the room page renders meanwhile besides the effect layer (the effect runs on the
// compositor, so only its start and end should render anything).
import type { Browser } from "@playwright/test";
import { JsonReader } from "../src/toolkit/json";
import { fullSpeed, openPhone, slowDown } from "./bench-browser";
import { countRenders, renderLog, roomCard, seatsSelector, tap } from "./bench-page";
import { type BenchService, call } from "./bench-service";
import type { Figure } from "./bench-table";

/** A seeded person with coins to give a full-screen gift, and that gift. */
const SENDER = "Nadia";
const GIFT = "galaxy_planet";
const SETTLE_MS = 3000;

export interface GiftFxFigures {
  readonly longFrames: number;
  readonly frames: number;
  /** Components rendered while it played, by anything but an answer from the service. */
  readonly rendered: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** In the page: counts frames from the effect's first frame to its last, and the long ones. */
function watchEffect(): void {
  const log = { frames: 0, long: 0, from: 0, to: 0, done: false };
  let last = 0;
  const loop = {
    frame(now: number) {
      const playing = document.querySelector(".gift-fs") !== null;
      if (playing) {
        if (log.from === 0) log.from = now;
        else {
          log.frames += 1;
          if (now - last > 50) log.long += 1;
        }
        last = now;
      } else if (log.from !== 0) {
        log.to = now;
        log.done = true;
      }
      if (!log.done) requestAnimationFrame((at) => loop.frame(at));
    },
  };
  requestAnimationFrame((at) => loop.frame(at));
  Reflect.set(window, "__benchEffect", () => JSON.stringify(log));
}

export async function benchGiftFx(
  browser: Browser,
  { origin, room, person }: BenchService,
): Promise<GiftFxFigures> {
  const { context, page, cdp } = await openPhone(browser, origin, { token: person.token });
  try {
    await context.addInitScript(countRenders);
    await page.goto("/");
    await tap(roomCard(page, room));
    await page.waitForFunction(
      ({ selector, seats }) => document.querySelectorAll(selector).length >= seats,
      { selector: seatsSelector, seats: room.seats },
      { timeout: 60_000 },
    );
    await pause(SETTLE_MS);

    const me = JsonReader.of(await call(origin, ["GET", "/me"], person.token)).objRequired("user");
    const listed = JsonReader.of(await call(origin, ["GET", "/rooms"], person.token));
    const roomId = listed
      .objList("rooms", (r) => ({ id: r.int("roomId", 0), name: r.str("name", "") }))
      .find((r) => r.name === room.name)?.id;
    if (roomId === undefined) throw new Error(`${room.name} is not listed`);
    const signedIn = await call(origin, ["POST", "/auth/demo"], null, {
      body: { username: SENDER, password: "demo" },
    });
    const token = JsonReader.of(signedIn).strRequired("token");
    await call(origin, ["POST", `/rooms/${roomId}/join`], token);

    await slowDown(cdp, { network: false });
    try {
      await page.evaluate(watchEffect);
      await call(origin, ["POST", `/rooms/${roomId}/gifts`], token, {
        body: { giftId: GIFT, count: 1, to: [me.intRequired("publicId")] },
      });
      await page.waitForFunction(
        () => {
          const read: unknown = Reflect.get(window, "__benchEffect");
          return typeof read === "function" && JSON.parse(String(read())).done === true;
        },
        undefined,
        { timeout: 30_000 },
      );
    } finally {
      await fullSpeed(cdp);
    }
    const text = await page.evaluate(() => {
      const read: unknown = Reflect.get(window, "__benchEffect");
      return typeof read === "function" ? String(read()) : "{}";
    });
    const played = JsonReader.of(JSON.parse(text));
    const from = played.num("from", 0);
    const to = played.num("to", 0);
    const { commits } = await renderLog(page);
    // The first and last frames are the effect's own mount and removal.
    const rendered = commits
      .filter((c) => c.answer === -1 && c.at > from + 100 && c.at < to - 100)
      .reduce((sum, c) => sum + c.rendered, 0);
    return { longFrames: played.int("long", 0), frames: played.int("frames", 0), rendered };
  } finally {
    await context.close();
  }
}

export function giftFxFigures(fx: GiftFxFigures): Figure[] {
  return [
    {
      name: `full-screen gift effect at 4x: frames longer than 50 ms (of ${fx.frames})`,
      value: fx.longFrames,
      unit: "",
      budget: { atMost: 2 },
    },
    {
      name: "full-screen gift effect: room page components rendered while it plays",
      value: fx.rendered,
      unit: "",
    },
  ];
}
