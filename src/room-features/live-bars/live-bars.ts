import type { AuthService } from "../../foundation/session/auth-service";
import { JsonReader } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import { ScreenState } from "../../toolkit/screen-state";

/**
 * Broadcast bars: the app-wide feed of what happens in other rooms (a rocket about to launch,
 * a big gift), shown one at a time over the open room.
 */

/** One bar of the feed. */
export class LiveBarItem {
  readonly id: string;
  /** "rocket" for a rocket bar; any other kind is a gift bar. */
  readonly kind: string;
  readonly roomName: string;
  readonly fromName: string;
  readonly toName: string;
  readonly giftName: string;
  readonly fromAvatar: string | null;
  readonly giftId: string | null;
  readonly roomId: number;
  readonly count: number;
  readonly total: number;
  readonly level: number;
  readonly svip: number;
  /** When the rocket's countdown ends (ms since the epoch), or null for no end. */
  readonly endsAt: number | null;

  private constructor(r: JsonReader, now: number) {
    this.id = r.strRequired("id");
    this.kind = r.strRequired("kind");
    this.roomName = r.str("roomName", "");
    this.fromName = r.str("fromName", "");
    this.toName = r.str("toName", "");
    this.giftName = r.str("giftName", "gift");
    this.fromAvatar = r.strOrNull("fromAvatar");
    this.giftId = r.strOrNull("giftId");
    this.roomId = r.num("roomId", 0);
    this.count = r.num("count", 0);
    this.total = r.num("total", 0);
    this.level = r.num("level", 0);
    this.svip = r.num("svip", 0);
    const seconds = r.numOrNull("secondsLeft");
    this.endsAt = seconds === null ? null : now + seconds * 1000;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "bar", now: number = Date.now()): LiveBarItem {
    return new LiveBarItem(JsonReader.of(json, path), now);
  }

  get isRocket(): boolean {
    return this.kind === "rocket";
  }

  /** Whole seconds to the end of the countdown, 0 to 999; 0 without an end. */
  secondsLeftAt(now: number): number {
    if (this.endsAt === null) return 0;
    return Math.min(Math.max(Math.trunc((this.endsAt - now) / 1000), 0), 999);
  }

  get secondsLeft(): number {
    return this.secondsLeftAt(Date.now());
  }
}

/** The feed's REST client; it holds the cursor, so one belongs to one room screen. */
export class LiveBarApi {
  private cursorText: string | null = null;

  constructor(private readonly auth: AuthService) {}

  get cursor(): string | null {
    return this.cursorText;
  }

  /**
   * The bars since the last call. The cursor moves with every answer that names one, before the
   * bars are read, so a bad bar never stalls the feed; a bad bar is skipped on its own.
   */
  async fresh(): Promise<LiveBarItem[]> {
    const query = this.cursorText === null ? "" : `?after=${encodeURIComponent(this.cursorText)}`;
    const answer = JsonReader.of(await this.auth.api("GET", `/live-bars${query}`));
    const last = answer.strOrNull("last");
    if (last !== null) this.cursorText = last;
    return answer.rows("bars", (bar) => LiveBarItem.fromJson(bar.raw, bar.path));
  }
}

/** How many bars may wait; the oldest waiting one goes first. */
export const MAX_WAITING_BARS = 8;
/** How long one bar shows unless it is skipped. */
export const BAR_MS = 5000;
const COUNTDOWN_MS = 1000;

/**
 * The queue and the timing: a bar shows for 5 s, or until it is skipped, then the next waiting
 * one. Every bar id is taken once in the controller's life, also the ids of dropped bars.
 */
export class LiveBarController extends ScreenState {
  private readonly waitingBars: LiveBarItem[] = [];
  private readonly seen = new Set<string>();
  private shownBar: LiveBarItem | null = null;
  private stopTimers: () => void = () => {};

  /** Ticks once a second while a rocket bar shows, so its countdown can be drawn again. */
  readonly clock = new ValueNotifier<number>(Date.now());

  constructor() {
    super();
    this.own(() => this.clock.dispose());
  }

  get current(): LiveBarItem | null {
    return this.shownBar;
  }

  get waiting(): readonly LiveBarItem[] {
    return this.waitingBars;
  }

  add(bar: LiveBarItem): void {
    if (this.gone || this.seen.has(bar.id)) return;
    this.seen.add(bar.id);
    this.waitingBars.push(bar);
    if (this.waitingBars.length > MAX_WAITING_BARS) this.waitingBars.shift();
    if (this.shownBar === null) this.next();
  }

  /**
   * Ends the bar on show (if any) and shows the next waiting one with a fresh 5 s. A rocket bar
   * goes when its rocket launches, and one whose rocket has launched while it waited is left out.
   */
  next(): void {
    if (this.gone) return;
    this.stopTimers();
    const now = Date.now();
    const launched = (bar: LiveBarItem) => bar.endsAt !== null && bar.endsAt <= now;
    let bar = this.waitingBars.shift() ?? null;
    while (bar?.isRocket && launched(bar)) bar = this.waitingBars.shift() ?? null;
    this.shownBar = bar;
    this.changed();
    if (bar === null) {
      this.stopTimers = () => {};
      return;
    }
    const ends = bar.isRocket ? bar.endsAt : null;
    const stopBar = this.after(Math.min(BAR_MS, (ends ?? Infinity) - now), () => this.next());
    const stopCountdown = bar.isRocket
      ? this.every(COUNTDOWN_MS, () => {
          this.clock.value = Date.now();
        })
      : () => {};
    this.stopTimers = () => {
      stopBar();
      stopCountdown();
    };
  }
}
