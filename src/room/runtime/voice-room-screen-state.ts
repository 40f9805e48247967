import type { FamilyCardData } from "../../family/shared/family-api";
import type { SayOptions } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { ApiException, failureText } from "../../foundation/session/errors";
import type { GiftFxController } from "../../gifts/effects/gift-fx";
import { LiveBarController } from "../../room-features/live-bars/live-bars";
import { isJsonObject } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import { ScreenState } from "../../toolkit/screen-state";
import { afterFrame, afterPaint, settleWithin } from "../../toolkit/timers";
import type { EntranceQueue } from "../../wallet/looks/entrance-queue";
import { MyLook } from "../../wallet/looks/my-look";
import { RoomChatFeed } from "../chat/room-chat-feed";
import {
  type ChatScroll,
  type EntranceLook,
  ownEntrance,
  type RoomChat,
} from "../chat/room-chat-sync";
import type { SeatBursts } from "../seats/room-bursts";
import type {
  RoomNeighbours,
  RoomScreenApi,
  RoomScreenHost,
  RoomScreenUi,
} from "./room-neighbours";

export type { RoomScreenApi, RoomScreenHost, RoomScreenUi } from "./room-neighbours";

import type { RoomApi } from "../model/room-api";
import { type MicInvite, RoomState, type Seat, SUPER_SEAT } from "../model/room-state";
import { VoiceService } from "../model/voice-service";
import { drawingCard, moveFrom, type RoomMove, type RoomPhase } from "./room-phase";
import { RoomTicker } from "./room-ticker";

const POLL_MS = 3000;
const VOICE_LEAVE_BOUND_MS = 6000;
const SERVER_LEAVE_BOUND_MS = 5000;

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

/** An open room's state over the REST client, as the room page's views and controls use it. */
export type RoomScreen = VoiceRoomScreenState<RoomApi>;

/**
 * Runs one open room: keeps its state in step with the server (a re-join every 3 s and the chat
 * after it), lets one user action run at a time, runs the rocket ticker and leaves exactly once.
 * Made by the room layer per opening; `start` begins it, `dispose` ends it. Once the leave has
 * begun, nothing re-joins the room or its voice channel.
 */
export class VoiceRoomScreenState<Api extends RoomScreenApi = RoomScreenApi> extends ScreenState {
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

  private readonly host: RoomScreenHost<Api>;
  private readonly ui: RoomScreenUi;
  private readonly neighbours: RoomNeighbours;
  private readonly look: MyLook;
  private readonly feed: RoomChatFeed;
  private movingSeat: Seat | null = null;
  private family: FamilyCardData | null = null;
  private phase: RoomPhase;
  private leaving: Promise<void> | null = null;
  private inviteStamp: string | null = null;
  private wasMinimized = false;
  private stopPoll: (() => void) | null = null;
  /** The card's state the room is drawn from until the join answers; null once opened joined. */
  readonly aheadRoom: RoomState | null;
  private joinedRoom: RoomState | null = null;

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
  private move(move: RoomMove): RoomPhase | null {
    if (this.gone) return null;
    const next = moveFrom(this.phase, move);
    if (next !== null) this.phase = next;
    return next;
  }

  /**
   * The join's answer for a room drawn from its card. It is drawn once the card's drawing is
   * done: a change in the middle of that drawing would make it start over in one blocking pass.
   */
  joined(room: RoomState): void {
    if (this.aheadRoom === null || this.gone) return;
    if (drawingCard(this.phase)) this.joinedRoom = room;
    else this.drawJoined(room);
  }

  /**
   * The view drew the room: from its card (`fromCard`), or as joined, which lets the host show
   * it and the room start. Nothing for a room opened joined.
   */
  drawn(fromCard: boolean): void {
    if (this.aheadRoom === null) return;
    if (fromCard) {
      if (this.move("cardDrawn") !== null && this.joinedRoom !== null) {
        this.drawJoined(this.joinedRoom);
      }
      return;
    }
    const next = this.move("joinedDrawn");
    if (next === null) return;
    this.host.joinedDrawn(this.layerKey);
    // What the room runs (its requests, voice and timers) waits for the frame that shows it.
    if (next !== "running") return;
    const cancel = this.own(
      afterPaint(() => {
        cancel();
        if (!this.hasLeft) this.run();
      }),
    );
  }

