import { CONNECT_FAILED, sayFailure } from "../../foundation/say";
import { ApiException, failureText } from "../../foundation/session/errors";
import { isJsonObject } from "../../toolkit/json";
import { type MicInvite, RoomState } from "../model/room-state";
import type { RoomScreenApi } from "./room-neighbours";
import { RoomScreenPoll } from "./room-screen-poll";

/**
 * The user's actions on the room (mic, seats, settings): one at a time while it runs, each
 * answer applied, a refusal's room applied before its text shows; and the way to another room.
 */
export abstract class RoomScreenActions<Api extends RoomScreenApi> extends RoomScreenPoll<Api> {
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

  protected showFailure(failure: unknown): void {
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
    sayFailure(failure, CONNECT_FAILED, { through: (text) => this.say(text) });
  }
}
