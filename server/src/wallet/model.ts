import { shownLook } from "../../../common/look";
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { markChanged } from "../core/tracked";
import { SEED_WALLETS } from "./seed";

const DAY_MS = 86_400_000;
/** How many transactions GET /wallet lists, newest first. */
export const RECENT_COUNT = 10;

export type TxStatus = "success" | "pending" | "failed" | "refunded";

export interface TxRecord {
  readonly id: string;
  readonly type: string;
  /** A recharge's entry moves from pending to success or failed with its order. */
  status: TxStatus;
  readonly coins: number;
  readonly diamonds: number;
  coinsAfter: number;
  readonly title: string;
  readonly note: string;
  /** The recharge order behind it, with what was paid. */
  readonly order?: string;
  readonly amountUsd?: number;
  readonly method?: string;
  readonly createdAt: Date;
}

/** What a change of balance is recorded as. */
export interface TxEntry {
  readonly type: string;
  readonly title: string;
  readonly note?: string;
  readonly order?: string;
  readonly amountUsd?: number;
  readonly method?: string;
}

export interface Purse {
  coins: number;
  diamonds: number;
  /** Newest first. */
  readonly ledger: TxRecord[];
}

export interface OwnedRecord {
  readonly id: string;
  readonly kind: "frame" | "entry" | "vehicle" | "theme";
  readonly name: string;
  readonly source: string;
  /** Null: owned for good. A purchase of an item held for a time moves it on. */
  expiresAt: Date | null;
  equipped: boolean;
}

/** One store purchase, as the history lists it. */
export interface PurchaseRecord {
  readonly title: string;
  readonly note: string;
  readonly at: Date;
  readonly coins: number;
}

/** What a purchase is: the item, how long, for how much, and whether to wear it at once. */
export interface Purchase {
  readonly item: Omit<OwnedRecord, "expiresAt" | "equipped">;
  /** 0: for good. */
  readonly days: number;
  readonly coins: number;
  readonly equip: boolean;
}

/** Balances, transactions and owned items of every user of one store. */
export class WalletData {
  private readonly purses = new Map<number, Purse>();
  private readonly owned = new Map<number, OwnedRecord[]>();
  private readonly bought = new Map<number, PurchaseRecord[]>();
  private nextTx = 1;

  /** A user's purse; an account seen for the first time starts empty. */
  purse(publicId: number): Purse {
    let purse = this.purses.get(publicId);
    if (purse === undefined) {
      purse = { coins: 0, diamonds: 0, ledger: [] };
      this.purses.set(publicId, purse);
    }
    return purse;
  }

  /** Adds signed amounts to a purse and records the change. Balances never go below zero. */
  change(publicId: number, amounts: { coins?: number; diamonds?: number }, entry: TxEntry): Purse {
    const purse = this.purse(publicId);
    const coins = amounts.coins ?? 0;
    const diamonds = amounts.diamonds ?? 0;
    if (purse.coins + coins < 0 || purse.diamonds + diamonds < 0) {
      throw new RangeError("A balance cannot go below zero");
    }
    purse.coins += coins;
    purse.diamonds += diamonds;
    this.record(publicId, { coins, diamonds }, entry, "success");
    return purse;
  }

  /**
   * Writes a transaction into the ledger without touching the balances: a payment that is still
   * on its way or that failed. Answers the entry, which its order then settles.
   */
  record(
    publicId: number,
    amounts: { readonly coins: number; readonly diamonds: number },
    entry: TxEntry,
    status: TxStatus,
  ): TxRecord {
    const purse = this.purse(publicId);
    // Each entry of a ledger has its own instant, so a page that ends at one loses none.
    const last = purse.ledger[0]?.createdAt.getTime() ?? 0;
    const tx: TxRecord = {
      id: `tx${String(this.nextTx++).padStart(8, "0")}`,
      type: entry.type,
      status,
      coins: amounts.coins,
      diamonds: amounts.diamonds,
      coinsAfter: purse.coins,
      title: entry.title,
      note: entry.note ?? "",
      ...(entry.order === undefined ? {} : { order: entry.order }),
      ...(entry.amountUsd === undefined ? {} : { amountUsd: entry.amountUsd }),
      ...(entry.method === undefined ? {} : { method: entry.method }),
      createdAt: new Date(Math.max(Date.now(), last + 1)),
    };
    purse.ledger.unshift(tx);
    return tx;
  }

  /** Credits the coins of a pending entry and marks it done; an entry settled before stays. */
  settle(publicId: number, tx: TxRecord): void {
    if (tx.status !== "pending") return;
    const purse = this.purse(publicId);
    purse.coins += tx.coins;
    purse.diamonds += tx.diamonds;
    tx.status = "success";
    tx.coinsAfter = purse.coins;
    markChanged(tx);
  }

