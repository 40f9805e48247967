import { money, shortCount, twoDigits } from "../../foundation/format";
import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import { failureText } from "../../foundation/session/errors";
import { AppTheme } from "../../theme/app-theme";
import { ScreenState } from "../../toolkit/screen-state";
import type { RankPeriod, RoomSupportApi } from "./room-support-api";
import type { PartnerLookup, RoomSupport } from "./room-support-records";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Amounts of the tables: coin digits below 10,000, then K, M and B. */
export const compactAmount = (n: number): string => shortCount(n, money);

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
  return m === 0 ? `${h}h` : `${h}h ${twoDigits(m)}m`;
}

/** A countdown card's time: "2D 05:03:09", "0D 00:00:00" once past, "—" for none. */
export function countdown(moment: Date | null, now: number): string {
  if (moment === null) return "—";
  const seconds = Math.max(0, Math.floor((moment.getTime() - now) / 1000));
  const days = Math.floor(seconds / 86_400);
  const h = Math.floor(seconds / 3600) % 24;
  return `${days}D ${twoDigits(h)}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** The colour pair of a room level. */
export function levelColors(level: number): readonly [string, string] {
  if (level < 3) return [AppTheme.dark.lightBlue, AppTheme.dark.secondary];
  return level < 5 ? ["#5EF0B4", "#0E9F6E"] : ["#FFD36E", "#F2A100"];
}

/** What the id field keeps of a typed or pasted text: digits only, at most ten. */
export function idDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 10);
}

export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/** The text of a failed load of the support pages. */
const supportFailure = (failure: unknown) =>
  failureText(failure, "Could not load. Check the connection.");

/**
 * One call whose newest run is shown: the previous result stays until the new run ends, and
 * only the newest run's answer counts, also as the last loaded value.
 */
export class PendingLoad<T> extends ScreenState {
  value: T | null = null;
  /** The value of the newest successful run; kept through a later failure. */
  lastLoaded: T | null = null;
  running = false;

  constructor(private readonly call: () => Promise<T>) {
    super(supportFailure);
  }

  override async load(): Promise<void> {
    this.running = true;
    this.changed();
    await this.loadNewest(
      this.call,
      (value) => {
        this.running = false;
        this.value = value;
        this.lastLoaded = value;
      },
      () => {
        this.running = false;
        this.value = null;
      },
    );
  }
}

/** A room's support record and the partnership changes made from its page. */
export class SupportRecordState extends PendingLoad<RoomSupport> {
  constructor(
    api: Pick<RoomSupportApi, "support">,
    roomId: number,
    private readonly say: Say,
  ) {
    super(() => api.support(roomId));
  }

  /** Runs one change, says how it went (`done`, or the failure), then shows the record anew. */
  async change(work: () => Promise<void>, done: string): Promise<void> {
    try {
      await work();
      if (!this.gone) this.say(done);
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
    }
    if (!this.gone) void this.load();
  }
}

/** The support page: its record, the chosen tab and a clock ticking every second. */
export class SupportPageState extends ScreenState {
  readonly support: SupportRecordState;
  tab = 0;
  now = Date.now();

  constructor(api: Pick<RoomSupportApi, "support">, roomId: number, say: Say) {
    super();
    const support = new SupportRecordState(api, roomId, say);
    this.support = support;
    this.own(() => support.dispose());
  }

  override start(): void {
    this.support.start();
    this.every(1000, () => {
      this.now = Date.now();
      this.changed();
    });
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.changed();
  }

  /** Now by the service's clock, as of the shown record. */
  serviceNow(): number {
    return this.now + (this.support.lastLoaded?.clockOffsetMs ?? 0);
  }
}

/** The ranking tab: the chosen period and the newest load for it. */
export class RankingState extends ScreenState {
  period: RankPeriod = "today";
  readonly ranking: PendingLoad<Awaited<ReturnType<RoomSupportApi["ranking"]>>>;

  constructor(api: Pick<RoomSupportApi, "ranking">) {
    super();
    const ranking = new PendingLoad(() => api.ranking(this.period));
    this.ranking = ranking;
    this.own(() => ranking.dispose());
  }

  override start(): void {
    this.ranking.start();
  }

  choose(period: RankPeriod): Promise<void> {
    this.period = period;
    this.changed();
    return this.ranking.load();
  }
}

const TYPE_DIGITS = "Type a user ID (numbers only)";

/** The add-partner page: the id field, the newest look-up and the invitation. */
export class AddPartnerState extends ScreenState {
  text = "";
  searching = false;
  sending = false;
  result: PartnerLookup | null = null;

  constructor(
    private readonly api: Pick<RoomSupportApi, "lookup" | "invite">,
    private readonly roomId: number,
    private readonly failed: (failure: unknown, fallback: string) => string,
  ) {
    // The field's own hint comes as it stands; a failed look-up in the service's words.
    super((failure) =>
      failure === TYPE_DIGITS ? TYPE_DIGITS : failed(failure, "Could not search. Try again."),
    );
  }

  /** Nothing loads before the first search. */
  override start(): void {}

  type(text: string): void {
    this.text = idDigits(text);
    this.changed();
  }

  async search(): Promise<void> {
    const trimmed = this.text.trim();
    if (!/^\d+$/.test(trimmed)) {
      this.setError(TYPE_DIGITS);
      this.changed();
      return;
    }
    // Only the newest look-up may fill the card: the button invites the card's user.
    this.searching = true;
    this.setError(null);
    this.result = null;
    this.changed();
    await this.loadNewest(
      () => this.api.lookup(this.roomId, Number(trimmed)),
      (found) => {
        this.searching = false;
        this.result = found;
      },
      () => {
        this.searching = false;
      },
    );
  }

  /** Sends the invitation to the card's user: the invited name, or null when it failed. */
  async send(say: Say): Promise<string | null> {
    const user = this.result?.user;
    if (user === undefined || this.sending) return null;
    this.sending = true;
    this.changed();
    try {
      await this.api.invite(this.roomId, user.publicId);
      return user.name;
    } catch (failure) {
      if (this.gone) return null;
      say(this.failed(failure, String(failure)));
      void this.search();
      return null;
    } finally {
      this.sending = false;
      this.changed();
    }
  }
}
