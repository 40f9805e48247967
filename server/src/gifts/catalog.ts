export { diamondsFor } from "../../../common/gift-diamonds";

/** One gift of the service's catalogue. */
export interface GiftDef {
  readonly id: string;
  readonly name: string;
  /** The price of one, in coins. */
  readonly coins: number;
  readonly category: "popular" | "lucky" | "luxury" | "svip";
  readonly icon: string;
  readonly colors: readonly [string, string];
  readonly effect: "small" | "big" | "fullscreen";
  readonly tag: "new" | "limited" | null;
  /** The picture stem the app draws; letters, digits, "_" and "-" only. */
  readonly art: string | null;
  /** The lowest SVIP level that may send it. */
  readonly svip: number;
}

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

export const GIFTS: readonly GiftDef[] = [
  gift("love_heart", "Love Heart", 10, "popular", ["#FF5A6E", "#B5102B"], { icon: "heart" }),
  gift("lollipop", "Lollipop", 20, "popular", ["#FF8AD8", "#B5108B"]),
  gift("watermelon", "Watermelon", 50, "popular", ["#4BE07A", "#0E8A3E"]),
  gift("avocado", "Avocado", 30, "popular", ["#9BE15D", "#2E8B22"]),
  gift("ice_drink", "Ice Drink", 99, "popular", ["#7FD8FF", "#2F6BFF"], { tag: "new" }),
  gift("honey_pot", "Honey Pot", 199, "popular", ["#FFC94D", "#C77800"]),
  gift("love_candle", "Love Candle", 299, "popular", ["#FF5A6E", "#B5102B"]),
  gift("gift_box", "Gift Box", 999, "popular", ["#FF6FA8", "#C2185B"], { effect: "big" }),
  gift("lucky_coin", "Lucky Coin", 100, "lucky", ["#FFD36B", "#E08A00"], { icon: "coin" }),
  gift("crystal_ball", "Crystal Ball", 520, "lucky", ["#B57BFF", "#6A23D6"]),
  gift("gold_medal", "Gold Medal", 888, "lucky", ["#FFD36B", "#D08A00"]),
  gift("golden_mic", "Golden Mic", 1314, "lucky", ["#FFE27A", "#C28A00"]),
  gift("golden_trophy", "Golden Trophy", 8_888, "lucky", ["#FFE27A", "#C28A00"], {
    effect: "big",
    icon: "trophy",
  }),
  gift("heart_gem", "Heart Gem", 999, "luxury", ["#FF7AD9", "#B0107A"], { icon: "gem" }),
  gift("love_ring", "Love Ring", 5_000, "luxury", ["#FF9BE6", "#D65BFF"], { effect: "big" }),
  gift("royal_crown", "Royal Crown", 50_000, "luxury", ["#FFC94D", "#E08A00"], {
    effect: "big",
    icon: "crown",
  }),
  gift("earth_globe", "Earth Globe", 150_000, "luxury", ["#4FC3FF", "#1B6FE0"], {
    effect: "fullscreen",
    icon: "globe",
  }),
  gift("galaxy_planet", "Galaxy", 300_000, "luxury", ["#4FA3FF", "#7B2BFF"], {
    effect: "fullscreen",
    tag: "limited",
  }),
  gift("blue_diamond", "Blue Diamond", 10_000, "svip", ["#4FC3FF", "#1B55E0"], {
    effect: "big",
    svip: 1,
    icon: "svip1",
  }),
  gift("ruby_crown_heart", "Ruby Crown", 1_000_000, "svip", ["#FF3B57", "#B0102C"], {
    effect: "fullscreen",
    svip: 5,
    icon: "svip5",
  }),
];

export const CATEGORIES = [
  { id: "popular", name: "Popular" },
  { id: "lucky", name: "Lucky" },
  { id: "luxury", name: "Luxury" },
  { id: "svip", name: "SVIP" },
] as const;

export const QUANTITIES = [1, 10, 99, 520, 1314] as const;
/** The largest count of one send. */
export const MAX_COUNT = 9999;
/** Sends that cost this much or more are confirmed in the app first. */
export const BIG_GIFT_COINS = 1_000_000;

export function giftById(id: string): GiftDef | undefined {
  return GIFTS.find((g) => g.id === id);
}
