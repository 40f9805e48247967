import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { JsonFormatError, JsonReader } from "../../toolkit/json";

/** One running event of the activity centre. */
export class TalvoEvent {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly details: string;
  readonly color: string;
  /** What the event leads to: "rooms", "weekly_star", "invite", "url" and so on. */
  readonly target: string;
  readonly url: string;
  readonly roomIds: readonly number[];
  readonly startsAt: Date;
  readonly endsAt: Date;

  private constructor(r: JsonReader, now: Date) {
    this.id = r.strRequired("id");
    this.title = r.str("title", "");
    this.subtitle = r.str("subtitle", "");
    this.details = r.str("details", "");
    this.color = r.str("color", "red");
    this.target = r.str("target", "none");
    this.url = r.str("url", "");
    this.roomIds = Object.freeze(r.intList("roomIds"));
    this.startsAt = r.date("startsAt") ?? now;
    this.endsAt = r.date("endsAt") ?? now;
    Object.freeze(this);
  }

  /** A missing or unreadable time is `now`. */
  static fromJson(json: unknown, now: Date = new Date(), path = "event"): TalvoEvent {
    return new TalvoEvent(JsonReader.of(json, path), now);
  }

  get icon(): string {
    return ICONS[this.target] ?? "sparkles";
  }

  /** The two colours of the event's gradient. */
  get colors(): readonly [string, string] {
    return COLORS[this.color] ?? [AppTheme.dark.lightRed, AppTheme.dark.darkRed];
  }
}

const ICONS: Readonly<Record<string, string>> = {
  rooms: "home",
  weekly_star: "trophy",
  room_star: "trophy",
  invite: "user-plus",
  recharge: "coin",
  svip: "crown",
  family: "users",
  url: "link",
};

const COLORS: Readonly<Record<string, readonly [string, string]>> = {
  blue: [AppTheme.dark.lightBlue, AppTheme.dark.secondary],
  gold: [AppTheme.dark.lightGold, "#FF8A1F"],
  purple: ["#C17BFF", "#5B2BD6"],
  green: ["#3FE0A0", "#0E8F6A"],
  pink: ["#FF8AC4", "#E0336E"],
};

/** The running events, in the server's order; a missing list or a bad event fails the whole. */
export async function loadEvents(auth: AuthService): Promise<readonly TalvoEvent[]> {
  const answer = JsonReader.of(await auth.api("GET", "/events"));
  if (!Array.isArray(answer.raw.events)) {
    throw new JsonFormatError("events", "a list", answer.raw.events);
  }
  const now = new Date();
  return Object.freeze(answer.list("events", (json, path) => TalvoEvent.fromJson(json, now, path)));
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The countdown to a moment: "2d 5h left", "3h 7m left", "45m left", or "Ended". */
export function timeLeft(end: Date, now: Date = new Date()): string {
  const ms = end.getTime() - now.getTime();
  if (ms < 0) return tr("Ended");
  const left = tr("left");
  if (ms >= DAY_MS)
    return `${Math.trunc(ms / DAY_MS)}d ${Math.trunc((ms % DAY_MS) / HOUR_MS)}h ${left}`;
  if (ms < HOUR_MS) return `${Math.trunc(ms / MINUTE_MS)}m ${left}`;
  return `${Math.trunc(ms / HOUR_MS)}h ${Math.trunc((ms % HOUR_MS) / MINUTE_MS)}m ${left}`;
}

/** Only absolute web links open; any other address does nothing. */
export function eventLink(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
  } catch {
    return null;
  }
}
