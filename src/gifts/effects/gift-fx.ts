import type { AppUser } from "../../foundation/session/app-user";
import type { GiftRecipient } from "../../room/model/room-records";
import { decodePicture } from "../../toolkit/picture";
import { ScreenState } from "../../toolkit/screen-state";
import { whenIdle } from "../../toolkit/timers";
import { giftPictureUrl } from "../gift-art";
import { GiftCatalog } from "../gifts";
import { warmSparkPainter } from "./spark-worker";

const BANNER_MS = 5000;
const MAX_BANNERS = 3;
const BIG_MS = 2600;
const FULLSCREEN_MS = 4200;
/** An effect waits this long at most for its picture, and as long again for the page to be idle. */
const START_WAIT_MS = 500;

function firstWord(name: string): string {
  return name.split(" ")[0] ?? "";
}

/** One gift to show in a room. The derived texts follow the catalogue cache of the moment. */
export class GiftEvent {
  constructor(
    /** None when the chat line carries no user. */
    readonly from: AppUser | null,
    readonly giftId: string,
    readonly count: number,
    readonly to: readonly GiftRecipient[],
  ) {
    Object.freeze(this);
  }

  /** "small" for a gift the catalogue does not hold. */
  get effect(): string {
    return GiftCatalog.find(this.giftId)?.effect ?? "small";
  }

  get giftName(): string {
    return GiftCatalog.find(this.giftId)?.name ?? "a gift";
  }

  get senderName(): string {
    const name = this.from?.name ?? "";
    return name === "" ? "Someone" : firstWord(name);
  }

  /** "" for nobody, the first word of one name, else "<n> people". */
  get toText(): string {
    if (this.to.length === 0) return "";
    if (this.to.length === 1) return firstWord(this.to[0]?.name ?? "");
    return `${this.to.length} people`;
  }

  /** Same sender, gift and recipients in the same order: one combo. */
  get comboKey(): string {
    const sender = this.from === null ? "" : String(this.from.publicId);
    return `${sender}|${this.giftId}|${this.to.map((r) => r.publicId).join(",")}`;
  }

  get playsEffect(): boolean {
    const effect = this.effect;
    return effect === "big" || effect === "fullscreen";
  }
}

/** "<sender> sent <gift>", the count from two up, and " to <recipients>" when there are any. */
export function effectText(event: GiftEvent): string {
  const count = event.count >= 2 ? ` ×${event.count}` : "";
  const to = event.toText === "" ? "" : ` to ${event.toText}`;
  return `${event.senderName} sent ${event.giftName}${count}${to}`;
}

/** One combo banner as the layer reads it. */
export interface GiftBanner {
  readonly key: string;
  /** The first event of the combo: the sender, gift and recipients shown. */
  readonly event: GiftEvent;
  /** The counts of every event merged in, the first included. */
  readonly count: number;
  /** Events merged after the first. */
  readonly hits: number;
}

interface LiveBanner {
  readonly key: string;
  readonly event: GiftEvent;
  count: number;
  hits: number;
  /** Cancels the banner's drop. */
  cancel: () => void;
  /** What the layer reads; a new object on every merge. */
  view: GiftBanner;
}

/** Runs `start` soon for `event`; the returned function cancels it. */
export type StartSoon = (start: () => void, event: GiftEvent) => () => void;

/**
 * Gets what the effect's first frames would otherwise wait for: its picture loaded and decoded
 * (off the main thread), and for the full-screen one the worker of its sparks started.
 */
function prepare(event: GiftEvent): Promise<void> {
  if (event.effect === "fullscreen") warmSparkPainter();
  const url = giftPictureUrl(event.giftId, true);
  return url === null ? Promise.resolve() : decodePicture(url);
}

