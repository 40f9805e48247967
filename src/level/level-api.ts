import type { AuthService } from "../foundation/auth-service";
import { money } from "../foundation/format";
import type { UserLevel } from "../foundation/level";
import { JsonFormatError, type JsonObject, JsonReader } from "../toolkit/json";

/**
 * The signed-in user's level as the server computes it. Every number is read leniently (any
 * JSON number, cut toward zero; missing is 0); a value of another type fails the record.
 */

/** An item given with a level or a tier. */
export class TierItem {
  private constructor(
    /** "frame" (avatar frame) or "entry" (room entrance effect). */
    readonly kind: string,
    readonly itemId: string,
    readonly days: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): TierItem {
    return new TierItem(r.str("kind", "frame"), r.str("itemId", ""), r.num("days", 0));
  }

  /** "tier_sky" for 7 days reads "Sky · 7 days"; without an item id the kind stands in. */
  get label(): string {
    const name = this.itemId.replaceAll("tier_", "").replaceAll("_", " ");
    const shown = name === "" ? this.kind : name.charAt(0).toUpperCase() + name.slice(1);
    return `${shown} · ${this.days} days`;
  }
}

/** One level reached whose rewards were not claimed yet. */
export class LevelUpReward {
  private constructor(
    readonly level: number,
    readonly coins: number,
    readonly tier: string | null,
    readonly item: TierItem | null,
    readonly medal: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): LevelUpReward {
    const item = r.objOrNull("item");
    return new LevelUpReward(
      r.num("level", 0),
      r.num("coins", 0),
      r.strOrNull("tier"),
      item === null ? null : TierItem.fromJson(item),
      r.numOrNull("medal"),
    );
  }
}

/** One way to earn experience today. */
export class XpSource {
  private constructor(
    readonly key: string,
    readonly title: string,
    readonly unit: string,
    readonly xp: number,
    readonly per: number,
    readonly cap: number,
    readonly given: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): XpSource {
    return new XpSource(
      r.strRequired("key"),
      r.str("title", ""),
      r.str("unit", ""),
      r.num("xp", 0),
      r.num("per", 0),
      r.num("cap", 0),
      r.num("given", 0),
    );
  }

  /** "+2 XP / min", "+2 XP / 10 min", "+50 XP each" or "+3 XP". */
  get rate(): string {
    if (this.unit === "") return `+${this.xp} XP`;
    if (this.key === "task") return `+${this.xp} XP each`;
    const per = this.per > 1 ? `${this.per} ` : "";
    return `+${this.xp} XP / ${per}${this.unit}`;
  }
}

const MAX_XP_LEFT = 2 ** 31;

export class LevelInfo {
  private constructor(
    readonly exp: number,
    readonly level: number,
    readonly xpInLevel: number,
    /** XP from this level to the next; 0 at the highest level. */
    readonly xpNeeded: number,
    readonly legendPoints: number,
    readonly nextTierName: string | null,
    readonly nextTierFrom: number,
    readonly todayTotal: number,
    readonly todayCapped: number,
    readonly todayCap: number,
    readonly sources: readonly XpSource[],
    readonly levelUps: readonly LevelUpReward[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "level"): LevelInfo {
    const r = JsonReader.of(json, path);
    const next = r.objOrNull("nextTier");
    const today = r.objOrNull("today");
    return new LevelInfo(
      r.num("exp", 0),
      r.num("level", 0),
      r.num("xpInLevel", 0),
      r.num("xpNeeded", 0),
      r.num("legendPoints", 0),
      next?.strOrNull("name") ?? null,
      next?.num("from", 0) ?? 0,
      today?.num("total", 0) ?? 0,
      today?.num("capped", 0) ?? 0,
      today?.num("cap", 0) ?? 0,
      Object.freeze(today?.objList("sources", XpSource.fromJson) ?? []),
      Object.freeze(r.objList("levelUps", LevelUpReward.fromJson)),
    );
  }

  /** 0 to 1; full at the highest level. */
  get progress(): number {
    if (this.xpNeeded === 0) return 1;
    return Math.min(Math.max(this.xpInLevel / this.xpNeeded, 0), 1);
  }

  get xpLeft(): number {
    return Math.min(Math.max(this.xpNeeded - this.xpInLevel, 0), MAX_XP_LEFT);
  }

  get asUserLevel(): UserLevel {
    return Object.freeze({ level: this.level });
  }
}

/** One line of the XP history; its id is also the paging cursor. */
export class XpLine {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly xp: number,
    readonly at: Date,
  ) {
    Object.freeze(this);
  }

  /** A missing or unreadable time dates the line at the moment it is read. */
  static fromJson(r: JsonReader): XpLine {
    return new XpLine(
      r.strRequired("id"),
      r.str("title", ""),
      r.num("xp", 0),
      r.date("at") ?? new Date(),
    );
  }
}

