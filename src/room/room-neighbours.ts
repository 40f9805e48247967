import type { RocketState } from "../rocket/rocket";
import type { EffectSettings } from "../room-features/effect-settings";
import type { LiveBarItem } from "../room-features/live-bars";
import type { JsonObject } from "../toolkit/json";

/** The owner's family as the room header reads it. */
export interface OwnerFamily {
  readonly familyId: number;
  readonly name: string;
}

/** The room-effect switches, read when needed, without listening. */
export type EffectSwitches = Pick<
  EffectSettings,
  "enterEffect" | "vehicleEffect" | "giftEffect" | "get"
>;

/**
 * What the room screen calls of the other areas, made per opening from the session: the
 * broadcast-bar client keeps its own cursor, so one opening never shares it with the next.
 */
export interface RoomNeighbours {
  rocketState(roomId: number): Promise<RocketState>;
  contributionTotal(roomId: number): Promise<number>;
  /** The broadcast bars since the last call. */
  liveBars(): Promise<readonly LiveBarItem[]>;
  ownerFamily(publicId: number): Promise<OwnerFamily | null>;
  /** A gift catalogue was loaded in this process. */
  giftCatalogLoaded(): boolean;
  loadGiftCatalog(): Promise<unknown>;
  /** The in-room level refresh. */
  readonly levels: { start(): void; stop(): void };
  readonly effects: EffectSwitches;
  /** The app's WebSocket frames. */
  readonly events: { listen(listener: (frame: JsonObject) => void): () => void };
}
