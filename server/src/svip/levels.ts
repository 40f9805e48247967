/**
 * The nine SVIP tiers: monthly points and what each gives. A point is a millionth of a US dollar
 * paid for coin packages, so a package's bonus coins never count and "$1" is 1,000,000 points.
 */

export const RENEW_PERCENT = 80;
export const BAN_HOURS = 24;

export interface SvipItemDef {
  readonly key: string;
  readonly name: string;
}

export interface SvipLevelDef {
  readonly level: number;
  readonly points: number;
  /** Coins paid on the 1st of each month to holders of the tier. */
  readonly reward: number;
  readonly renewPoints: number;
  /** Bans and lifts of temporary bans a holder may give in a month. */
  readonly bans: number;
  readonly unbans: number;
  readonly identity: readonly SvipItemDef[];
  readonly privileges: readonly SvipItemDef[];
}

const IDENTITY: readonly (readonly [tier: number, key: string, name: string])[] = [
  [1, "medal", "Medal"],
  [1, "title", "SVIP tag"],
  [1, "frame", "Avatar frame"],
  [1, "chatBubble", "Chat bubble"],
  [2, "vehicle", "Entrance"],
  [3, "roomCard", "Profile card"],
  [4, "micWave", "Mic wave"],
  [5, "micSkin", "Mic skin"],
  [6, "roomListBorder", "Room border"],
  [9, "giftNotice", "Gift notice"],
];

const PRIVILEGES: readonly (readonly [tier: number, key: string, name: string])[] = [
  [1, "reward", "Monthly coins"],
  [1, "visitors", "Visitor records"],
  [1, "background", "Profile background"],
  [1, "emoji", "SVIP emoji"],
  [2, "hideVisits", "Hide visits"],
  [3, "theme", "Customized theme"],
  [4, "noDisturb", "Avoid disturbing"],
  [4, "invisible", "Hide online"],
  [5, "specialId", "Special ID"],
  [6, "gifAvatar", "Dynamic avatar"],
  [7, "ban", "Ban account"],
  [7, "unban", "Unban account"],
];

export const POINTS_PER_CENT = 10_000;
const POINTS_PER_USD = 100 * POINTS_PER_CENT;

const USD = [2, 5, 10, 27, 56, 120, 250, 500, 1_000];
const REWARDS = [10, 60, 150, 400, 900, 2_000, 4_500, 10_000, 25_000];
const BANS = [0, 0, 0, 0, 0, 0, 3, 5, 10];

const upTo = (list: typeof IDENTITY, tier: number): SvipItemDef[] =>
  list.filter(([from]) => from <= tier).map(([, key, name]) => ({ key, name }));

export const SVIP_LEVELS: readonly SvipLevelDef[] = USD.map((usd, i) => ({
  level: i + 1,
  points: usd * POINTS_PER_USD,
  reward: REWARDS[i],
  renewPoints: (usd * POINTS_PER_USD * RENEW_PERCENT) / 100,
  bans: BANS[i],
  unbans: BANS[i],
  identity: upTo(IDENTITY, i + 1),
  privileges: upTo(PRIVILEGES, i + 1),
}));

/** The tier's definition; tier 0 (none) has none. */
export function levelDef(tier: number): SvipLevelDef | undefined {
  return SVIP_LEVELS[tier - 1];
}

/** The highest tier these month points reach, 0 for none. */
export function tierOfPoints(points: number): number {
  let tier = 0;
  for (const def of SVIP_LEVELS) if (points >= def.points) tier = def.level;
  return tier;
}
