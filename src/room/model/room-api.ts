import type { JsonObject } from "../../toolkit/json";
import { RoomAdminApi } from "./room-admin-api";
import { listOf, roomPath, seg, stateOf } from "./room-client";
import { RoomCard, VoiceToken } from "./room-records";
import type { RoomState } from "./room-state";

/**
 * The room REST client: rooms, seats and microphone requests here, with the chat and the
 * administration calls inherited, so callers hold one object. It keeps nothing but the session.
 */
export class RoomApi extends RoomAdminApi {
  async list(country?: string | null): Promise<RoomCard[]> {
    const query = country == null ? "" : `?country=${seg(country)}`;
    const answer = await this.auth.api("GET", `/rooms${query}`);
    return listOf(answer, "rooms", (json, path) => RoomCard.fromJson(json, path));
  }

  /** The caller's own room, or null when they have none. */
  async mine(): Promise<RoomCard | null> {
    const room = (await this.auth.api("GET", "/rooms/mine")).room;
    return room == null ? null : RoomCard.fromJson(room);
  }

  create(settings: JsonObject): Promise<RoomState> {
    return this.state("POST", "/rooms", settings);
  }

  update(roomId: number, fields: JsonObject): Promise<RoomState> {
    return this.state("PATCH", roomPath(roomId), fields);
  }

  async uploadCover(roomId: number, cover: Blob): Promise<RoomState> {
    return stateOf(await this.auth.upload(roomPath(roomId, "/cover"), "cover", cover));
  }

  /**
   * Enters the room, or re-reads it: the room screen's poll. Built against `previous`, the
   * parts that did not change are the previous objects. Given as a call, `previous` is asked
   * for once the answer is in, so the caller may make it while the request is out.
   */
  async join(
    roomId: number,
    {
      password,
      previous,
    }: {
      readonly password?: string | null;
      readonly previous?: RoomState | null | (() => RoomState | null);
    } = {},
  ): Promise<RoomState> {
    const body = password == null ? undefined : { password };
    const answer = await this.auth.api("POST", roomPath(roomId, "/join"), body);
    return stateOf(answer, typeof previous === "function" ? previous() : previous);
  }

  leave(roomId: number): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, "/leave"));
  }

  /** The grant for the room's voice channel, read from the answer's top level. */
  async voiceToken(roomId: number): Promise<VoiceToken> {
    return VoiceToken.fromJson(await this.auth.api("GET", roomPath(roomId, "/voice-token")));
  }

  takeSeat(roomId: number, index: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/seats/${seg(index)}`));
  }

  leaveSeat(roomId: number): Promise<RoomState> {
    return this.state("DELETE", roomPath(roomId, "/seats/mine"));
  }

  /** Moves the sitter of seat `from` to seat `to`. */
  moveSeat(roomId: number, from: number, to: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/seats/${seg(from)}/move`), { to });
  }

  removeFromSeat(roomId: number, index: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/seats/${seg(index)}/remove`));
  }

  muteSeat(roomId: number, index: number, muted: boolean): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/seats/${seg(index)}/mute`), { muted });
  }

  lockSeat(roomId: number, index: number, locked: boolean): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/seats/${seg(index)}/lock`), { locked });
  }

  inviteToSeat(roomId: number, index: number, publicId: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/seats/${seg(index)}/invite`), { publicId });
  }

  answerInvite(roomId: number, accept: boolean): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/mic-invite/${accept ? "accept" : "decline"}`));
  }

  /** My own microphone, on whatever seat I sit. */
  mute(roomId: number, muted: boolean): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/mute"), { muted });
  }

  takeSuperSeat(roomId: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/super-seat"));
  }

  removeSuperSeat(roomId: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/super-seat/remove"));
  }

  muteSuperSeat(roomId: number, muted: boolean): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/super-seat/mute"), { muted });
  }

  setSeatLayout(roomId: number, seatCount: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/seat-layout"), { seatCount });
  }

  /** "ten" or "fifteen". */
  setSeatMode(roomId: number, mode: string): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/seat-layout"), { mode });
  }

  /** Asks for a seat; `seat` null asks for any seat and is sent as null. */
  requestMic(roomId: number, seat: number | null): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/mic-requests"), { seat });
  }

  cancelMicRequest(roomId: number): Promise<RoomState> {
    return this.state("DELETE", roomPath(roomId, "/mic-requests/mine"));
  }

  answerMicRequest(roomId: number, publicId: number, accept: boolean): Promise<RoomState> {
    const answer = accept ? "accept" : "reject";
    return this.state("POST", roomPath(roomId, `/mic-requests/${seg(publicId)}/${answer}`));
  }

  acceptAllMicRequests(roomId: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/mic-requests/accept-all"));
  }

  rejectAllMicRequests(roomId: number): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/mic-requests/reject-all"));
  }

  clearChat(roomId: number): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, "/messages/clear"));
  }

  /** Hides the user's lines from me in every room chat. */
  blockUser(publicId: number): Promise<JsonObject> {
    return this.auth.api("POST", `/users/${seg(publicId)}/block`);
  }
}
