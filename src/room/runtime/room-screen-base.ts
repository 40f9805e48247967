import type { FamilyCardData } from "../../family/shared/family-api";
import type { SayOptions } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { GiftFxController } from "../../gifts/effects/gift-fx";
import { LiveBarController } from "../../room-features/live-bars/live-bars";
import { ValueNotifier } from "../../toolkit/listenable";
import { ScreenState } from "../../toolkit/screen-state";
import type { EntranceQueue } from "../../wallet/looks/entrance-queue";
import { MyLook } from "../../wallet/looks/my-look";
import { RoomChatFeed } from "../chat/room-chat-feed";
import type { ChatScroll, EntranceLook, RoomChat } from "../chat/room-chat-sync";
import type { RoomState, Seat } from "../model/room-state";
import { SUPER_SEAT } from "../model/room-state";
import { VoiceService } from "../model/voice-service";
import type { SeatBursts } from "../seats/room-bursts";
import type {
  RoomNeighbours,
  RoomScreenApi,
  RoomScreenHost,
  RoomScreenUi,
} from "./room-neighbours";
import { moveFrom, type RoomMove, type RoomPhase } from "./room-phase";
import { RoomTicker } from "./room-ticker";

export interface VoiceRoomScreenOptions<Api extends RoomScreenApi> {
  readonly api: Api;
  readonly me: AppUser;
  /** The state answered by the join that opened the room, or one from its card while that is out. */
  readonly room: RoomState;
  /** `room` is from the room's card: the join's answer comes to `joined`. */
  readonly ahead?: boolean;
  readonly layerKey: string;
  readonly host: RoomScreenHost<Api>;
  readonly ui: RoomScreenUi;
  readonly neighbours: RoomNeighbours;
  /** The voice channel; one over the room client by default. */
  readonly voice?: VoiceService;
  readonly look?: MyLook;
}

/**
 * What one open room holds, and the calls every part of it shares: the room, its phase, the
 * voice channel, the chat feed and the rocket ticker. The poll, the actions and the opening and
 * leaving build on it (see `VoiceRoomScreenState`).
 */
export abstract class RoomScreenBase<Api extends RoomScreenApi> extends ScreenState {
  readonly api: Api;
  readonly me: AppUser;
  readonly layerKey: string;
  /** The current room, handed to open sheets so they follow it live. */
  readonly roomValue: ValueNotifier<RoomState>;
  readonly voice: VoiceService;
  readonly chat: RoomChat;
  readonly chatScroll: ChatScroll;
  readonly bursts: SeatBursts;
  readonly giftFx: GiftFxController;
  readonly entrances: EntranceQueue;
  readonly ticker: RoomTicker;
  readonly liveBars = new LiveBarController();
  /** The card's state the room is drawn from until the join answers; null once opened joined. */
  readonly aheadRoom: RoomState | null;

  protected readonly host: RoomScreenHost<Api>;
  protected readonly ui: RoomScreenUi;
  protected readonly neighbours: RoomNeighbours;
  protected readonly look: MyLook;
  protected readonly feed: RoomChatFeed;
  protected movingSeat: Seat | null = null;
  protected family: FamilyCardData | null = null;
  protected phase: RoomPhase;

  constructor(options: VoiceRoomScreenOptions<Api>) {
    super();
    this.api = options.api;
    this.me = options.me;
    this.layerKey = options.layerKey;
    this.host = options.host;
    this.ui = options.ui;
    this.neighbours = options.neighbours;
    this.look = options.look ?? MyLook.instance;
    this.roomValue = new ValueNotifier(options.room);
    this.aheadRoom = options.ahead === true ? options.room : null;
    this.phase = this.aheadRoom === null ? "shown" : "card";
    this.voice = options.voice ?? new VoiceService(options.api);
    this.feed = new RoomChatFeed({
      me: this.me,
      roomId: () => this.room.roomId,
      messages: (roomId, afterId, held) => this.api.messages(roomId, afterId, held),
      effects: this.neighbours.effects,
      say: (text) => this.say(text),
      open: () => !this.hasLeft && !this.gone,
    });
    ({
      chat: this.chat,
      scroll: this.chatScroll,
      bursts: this.bursts,
      giftFx: this.giftFx,
      entrances: this.entrances,
    } = this.feed);
    this.ticker = new RoomTicker({
      roomId: () => this.room.roomId,
      neighbours: this.neighbours,
      showBar: (bar) => this.liveBars.add(bar),
    });
  }

  get room(): RoomState {
    return this.roomValue.value;
  }

  /** The seat whose user is being moved; null outside move mode. */
  get moving(): Seat | null {
    return this.movingSeat;
  }

  set moving(seat: Seat | null) {
    if (seat === this.movingSeat) return;
    this.movingSeat = seat;
    this.changed();
  }

  get ownerFamily(): FamilyCardData | null {
    return this.family;
  }

  /** The leave has begun: the room is on its way out. */
  get hasLeft(): boolean {
    return this.phase === "leaving";
  }

  /** Makes `move` if it applies to the phase the room is in; the phase it led to, else null. */
  protected move(move: RoomMove): RoomPhase | null {
    if (this.gone) return null;
    const next = moveFrom(this.phase, move);
    if (next !== null) this.phase = next;
    return next;
  }

  /** Says `text` (looked up where shown) while the room is there. */
  say(text: string, options?: SayOptions): void {
    if (this.gone) return;
    this.ui.say(text, options);
  }

  /** Hands the current room to the voice channel. */
  syncVoice(): void {
    if (this.hasLeft || this.gone) return;
    const room = this.room;
    void this.voice
      .sync({
        superSeat: room.mySeat === SUPER_SEAT,
        onSeat: room.mySeat !== null,
        muted: room.amMuted,
        roomId: room.roomId,
      })
      .catch(() => {});
  }

  /** Reloads the contribution total (after an own gift, on "rocket" frames, by the ticker). */
  loadContribution(): Promise<void> {
    return this.ticker.loadContribution();
  }

  /** One chat fetch; nothing once the room is being left. */
  loadMessages(): Promise<void> {
    return this.feed.load();
  }

  scrollToEnd(): void {
    this.feed.scrollToEnd();
  }

  /** Floats an emoji key or "gift:<id>" over a user's seat for 2.7 s. */
  burst(publicId: number, text: string): void {
    this.feed.burst(publicId, text);
  }

  /** Queues an entrance banner with what the effect switches allow. */
  addEntrance(look: EntranceLook): void {
    this.feed.addEntrance(look);
  }
}

/** Starts `work`, turning a synchronous throw into a rejection. */
export function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (failure) {
    return Promise.reject(failure);
  }
}
