/*
 * Maps the actions of the support programme onto requests sent through the auth service. Reads
 * turn the answer into a record, so an answer that cannot be parsed rejects the promise. Writes
 * discard the answer, so a caller has to call support again to see the new state.
 */
import type { AuthService } from "../../foundation/session/auth-service";
import { PartnerLookup, RoomSupport } from "./room-support-records";
import { SupportHistory, SupportRanking } from "./support-week-records";

export type RankPeriod = "today" | "week" | "month";

/** The calls of the weekly room support programme. */
export class RoomSupportApi {
  constructor(private readonly auth: AuthService) {}

  /**
   * The id is encoded here but rest is appended as given, so callers encode what they put in it:
   * room(12, "/lookup/34") gives "/rooms/12/support/lookup/34".
   */
  private room(roomId: number, rest = ""): string {
    return `/rooms/${encodeURIComponent(roomId)}/support${rest}`;
  }

  async support(roomId: number): Promise<RoomSupport> {
    return RoomSupport.fromJson(await this.auth.api("GET", this.room(roomId)));
  }

  async removePartner(roomId: number, publicId: number): Promise<void> {
    await this.auth.api("DELETE", this.room(roomId, `/partners/${encodeURIComponent(publicId)}`));
  }

  /** Takes up an invitation of that room. */
  async acceptInvite(roomId: number): Promise<void> {
    // The request names only the room; no user id is sent.
    await this.auth.api("POST", this.room(roomId, "/partners"));
  }

  async ranking(period: RankPeriod): Promise<SupportRanking> {
    // The ranking spans rooms, so it does not use the room path.
    const query = `?type=rooms&period=${encodeURIComponent(period)}`;
    return SupportRanking.fromJson(await this.auth.api("GET", `/gifts/leaderboard${query}`));
  }

  async cancelInvite(roomId: number, publicId: number): Promise<void> {
    await this.auth.api("DELETE", this.room(roomId, `/invites/${encodeURIComponent(publicId)}`));
  }

  async lookup(roomId: number, publicId: number): Promise<PartnerLookup> {
    const path = this.room(roomId, `/lookup/${encodeURIComponent(publicId)}`);
    return PartnerLookup.fromJson(await this.auth.api("GET", path));
  }

  async invite(roomId: number, publicId: number): Promise<void> {
    await this.auth.api("POST", this.room(roomId, "/invites"), { publicId });
  }

  async history(roomId: number): Promise<SupportHistory> {
    return SupportHistory.fromJson(await this.auth.api("GET", this.room(roomId, "/history")));
  }
}
