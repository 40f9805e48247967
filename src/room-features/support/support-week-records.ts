/*
 * Turns the ranking and history JSON into frozen records for the support screens. Each record is
 * built only through its fromJson, which wraps the value in a JsonReader together with a path that
 * says where in the payload it sits. Single fields have fallbacks, while the two main lists must
 * be present, so an empty list and a missing one stay distinct.
 */
import { isJsonObject, JsonFormatError, JsonReader } from "../../toolkit/json";
import { SupportUser } from "./room-support-records";

/**
 * One ranked room. A null rank means that no place was given, which the row view shows as a dash.
 */
export class SupportRankRoom {
  readonly rank: number | null;
  readonly value: number;
  readonly roomId: number;
  readonly name: string;
  readonly avatarUrl: string | null;

  private constructor(r: JsonReader) {
    this.rank = r.numOrNull("rank");
    this.value = r.num("value", 0);
    this.roomId = r.num("roomId", 0);
    this.name = r.str("name", "Room");
    this.avatarUrl = r.strOrNull("avatarUrl");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "room"): SupportRankRoom {
    return new SupportRankRoom(JsonReader.of(json, path));
  }
}

/** The room of a ranking row as a support user, for its picture. */
export function rankRoomUser(row: SupportRankRoom): SupportUser {
  // The room id stands in as the public id, so it also picks the fallback colours: room 12 gets
  // the third palette pair.
  return SupportUser.of({ publicId: row.roomId, name: row.name, avatarUrl: row.avatarUrl });
}

/** A list that must be there; its malformed rows are skipped. */
function requiredRows<T>(r: JsonReader, key: string, item: (row: JsonReader) => T): readonly T[] {
  // An empty list passes and leads to the "No gifts yet" or "No weeks yet" text; only a missing
  // key throws. The returned array is frozen too, because freezing the record does not reach into
  // it.
  if (!r.has(key)) throw new JsonFormatError(key, "a list", undefined);
  return Object.freeze(r.rows(key, item));
}

export class SupportRanking {
  readonly top: readonly SupportRankRoom[];
  /** The user's own room, when it has one. */
  readonly mine: SupportRankRoom | null;

  private constructor(r: JsonReader) {
    this.top = requiredRows(r, "top", (row) => SupportRankRoom.fromJson(row.raw, row.path));
    const me = isJsonObject(r.raw.me) ? JsonReader.of(r.raw.me, "me") : null;
    // Both a missing "me" and one without a roomId give null, and then no pinned row is drawn.
    this.mine = me?.has("roomId") ? SupportRankRoom.fromJson(me.raw, me.path) : null;
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): SupportRanking {
    return new SupportRanking(JsonReader.of(json, path));
  }
}

export class SupportWeekRow {
  readonly label: string;
  readonly giftCoins: number;
  readonly level: number;
  readonly visitors: number;
  readonly rewardCoins: number;
  /**
   * Null is kept apart from 0, because the history text uses rewardCoins only when there is no
   * pool.
   */
  readonly pool: number | null;
  readonly mine: number;
  readonly partnerCount: number;
  readonly partnerEach: number;
  readonly status: string;

  private constructor(r: JsonReader) {
    this.label = r.str("label", "");
    this.giftCoins = r.num("giftCoins", 0);
    this.level = r.num("level", 0);
    this.visitors = r.num("visitors", 0);
    this.rewardCoins = r.num("rewardCoins", 0);
    this.pool = r.numOrNull("pool");
    this.mine = r.num("mine", 0);
    this.partnerCount = r.num("partnerCount", 0);
    this.partnerEach = r.num("partnerEach", 0);
    this.status = r.str("status", "running");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "week"): SupportWeekRow {
    return new SupportWeekRow(JsonReader.of(json, path));
  }
}

export class SupportHistory {
  readonly weeks: readonly SupportWeekRow[];
  /**
   * Read from its own field, not added up from the weeks, so it can differ from the sum of the
   * rows.
   */
  readonly credited: number;

  private constructor(r: JsonReader) {
    this.weeks = requiredRows(r, "weeks", (row) => SupportWeekRow.fromJson(row.raw, row.path));
    this.credited = r.num("credited", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): SupportHistory {
    return new SupportHistory(JsonReader.of(json, path));
  }
}
