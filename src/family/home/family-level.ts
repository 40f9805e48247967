import { AppTheme } from "../../theme/app-theme";
import { JsonReader } from "../../toolkit/json";
import { famFull } from "../shared/family-formats";

/**
 * The family's progress towards its next level, from the home answer's "levelInfo". A missing
 * "levelInfo" shows level 0 and an empty bar rather than a false top level.
 */
export class LevelProgress {
  readonly level: number;
  readonly fraction: number;
  readonly line: string;

  private constructor(r: JsonReader | null) {
    this.level = r?.num("level", 0) ?? 0;
    const points = r?.num("points", 0) ?? 0;
    const floor = r?.num("levelPoints", 0) ?? 0;
    const next = r?.numOrNull("nextPoints") ?? null;
    if (r === null) {
      this.fraction = 0;
      this.line = "—";
    } else if (next === null) {
      this.fraction = 1;
      this.line = `${famFull(points)} · top level`;
    } else {
      this.fraction = Math.min(1, Math.max(0, (points - floor) / Math.max(next - floor, 1)));
      this.line = `${famFull(points)} / ${famFull(next)} to Lv.${this.level + 1}`;
    }
    Object.freeze(this);
  }

  /** Undefined or null is a family without "levelInfo". */
  static fromJson(json: unknown, path = "levelInfo"): LevelProgress {
    return new LevelProgress(json == null ? null : JsonReader.of(json, path));
  }
}

export interface IdentityTier {
  readonly name: string;
  readonly start: number;
  readonly main: string;
  readonly second: string;
}

export const IDENTITY_TIERS: readonly IdentityTier[] = [
  { name: "Ember", start: 1, main: "#FF7A2E", second: AppTheme.dark.darkRed },
  { name: "Sapphire", start: 5, main: AppTheme.dark.lightBlue, second: AppTheme.dark.secondary },
  { name: "Royal", start: 9, main: "#C084FF", second: "#6D28D9" },
  { name: "Legend", start: 13, main: AppTheme.dark.lightGold, second: AppTheme.dark.primary },
];

/** Members and Co-Leaders a family may have by level, 1 to 15; shown, not enforced. */
export const PRIVILEGES: readonly (readonly [level: number, members: number, coLeaders: number])[] =
  [
    [1, 50, 5],
    [2, 100, 6],
    [3, 150, 7],
    [4, 200, 8],
    [5, 300, 9],
    [6, 400, 10],
    [7, 500, 11],
    [8, 600, 12],
    [9, 750, 13],
    [10, 900, 14],
    [11, 1050, 16],
    [12, 1200, 18],
    [13, 1350, 20],
    [14, 1500, 22],
    [15, 1650, 24],
  ];

const ROLE_RULES = [
  "Leader: makes or removes Co-Leaders, removes anyone, accepts join requests.",
  "Co-Leader: removes Members and accepts join requests. Cannot remove another Co-Leader.",
  "Member: can see the ranking, member list, target and leaderboard.",
  "Family level grows with total contribution and raises the member and Co-Leader limit.",
  "Leaving the family clears your contribution and ranking.",
];

/** The rules box: the role rules, then the family's own rules when it has any. */
export function familyRules(own: string): readonly string[] {
  return own !== "" ? [...ROLE_RULES, `Family’s own rules: ${own}`] : ROLE_RULES;
}
