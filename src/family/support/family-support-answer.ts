/*
 * Turns the JSON of one support answer into frozen, typed objects for the page.
 * SupportAnswer.fromJson is the way in: it wraps the value in a JsonReader, then hands each nested
 * object, with its path, to that object's own fromJson. Absent numbers become 0, while a number
 * sent as text throws and fails the whole answer. Each class freezes itself as the last step of
 * its private constructor, once its fields are set.
 */
import { JsonReader } from "../../toolkit/json";

/** The reward amounts a week or a level row gives, by rank band. */
const GROUP_KEYS = [
  "top1",
  "top2",
  "top3",
  "top4to6",
  "top7to10",
  "top11to15",
  "top16to20",
] as const;
/**
 * Each key is also a field name of Amounts, so a table column can look up rewards[column.key] with
 * the type checked. A new band needs an entry in both places.
 */
export type GroupKey = (typeof GROUP_KEYS)[number];

/** The reward of each rank band. */
export class Amounts {
  readonly top1: number;
  readonly top2: number;
  readonly top3: number;
  readonly top4to6: number;
  readonly top7to10: number;
  readonly top11to15: number;
  readonly top16to20: number;

  private constructor(r: JsonReader) {
    this.top1 = r.num("top1", 0);
    this.top2 = r.num("top2", 0);
    this.top3 = r.num("top3", 0);
    this.top4to6 = r.num("top4to6", 0);
    this.top7to10 = r.num("top7to10", 0);
    this.top11to15 = r.num("top11to15", 0);
    this.top16to20 = r.num("top16to20", 0);
    Object.freeze(this);
  }

  /** The bands are keys of the week or level object itself. */
  static fromJson(json: unknown, path = ""): Amounts {
    return new Amounts(JsonReader.of(json, path));
  }
}

/**
 * Passes on the same object and path, because the bands sit beside level and leader and not in a
 * child object.
 */
const amounts = (r: JsonReader) => Amounts.fromJson(r.raw, r.path);

export class SupportWeek {
  readonly level: number;
  readonly coins: number;
  readonly leader: number;
  readonly rewards: Amounts;
  /** Absent once the top level is reached. */
  readonly nextTarget: number | null;
  readonly nextLevel: number;
  readonly totalBonus: number;

  private constructor(r: JsonReader) {
    this.level = r.num("level", 0);
    this.coins = r.num("coins", 0);
    this.leader = r.num("leader", 0);
    this.rewards = amounts(r);
    // Null and 0 differ here: without a target the page says the top level is reached, while a
    // target of 0 still reads "Next: LV.2 at 0".
    this.nextTarget = r.numOrNull("nextTarget");
    this.nextLevel = r.num("nextLevel", 0);
    this.totalBonus = r.num("totalBonus", 0);
    Object.freeze(this);
  }

  /** A missing week reads as empty. */
  static fromJson(json: unknown, path = "week"): SupportWeek {
    // Null and undefined both become an empty object, which gives zeros throughout and a null
    // nextTarget.
    return new SupportWeek(JsonReader.of(json ?? {}, path));
  }
}

export class SupportEntry {
  /**
   * An entry sent without a rank gets 0, which the ranking draws as a podium row because it tests
   * for 3 or less.
   */
  readonly rank: number;
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly level: number;
  readonly svip: number;
  readonly coins: number;
  readonly reward: number;

  private constructor(r: JsonReader) {
    this.rank = r.num("rank", 0);
    this.publicId = r.num("publicId", 0);
    this.name = r.str("name", "");
    this.avatarUrl = r.strOrNull("avatarUrl");
    this.level = r.num("level", 0);
    this.svip = r.num("svip", 0);
    this.coins = r.num("coins", 0);
    this.reward = r.num("reward", 0);
    Object.freeze(this);
  }

  /**
   * Names the class and not "this", so the function can be handed to r.list on its own.
   */
  static fromJson(json: unknown, path = "entry"): SupportEntry {
    return new SupportEntry(JsonReader.of(json, path));
  }
}

/**
 * Holds figures only; the name and picture for the bar come from the matching ranking entry.
 */
export class SupportMe {
  /** As the answer gave it; none shows "-". */
  readonly rank: number | null;
  readonly coins: number;
  readonly reward: number;
  readonly needForReward: number;

  private constructor(r: JsonReader) {
    this.rank = r.numOrNull("rank");
    this.coins = r.num("coins", 0);
    this.reward = r.num("reward", 0);
    this.needForReward = r.num("needForReward", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "me"): SupportMe {
    return new SupportMe(JsonReader.of(json, path));
  }
}

export class SupportLevelRow {
  readonly level: number;
  readonly target: number;
  readonly total: number;
  readonly leader: number;
  readonly rewards: Amounts;

  private constructor(r: JsonReader) {
    this.level = r.num("level", 0);
    this.target = r.num("target", 0);
    this.total = r.num("total", 0);
    this.leader = r.num("leader", 0);
    this.rewards = amounts(r);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "level"): SupportLevelRow {
    return new SupportLevelRow(JsonReader.of(json, path));
  }
}

/** One answer of the support page; a missing week or date reads as empty, never as a crash. */
export class SupportAnswer {
  readonly bonusAt: Date | null;
  readonly thisWeek: SupportWeek;
  readonly lastWeek: SupportWeek;
  readonly ranking: readonly SupportEntry[];
  readonly me: SupportMe | null;
  readonly minCoins: number;
  readonly levels: readonly SupportLevelRow[];
  readonly luckyPercent: number;

  private constructor(r: JsonReader) {
    this.bonusAt = r.date("bonusAt");
    // When the week is missing, both arguments below are undefined, so SupportWeek.fromJson falls
    // back to its default path and an empty object.
    const thisWeek = r.objOrNull("thisWeek");
    this.thisWeek = SupportWeek.fromJson(thisWeek?.raw, thisWeek?.path);
    const lastWeek = r.objOrNull("lastWeek");
    this.lastWeek = SupportWeek.fromJson(lastWeek?.raw, lastWeek?.path);
    // The freeze of the answer itself is shallow, so the array needs its own.
    this.ranking = Object.freeze(r.list("ranking", SupportEntry.fromJson));
    const me = r.objOrNull("me");
    // Null stays null and hides the bar, whereas an empty object still makes a SupportMe with no
    // rank and zeros.
    this.me = me && SupportMe.fromJson(me.raw, me.path);
    this.minCoins = r.num("minCoins", 0);
    this.levels = Object.freeze(r.list("levels", SupportLevelRow.fromJson));
    this.luckyPercent = r.num("luckyPercent", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): SupportAnswer {
    return new SupportAnswer(JsonReader.of(json, path));
  }
}
