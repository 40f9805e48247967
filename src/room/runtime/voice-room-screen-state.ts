import { afterPaint, settleWithin } from "../../toolkit/timers";
import { ownEntrance } from "../chat/room-chat-sync";
import type { RoomApi } from "../model/room-api";
import type { RoomState } from "../model/room-state";
import type { RoomScreenApi } from "./room-neighbours";
import { drawingCard } from "./room-phase";
import { RoomScreenActions } from "./room-screen-actions";
import { attempt } from "./room-screen-base";

export type { RoomScreenApi, RoomScreenHost, RoomScreenUi } from "./room-neighbours";

const POLL_MS = 3000;
const VOICE_LEAVE_BOUND_MS = 6000;
const SERVER_LEAVE_BOUND_MS = 5000;

/** An open room's state over the REST client, as the room page's views and controls use it. */
export type RoomScreen = VoiceRoomScreenState<RoomApi>;

/**
 * Runs one open room: keeps its state in step with the server (a re-join every 3 s and the chat
 * after it), lets one user action run at a time, runs the rocket ticker and leaves exactly once.
 * Made by the room layer per opening; `start` begins it, `dispose` ends it. Once the leave has
 * begun, nothing re-joins the room or its voice channel. This part opens and leaves it; what it
 * holds, its poll and its actions are the parts it builds on.
 */
export class VoiceRoomScreenState<
  Api extends RoomScreenApi = RoomScreenApi,
> extends RoomScreenActions<Api> {
  private leaving: Promise<void> | null = null;
  private stopPoll: (() => void) | null = null;
  private joinedRoom: RoomState | null = null;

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
    this.follow(host, () => this.onHost());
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
    this.host.leavingStarted(this.layerKey);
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
}
