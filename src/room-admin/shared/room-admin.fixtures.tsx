import { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";

export const ROOM_ID = 7;

/** A room state as the service sends it, with `can` naming the rights held. */
export function roomOf(json: JsonObject = {}, can: readonly string[] = []): RoomState {
  return RoomState.fromJson({
    roomId: ROOM_ID,
    owner: { publicId: 2, name: "Owner" },
    seats: [{ index: 0 }],
    can: Object.fromEntries(can.map((key) => [key, true])),
    ...json,
  });
}
