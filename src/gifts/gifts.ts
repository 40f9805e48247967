import type { AuthService } from "../foundation/session/auth-service";
import { ApiException } from "../foundation/session/errors";
import { perUser } from "../foundation/session/user-scope";
import { messageOf, roomPath } from "../room/model/room-client";
import type { ChatMessage } from "../room/model/room-records";
import { AppTheme } from "../theme/app-theme";
import { JsonFormatError, type JsonObject, JsonReader } from "../toolkit/json";
import { WalletStore } from "../wallet/balance/balance-store";
import { WalletApi } from "../wallet/balance/wallet-api";

export class GiftCategory {
  readonly id: string;
  /** The tab label. */
  readonly name: string;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.name = r.strRequired("name");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "category"): GiftCategory {
    return new GiftCategory(JsonReader.of(json, path));
  }
}

const DEFAULT_COLORS = [AppTheme.dark.lightRed, AppTheme.dark.darkRed];
const DEFAULT_QUANTITIES = [1, 10, 99, 520, 1314];
const HEX = /^[0-9A-Fa-f]*$/;

function pathOf(r: JsonReader, key: string): string {
  return r.path ? `${r.path}.${key}` : key;
}

function numberItem(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new JsonFormatError(path, "a number", value);
  }
  return Math.trunc(value);
}

/**
 * A catalogue colour, "#RRGGBB" or "#AARRGGBB" (the "#" optional), as a CSS "#rrggbbaa". The
 * text is read as hexadecimal with "FF" in front and its low 32 bits taken as alpha, red,
 * green and blue, so a six-digit colour is opaque and short forms are not expanded ("#FFF" is
 * fully transparent). Anything that is not hexadecimal fails.
 */
export function parseGiftColor(text: string, path = "color"): string {
  const digits = text.replace("#", "");
  if (!HEX.test(digits)) throw new JsonFormatError(path, "a hexadecimal colour", text);
  const argb = `FF${digits}`.slice(-8).padStart(8, "0").toLowerCase();
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

/** One gift the server offers. */
export class GiftItem {
  /** The lowest SVIP level that may send it; 0 = anyone. */
  readonly svip: number;
  readonly id: string;
  readonly name: string;
  /** The price of one, in coins. */
  readonly coins: number;
  readonly category: string;
  /** Drawn when the gift has no picture; "svip<n>" draws the SVIP emoji of level n. */
  readonly icon: string;
  /** The tile's gradient as CSS colours; the first is the accent. May be empty. */
  readonly colors: readonly string[];
  /** "small" (the banner and the seat burst only), "big" or "fullscreen". */
  readonly effect: string;
  /** "limited" shows a "Limited" badge, any other text a "New" badge. */
  readonly tag: string | null;
  /** The stem of the gift's picture assets. */
  readonly art: string | null;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.name = r.strRequired("name");
    this.coins = r.numRequired("coins");
    this.category = r.str("category", "popular");
    this.icon = r.str("icon", "gift");
    const colors = r.has("colors") ? r.strList("colors") : DEFAULT_COLORS;
    this.colors = Object.freeze(
      colors.map((color, i) => parseGiftColor(color, `${pathOf(r, "colors")}[${i}]`)),
    );
    this.effect = r.str("effect", "small");
    this.tag = r.strOrNull("tag");
    this.art = r.strOrNull("art");
    this.svip = r.num("svip", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "gift"): GiftItem {
    return new GiftItem(JsonReader.of(json, path));
  }
}

// The catalogue read carries its reader's balance: it goes with the user's scope.
const userCatalog = perUser((): { catalog: GiftCatalog | null } => ({ catalog: null }));

/** The whole catalogue as the server sends it. */
export class GiftCatalog {
  /** The last catalogue read for this user; only a successful GiftApi.catalog replaces it. */
  static get cached(): GiftCatalog | null {
    return userCatalog().catalog;
  }
  static set cached(catalog: GiftCatalog | null) {
    userCatalog().catalog = catalog;
  }

  /** Every gift, in the server's order. */
  readonly gifts: readonly GiftItem[];
  readonly categories: readonly GiftCategory[];
  /** The panel's quantity chips. */
  readonly quantities: readonly number[];
  /** The largest custom quantity. */
  readonly maxCount: number;
  /** A send costing at least this many coins asks first. */
  readonly bigGiftCoins: number;
  /** The balance when the catalogue was read. */
  readonly coins: number;

  private constructor(r: JsonReader) {
    this.gifts = Object.freeze(r.listRequired("gifts", GiftItem.fromJson));
    this.categories = Object.freeze(r.listRequired("categories", GiftCategory.fromJson));
    this.quantities = Object.freeze(
      r.has("quantities") ? r.list("quantities", numberItem) : DEFAULT_QUANTITIES,
    );
    this.maxCount = r.num("maxCount", 9999);
    this.bigGiftCoins = r.num("bigGiftCoins", 10_000_000);
    this.coins = r.num("coins", 0);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): GiftCatalog {
    return new GiftCatalog(JsonReader.of(json, path));
  }

  /** The first gift of the cached catalogue with this id; never loads anything. */
  static find(giftId: string): GiftItem | null {
    return GiftCatalog.cached?.gifts.find((gift) => gift.id === giftId) ?? null;
  }
}

/** The gift REST client: the catalogue and sending. Both keep the shared balance in step. */
export class GiftApi {
  constructor(
    readonly auth: AuthService,
    private readonly wallet: WalletStore = WalletStore.instance,
  ) {}

  /** Reads the catalogue, caches it for the process and takes its balance. */
  async catalog(): Promise<GiftCatalog> {
    const answer = await this.auth.api("GET", "/gifts");
    const catalog = GiftCatalog.fromJson(answer);
    GiftCatalog.cached = catalog;
    // An answer without a balance says nothing about it: the balance shown stays.
    this.takeCoins(JsonReader.of(answer).numOrNull("coins"));
    return catalog;
  }

  /**
   * Sends `count` of the gift to each of `to`, in that order; answers the gift's chat line. A
   * refusal for want of coins carries the server's balance, which is taken before it is thrown.
   * Any 2xx answer means the coins were taken: one whose line or balance cannot be read still
   * counts as sent (null), and the balance is read again from the wallet.
   */
  async send(
    roomId: number,
    count: number,
    giftId: string,
    to: readonly number[],
  ): Promise<ChatMessage | null> {
    let answer: JsonObject;
    try {
      answer = await this.auth.api("POST", roomPath(roomId, "/gifts"), {
        giftId,
        count,
        to: [...to],
      });
    } catch (failure) {
      if (failure instanceof ApiException && failure.body.notEnough === true) {
        // Never let a malformed balance hide the refusal itself.
        this.takeCoins(JsonReader.of(failure.body).looseNum("balance"));
      }
      throw failure;
    }
    const coins = JsonReader.of(answer).looseNum("coins");
    this.takeCoins(coins);
    let message: ChatMessage | null = null;
    try {
      message = messageOf(answer);
    } catch {
      // The gift went out; only its line is unreadable.
    }
    if (coins === null || message === null) {
      void new WalletApi(this.auth, this.wallet).wallet().catch(() => {});
    }
    return message;
  }

  private takeCoins(coins: number | null): void {
    if (coins !== null) this.wallet.set(coins, null);
  }
}
