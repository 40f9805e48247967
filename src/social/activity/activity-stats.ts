import type { AuthService } from "../../foundation/session/auth-service";
import { failureText } from "../../foundation/session/errors";
import { JsonReader } from "../../toolkit/json";
import { ScreenState } from "../../toolkit/screen-state";

export type StatsRange = 7 | 30;

export class DayTime {
  readonly day: string;
  readonly micMin: number;
  readonly listenMin: number;

  private constructor(r: JsonReader) {
    this.day = r.str("day", "");
    this.micMin = r.num("micMin", 0);
    this.listenMin = r.num("listenMin", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "day"): DayTime {
    return new DayTime(JsonReader.of(json, path));
  }
}

const TOTALS = [
  "micMin",
  "listenMin",
  "activeDays",
  "chats",
  "gifts",
  "giftCoins",
  "giftRecvCoins",
  "xp",
];
const LIFETIME = [
  "level",
  "daysOnTalvo",
  "followers",
  "following",
  "friends",
  "visitors",
  "wealth",
  "charm",
];

function numbers(r: JsonReader | null, keys: readonly string[]): Readonly<Record<string, number>> {
  return Object.freeze(Object.fromEntries(keys.map((key) => [key, r?.num(key, 0) ?? 0])));
}

/** The own activity of one range: the server counts, this only reads. Missing parts read as
 * zeros and an empty chart; a wrong type fails the answer. */
export class ActivityStats {
  readonly totals: Readonly<Record<string, number>>;
  readonly lifetime: Readonly<Record<string, number>>;
  readonly series: readonly DayTime[];

  private constructor(r: JsonReader) {
    this.totals = numbers(r.objOrNull("totals"), TOTALS);
    this.lifetime = numbers(r.objOrNull("lifetime"), LIFETIME);
    this.series = Object.freeze(r.list("series", DayTime.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "stats"): ActivityStats {
    return new ActivityStats(JsonReader.of(json, path));
  }
}

/** A count written short: 999, 1K, 1.5K, 12.3K, 1000K, 1M, 1.2B. */
export function shortCount(n: number): string {
  const one = (value: number, unit: string) => `${value.toFixed(1).replace(/\.0$/, "")}${unit}`;
  if (n < 1000) return String(n);
  if (n >= 1_000_000_000) return one(n / 1_000_000_000, "B");
  if (n >= 1_000_000) return one(n / 1_000_000, "M");
  return one(n / 1000, "K");
}

/** Minutes as "45m" or "2h 5m". */
export function hoursText(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}m`;
}

/** One bar of the day chart. */
export interface Bar {
  readonly label: string;
  /** Of the column's height, from 0.04 to 1. */
  readonly share: number;
  readonly empty: boolean;
}

/** The chart of a series: more than ten days are drawn dense and without labels. */
export function barsOf(series: readonly DayTime[]): {
  readonly dense: boolean;
  readonly bars: readonly Bar[];
} {
  const values = series.map((day) => day.micMin + day.listenMin);
  const scale = Math.max(0, ...values);
  const dense = series.length > 10;
  return {
    dense,
    bars: series.map((day, i) => {
      const value = values[i] ?? 0;
      const share = scale === 0 ? 0.04 : Math.min(1, Math.max(0.04, value / scale));
      return { label: dense ? "" : day.day.slice(8), share, empty: value <= 0 };
    }),
  };
}

/** The statistics page: the range, the last answer kept through failed reloads, an error. */
export class ActivityStatsState extends ScreenState {
  range: StatsRange = 7;
  stats: ActivityStats | null = null;

  constructor(private readonly fetch: (range: StatsRange) => Promise<ActivityStats>) {
    super((failure) => failureText(failure));
  }

  setRange(range: StatsRange): void {
    if (range === this.range) return;
    this.range = range;
    void this.load();
  }

  /** A load started since, for another range or a pull, makes this answer stale. */
  override async load(): Promise<void> {
    this.setError(null);
    this.changed();
    await this.loadNewest(
      () => this.fetch(this.range),
      (stats) => {
        this.stats = stats;
      },
    );
  }
}

export function fetchStats(auth: AuthService): (range: StatsRange) => Promise<ActivityStats> {
  return async (range) => ActivityStats.fromJson(await auth.api("GET", `/me/stats?days=${range}`));
}
