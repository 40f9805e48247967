export { diamondsFor } from "../../../common/gift-diamonds";

/** One gift of the service's catalogue. */
export interface GiftDef {
  /**
   * The key that a send names and giftById looks up. It must be unique, and it doubles as the
   * picture stem unless `art` says otherwise.
   */
  readonly id: string;
  /**
   * Shown to people and unique across the catalogue, which the catalogue test checks.
   */
  readonly name: string;
  /** The price of one, in coins. */
  readonly coins: number;
  /**
   * The tab the gift sits in, matching an id in CATEGORIES. "svip" goes together with an `svip`
   * level above 0; the other tabs keep level 0.
   */
  readonly category: "popular" | "lucky" | "luxury" | "svip";
  /**
   * Falls back to "gift" when an entry names none; the `svip` helper builds it from the level, so
   * level 3 gives "svip3".
   */
  readonly icon: string;
  /**
   * A pair of hex colours; the tuple type refuses an entry with one colour or three.
   */
  readonly colors: readonly [string, string];
  /**
   * Each tab has to contain all three values, so changing the last gift of one kind in a tab
   * breaks the catalogue test.
   */
  readonly effect: "small" | "big" | "fullscreen";
  /**
   * Null for a gift without a label, which is the default.
   */
  readonly tag: "new" | "limited" | null;
  /** The picture stem the app draws; letters, digits, "_" and "-" only. */
  readonly art: string | null;
  /** The lowest SVIP level that may send it. */
  readonly svip: number;
}

/**
 * Builds one frozen entry from the required values and the defaults. `more` is spread last, so it
 * overrides whatever it names and leaves the rest: Love Heart passes just an icon and keeps the
 * small effect, no tag, level 0 and "love_heart" as its art. The freeze is shallow; the colour
 * pair inside is protected by its readonly type alone.
 */
const gift = (
  id: string,
  name: string,
  coins: number,
  category: GiftDef["category"],
  colors: readonly [string, string],
  more: Partial<GiftDef> = {},
): GiftDef =>
  Object.freeze({
    id,
    name,
    coins,
    category,
    colors,
    icon: "gift",
    effect: "small",
    tag: null,
    art: id,
    svip: 0,
    ...more,
  });

/**
 * The const assertion keeps the literal type "big". As a plain string the effect would not fit
 * GiftDef. An entry passes this object as it is, or spreads it when it also sets an icon or a tag.
 */
const big = { effect: "big" } as const;
/**
 * Works like `big`. Where an entry combines it with a tag, both land in the same `more` object.
 */
const fullscreen = { effect: "fullscreen" } as const;
/** The SVIP gifts carry the level's emoji as their icon. */
const svip = (level: number, effect: GiftDef["effect"] = "small") =>
  ({ svip: level, icon: `svip${level}`, effect }) as const;