/** The effect's picture ready (or half a second gone), then the page's next idle moment. */
const readyThenIdle: StartSoon = (start, event) => {
  let waiting = true;
  let cancelIdle = () => {};
  const idle = () => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    cancelIdle = whenIdle(start, START_WAIT_MS);
  };
  const timer = setTimeout(idle, START_WAIT_MS);
  void prepare(event).then(idle);
  return () => {
    waiting = false;
    clearTimeout(timer);
    cancelIdle();
  };
};

/**
 * The room's gift effects: combo banners that merge repeats (at most three, each gone 5 s after
 * its last merge) and big or full-screen effects played one at a time in arrival order.
 *
 * An effect that comes while none plays starts once its picture is ready, at the page's next
 * idle moment: the chat line naming the gift comes with it, and the chat lays that line out and
 * scrolls to it over the next few frames, which would be the effect's first frames.
 */
export class GiftFxController extends ScreenState {
  private live: LiveBanner[] = [];
  private shown: readonly GiftBanner[] = [];
  private readonly queue: GiftEvent[] = [];
  private playing: GiftEvent | null = null;
  private plays = 0;
  private endPlay: (() => void) | null = null;
  private waiting: (() => void) | null = null;

  constructor(private readonly startSoon: StartSoon = readyThenIdle) {
    super();
    this.own(() => {
      this.waiting?.();
      this.waiting = null;
      this.live = [];
    });
  }

  override start(): void {}

  /** Oldest first; a new array whenever it changes. */
  get banners(): readonly GiftBanner[] {
    return this.shown;
  }

  /** The event whose effect is playing. */
  get current(): GiftEvent | null {
    return this.playing;
  }

  /** An effect plays or is about to start. */
  get busy(): boolean {
    return this.playing !== null || this.waiting !== null;
  }

  /** Rises by one with every effect started, so each play is a fresh view. */
  get seq(): number {
    return this.plays;
  }

  add(event: GiftEvent): void {
    if (this.gone) return;
    const key = event.comboKey;
    const banner = this.live.find((b) => b.key === key);
    if (banner) {
      banner.count += event.count;
      banner.hits += 1;
      banner.cancel();
      banner.cancel = this.dropLater(key);
      banner.view = viewOf(banner);
    } else {
      const fresh = { key, event, count: event.count, hits: 0, cancel: this.dropLater(key) };
      this.live.push({ ...fresh, view: viewOf(fresh) });
      while (this.live.length > MAX_BANNERS) this.live.shift()?.cancel();
    }
    this.publishBanners();
    if (event.playsEffect) {
      this.queue.push(event);
      if (!this.busy) this.startWhenIdle(event);
    }
    this.changed();
  }

  /** Ends the playing effect now and starts the next one waiting. */
  skip(): void {
    this.waiting?.();
    this.waiting = null;
    this.next();
    this.changed();
  }

  private startWhenIdle(event: GiftEvent): void {
    let started = false;
    const cancel = this.startSoon(() => {
      started = true;
      this.waiting = null;
      this.next();
      this.changed();
    }, event);
    if (!started) this.waiting = cancel;
  }

  private dropLater(key: string): () => void {
    return this.after(BANNER_MS, () => this.drop(key));
  }

  private drop(key: string): void {
    this.live = this.live.filter((b) => b.key !== key);
    this.publishBanners();
    this.changed();
  }

  private next(): void {
    this.endPlay?.();
    this.endPlay = null;
    const event = this.queue.shift();
    if (event === undefined) {
      this.playing = null;
      return;
    }
    this.playing = event;
    this.plays += 1;
    // The length is the effect's kind when it starts.
    const ms = event.effect === "fullscreen" ? FULLSCREEN_MS : BIG_MS;
    this.endPlay = this.after(ms, () => {
      this.next();
      this.changed();
    });
  }

  private publishBanners(): void {
    this.shown = Object.freeze(this.live.map((b) => b.view));
  }
}

function viewOf(b: Omit<LiveBanner, "view">): GiftBanner {
  return Object.freeze({ key: b.key, event: b.event, count: b.count, hits: b.hits });
}
