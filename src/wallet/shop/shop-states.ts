import { money } from "../../foundation/format";
import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import { ApiException, failureText } from "../../foundation/session/errors";
import { ScreenState } from "../../toolkit/screen-state";
import type { WalletApi } from "../balance/wallet-api";
import { MyLook } from "../looks/my-look";
import {
  type ItemPrice,
  monthPrice,
  type OwnedItem,
  type StoreApi,
  type StoreItem,
} from "./shop-api";

/** What a failed store load says: the service's words, else the connection line. */
const storeFailure = (failure: unknown) =>
  failureText(failure, "Could not load. Check the connection.");

/** The store page: the catalogue and the balance that came with it. */
export class StoreState extends ScreenState {
  items: readonly StoreItem[] | null = null;
  coins = 0;

  constructor(
    private readonly api: Pick<StoreApi, "catalog">,
    public kind: string | null,
  ) {
    super(storeFailure);
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.catalog(),
      ({ coins, items }) => {
        this.coins = coins;
        this.items = Object.freeze(items);
      },
    );
  }

  show(kind: string): void {
    this.kind = kind;
    this.changed();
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
export class ItemSheetState extends ScreenState {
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
    private readonly say: Say,
    private readonly look: Pick<MyLook, "apply"> = MyLook.instance,
  ) {
    super();
    this.price = monthPrice(item) ?? item.prices[0] ?? null;
  }

  override start(): void {}

  get ownedForGood(): boolean {
    return this.item.owned && this.item.permanent;
  }

  get canBuy(): boolean {
    return this.price !== null && this.balance >= this.price.coins;
  }

  choose(price: ItemPrice): void {
    this.price = price;
    this.changed();
  }

  setEquip(on: boolean): void {
    this.equip = on;
    this.changed();
  }

  async buy(): Promise<void> {
    const price = this.price;
    if (this.busy || price === null || !this.canBuy || this.ownedForGood) return;
    this.busy = true;
    this.changed();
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
      this.say(purchaseFailure(failure));
    } finally {
      this.busy = false;
      this.changed();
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
export class MyItemsState extends ScreenState {
  items: readonly OwnedItem[] | null = null;
  tab = "frame";
  filter: ItemFilter = "owned";
  busyId: string | null = null;

  constructor(
    private readonly api: Pick<StoreApi, "mine" | "equip" | "unequip">,
    private readonly say: Say,
    private readonly look: Pick<MyLook, "apply"> = MyLook.instance,
  ) {
    super(storeFailure);
  }

  /** A failed load keeps its text as `error`: the empty list then says so, with a retry. */
  override async load(): Promise<void> {
    const kept = await this.loadNewest(
      () => this.api.mine(),
      (items) => {
        this.items = Object.freeze(items);
      },
      () => {
        this.items = Object.freeze([]);
      },
    );
    if (kept && this.items !== null) this.look.apply(this.items);
  }

  showTab(kind: string): void {
    this.tab = kind;
    this.changed();
  }

  showFilter(filter: ItemFilter): void {
    this.filter = filter;
    this.changed();
  }

  async toggle(item: OwnedItem): Promise<void> {
    if (this.busyId !== null) return;
    this.busyId = item.id;
    this.changed();
    try {
      const items = await (item.equipped ? this.api.unequip(item.id) : this.api.equip(item.id));
      if (this.gone) return;
      this.items = Object.freeze(items);
      this.look.apply(items);
    } catch (failure) {
      // Every failure frees the buttons again: a lost answer must not leave them dead.
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
    } finally {
      this.busyId = null;
      this.changed();
    }
  }
}