// Each tab spans every price band, from a coin or two to six figures and more, and every
// effect, the small ones first.
export const GIFTS: readonly GiftDef[] = [
  gift("love_heart", "Love Heart", 10, "popular", ["#FF5A6E", "#B5102B"], { icon: "heart" }),
  gift("rose", "Rose", 1, "popular", ["#FF5A6E", "#B5102B"], { tag: "new" }),
  gift("lollipop", "Lollipop", 20, "popular", ["#FF8AD8", "#B5108B"]),
  gift("avocado", "Avocado", 30, "popular", ["#9BE15D", "#2E8B22"]),
  gift("watermelon", "Watermelon", 50, "popular", ["#4BE07A", "#0E8A3E"]),
  gift("ice_drink", "Ice Drink", 99, "popular", ["#7FD8FF", "#2F6BFF"], { tag: "new" }),
  gift("honey_pot", "Honey Pot", 199, "popular", ["#FFC94D", "#C77800"]),
  gift("love_candle", "Love Candle", 299, "popular", ["#FF5A6E", "#B5102B"]),
  gift("gift_box", "Gift Box", 999, "popular", ["#FF6FA8", "#C2185B"], big),
  gift("birthday_cake", "Birthday Cake", 2_999, "popular", ["#FFB3D1", "#E0568F"], big),
  gift("hot_air_balloon", "Hot Air Balloon", 19_999, "popular", ["#FF8A3D", "#D6336C"], big),
  gift("fireworks", "Fireworks", 199_999, "popular", ["#FF5AA0", "#7B2BFF"], {
    ...fullscreen,
    tag: "limited",
  }),

  gift("clover", "Clover", 5, "lucky", ["#6BE07A", "#1E8A3E"]),
  gift("lucky_dice", "Lucky Dice", 49, "lucky", ["#FF5A6E", "#B5102B"]),
  gift("lucky_coin", "Lucky Coin", 100, "lucky", ["#FFD36B", "#E08A00"], { icon: "coin" }),
  gift("horseshoe", "Horseshoe", 188, "lucky", ["#E0E6F0", "#8A94A8"]),
  gift("red_envelope", "Red Envelope", 288, "lucky", ["#FF4D4D", "#B0101C"]),
  gift("crystal_ball", "Crystal Ball", 520, "lucky", ["#B57BFF", "#6A23D6"]),
  gift("gold_medal", "Gold Medal", 888, "lucky", ["#FFD36B", "#D08A00"]),
  gift("golden_mic", "Golden Mic", 1314, "lucky", ["#FFE27A", "#C28A00"]),
  gift("money_bag", "Money Bag", 3_888, "lucky", ["#C9A26A", "#7A5228"], big),
  gift("golden_trophy", "Golden Trophy", 8_888, "lucky", ["#FFE27A", "#C28A00"], {
    ...big,
    icon: "trophy",
  }),
  gift("treasure_chest", "Treasure Chest", 66_666, "lucky", ["#C0753A", "#6A3418"], big),
  gift("rainbow", "Rainbow", 188_888, "lucky", ["#B57BFF", "#6A23D6"], {
    ...fullscreen,
    tag: "new",
  }),

  gift("perfume", "Perfume", 99, "luxury", ["#FF9BE6", "#B0107A"]),
  gift("pearl", "Pearl", 399, "luxury", ["#FFC8D8", "#D6709A"]),
  gift("heart_gem", "Heart Gem", 999, "luxury", ["#FF7AD9", "#B0107A"], { icon: "gem" }),
  gift("love_ring", "Love Ring", 5_000, "luxury", ["#FF9BE6", "#D65BFF"], big),
  gift("gold_bars", "Gold Bars", 9_999, "luxury", ["#FFE27A", "#C28A00"], big),
  gift("necklace", "Ruby Necklace", 20_000, "luxury", ["#FF3B57", "#9A0A24"], big),
  gift("royal_crown", "Royal Crown", 50_000, "luxury", ["#FFC94D", "#E08A00"], {
    ...big,
    icon: "crown",
  }),
  gift("sports_car", "Sports Car", 99_999, "luxury", ["#FF4D4D", "#A8101C"], {
    ...big,
    tag: "new",
  }),
  gift("earth_globe", "Earth Globe", 150_000, "luxury", ["#4FC3FF", "#1B6FE0"], {
    ...fullscreen,
    icon: "globe",
  }),
  gift("galaxy_planet", "Galaxy", 300_000, "luxury", ["#4FA3FF", "#7B2BFF"], {
    ...fullscreen,
    tag: "limited",
  }),
  gift("yacht", "Yacht", 500_000, "luxury", ["#4FC3FF", "#1B55E0"], fullscreen),
  gift("castle", "Castle", 999_999, "luxury", ["#B57BFF", "#6A23D6"], {
    ...fullscreen,
    tag: "limited",
  }),

  gift("sapphire_star", "Sapphire Star", 99, "svip", ["#7FB8FF", "#1B45C0"], svip(1)),
  gift("moon_gem", "Moon Gem", 520, "svip", ["#FFE89A", "#E0A800"], svip(1)),
  gift("royal_chalice", "Royal Chalice", 888, "svip", ["#FF3B57", "#B0102C"], svip(2)),
  gift("crystal_rose", "Crystal Rose", 1_314, "svip", ["#BFE8FF", "#4F8FE0"], svip(2)),
  gift("emerald", "Emerald", 5_200, "svip", ["#5DFFAA", "#0C9455"], svip(3, "big")),
  gift("royal_sceptre", "Royal Sceptre", 9_999, "svip", ["#D65BFF", "#7B2BFF"], svip(3, "big")),
  gift("blue_diamond", "Blue Diamond", 10_000, "svip", ["#4FC3FF", "#1B55E0"], svip(1, "big")),
  gift("throne", "Throne", 30_000, "svip", ["#FF3B57", "#8A0A22"], svip(4, "big")),
  gift("golden_wings", "Golden Wings", 88_888, "svip", ["#FFC94D", "#E08A00"], svip(6, "big")),
  gift("dragon_egg", "Dragon Egg", 200_000, "svip", ["#3DDC97", "#0C6E45"], {
    ...svip(7, "fullscreen"),
    tag: "new",
  }),
  gift("ruby_crown_heart", "Ruby Crown", 1_000_000, "svip", ["#FF3B57", "#B0102C"], {
    ...svip(5, "fullscreen"),
  }),
  gift("cosmic_crown", "Cosmic Crown", 2_000_000, "svip", ["#D65BFF", "#7B2BFF"], {
    ...svip(9, "fullscreen"),
    tag: "limited",
  }),
];

/**
 * The catalogue test runs once for each id here, so a new tab needs at least twelve gifts, one in
 * each of the five price bands and one of every effect. A new id also has to be added to the
 * category type in GiftDef, or no gift can belong to it.
 */
export const CATEGORIES = [
  { id: "popular", name: "Popular" },
  { id: "lucky", name: "Lucky" },
  { id: "luxury", name: "Luxury" },
  { id: "svip", name: "SVIP" },
] as const;

/**
 * These are not the only counts a send may have: the tests send 2, 3 and 23 at once and succeed.
 * Each value lies within MAX_COUNT.
 */
export const QUANTITIES = [1, 10, 99, 520, 1314] as const;
/** The largest count of one send. */
export const MAX_COUNT = 9999;
/** Sends that cost this much or more are confirmed in the app first. */
export const BIG_GIFT_COINS = 1_000_000;

/**
 * Compares ids exactly and takes the first match, which is why ids have to be unique. An unknown
 * id gives undefined, so the caller must handle that before reading a price. The entry returned is
 * the shared frozen one, not a copy.
 */
export function giftById(id: string): GiftDef | undefined {
  return GIFTS.find((g) => g.id === id);
}