  /** A user's transaction by id, or undefined. */
  transaction(publicId: number, id: string): TxRecord | undefined {
    return this.purse(publicId).ledger.find((tx) => tx.id === id);
  }

  /** Takes coins when the user has enough; answers whether it did. */
  trySpend(publicId: number, coins: number, entry: TxEntry): boolean {
    if (this.purse(publicId).coins < coins) return false;
    this.change(publicId, { coins: -coins }, entry);
    return true;
  }

  items(publicId: number): readonly OwnedRecord[] {
    return this.owned.get(publicId) ?? [];
  }

  /** Gives a user an item, for `days` or for good (null), and updates the user's look. */
  give(
    user: UserRecord,
    item: Omit<OwnedRecord, "expiresAt">,
    days: number | null,
    now = new Date(),
  ): void {
    const list = this.owned.get(user.publicId) ?? [];
    const expiresAt = days === null ? null : new Date(now.getTime() + days * DAY_MS);
    list.push({ ...item, expiresAt });
    this.owned.set(user.publicId, list);
    this.refreshLook(user, now);
  }

  /**
   * Pays for an item and gives it, in one step: nothing is given without the coins, and no
   * coins go without the item. A purchase of an item held for a time adds its days to what is
   * left; buying it for good makes it permanent. Answers the coins missing, or 0.
   */
  buy(user: UserRecord, purchase: Purchase, now = new Date()): number {
    const purse = this.purse(user.publicId);
    if (purse.coins < purchase.coins) return purchase.coins - purse.coins;
    const { item, days } = purchase;
    const durationNote = days === 0 ? "Permanent" : `${days} days`;
    this.change(
      user.publicId,
      { coins: -purchase.coins },
      { type: "store", title: item.name, note: durationNote },
    );
    const list = this.owned.get(user.publicId) ?? [];
    let held = list.find((entry) => entry.id === item.id);
    if (held === undefined) {
      held = { ...item, expiresAt: now, equipped: false };
      list.push(held);
      this.owned.set(user.publicId, list);
    }
    if (days === 0) held.expiresAt = null;
    else if (held.expiresAt !== null) {
      const from = Math.max(now.getTime(), held.expiresAt.getTime());
      held.expiresAt = new Date(from + days * DAY_MS);
    }
    if (purchase.equip) this.wear(list, held);
    const history = this.bought.get(user.publicId) ?? [];
    history.unshift({ title: item.name, note: durationNote, at: now, coins: purchase.coins });
    this.bought.set(user.publicId, history);
    this.refreshLook(user, now);
    return 0;
  }

  /**
   * Wears or takes off an owned, unexpired item; wearing one takes off the others of its kind.
   * Answers false when the user holds no such item that can be worn.
   */
  setEquipped(user: UserRecord, id: string, on: boolean, now = new Date()): boolean {
    const list = this.owned.get(user.publicId) ?? [];
    const item = list.find((entry) => entry.id === id);
    if (item === undefined || item.kind === "theme" || !isActive(item, now)) return false;
    if (on) this.wear(list, item);
    else item.equipped = false;
    this.refreshLook(user, now);
    return true;
  }

  purchases(publicId: number): readonly PurchaseRecord[] {
    return this.bought.get(publicId) ?? [];
  }

  private wear(list: readonly OwnedRecord[], item: OwnedRecord): void {
    for (const other of list) if (other.kind === item.kind) other.equipped = other === item;
  }

  /** Writes the look the user's equipped, unexpired items and SVIP tier give into the record. */
  refreshLook(user: UserRecord, now = new Date()): void {
    const items = this.items(user.publicId).map((item) => ({
      id: item.id,
      kind: item.kind,
      equipped: item.equipped && isActive(item, now),
    }));
    Object.assign(user, shownLook(items, user.svip, user.svipLook));
  }
}

export function isActive(item: OwnedRecord, now: Date): boolean {
  return item.expiresAt === null || item.expiresAt.getTime() > now.getTime();
}

/** Whole days left, counting a started day; 0 for an item owned for good or expired. */
export function daysLeft(item: OwnedRecord, now: Date): number {
  if (item.expiresAt === null) return 0;
  return Math.max(0, Math.ceil((item.expiresAt.getTime() - now.getTime()) / DAY_MS));
}

/** Gives the demo users their starting balances and items, and every user the look they give. */
function seedWallets(store: Store, data: WalletData): void {
  for (const [name, wallet] of Object.entries(SEED_WALLETS)) {
    const user = store.demoUserNamed(name);
    if (user === undefined) continue;
    data.change(user.publicId, wallet, { type: "reward", title: "Welcome bonus" });
    for (const { days, ...item } of wallet.items ?? []) data.give(user, item, days);
  }
  // SVIP users show their tier's look even without items.
  for (const user of store.allUsers()) data.refreshLook(user);
}

/** The wallet side of a store, made and seeded on first use. */
export const walletOf = perStore("wallet", () => new WalletData(), seedWallets);
