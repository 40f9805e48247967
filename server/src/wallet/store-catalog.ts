/** The store's items: frames, entrances and rides, each with its durations and prices. */
export interface StoreItemDef {
  /**
   * Must be unique, since `storeItem` returns the first match, and stable, since owned items are
   * matched to the catalogue by it.
   */
  readonly id: string;
  readonly kind: "frame" | "entry" | "vehicle";
  readonly name: string;
  /**
   * Null when the item carries no label.
   */
  readonly tag: "hot" | "new" | null;
  /** Days (0 = for good) and the coins they cost. */
  readonly prices: readonly { readonly days: number; readonly coins: number }[];
}

/**
 * Derives a week's price as a third of the month's, rounded to whole coins: 7,000 gives 2,333 for
 * 7 days and 7,000 for 30. The entry with days 0 exists only when a for-good price is passed, so
 * other items cannot be bought permanently.
 */
const prices = (month: number, forGood?: number) => [
  { days: 7, coins: Math.round(month / 3) },
  { days: 30, coins: month },
  ...(forGood === undefined ? [] : [{ days: 0, coins: forGood }]),
];

/**
 * A purchase must match one of an item's listed durations exactly, so removing a duration here
 * ends its sale.
 */
export const STORE_ITEMS: readonly StoreItemDef[] = [
  { id: "neon_pulse", kind: "frame", name: "Neon Pulse", tag: "new", prices: prices(3_000) },
  {
    id: "golden_crown",
    kind: "frame",
    name: "Golden Crown",
    tag: "hot",
    prices: prices(12_000, 90_000),
  },
  { id: "royal_violet", kind: "frame", name: "Royal Violet", tag: null, prices: prices(6_000) },
  { id: "ruby_halo", kind: "frame", name: "Ruby Halo", tag: null, prices: prices(4_500) },
  { id: "ocean_ring", kind: "frame", name: "Ocean Ring", tag: null, prices: prices(2_500) },
  { id: "jade_leaf", kind: "frame", name: "Jade Leaf", tag: "new", prices: prices(2_500) },
  {
    id: "midnight_star",
    kind: "frame",
    name: "Midnight Star",
    tag: null,
    prices: prices(8_000, 60_000),
  },
  { id: "rose_petal", kind: "frame", name: "Rose Petal", tag: null, prices: prices(3_500) },
  { id: "entry_flame", kind: "entry", name: "Flame", tag: "hot", prices: prices(5_000) },
  {
    id: "entry_starlight",
    kind: "entry",
    name: "Starlight",
    tag: null,
    prices: prices(7_000, 50_000),
  },
  { id: "entry_royal", kind: "entry", name: "Royal", tag: "new", prices: prices(9_000) },
  { id: "fighter_lv1", kind: "vehicle", name: "Fighter Lv.1", tag: null, prices: prices(4_000) },
  { id: "fighter_lv3", kind: "vehicle", name: "Fighter Lv.3", tag: "hot", prices: prices(8_000) },
  {
    id: "fighter_lv6",
    kind: "vehicle",
    name: "Fighter Lv.6",
    tag: null,
    prices: prices(15_000, 120_000),
  },
];

export function storeItem(id: string): StoreItemDef | undefined {
  // A linear search is enough for a list this short; an unknown id gives undefined, which the buy
  // route turns into a 404.
  return STORE_ITEMS.find((item) => item.id === id);
}
