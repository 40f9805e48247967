import { LevelTicker } from "../../room-features/shared/level-ticker";
import type { RoomOpening } from "../host/room-host";
import type { RoomApi } from "../model/room-api";
import { roomNeighbours } from "./room-neighbours";
import {
  type RoomScreenHost,
  type RoomScreenUi,
  VoiceRoomScreenState,
} from "./voice-room-screen-state";

/**
 * Makes the room screen of one opening over the session of its room client: the room host's
 * screen factory calls this, and disposes the state when the room closes. The room's view starts
 * it once the room is first drawn.
 */
export function makeRoomScreen(
  opening: RoomOpening,
  host: RoomScreenHost<RoomApi>,
  ui: RoomScreenUi,
): VoiceRoomScreenState<RoomApi> {
  const auth = opening.api.auth;
  const neighbours = roomNeighbours(auth, new LevelTicker(auth));
  const state = new VoiceRoomScreenState({ ...opening, host, ui, neighbours });
  return state;
}
