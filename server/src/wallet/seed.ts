// The demo users' starting balances and items, by name; the model puts them in on first use.

interface SeedItem {
  /**
   * Where this equals a catalogue id, GET /store matches the two and shows the item as owned while
   * it is active. Some ids, such as "tier_sky" and "rocket_entry", are not in the catalogue, so
   * `storeItem` finds nothing for them.
   */
  readonly id: string;
  /**
   * Wider than the catalogue's kinds: "theme" is allowed here, though no seeded item uses it.
   */
  readonly kind: "frame" | "entry" | "vehicle" | "theme";
  /**
   * Written out rather than looked up, so renaming a catalogue item means changing it here too.
   */
  readonly name: string;
  /**
   * Does not follow from the id: "fighter_lv3" is on sale but is seeded as a "Rocket reward".
   * "Store" is the same text the buy route records.
   */
  readonly source: string;
  /** Null: owned for good; a negative count: expired that many days ago. */
  readonly days: number | null;
  /**
   * No user is seeded with two equipped items of one kind; keep it so, as one of a kind is worn at
   * a time. An expired item may still be marked, like "entry_royal" with -3 days, and `ownedJson`
   * then reports it as not equipped.
   */
  readonly equipped: boolean;
}

/**
 * The wallet and store tests sign in as "Newcomer" and "Shopper" and count on exact balances from
 * zero, so giving either name a wallet here would break them.
 */
interface SeedWallet {
  /**
   * 500 coins buy nothing in the store, whose lowest price is 833 for seven days.
   */
  readonly coins: number;
  /**
   * An exchange takes at least 1,000, so a user seeded with 300 cannot make one, while 1,500 would
   * turn into 15,000 coins.
   */
  readonly diamonds: number;
  /**
   * Left out for users who have balances but own nothing.
   */
  readonly items?: readonly SeedItem[];
}

// Accounts not listed start with nothing.
export const SEED_WALLETS: Readonly<Record<string, SeedWallet>> = {
  Ayesha: {
    coins: 250_000,
    diamonds: 12_000,
    items: [
      {
        id: "golden_crown",
        kind: "frame",
        name: "Golden Crown",
        source: "Store",
        days: null,
        equipped: true,
      },
      {
        id: "entry_starlight",
        kind: "entry",
        name: "Starlight",
        source: "Store",
        days: 30,
        equipped: true,
      },
      {
        id: "fighter_lv2",
        kind: "vehicle",
        name: "Fighter Lv.2",
        source: "Rocket reward",
        days: 7,
        equipped: false,
      },
    ],
  },
  Rahul: {
    coins: 80_000,
    diamonds: 1_500,
    items: [
      {
        id: "tier_sky",
        kind: "frame",
        name: "Sky Frame",
        source: "Level reward",
        days: null,
        equipped: true,
      },
      {
        id: "entry_flame",
        kind: "entry",
        name: "Flame",
        source: "Store",
        days: 12,
        equipped: true,
      },
      {
        id: "fighter_lv3",
        kind: "vehicle",
        name: "Fighter Lv.3",
        source: "Rocket reward",
        days: 20,
        equipped: true,
      },
    ],
  },
  Fatima: { coins: 1_200_000, diamonds: 150_000 },
  Arif: { coins: 500, diamonds: 0 },
  Priya: {
    coins: 35_000,
    diamonds: 2_400,
    items: [
      {
        id: "rose_petal",
        kind: "frame",
        name: "Rose Petal",
        source: "Store",
        days: 5,
        equipped: true,
      },
      {
        id: "entry_royal",
        kind: "entry",
        name: "Royal",
        source: "Store",
        days: -3,
        equipped: true,
      },
    ],
  },
  Omar: {
    coins: 9_800_000,
    diamonds: 640_000,
    items: [
      {
        id: "golden_crown",
        kind: "frame",
        name: "Golden Crown",
        source: "Store",
        days: null,
        equipped: true,
      },
      {
        id: "fighter_lv6",
        kind: "vehicle",
        name: "Fighter Lv.6",
        source: "Rocket reward",
        days: 60,
        equipped: true,
      },
    ],
  },
  Zara: {
    coins: 15_000,
    diamonds: 300,
    items: [
      {
        id: "neon_pulse",
        kind: "frame",
        name: "Neon Pulse",
        source: "Store",
        days: 9,
        equipped: false,
      },
    ],
  },
  Hasan: { coins: 420_000, diamonds: 25_000 },
  Nadia: { coins: 25_000_000, diamonds: 1_800_000 },
  Kiran: {
    coins: 60_000,
    diamonds: 8_000,
    items: [
      {
        id: "ocean_ring",
        kind: "frame",
        name: "Ocean Ring",
        source: "Store",
        days: 14,
        equipped: true,
      },
      {
        id: "rocket_entry",
        kind: "entry",
        name: "Rocket Entry",
        source: "Rocket reward",
        days: 3,
        equipped: true,
      },
      {
        id: "fighter_lv1",
        kind: "vehicle",
        name: "Fighter Lv.1",
        source: "Rocket reward",
        days: 3,
        equipped: true,
      },
    ],
  },
  Imran: { coins: 12_000_000, diamonds: 900_000 },
  Sana: { coins: 2_000, diamonds: 0 },
};
