import { LevelTier } from "../../common/level-tiers";
import type { AuthService } from "../foundation/auth-service";
import { JsonFormatError, type JsonObject, JsonReader } from "../toolkit/json";

/** One item the user owns: a frame, an entrance ("entry"), a ride ("vehicle") or a room theme. */
export interface OwnedItem {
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
}

export const OwnedItem = {
  fromJson(json: unknown, path = "item"): OwnedItem {
    const r = JsonReader.of(json, path);
    return Object.freeze({
      id: r.strRequired("id"),
      kind: r.str("kind", "frame"),
      name: r.str("name", ""),
      source: r.str("source", ""),
      permanent: r.flag("permanent"),
      active: r.flag("active"),
      equipped: r.flag("equipped"),
      daysLeft: r.num("daysLeft", 0),
    });
  },
};

/** The answer's "items", which must be a list of objects; one bad element fails the whole call. */
function ownedItems(answer: JsonObject): OwnedItem[] {
  const r = JsonReader.of(answer);
  if (!r.has("items")) throw new JsonFormatError("items", "a list", undefined);
  return r.list("items", OwnedItem.fromJson);
}

/** The store's REST client; it keeps nothing between calls. */
export class StoreApi {
  constructor(private readonly auth: AuthService) {}

  /** What the signed-in user owns, in the server's order. */
  async mine(): Promise<OwnedItem[]> {
    return ownedItems(await this.auth.api("GET", "/my-items"));
  }
}

const ENTRY_COLORS = new Map<string, readonly [string, string]>([
  ["entry_flame", ["#FFB020", "#E2400F"]],
  ["entry_starlight", ["#7FD3FF", "#6A1FD1"]],
  ["entry_royal", ["#FF4D6D", "#FFC53D"]],
]);

const DEFAULT_ENTRY_COLORS: readonly [string, string] = ["#FF2E4D", "#2F6BFF"];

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
