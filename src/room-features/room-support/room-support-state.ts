import { money } from "../../foundation/format";
import { Latest } from "../../toolkit/latest";
import { ChangeNotifier } from "../../toolkit/listenable";
import type { Owned } from "../../toolkit/owned";
import type { PartnerLookup, RankPeriod, RoomSupportApi } from "./room-support-api";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function trimmed(quotient: number): string {
  if (quotient >= 100) return quotient.toFixed(0);
  return quotient.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/** Amounts of the tables: plain below 10,000, then K, M and B. */
export function compactAmount(n: number): string {
  if (n >= 1_000_000_000) return `${trimmed(n / 1_000_000_000)}B`;
  if (n >= 1_000_000) return `${trimmed(n / 1_000_000)}M`;
  if (n >= 10_000) return `${trimmed(n / 1_000)}K`;
  return money(n);
}

/** Time left until `moment`: "2d 5h", "3h 7m", at least "1m"; "0m" once past; "" for none. */
export function timeLeft(moment: Date | null, now: number): string {
  if (moment === null) return "";
  const d = moment.getTime() - now;
  if (d < 0) return "0m";
  if (d >= DAY_MS) return `${Math.floor(d / DAY_MS)}d ${Math.floor(d / HOUR_MS) % 24}h`;
  if (d >= HOUR_MS) return `${Math.floor(d / HOUR_MS)}h ${Math.floor(d / MINUTE_MS) % 60}m`;
  return `${Math.max(1, Math.floor(d / MINUTE_MS))}m`;
}

/** "30m", "1h 05m", "2h". */
export function duration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((((seconds % 3600) + 3600) % 3600) / 60);
  if (h < 1) return `${m}m`;
  return m === 0 ? `${h}h` : `${h}h ${String(m).padStart(2, "0")}m`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A countdown card's time: "2D 05:03:09", "0D 00:00:00" once past, "—" for none. */
export function countdown(moment: Date | null, now: number): string {
  if (moment === null) return "—";
  const seconds = Math.max(0, Math.floor((moment.getTime() - now) / 1000));
  const days = Math.floor(seconds / 86_400);
  const h = Math.floor(seconds / 3600) % 24;
  return `${days}D ${two(h)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The colour pair of a room level. */
export function levelColors(level: number): readonly [string, string] {
  if (level < 3) return ["#4FC3FF", "#2F6BFF"];
  return level < 5 ? ["#5EF0B4", "#0E9F6E"] : ["#FFD36E", "#F2A100"];
}

/** What the id field keeps of a typed or pasted text: digits only, at most ten. */
export function idDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 10);
}

export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/**
 * One call whose newest run is shown: the previous result stays until the new run ends, and
 * only the newest run's answer counts, also as the last loaded value.
 */
export class PendingLoad<T> extends ChangeNotifier implements Owned {
  private readonly latest = new Latest();
  value: T | null = null;
  failure: unknown = null;
  /** The value of the newest successful run; kept through a later failure. */
  lastLoaded: T | null = null;
  running = false;

  constructor(private readonly call: () => Promise<T>) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = this.latest.next();
    this.running = true;
    this.notifyListeners();
    let done: { value: T } | { failure: unknown };
    try {
      done = { value: await this.call() };
    } catch (failure) {
      done = { failure };
    }
    if (!ticket()) return;
    this.running = false;
    if ("value" in done) {
      this.value = done.value;
      this.lastLoaded = done.value;
      this.failure = null;
    } else {
      this.failure = done.failure;
      this.value = null;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.latest.drop();
    super.dispose();
  }
}

/** The support page: its record, the chosen tab and a clock ticking every second. */
export class SupportPageState extends ChangeNotifier implements Owned {
  readonly support: PendingLoad<Awaited<ReturnType<RoomSupportApi["support"]>>>;
  tab = 0;
  now = Date.now();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(api: Pick<RoomSupportApi, "support">, roomId: number) {
    super();
    this.support = new PendingLoad(() => api.support(roomId));
  }

  start(): void {
    this.support.start();
    this.timer = setInterval(() => {
      this.now = Date.now();
      this.notifyListeners();
    }, 1000);
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  /** Now by the service's clock, as of the shown record. */
  serviceNow(): number {
    return this.now + (this.support.lastLoaded?.clockOffsetMs ?? 0);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.support.dispose();
    super.dispose();
  }
}

/** The ranking tab: the chosen period and the newest load for it. */
export class RankingState extends ChangeNotifier implements Owned {
  period: RankPeriod = "today";
  readonly ranking: PendingLoad<Awaited<ReturnType<RoomSupportApi["ranking"]>>>;

  constructor(api: Pick<RoomSupportApi, "ranking">) {
    super();
    this.ranking = new PendingLoad(() => api.ranking(this.period));
  }

  start(): void {
    this.ranking.start();
  }

  choose(period: RankPeriod): Promise<void> {
    this.period = period;
    this.notifyListeners();
    return this.ranking.load();
  }

  override dispose(): void {
    this.ranking.dispose();
    super.dispose();
  }
}

/** The add-partner page: the id field, the newest look-up and the invitation. */
export class AddPartnerState extends ChangeNotifier implements Owned {
  text = "";
  searching = false;
  sending = false;
  result: PartnerLookup | null = null;
  error: string | null = null;
  private readonly latest = new Latest();
  private shown = true;

  constructor(
    private readonly api: Pick<RoomSupportApi, "lookup" | "invite">,
    private readonly roomId: number,
    private readonly failed: (failure: unknown, fallback: string) => string,
  ) {
    super();
  }

  type(text: string): void {
    this.text = idDigits(text);
    this.notifyListeners();
  }

  async search(): Promise<void> {
    const trimmed = this.text.trim();
    if (!/^\d+$/.test(trimmed)) {
      this.error = "Type a user ID (numbers only)";
      this.notifyListeners();
      return;
    }
    // Only the newest look-up may fill the card: the button invites the card's user.
    const ticket = this.latest.next();
    this.searching = true;
    this.error = null;
    this.result = null;
    this.notifyListeners();
    try {
      const found = await this.api.lookup(this.roomId, Number(trimmed));
      if (ticket()) this.result = found;
    } catch (failure) {
      if (ticket()) this.error = this.failed(failure, "Could not search. Try again.");
    }
    if (ticket()) {
      this.searching = false;
      this.notifyListeners();
    }
  }

  /** Sends the invitation to the card's user: the invited name, or null when it failed. */
  async send(say: (text: string) => void): Promise<string | null> {
    const user = this.result?.user;
    if (user === undefined || this.sending) return null;
    this.sending = true;
    this.notifyListeners();
    try {
      await this.api.invite(this.roomId, user.publicId);
      return user.name;
    } catch (failure) {
      if (!this.shown) return null;
      say(this.failed(failure, String(failure)));
      void this.search();
      return null;
    } finally {
      if (this.shown) {
        this.sending = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.shown = false;
    this.latest.drop();
    super.dispose();
  }
}
