/*
 * Adds the moderation calls to the chat client it extends. Each method makes one request through
 * the auth service or the inherited `state` helper, and turns the answer into records, a new room
 * state or, for a lifted ban, the bare JSON.
 */
import type { JsonObject } from "../../toolkit/json";
import { RoomChatApi } from "./room-chat-api";
import { listOf, roomPath, seg } from "./room-client";
import { RoomActivityItem, RoomBan, RoomOptions, RoomReportItem, RoomRoles } from "./room-records";
import type { RoomState } from "./room-state";

/** Roles, bans, the activity log, reports and the server's room options. */
export class RoomAdminApi extends RoomChatApi {
  /** The staff and members, read from the answer's top level. */
  async roles(roomId: number): Promise<RoomRoles> {
    return RoomRoles.fromJson(await this.auth.api("GET", roomPath(roomId, "/roles")));
  }

  setRole(roomId: number, publicId: number, role: string): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, "/roles"), { publicId, role });
  }

  async bans(roomId: number): Promise<RoomBan[]> {
    const answer = await this.auth.api("GET", roomPath(roomId, "/bans"));
    // An answer without a `bans` list rejects with a format error instead of passing for an empty
    // one.
    return listOf(answer, "bans", (json, path) => RoomBan.fromJson(json, path));
  }

  ban(
    roomId: number,
    publicId: number,
    duration: string,
    reason: string,
    removeMessages: boolean,
  ): Promise<RoomState> {
    // The tests pin the order of these keys as well as their values.
    return this.state("POST", roomPath(roomId, "/bans"), {
      publicId,
      duration,
      reason,
      removeMessages,
    });
  }

  unban(roomId: number, publicId: number): Promise<JsonObject> {
    // Gives the plain answer, not a RoomState, so the caller gets no updated room from it.
    return this.auth.api("DELETE", roomPath(roomId, `/bans/${seg(publicId)}`));
  }

  async activity(roomId: number): Promise<RoomActivityItem[]> {
    const answer = await this.auth.api("GET", roomPath(roomId, "/activity"));
    return listOf(answer, "activity", (json, path) => RoomActivityItem.fromJson(json, path));
  }

  async reports(roomId: number): Promise<RoomReportItem[]> {
    const answer = await this.auth.api("GET", roomPath(roomId, "/reports"));
    return listOf(answer, "reports", (json, path) => RoomReportItem.fromJson(json, path));
  }

  async roomOptions(): Promise<RoomOptions> {
    // Unlike the roles, the options sit one level down, under `options`.
    return RoomOptions.fromJson((await this.auth.api("GET", "/room-options")).options);
  }
}