  private drawJoined(room: RoomState): void {
    this.joinedRoom = null;
    this.roomValue.value = room;
    this.changed();
  }

  /** Starts the room; one drawn from its card starts once it is shown as joined. */
  override start(): void {
    if (this.move("start") === "running") this.run();
  }

  private run(): void {
    const { voice, host, neighbours } = this;
    this.follow(voice, () => this.changed());
    voice.onMusicEnded = () => this.musicEnded();
    host.onLeave = () => this.leaveRoom();
    this.own(host.addListener(() => this.onHost()));
    this.syncVoice();
    void this.loadMessages();
    if (!neighbours.giftCatalogLoaded()) void neighbours.loadGiftCatalog().catch(() => {});
    this.stopPoll = this.every(POLL_MS, () => void this.refresh());
    void this.ticker.loadRocket();
    void this.ticker.loadContribution();
    this.own(
      neighbours.events.listen((frame) => {
        if (frame.roomId !== this.room.roomId) return;
        if (frame.t === "rocket") void this.ticker.loadContribution();
        // Someone's gift: its line, and with it the effect, comes now rather than at the poll.
        else if (frame.t === "gift") void this.loadMessages();
      }),
    );
    void this.loadFamilyCardData();
    this.ticker.start();
    neighbours.levels.start();
    const member = this.room.members.find((user) => user.publicId === this.me.publicId);
    this.addEntrance(ownEntrance(this.me, member, this.look));
    if (member !== undefined && member.svip !== this.look.svip) this.look.svip = member.svip;
  }

  /** One poll step: re-join, apply the answer, then fetch the chat. Skipped while an action runs. */
  async refresh(): Promise<void> {
    if (this.phase === "acting" || this.hasLeft || this.gone) return;
    let room: RoomState;
    try {
      room = await this.api.join(this.room.roomId, { previous: this.room });
    } catch (failure) {
      if (failure instanceof ApiException && failure.body.banned === true && !this.hasLeft) {
        this.say(failure.error);
        void this.leaveRoom();
        return;
      }
      void this.loadMessages();
      return;
    }
    this.setRoom(room);
    void this.loadMessages();
  }

  /**
   * Applies a room state; nothing once the room is being left or gone. An equal answer is the
   * very same state (see `RoomState.fromJson`) and notifies no one.
   */
  setRoom(room: RoomState): void {
    if (this.gone || this.hasLeft) return;
    if (room !== this.room) {
      const moving = this.movingSeat?.user;
      if (moving && !room.seats.some((seat) => seat.user?.publicId === moving.publicId)) {
        this.movingSeat = null;
      }
      this.roomValue.value = room;
      this.changed();
    }
    this.syncVoice();
    this.host.update(room, this.voice.speaking.size > 0);
    const invite = room.myInvite;
    if (invite !== null && invite.createdAt !== this.inviteStamp && !this.host.minimized) {
      this.putInvite(invite);
    }
  }

  /**
   * Runs an action that yields a room state, one at a time while the room runs; a call
   * meanwhile, or once the leave began, does nothing.
   */
  async act(action: () => Promise<RoomState>): Promise<void> {
    if (this.move("act") === null) return;
    try {
      await this.call(action);
    } finally {
      this.move("acted");
    }
  }

