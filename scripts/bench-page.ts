// What the bench runs inside the page, and how it reads it back. The page-side functions are sent
// to the page as their source text, so they use no helpers from outside themselves and no named
// inner functions (the script runner would wrap those in a helper the page does not have).
import type { ElementHandle, Locator, Page } from "@playwright/test";
import { JsonReader } from "../src/toolkit/json";
import type { BenchRoom } from "./bench-service";

/** The Seats region's numbered seats. */
export const seatsSelector = '[aria-label="Seats"] [aria-label^="Seat "]';

/** The room's card on Home. */
export function roomCard(page: Page, room: BenchRoom): Locator {
  return page.getByRole("region", { name: "Popular" }).getByRole("button", { name: room.name });
}

/**
 * A React commit: when it ended (page time), how many components rendered in it, and the index
 * of the answer whose handling led to it (-1 for none: a timer, a tap).
 */
export interface Commit {
  readonly at: number;
  readonly rendered: number;
  readonly answer: number;
}

/** An API answer the app read: when, which path, and whether it was the path's last one again. */
export interface Answer {
  readonly at: number;
  readonly key: string;
  readonly same: boolean;
}

/**
 * In the page, before the app: stands in for the developer tools' global hook, which React (the
 * production build too) calls after every commit with the committed tree. A component counts as
 * rendered when it is new or carries React's PerformedWork flag; a child list that the commit
 * left as it was is a subtree that did not render, so the walk skips it, as the developer tools
 * do. Also notes every API answer the app reads (it reads them all through `Response.text`),
 * and ties a commit to the answer read in the same task: the app's stores notify as the answer
 * is handled and React renders their subscribers before the task ends. A plain state update
 * renders in a message task React queues then, so the answer's turn ends only with a message
 * queued after the next timer, behind React's.
 */
export function countRenders(): void {
  interface Fiber {
    readonly tag: number;
    readonly flags: number;
    readonly child: Fiber | null;
    readonly sibling: Fiber | null;
    readonly alternate: Fiber | null;
  }
  const commits: Commit[] = [];
  const answers: Answer[] = [];
  const previous = new Map<string, string>();
  let handling = -1;
  // Function, class, forwardRef and simple memo components; a memo with its own comparison is
  // counted through the component inside it.
  const components = new Set([0, 1, 11, 15]);
  const performedWork = 1;
  Reflect.set(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot(_renderer: number, root: { readonly current: Fiber }) {
      let rendered = 0;
      const stack = [root.current];
      for (let fiber = stack.pop(); fiber !== undefined; fiber = stack.pop()) {
        const before = fiber.alternate;
        const renderedNow = before === null || (fiber.flags & performedWork) !== 0;
        if (components.has(fiber.tag) && renderedNow) rendered += 1;
        if (before !== null && fiber.child === before.child) continue;
        for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
      commits.push({ at: performance.now(), rendered, answer: handling });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  });
  const read = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await read.call(this);
    const key = new URL(this.url).pathname;
    answers.push({ at: performance.now(), key, same: previous.get(key) === body });
    previous.set(key, body);
    const index = answers.length - 1;
    handling = index;
    setTimeout(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (handling === index) handling = -1;
      };
      channel.port2.postMessage(null);
    }, 0);
    return body;
  };
  Reflect.set(window, "__benchRenders", () => JSON.stringify({ commits, answers }));
}

/** In the page, before the app: keeps every task longer than 50 ms that the page ran. */
export function recordLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  Reflect.set(window, "__benchLongTasks", () => JSON.stringify(tasks));
}

/** Something to see on the page: at least `count` shown elements that match. */
export interface Sight {
  readonly key: string;
  readonly selector: string;
  readonly count: number;
}

/** In the page, before the app: notes when each sight is first on screen, frame by frame. */
export function watchSights(sights: readonly Sight[]): void {
  const seen = new Map<string, number>();
  // Looked at in the first frame after the page changed, not in every frame: a check each frame
  // would keep the page drawing frames it would not draw otherwise, and slow what it measures.
  const loop = {
    asked: false,
    ask() {
      if (loop.asked || seen.size === sights.length) return;
      loop.asked = true;
      requestAnimationFrame(() => loop.frame());
    },
    frame() {
      loop.asked = false;
      for (const sight of sights) {
        if (seen.has(sight.key)) continue;
        let shown = 0;
        for (const element of document.querySelectorAll(sight.selector)) {
          const box = element.getBoundingClientRect();
          // Laid out but hidden (a room drawn while its join is out) is not shown.
          const seen = element.checkVisibility({ visibilityProperty: true });
          if (seen && box.width > 0 && box.height > 0) shown += 1;
        }
        if (shown >= sight.count) seen.set(sight.key, performance.now());
      }
      if (seen.size === sights.length) watcher.disconnect();
    },
  };
  const watcher = new MutationObserver(() => loop.ask());
  watcher.observe(document, { subtree: true, childList: true, attributes: true });
  // Styles and pictures can show something without a change to the page's elements.
  addEventListener("load", () => loop.ask(), true);
  loop.ask();
  Reflect.set(window, "__benchSights", () => JSON.stringify(Object.fromEntries(seen)));
}

/** Page time (ms since the page's navigation began) when `key` was first seen. */
export async function sightTime(page: Page, key: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const read: unknown = Reflect.get(window, "__benchSights");
      if (typeof read !== "function") return null;
      const seen: unknown = JSON.parse(String(read()));
      const at = typeof seen === "object" && seen !== null ? Reflect.get(seen, wanted) : undefined;
      return typeof at === "number" ? at : null;
      // The time is the page's own: reading it now and then costs the page no frames.
    },
    key,
    { polling: 100 },
  );
  const at = await handle.jsonValue();
  if (typeof at !== "number") throw new Error(`No time for ${key}`);
  return at;
}

async function pageLog(page: Page, name: string): Promise<JsonReader> {
  const text = await page.evaluate((global) => {
    const read: unknown = Reflect.get(window, global);
    return typeof read === "function" ? String(read()) : null;
  }, name);
  if (text === null) throw new Error(`The page has no ${name}; was its script installed?`);
  return JsonReader.of({ log: JSON.parse(text) });
}

export async function renderLog(page: Page): Promise<{ commits: Commit[]; answers: Answer[] }> {
  const log = (await pageLog(page, "__benchRenders")).objRequired("log");
  return {
    commits: log.objList("commits", (r) => ({
      at: r.num("at", 0),
      rendered: r.int("rendered", 0),
      answer: r.int("answer", -1),
    })),
    answers: log.objList("answers", (r) => ({
      at: r.num("at", 0),
      key: r.str("key", ""),
      same: r.flag("same"),
    })),
  };
}

/** The longest task that began at or after `since` (page time); 0 when none passed 50 ms. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  const tasks = (await pageLog(page, "__benchLongTasks")).objList("log", (r) => ({
    start: r.num("start", 0),
    duration: r.num("duration", 0),
  }));
  return Math.max(0, ...tasks.filter((task) => task.start >= since).map((task) => task.duration));
}

/** Page time now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Clicks in the page itself and answers the page time of the click. */
export async function tap(target: Locator): Promise<number> {
  const handle: ElementHandle = await target.elementHandle();
  return handle.evaluate((element) => {
    const at = performance.now();
    if (element instanceof HTMLElement) element.click();
    else element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    return at;
  });
}
