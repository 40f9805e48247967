import { money } from "../foundation/format";
import { UserLevel } from "../foundation/level";
import type { AuthService } from "../foundation/session/auth-service";
import { failureText } from "../foundation/session/errors";
import { JsonFormatError, type JsonObject, JsonReader } from "../toolkit/json";

/** A failed level load in words: the service's, else the connection line. */
export const levelFailure = (failure: unknown) =>
  failureText(failure, "Could not load. Check the connection.");

/**
 * The signed-in user's level as the server computes it. Every number is read leniently (any
 * JSON number, cut toward zero; missing is 0); a value of another type fails the record.
 */

/** An item given with a level or a tier. */
export class TierItem {
  /** "frame" (avatar frame) or "entry" (room entrance effect). */
  readonly kind: string;
  readonly itemId: string;
  readonly days: number;

  private constructor(r: JsonReader) {
    this.kind = r.str("kind", "frame");
    this.itemId = r.str("itemId", "");
    this.days = r.num("days", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "item"): TierItem {
    return new TierItem(JsonReader.of(json, path));
  }

  /** "tier_sky" for 7 days reads "Sky · 7 days"; without an item id the kind stands in. */
  get label(): string {
    const name = this.itemId.replaceAll("tier_", "").replaceAll("_", " ");
    const shown = name === "" ? this.kind : name.charAt(0).toUpperCase() + name.slice(1);
    return `${shown} · ${this.days} days`;
  }
}

function itemAt(r: JsonReader): TierItem | null {
  const item = r.objOrNull("item");
  return item && TierItem.fromJson(item.raw, item.path);
}

/** One level reached whose rewards were not claimed yet. */
export class LevelUpReward {
  readonly level: number;
  readonly coins: number;
  readonly tier: string | null;
  readonly item: TierItem | null;
  readonly medal: number | null;

  private constructor(r: JsonReader) {
    this.level = r.num("level", 0);
    this.coins = r.num("coins", 0);
    this.tier = r.strOrNull("tier");
    this.item = itemAt(r);
    this.medal = r.numOrNull("medal");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "levelUp"): LevelUpReward {
    return new LevelUpReward(JsonReader.of(json, path));
  }
}

/** One way to earn experience today. */
export class XpSource {
  readonly key: string;
  readonly title: string;
  readonly unit: string;
  readonly xp: number;
  readonly per: number;
  readonly cap: number;
  readonly given: number;

