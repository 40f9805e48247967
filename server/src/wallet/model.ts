import { shownLook } from "../../../common/look";
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { SEED_WALLETS } from "./seed";

const DAY_MS = 86_400_000;
/** How many transactions GET /wallet lists, newest first. */
export const RECENT_COUNT = 10;

export interface TxRecord {
  readonly id: string;
  readonly type: string;
  readonly status: string;
  readonly coins: number;
  readonly diamonds: number;
  readonly coinsAfter: number;
  readonly title: string;
  readonly note: string;
  readonly createdAt: Date;
}

/** What a change of balance is recorded as. */
export interface TxEntry {
  readonly type: string;
  readonly title: string;
  readonly note?: string;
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
  /** Null: owned for good. */
  readonly expiresAt: Date | null;
  equipped: boolean;
}

/** Balances, transactions and owned items of every user of one store. */
export class WalletData {
  private readonly purses = new Map<number, Purse>();
  private readonly owned = new Map<number, OwnedRecord[]>();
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
    purse.ledger.unshift({
      id: `tx${String(this.nextTx++).padStart(8, "0")}`,
      type: entry.type,
      status: "success",
      coins,
      diamonds,
      coinsAfter: purse.coins,
      title: entry.title,
      note: entry.note ?? "",
      createdAt: new Date(),
    });
    return purse;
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