  /**
   * Runs an action that yields a room state and applies it. A refusal applies the room its
   * answer carries, then shows its text; other failures show their text.
   */
  async call(action: () => Promise<RoomState>): Promise<void> {
    let room: RoomState;
    try {
      room = await action();
    } catch (failure) {
      this.showFailure(failure);
      return;
    }
    this.setRoom(room);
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

  /** Puts a seat invitation to the user and sends the answer. */
  async askInvite(invite: MicInvite): Promise<void> {
    if (this.gone) return;
    const accept = await this.ui.askInvite(invite);
    if (accept === undefined || this.gone) return;
    await this.call(() => this.api.answerInvite(this.room.roomId, accept));
  }

  /** Leaves for another room; on any failure this room stays open. */
  async goRocketRoom(roomId: number): Promise<void> {
    if (roomId === this.room.roomId) return;
    this.say("Going to room {roomId}…", { values: { roomId } });
    try {
      const room = await this.api.join(roomId);
      if (this.gone) return;
      await this.host.open(this.api, this.me, room);
    } catch (failure) {
      if (this.gone) return;
      if (failure instanceof ApiException) {
        this.say(
          failure.body.needsPassword === true
            ? "That room is locked with a password"
            : failure.error,
        );
      } else {
        this.say("Could not open that room: {reason}", {
          values: { reason: failureText(failure) },
        });
      }
    }
  }

  /**
   * Leaves the voice channel (at most 6 s) and the server (at most 5 s), then closes the host.
   * Runs once; every caller gets the same promise, so none goes on before the leave is done.
   */
  leaveRoom(): Promise<void> {
    this.leaving ??= this.leave();
    return this.leaving;
  }

  override dispose(): void {
    if (this.gone) return;
    const left = this.hasLeft;
    // Ends the poll, the listeners and the frames waiting; nothing is told from here on.
    super.dispose();
    this.neighbours.levels.stop();
    this.feed.dispose();
    this.liveBars.dispose();
    this.ticker.dispose();
    this.roomValue.dispose();
    this.voice.onMusicEnded = null;
    this.voice.dispose();
    // Told at most in passing: the session that could leave the room may be gone already.
    if (!left) attempt(() => this.api.leave(this.room.roomId)).catch(() => {});
  }

  private async leave(): Promise<void> {
    this.move("leave");
    this.stopPoll?.();
    this.ticker.stop();
    await settleWithin(
      VOICE_LEAVE_BOUND_MS,
      attempt(() => this.voice.leave()),
    );
    await settleWithin(
      SERVER_LEAVE_BOUND_MS,
      attempt(() => this.api.leave(this.room.roomId)),
    );
    this.host.closed(this.layerKey);
  }

  private showFailure(failure: unknown): void {
    if (failure instanceof ApiException) {
      const json = failure.body.room;
      if (isJsonObject(json)) {
        let room: RoomState | null = null;
        try {
          room = RoomState.fromJson(json, this.room);
        } catch {
          // A malformed room in a refusal: the refusal's text still shows.
        }
        if (room !== null) this.setRoom(room);
      }
    }
    this.say(failureText(failure));
  }

  private onHost(): void {
    const minimized = this.host.minimized;
    const restored = this.wasMinimized && !minimized;
    if (restored && !this.gone && !this.hasLeft && this.host.activeRoom !== null) {
      const room = this.room;
      this.say(room.mySeat === null ? "Welcome back" : "Welcome back — you never left your seat");
      const invite = room.myInvite;
      if (invite !== null && invite.createdAt !== this.inviteStamp) this.putInvite(invite);
    }
    this.wasMinimized = minimized;
  }

  /** Asks once per invitation (its `createdAt`), after the current frame. */
  private putInvite(invite: MicInvite): void {
    this.inviteStamp = invite.createdAt;
    const cancel = this.own(
      afterFrame(() => {
        cancel();
        void this.askInvite(invite);
      }),
    );
  }

  private musicEnded(): void {
    const room = this.room;
    const media = room.media;
    if (media === null || media.kind === "video" || media.byPublicId !== this.me.publicId) return;
    attempt(() => this.api.stopMedia(room.roomId)).then(
      () => void this.refresh(),
      () => {},
    );
  }

  private async loadFamilyCardData(): Promise<void> {
    let family: FamilyCardData | null;
    try {
      family = await this.neighbours.ownerFamily(this.room.owner.publicId);
    } catch {
      return;
    }
    if (this.gone) return;
    this.family = family;
    this.changed();
  }
}

/** Starts `work`, turning a synchronous throw into a rejection. */
function attempt<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (failure) {
    return Promise.reject(failure);
  }
}