  private constructor(r: JsonReader) {
    this.key = r.strRequired("key");
    this.title = r.str("title", "");
    this.unit = r.str("unit", "");
    this.xp = r.num("xp", 0);
    this.per = r.num("per", 0);
    this.cap = r.num("cap", 0);
    this.given = r.num("given", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "source"): XpSource {
    return new XpSource(JsonReader.of(json, path));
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
  readonly exp: number;
  readonly level: number;
  readonly xpInLevel: number;
  /** XP from this level to the next; 0 at the highest level. */
  readonly xpNeeded: number;
  readonly legendPoints: number;
  readonly nextTierName: string | null;
  readonly nextTierFrom: number;
  readonly todayTotal: number;
  readonly todayCapped: number;
  readonly todayCap: number;
  readonly sources: readonly XpSource[];
  readonly levelUps: readonly LevelUpReward[];

  private constructor(r: JsonReader) {
    const next = r.objOrNull("nextTier");
    const today = r.objOrNull("today");
    this.exp = r.num("exp", 0);
    this.level = r.num("level", 0);
    this.xpInLevel = r.num("xpInLevel", 0);
    this.xpNeeded = r.num("xpNeeded", 0);
    this.legendPoints = r.num("legendPoints", 0);
    this.nextTierName = next?.strOrNull("name") ?? null;
    this.nextTierFrom = next?.num("from", 0) ?? 0;
    this.todayTotal = today?.num("total", 0) ?? 0;
    this.todayCapped = today?.num("capped", 0) ?? 0;
    this.todayCap = today?.num("cap", 0) ?? 0;
    this.sources = Object.freeze(today?.list("sources", XpSource.fromJson) ?? []);
    this.levelUps = Object.freeze(r.list("levelUps", LevelUpReward.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "level"): LevelInfo {
    return new LevelInfo(JsonReader.of(json, path));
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
    return UserLevel.fromExp(this.level, this.exp);
  }
}

/** One line of the XP history; its id is also the paging cursor. */
export class XpLine {
  readonly id: string;
  readonly title: string;
  readonly xp: number;
  readonly at: Date;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.title = r.str("title", "");
    this.xp = r.num("xp", 0);
    this.at = r.date("at") ?? new Date();
    Object.freeze(this);
  }

  /** A missing or unreadable time dates the line at the moment it is read. */
  static fromJson(json: unknown, path = "line"): XpLine {
    return new XpLine(JsonReader.of(json, path));
  }
}

/** One of today's tasks: "todo", "ready" (reward waiting) or "claimed". */
export class DailyTask {
  readonly key: string;
  readonly kind: string;
  readonly title: string;
  readonly state: string;
  readonly goal: number;
  readonly progress: number;
  readonly coins: number;
  readonly xp: number;

  private constructor(r: JsonReader) {
    this.key = r.strRequired("key");
    this.kind = r.str("kind", "");
    this.title = r.str("title", "");
    this.state = r.str("state", "todo");
    this.goal = r.num("goal", 0);
    this.progress = r.num("progress", 0);
    this.coins = r.num("coins", 0);
    this.xp = r.num("xp", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "task"): DailyTask {
    return new DailyTask(JsonReader.of(json, path));
  }
}

export class LevelRow {
  readonly level: number;
  /** Total XP needed to reach this level. */
  readonly total: number;
  /** XP from this level to the next; 0 at the highest. */
  readonly next: number;

  private constructor(r: JsonReader) {
    this.level = r.num("level", 0);
    this.total = r.num("total", 0);
    this.next = r.num("next", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "row"): LevelRow {
    return new LevelRow(JsonReader.of(json, path));
  }
}

export class TierRow {
  /** Position of the tier; also picks its look. */
  readonly index: number;
  readonly from: number;
  readonly to: number;
  readonly coins: number;
  readonly name: string;
  readonly item: TierItem | null;

  private constructor(r: JsonReader) {
    this.index = r.num("index", 0);
    this.from = r.num("from", 0);
    this.to = r.num("to", 0);
    this.coins = r.num("coins", 0);
    this.name = r.str("name", "");
    this.item = itemAt(r);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "tier"): TierRow {
    return new TierRow(JsonReader.of(json, path));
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
  readonly maxLevel: number;
  readonly levelUpCoins: number;
  readonly levels: readonly LevelRow[];
  readonly tiers: readonly TierRow[];

  private constructor(r: JsonReader) {
    this.maxLevel = r.num("maxLevel", 0);
    this.levelUpCoins = r.num("levelUpCoins", 0);
    this.levels = Object.freeze(r.list("levels", LevelRow.fromJson));
    this.tiers = Object.freeze(r.list("tiers", TierRow.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): LevelTable {
    return new LevelTable(JsonReader.of(json));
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
    return TaskClaim.fromJson(answer);
  }
}

/** A list the answer must carry: a missing one fails the call. */
function listOf<T>(answer: JsonObject, key: string, item: (json: unknown, path: string) => T): T[] {
  const r = JsonReader.of(answer);
  if (!r.has(key)) throw new JsonFormatError(key, "a list", undefined);
  return r.list(key, item);
}

const tasksOf = (answer: JsonObject) => listOf(answer, "tasks", DailyTask.fromJson);

/** What a task claim paid, with the day's tasks afresh. */
export class TaskClaim {
  readonly coins: number;
  readonly xp: number;
  readonly tasks: readonly DailyTask[];

  private constructor(r: JsonReader) {
    this.coins = r.num("coins", 0);
    this.xp = r.num("xp", 0);
    this.tasks = Object.freeze(tasksOf(r.raw));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): TaskClaim {
    return new TaskClaim(JsonReader.of(json, path));
  }
}
