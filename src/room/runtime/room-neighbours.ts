import { FamilyApi, type FamilyCardData } from "../../family/shared/family-api";
import type { Say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { Realtime } from "../../foundation/session/realtime";
import { roomContributionTotal } from "../../gifts/boards/gift-boards";
import { GiftApi, GiftCatalog } from "../../gifts/gifts";
import { RocketApi, type RocketState } from "../../rocket/rocket";
import { EffectSettings } from "../../room-features/effects/effect-settings";
import { LiveBarApi, type LiveBarItem } from "../../room-features/live-bars/live-bars";
import type { JsonObject } from "../../toolkit/json";
import type { RoomApi } from "../model/room-api";
import type { MicInvite, RoomState } from "../model/room-state";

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
  ownerFamily(publicId: number): Promise<FamilyCardData | null>;
  /** A gift catalogue was loaded in this process. */
  giftCatalogLoaded(): boolean;
  loadGiftCatalog(): Promise<unknown>;
  /** The in-room level refresh. */
  readonly levels: { start(): void; stop(): void };
  readonly effects: EffectSwitches;
  /** The app's WebSocket frames. */
  readonly events: { listen(listener: (frame: JsonObject) => void): () => void };
}

/** The room calls the screen makes; `RoomApi` is one. */
export type RoomScreenApi = Pick<
  RoomApi,
  "join" | "leave" | "answerInvite" | "messages" | "stopMedia" | "voiceToken"
>;

/** What the screen needs of the room host; `layerKey` names this opening. */
export interface RoomScreenHost<Api> {
  readonly minimized: boolean;
  readonly activeRoom: { readonly layerKey: string } | null;
  onLeave: (() => Promise<void>) | null;
  addListener(listener: () => void): () => void;
  /** The latest state for the bubble. */
  update(room: RoomState, speaking: boolean): void;
  /** This opening has started to leave; `closed` follows. */
  leavingStarted(layerKey: string): void;
  /** Forgets this opening; another opening that is open by now stays. */
  closed(layerKey: string): void;
  /** Shows another room, leaving this one first. */
  open(api: Api, me: AppUser, room: RoomState): Promise<void>;
  /** A room drawn while its join was out is drawn as joined now: it may be shown. */
  joinedDrawn(layerKey: string): void;
}

/** The screen's ways to speak to the user. */
export interface RoomScreenUi {
  readonly say: Say;
  /** Puts a seat invitation: true accepts, false declines, undefined was dismissed. */
  askInvite(invite: MicInvite): Promise<boolean | undefined>;
}

/** The neighbours of one opening over the signed-in session, with its level refresh timer. */
export function roomNeighbours(
  auth: AuthService,
  levels: RoomNeighbours["levels"],
): RoomNeighbours {
  const rockets = new RocketApi(auth);
  const bars = new LiveBarApi(auth);
  const families = new FamilyApi(auth);
  return {
    rocketState: (roomId) => rockets.state(roomId),
    contributionTotal: (roomId) => roomContributionTotal(auth, roomId),
    liveBars: () => bars.fresh(),
    ownerFamily: (publicId) => families.of(publicId),
    giftCatalogLoaded: () => GiftCatalog.cached !== null,
    loadGiftCatalog: () => new GiftApi(auth).catalog(),
    levels,
    effects: EffectSettings.instance,
    events: Realtime.instance.events,
  };
}
