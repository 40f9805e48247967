import { ApiException, failureText } from "../foundation/errors";
import { money } from "../foundation/format";
import { MyLook } from "./my-look";
import { type ItemPrice, monthPrice, type OwnedItem, type StoreApi, type StoreItem } from "./store";
import type { WalletApi } from "./wallet-api";
import { PageState } from "./wallet-page-states";

/** The store page: the catalogue and the balance that came with it. */
export class StoreState extends PageState {
  items: readonly StoreItem[] | null = null;
  coins = 0;
  error: string | null = null;

  constructor(
    private readonly api: Pick<StoreApi, "catalog">,
    public kind: string | null,
  ) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const { coins, items } = await this.api.catalog();
      if (this.gone) return;
      this.coins = coins;
      this.items = Object.freeze(items);
    } catch (failure) {
      if (this.gone) return;
      this.error =
        failure instanceof ApiException ? failure.message : "Could not load. Check the connection.";
    }
    this.notifyListeners();
  }

  show(kind: string): void {
    this.kind = kind;
    this.notifyListeners();
  }
}

/** The featured item: "golden_crown" when sold, else the first frame. */
export function featured(items: readonly StoreItem[]): StoreItem | null {
  return (
    items.find((item) => item.id === "golden_crown") ??
    items.find((item) => item.kind === "frame") ??
    null
  );
}

/** The purchase sheet: the chosen duration, the equip switch, one purchase at a time. */
export class ItemSheetState extends PageState {
  price: ItemPrice | null;
  equip = true;
  busy = false;
  done = false;

  constructor(
    private readonly apis: {
      readonly store: Pick<StoreApi, "buy" | "mine">;
      readonly wallet: Pick<WalletApi, "wallet">;
    },
    readonly item: StoreItem,
    readonly balance: number,
    private readonly toast: (text: string) => void,
    private readonly look: Pick<MyLook, "apply"> = MyLook.instance,
  ) {
    super();
    this.price = monthPrice(item) ?? item.prices[0] ?? null;
  }

  get ownedForGood(): boolean {
    return this.item.owned && this.item.permanent;
  }

  get canBuy(): boolean {
    return this.price !== null && this.balance >= this.price.coins;
  }

  choose(price: ItemPrice): void {
    this.price = price;
    this.notifyListeners();
  }

  setEquip(on: boolean): void {
    this.equip = on;
    this.notifyListeners();
  }

  async buy(): Promise<void> {
    const price = this.price;
    if (this.busy || price === null || !this.canBuy || this.ownedForGood) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.apis.store.buy(this.item.id, price.days, this.equip);
      this.apis.wallet.wallet().catch(() => {});
      this.apis.store
        .mine()
        .then((items) => this.look.apply(items))
        .catch(() => {});
      if (this.gone) return;
      this.done = true;
    } catch (failure) {
      if (this.gone) return;
      this.toast(purchaseFailure(failure));
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}

/** What a refused purchase says: the coins missing, else the service's words. */
export function purchaseFailure(failure: unknown): string {
  if (failure instanceof ApiException && failure.body.notEnough === true) {
    const need = typeof failure.body.need === "number" ? Math.trunc(failure.body.need) : 0;
    return `Not enough coins — you need ${money(need)} more`;
  }
  return failureText(failure);
}

export const ITEM_FILTERS = ["owned", "active", "expired"] as const;
export type ItemFilter = (typeof ITEM_FILTERS)[number];

const KEEPS: Readonly<Record<ItemFilter, (item: OwnedItem) => boolean>> = {
  owned: (item) => item.active,
  active: (item) => item.equipped,
  expired: (item) => !item.active,
};

/** The owned items of a kind that a filter keeps, in the server's order. */
export function keptItems(
  items: readonly OwnedItem[],
  kind: string,
  filter: ItemFilter,
): OwnedItem[] {
  return items.filter((item) => item.kind === kind && KEEPS[filter](item));
}

/** How long an owned item lasts: "Permanent", "1 day left", "6 days left" or "Expired". */
export function itemStatus(item: OwnedItem): { readonly text: string; readonly soon: boolean } {
  if (item.permanent) return { text: "Permanent", soon: false };
  if (!item.active) return { text: "Expired", soon: false };
  const days = item.daysLeft;
  return { text: `${days} day${days === 1 ? "" : "s"} left`, soon: days <= 5 };
}

/** My items: the owned list, the kind and filter shown, one wear change at a time. */
export class MyItemsState extends PageState {
  items: readonly OwnedItem[] | null = null;
  /** Why the last load failed: the empty list then says so, with a retry. */
  loadError: string | null = null;
  tab = "frame";
  filter: ItemFilter = "owned";
  busyId: string | null = null;

  constructor(
    private readonly api: Pick<StoreApi, "mine" | "equip" | "unequip">,
    private readonly toast: (text: string) => void,
    private readonly look: Pick<MyLook, "apply"> = MyLook.instance,
  ) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const items = await this.api.mine();
      if (this.gone) return;
      this.items = Object.freeze(items);
      this.loadError = null;
      this.notifyListeners();
      this.look.apply(items);
    } catch (failure) {
      if (this.gone) return;
      this.items = Object.freeze([]);
      this.loadError = failureText(failure, "Could not load. Check the connection.");
      this.notifyListeners();
    }
  }

  showTab(kind: string): void {
    this.tab = kind;
    this.notifyListeners();
  }

  showFilter(filter: ItemFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  async toggle(item: OwnedItem): Promise<void> {
    if (this.busyId !== null) return;
    this.busyId = item.id;
    this.notifyListeners();
    try {
      const items = await (item.equipped ? this.api.unequip(item.id) : this.api.equip(item.id));
      if (this.gone) return;
      this.items = Object.freeze(items);
      this.look.apply(items);
    } catch (failure) {
      // Every failure frees the buttons again: a lost answer must not leave them dead.
      if (!this.gone) this.toast(failureText(failure));
    } finally {
      this.busyId = null;
      this.notifyListeners();
    }
  }
}
