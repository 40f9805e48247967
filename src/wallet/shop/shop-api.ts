import { LevelTier } from "../../../common/level-tiers";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { JsonFormatError, type JsonObject, JsonReader } from "../../toolkit/json";

/** One item the user owns: a frame, an entrance ("entry"), a ride ("vehicle") or a room theme. */
export class OwnedItem {
  readonly id: string;
  readonly kind: string;
  readonly name: string;
  /** Where the item came from. */
  readonly source: string;
  readonly permanent: boolean;
  /** False once the item has expired. */
  readonly active: boolean;
  readonly equipped: boolean;
  readonly daysLeft: number;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.kind = r.str("kind", "frame");
    this.name = r.str("name", "");
    this.source = r.str("source", "");
    this.permanent = r.flag("permanent");
    this.active = r.flag("active");
    this.equipped = r.flag("equipped");
    this.daysLeft = r.num("daysLeft", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "item"): OwnedItem {
    return new OwnedItem(JsonReader.of(json, path));
  }
}

/** The answer's "items", which must be a list of objects; one bad element fails the whole call. */
function ownedItems(answer: JsonObject): OwnedItem[] {
  const r = JsonReader.of(answer);
  if (!r.has("items")) throw new JsonFormatError("items", "a list", undefined);
  return r.list("items", OwnedItem.fromJson);
}

/** One duration of an item for sale: `days` 0 is for good. */
export class ItemPrice {
  readonly days: number;
  readonly coins: number;

  private constructor(r: JsonReader) {
    this.days = r.num("days", 0);
    this.coins = r.num("coins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "price"): ItemPrice {
    return new ItemPrice(JsonReader.of(json, path));
  }
}

/** One item of the catalogue. */
export class StoreItem {
  readonly id: string;
  readonly kind: string;
  readonly name: string;
  /** "hot" shows "Hot", any other tag "New". */
  readonly tag: string | null;
  readonly prices: readonly ItemPrice[];
  readonly owned: boolean;
  /** With `owned`: held for good. */
  readonly permanent: boolean;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.kind = r.str("kind", "frame");
    this.name = r.str("name", "");
    this.tag = r.strOrNull("tag");
    this.prices = Object.freeze(r.list("prices", ItemPrice.fromJson));
    this.owned = r.flag("owned");
    this.permanent = r.flag("permanent");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "item"): StoreItem {
    return new StoreItem(JsonReader.of(json, path));
  }
}

/** The 30-day price the store shows on its cards, if the item has one. */
export function monthPrice(item: StoreItem): ItemPrice | null {
  return item.prices.find((price) => price.days === 30) ?? null;
}

/** One past purchase, as the history draws it. */
export class PurchaseLine {
  readonly title: string;
  readonly note: string;
  readonly at: string | null;
  readonly coins: number;

  private constructor(r: JsonReader) {
    const title = r.raw.title;
    this.title =
      typeof title === "string" ? title : title === undefined ? "" : JSON.stringify(title);
    this.note = r.str("note", "");
    this.at = r.strOrNull("at");
    this.coins = r.num("coins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "line"): PurchaseLine {
    return new PurchaseLine(JsonReader.of(json, path));
  }
}

/** The store's REST client; it keeps nothing between calls. */
export class StoreApi {
  constructor(private readonly auth: AuthService) {}

  /** The balance as the server counts it, and the catalogue in its order. */
  async catalog(): Promise<{ readonly coins: number; readonly items: StoreItem[] }> {
    const r = JsonReader.of(await this.auth.api("GET", "/store"));
    if (!r.has("items")) throw new JsonFormatError("items", "a list", undefined);
    return { coins: r.num("coins", 0), items: r.list("items", StoreItem.fromJson) };
  }

  /** What the signed-in user owns, in the server's order. */
  async mine(): Promise<OwnedItem[]> {
    return ownedItems(await this.auth.api("GET", "/my-items"));
  }

  async buy(itemId: string, days: number, equip: boolean): Promise<void> {
    await this.auth.api("POST", "/store/buy", { itemId, days, equip });
  }

  /** Wears an owned item; answers the whole new list. */
  async equip(itemId: string): Promise<OwnedItem[]> {
    return ownedItems(await this.auth.api("POST", `/my-items/${encodeURIComponent(itemId)}/equip`));
  }

  async unequip(itemId: string): Promise<OwnedItem[]> {
    return ownedItems(
      await this.auth.api("POST", `/my-items/${encodeURIComponent(itemId)}/unequip`),
    );
  }

  async history(): Promise<PurchaseLine[]> {
    const r = JsonReader.of(await this.auth.api("GET", "/store/history"));
    if (!Array.isArray(r.raw.history))
      throw new JsonFormatError("history", "a list", r.raw.history);
    return r.list("history", PurchaseLine.fromJson);
  }
}

const ENTRY_COLORS = new Map<string, readonly [string, string]>([
  ["entry_flame", ["#FFB020", "#E2400F"]],
  ["entry_starlight", ["#7FD3FF", "#6A1FD1"]],
  ["entry_royal", ["#FF4D6D", "#FFC53D"]],
]);

const DEFAULT_ENTRY_COLORS: readonly [string, string] = [
  AppTheme.dark.primary,
  AppTheme.dark.secondary,
];

/** The start and end colours of an entrance; "tier_<name>" takes the tier's (sky for no tier). */
export function entryColors(id: string): readonly [string, string] {
  if (id.startsWith("tier_")) {
    const name = id.split("_")[1];
    const tier = LevelTier.values.find((t) => t.name === name) ?? LevelTier.sky;
    return [tier.colors[0], tier.colors[tier.colors.length - 1]];
  }
  // "rocket_entry" has the default pair too.
  return ENTRY_COLORS.get(id) ?? DEFAULT_ENTRY_COLORS;
}

/** A ride's picture: "fighter_lv" and one digit is that level's rocket; other rides have none. */
export function vehicleImage(id: string): string | null {
  const match = /^fighter_lv(\d)$/.exec(id);
  return match ? `assets/rockets/rocket_lv${match[1]}.webp` : null;
}