/** One of today's tasks: "todo", "ready" (reward waiting) or "claimed". */
export class DailyTask {
  private constructor(
    readonly key: string,
    readonly kind: string,
    readonly title: string,
    readonly state: string,
    readonly goal: number,
    readonly progress: number,
    readonly coins: number,
    readonly xp: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): DailyTask {
    return new DailyTask(
      r.strRequired("key"),
      r.str("kind", ""),
      r.str("title", ""),
      r.str("state", "todo"),
      r.num("goal", 0),
      r.num("progress", 0),
      r.num("coins", 0),
      r.num("xp", 0),
    );
  }
}

export interface LevelRow {
  readonly level: number;
  /** Total XP needed to reach this level. */
  readonly total: number;
  /** XP from this level to the next; 0 at the highest. */
  readonly next: number;
}

export class TierRow {
  private constructor(
    /** Position of the tier; also picks its look. */
    readonly index: number,
    readonly from: number,
    readonly to: number,
    readonly coins: number,
    readonly name: string,
    readonly item: TierItem | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(r: JsonReader): TierRow {
    const item = r.objOrNull("item");
    return new TierRow(
      r.num("index", 0),
      r.num("from", 0),
      r.num("to", 0),
      r.num("coins", 0),
      r.str("name", ""),
      item === null ? null : TierItem.fromJson(item),
    );
  }

  /** "Sky · 7 days + 500 coins"; a tier that gives nothing gives the badge. */
  get rewardText(): string {
    const parts = [
      ...(this.item === null ? [] : [this.item.label]),
      ...(this.coins > 0 ? [`${money(this.coins)} coins`] : []),
    ];
    return parts.length === 0 ? "Bronze badge" : parts.join(" + ");
  }
}

export class LevelTable {
  private constructor(
    readonly maxLevel: number,
    readonly levelUpCoins: number,
    readonly levels: readonly LevelRow[],
    readonly tiers: readonly TierRow[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LevelTable {
    const r = JsonReader.of(json);
    const row = (l: JsonReader): LevelRow =>
      Object.freeze({ level: l.num("level", 0), total: l.num("total", 0), next: l.num("next", 0) });
    return new LevelTable(
      r.num("maxLevel", 0),
      r.num("levelUpCoins", 0),
      Object.freeze(r.objList("levels", row)),
      Object.freeze(r.objList("tiers", TierRow.fromJson)),
    );
  }

  /** The last tier starting at or below the level, else the first; none in a table without tiers. */
  tierOf(level: number): TierRow | null {
    const reached = this.tiers.filter((tier) => tier.from <= level);
    return reached[reached.length - 1] ?? this.tiers[0] ?? null;
  }

  /** The tier that reaching this level opens; level 1 opens none. */
  tierStartingAt(level: number): TierRow | null {
    if (level <= 1) return null;
    return this.tiers.find((tier) => tier.from === level) ?? null;
  }
}

function levelOf(answer: JsonObject): LevelInfo {
  return LevelInfo.fromJson(JsonReader.of(answer).objRequired("level").raw);
}

/** The level calls; it holds the session only. */
export class LevelApi {
  constructor(private readonly auth: AuthService) {}

  async me(): Promise<LevelInfo> {
    return levelOf(await this.auth.api("GET", "/level/me"));
  }

  /** The daily login check-in; the server grants its experience. */
  async checkin(): Promise<LevelInfo> {
    return levelOf(await this.auth.api("POST", "/level/checkin"));
  }

  /** Pays the rewards of the levels reached; answers the coins paid and the new state. */
  async claim(): Promise<{ readonly coins: number; readonly info: LevelInfo }> {
    const answer = await this.auth.api("POST", "/level/claim");
    return { coins: JsonReader.of(answer).num("coins", 0), info: levelOf(answer) };
  }

  async table(): Promise<LevelTable> {
    return LevelTable.fromJson(await this.auth.api("GET", "/level/table"));
  }

  /** One page of XP history, older than the line `before` when given. */
  async history(before: string | null = null): Promise<XpLine[]> {
    const query = before === null ? "" : `?before=${encodeURIComponent(before)}`;
    const answer = await this.auth.api("GET", `/level/history${query}`);
    return listOf(answer, "history", XpLine.fromJson);
  }

  async tasks(): Promise<DailyTask[]> {
    return tasksOf(await this.auth.api("GET", "/tasks"));
  }

  /** Claims a finished task; answers what it paid and the day's tasks afresh. */
  async claimTask(key: string): Promise<TaskClaim> {
    const answer = await this.auth.api("POST", `/tasks/${encodeURIComponent(key)}/claim`);
    const r = JsonReader.of(answer);
    return { coins: r.num("coins", 0), xp: r.num("xp", 0), tasks: tasksOf(answer) };
  }
}

export interface TaskClaim {
  readonly coins: number;
  readonly xp: number;
  readonly tasks: readonly DailyTask[];
}

/** A list the answer must carry: a missing one fails the call. */
function listOf<T>(answer: JsonObject, key: string, item: (r: JsonReader) => T): T[] {
  const r = JsonReader.of(answer);
  if (!r.has(key)) throw new JsonFormatError(key, "a list", undefined);
  return r.objList(key, item);
}

const tasksOf = (answer: JsonObject) => listOf(answer, "tasks", DailyTask.fromJson);
