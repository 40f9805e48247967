import type { FamilyCardData } from "../../family/shared/family-api";
import { ApiException } from "../../foundation/session/errors";
import { afterFrame } from "../../toolkit/timers";
import type { MicInvite, RoomState } from "../model/room-state";
import type { RoomScreenApi } from "./room-neighbours";
import { attempt, RoomScreenBase } from "./room-screen-base";

/**
 * The room kept in step with the server: the poll's re-join and what its answer changes (the
 * voice channel, the bubble, a seat invitation), the host's moves, the owner's family, and the
 * end of my own music.
 */
export abstract class RoomScreenPoll<Api extends RoomScreenApi> extends RoomScreenBase<Api> {
  private inviteStamp: string | null = null;
  private wasMinimized = false;

  /** Leaves the room; the opening's own part. */
  abstract leaveRoom(): Promise<void>;

  /** Puts a seat invitation to the user; the actions' part. */
  abstract askInvite(invite: MicInvite): Promise<void>;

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

  protected onHost(): void {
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

  protected musicEnded(): void {
    const room = this.room;
    const media = room.media;
    if (media === null || media.kind === "video" || media.byPublicId !== this.me.publicId) return;
    attempt(() => this.api.stopMedia(room.roomId)).then(
      () => void this.refresh(),
      () => {},
    );
  }

  protected async loadFamilyCardData(): Promise<void> {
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
