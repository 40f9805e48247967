import type { AuthService } from "../foundation/auth-service";
import { roomPath } from "../room/model/room-client";
import { JsonReader } from "../toolkit/json";
import { ChangeNotifier } from "../toolkit/listenable";
import type { WalletStore } from "../wallet/wallet-store";
import { GiftApi, GiftCatalog } from "./gifts";

// Every figure of these answers: a JSON number cut toward zero, null or missing as 0, any other
// type failing the whole answer.
const int = (r: JsonReader, key: string): number => r.num(key, 0);

export interface GiftWallEntry {
  readonly giftId: string;
  readonly count: number;
}

/** A user's gift totals and gift wall, as the server counts them. */
export class GiftStats {
  static readonly empty = new GiftStats(JsonReader.of({}));

  readonly sent: number;
  readonly received: number;
  /** The wall's owner hid it from the asking user. */
  readonly hidden: boolean;
  readonly wall: readonly GiftWallEntry[];

  private constructor(r: JsonReader) {
    // Not shown, but a wrong type still fails the answer.
    int(r, "wealth");
    int(r, "charm");
    this.sent = int(r, "sent");
    this.received = int(r, "received");
    this.hidden = r.flag("hidden");
    this.wall = Object.freeze(
      r.objList("wall", (entry) =>
        Object.freeze({ giftId: entry.strRequired("giftId"), count: int(entry, "count") }),
      ),
    );
    Object.freeze(this);
  }

  static fromJson(json: unknown): GiftStats {
    return new GiftStats(JsonReader.of(json));
  }
}

/** The REST client of gift statistics. */
export class GiftBoardsApi {
  constructor(private readonly auth: AuthService) {}

  /** The signed-in user's statistics, or another user's by public id. */
  async stats(publicId?: number): Promise<GiftStats> {
    const query = publicId === undefined ? "" : `?publicId=${encodeURIComponent(publicId)}`;
    return GiftStats.fromJson(await this.auth.api("GET", `/gifts/stats${query}`));
  }
}

/** The coins given in a room today; a missing total counts as 0. */
export async function roomContributionTotal(auth: AuthService, roomId: number): Promise<number> {
  const answer = await auth.api("GET", roomPath(roomId, "/contribution?period=today"));
  return int(JsonReader.of(answer), "total");
}

/** The signed-in user's gift statistics, shared by the app. */
export class GiftStatsStore extends ChangeNotifier {
  private static current: GiftStatsStore | null = null;

  static get instance(): GiftStatsStore {
    GiftStatsStore.current ??= new GiftStatsStore();
    return GiftStatsStore.current;
  }

  private value = GiftStats.empty;
  // Bumped by clear: statistics asked for before it belong to the account that left.
  private epoch = 0;

  /** `wallet` takes the balance of a catalogue read here; the shared store unless given. */
  constructor(private readonly wallet?: WalletStore) {
    super();
  }

  get stats(): GiftStats {
    return this.value;
  }

  /**
   * Reads the statistics and, while no catalogue was read in this process, the catalogue too.
   * Never fails: a failed statistics read keeps the old figures and tells nobody.
   */
  async refresh(auth: AuthService): Promise<void> {
    const epoch = this.epoch;
    let stats: GiftStats;
    try {
      stats = await new GiftBoardsApi(auth).stats();
    } catch {
      return;
    }
    if (epoch !== this.epoch) return;
    this.value = stats;
    try {
      if (GiftCatalog.cached === null) await new GiftApi(auth, this.wallet).catalog();
    } catch {
      // The catalogue only names the wall's gifts; the new figures are shown without it.
    }
    this.notifyListeners();
  }

  /** At sign-out: the next account starts from nothing; answers on their way are dropped. */
  clear(): void {
    this.epoch++;
    this.value = GiftStats.empty;
    this.notifyListeners();
  }
}
