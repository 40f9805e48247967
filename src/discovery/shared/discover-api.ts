import { CONNECT_FAILED } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { failureText } from "../../foundation/session/errors";
import { roomPath } from "../../room/model/room-client";
import { JsonReader } from "../../toolkit/json";
import {
  type DiscoverFilters,
  DiscoverMine,
  DiscoverPage,
  DiscoverSearch,
  RoomPreview,
} from "./discover-records";

/**
 * A query value as a URI query component: a space is "+", and everything but letters, digits
 * and "-._~" is percent-encoded (encodeURIComponent leaves "!'()*" as they are).
 */
function queryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** "" for no entries, otherwise "?" and the entries in order; keys are written as they are. */
function queryString(entries: ReadonlyMap<string, string>): string {
  if (entries.size === 0) return "";
  return `?${[...entries].map(([key, value]) => `${key}=${queryValue(value)}`).join("&")}`;
}

export interface RoomsOptions {
  readonly filters?: DiscoverFilters | null;
  readonly limit?: number;
  readonly offset?: number;
}

/** A failed discovery call in words: the service's, else the connection line. */
export const discoverFailure = (failure: unknown): string => failureText(failure, CONNECT_FAILED);

/** The REST client of room discovery; it keeps nothing but the session and catches nothing. */
export class DiscoverApi {
  constructor(readonly auth: AuthService) {}

  /** One page of the list of a tab ("global", "popular", "vip", "mine", ...). */
  async rooms(
    tab: string,
    { filters, limit = 30, offset = 0 }: RoomsOptions = {},
  ): Promise<DiscoverPage> {
    const entries = new Map([["tab", tab], ...(filters?.query() ?? [])]);
    entries.set("limit", String(limit));
    entries.set("offset", String(offset));
    return DiscoverPage.fromJson(
      await this.auth.getShared(`/discover/rooms${queryString(entries)}`),
    );
  }

  /** The "mine" tab, with the recently opened room ids newest first. */
  async mine(recent: readonly number[]): Promise<DiscoverMine> {
    const ids = recent.map((id) => queryValue(String(id))).join(",");
    return DiscoverMine.fromJson(await this.auth.api("GET", `/discover/mine?recent=${ids}`));
  }

  /** The text as the user typed it; a tag search is "#" and the tag. */
  async search(q: string): Promise<DiscoverSearch> {
    const path = `/discover/search${queryString(new Map([["q", q]]))}`;
    return DiscoverSearch.fromJson(await this.auth.api("GET", path));
  }

  async tags(): Promise<string[]> {
    return JsonReader.of(await this.auth.api("GET", "/discover/tags")).strList("tags");
  }

  async preview(roomId: number): Promise<RoomPreview> {
    const answer = JsonReader.of(await this.auth.api("GET", roomPath(roomId, "/preview")));
    const room = answer.objRequired("room");
    return RoomPreview.fromJson(room.raw, room.path);
  }

  /** Whether the room is followed now: the answer's word, or the one asked for. */
  async follow(roomId: number, follow: boolean): Promise<boolean> {
    const answer = await this.auth.api("POST", roomPath(roomId, "/follow"), { follow });
    return JsonReader.of(answer).boolOrNull("followed") ?? follow;
  }
}
