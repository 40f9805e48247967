import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { perUser } from "../../foundation/session/user-scope";
import { roomPath } from "../../room/model/room-client";
import { JsonFormatError, JsonReader } from "../../toolkit/json";
import { OwnedState } from "../../toolkit/screen-state";
import { WalletStore } from "../../wallet/balance/balance-store";
import { GiftApi, GiftCatalog } from "../gifts";

// Every figure of these answers is an integer, null or missing as 0; a fraction or any other
// type fails the whole answer.

export class GiftWallEntry {
  readonly giftId: string;
  readonly count: number;

  private constructor(r: JsonReader) {
    this.giftId = r.strRequired("giftId");
    this.count = r.int("count", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "wall"): GiftWallEntry {
    return new GiftWallEntry(JsonReader.of(json, path));
  }
}

/** A user's gift totals and gift wall, as the server counts them. */
export class GiftStats {
  readonly sent: number;
  readonly received: number;
  /** The wall's owner hid it from the asking user. */
  readonly hidden: boolean;
  readonly wall: readonly GiftWallEntry[];

  private constructor(r: JsonReader) {
    // Not shown, but a wrong type still fails the answer.
    r.int("wealth", 0);
    r.int("charm", 0);
    this.sent = r.int("sent", 0);
    this.received = r.int("received", 0);
    this.hidden = r.flag("hidden");
    this.wall = Object.freeze(r.list("wall", GiftWallEntry.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): GiftStats {
    return new GiftStats(JsonReader.of(json));
  }

  static readonly empty = GiftStats.fromJson({});
}

/**
 * The person of a history line or a board place; rooms on the room boards carry their room id
 * where a user has a public id.
 */
export function personOf(entry: JsonReader): AppUser {
  const id = entry.has("publicId") ? "publicId" : "roomId";
  return AppUser.fromJson(
    { publicId: entry.int(id, 0), name: entry.str("name", ""), avatarUrl: entry.raw.avatarUrl },
    entry.path,
  );
}

/** One place on a gift board. */
export class BoardEntry {
  readonly rank: number | null;
  /** The coins counted for this place. */
  readonly value: number;
  /** Places risen since the last period (negative: fallen); null for a newcomer. */
  readonly change: number | null;
  readonly isNew: boolean;
  readonly person: AppUser;

  private constructor(r: JsonReader) {
    this.rank = r.intOrNull("rank");
    this.value = r.int("value", 0);
    this.isNew = "change" in r.raw && r.raw.change === null;
    this.change = this.isNew ? null : r.int("change", 0);
    this.person = personOf(r);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "entry"): BoardEntry {
    return new BoardEntry(JsonReader.of(json, path));
  }
}

/** A board as the service ranks it, with the signed-in user's own place when there is one. */
export class Board {
  readonly top: readonly BoardEntry[];
  readonly me: BoardEntry | null;

  private constructor(r: JsonReader, meRequired: boolean) {
    if (!Array.isArray(r.raw.top)) throw new JsonFormatError("top", "a list", r.raw.top);
    this.top = Object.freeze(r.list("top", BoardEntry.fromJson));
    const me = meRequired ? r.objRequired("me") : r.objOrNull("me");
    this.me = me && BoardEntry.fromJson(me.raw, "me");
    Object.freeze(this);
  }

  /** `meRequired`: an answer without the user's own place fails. */
  static fromJson(json: unknown, meRequired = false): Board {
    return new Board(JsonReader.of(json), meRequired);
  }
}

export type HistoryTab = "received" | "sent";

/** One gift on the history: received from `user`, or sent to `user` and `others` more. */
export class GiftLine {
  /** The paging cursor. */
  readonly id: string;
  readonly giftId: string;
  readonly giftName: string;
  readonly count: number;
  readonly coins: number;
  /** Null for a deleted account. */
  readonly user: AppUser | null;
  readonly others: number;
  readonly roomName: string;
  readonly createdAt: Date;

  private constructor(r: JsonReader, readAt: Date) {
    this.id = r.strRequired("id");
    this.giftId = r.strRequired("giftId");
    this.giftName = r.str("giftName", "");
    this.count = r.int("count", 0);
    this.coins = r.int("coins", 0);
    const user = r.objOrNull("user");
    this.user = user === null ? null : personOf(user);
    this.others = r.int("others", 0);
    this.roomName = r.str("roomName", "");
    this.createdAt = r.date("createdAt") ?? readAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown, readAt = new Date(), path = "line"): GiftLine {
    return new GiftLine(JsonReader.of(json, path), readAt);
  }
}

export class HistorySummary {
  readonly value: number;
  readonly gifts: number;
  readonly people: number;

  private constructor(r: JsonReader) {
    this.value = r.int("value", 0);
    this.gifts = r.int("gifts", 0);
    this.people = r.int("people", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "summary"): HistorySummary {
    return new HistorySummary(JsonReader.of(json, path));
  }
}

export class HistoryPage {
  readonly items: readonly GiftLine[];
  readonly more: boolean;
  /** Null when the page carries none: the shown summary stays. */
  readonly summary: HistorySummary | null;

  private constructor(r: JsonReader, readAt: Date) {
    if (!Array.isArray(r.raw.items)) throw new JsonFormatError("items", "a list", r.raw.items);
    this.items = Object.freeze(
      r.list("items", (value, path) => GiftLine.fromJson(value, readAt, path)),
    );
    this.more = r.flag("more");
    const summary = r.objOrNull("summary");
    this.summary = summary && HistorySummary.fromJson(summary.raw, summary.path);
    Object.freeze(this);
  }

  /** A line without a readable time is dated `readAt`. */
  static fromJson(json: unknown, readAt = new Date()): HistoryPage {
    return new HistoryPage(JsonReader.of(json), readAt);
  }
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const DAY_MS = 86_400_000;

/**
 * The day header of a history line: "Today", "Yesterday", else the day and month. Calendar
 * days, so that a daylight-saving change (a 23- or 25-hour day) moves no line to another day.
 */
export function dayLabel(time: Date, now = new Date()): string {
  const day = (t: Date) => Date.UTC(t.getFullYear(), t.getMonth(), t.getDate());
  const days = Math.round((day(now) - day(time)) / DAY_MS);
  if (days === 0) return "Today";
  if (days === 1) return "Yesterday";
  return `${time.getDate()} ${MONTHS[time.getMonth()]}`;
}

export type BoardType = "senders" | "receivers" | "rooms";
export type BoardPeriod = "today" | "week" | "month";

/** The REST client of gift statistics, history and boards. */
export class GiftBoardsApi {
  constructor(private readonly auth: AuthService) {}

  /** The signed-in user's statistics, or another user's by public id. */
  async stats(publicId?: number): Promise<GiftStats> {
    const query = publicId === undefined ? "" : `?publicId=${encodeURIComponent(publicId)}`;
    return GiftStats.fromJson(await this.auth.api("GET", `/gifts/stats${query}`));
  }

  /** A page of the history, after the line `before` when given. */
  async history(tab: HistoryTab, before?: string): Promise<HistoryPage> {
    const after = before === undefined ? "" : `&before=${encodeURIComponent(before)}`;
    const answer = await this.auth.api("GET", `/gifts/history?tab=${tab}${after}`);
    return HistoryPage.fromJson(answer, new Date());
  }

  async leaderboard(type: BoardType, period: BoardPeriod): Promise<Board> {
    return Board.fromJson(
      await this.auth.api("GET", `/gifts/leaderboard?type=${type}&period=${period}`),
    );
  }

  /** A room's contributors in a period; the signed-in user's place is always there. */
  async contribution(roomId: number, period: BoardPeriod): Promise<Board> {
    const answer = await this.auth.api("GET", roomPath(roomId, `/contribution?period=${period}`));
    return Board.fromJson(answer, true);
  }
}

/** The coins given in a room today; a missing total counts as 0. */
export async function roomContributionTotal(auth: AuthService, roomId: number): Promise<number> {
  const answer = await auth.api("GET", roomPath(roomId, "/contribution?period=today"));
  return JsonReader.of(answer).int("total", 0);
}

/** The signed-in user's gift statistics, shared by the app. */
export class GiftStatsStore extends OwnedState {
  private static readonly current = perUser(() => new GiftStatsStore());

  /** The signed-in user's, from the user scope. */
  static get instance(): GiftStatsStore {
    return GiftStatsStore.current();
  }

  private value = GiftStats.empty;

  /** `wallet` takes the balance of a catalogue read here; the user's own unless given. */
  constructor(private readonly wallet: WalletStore = WalletStore.instance) {
    super();
  }

  get stats(): GiftStats {
    return this.value;
  }

  /**
   * Reads the statistics and, while no catalogue was read in this process, the catalogue too.
   * Never fails: a failed statistics read keeps the old figures and tells nobody.
   */
  async refresh(auth: AuthService): Promise<void> {
    let stats: GiftStats;
    try {
      stats = await new GiftBoardsApi(auth).stats();
    } catch {
      return;
    }
    // After sign-out the figures belong to the account that left.
    if (this.gone) return;
    this.value = stats;
    try {
      if (GiftCatalog.cached === null) await new GiftApi(auth, this.wallet).catalog();
    } catch {
      // The catalogue only names the wall's gifts; the new figures are shown without it.
    }
    this.changed();
  }
}
