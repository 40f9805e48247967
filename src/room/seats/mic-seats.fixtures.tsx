import { act } from "@testing-library/react";
import type { JsonObject } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import type { RoomState } from "../model/room-state";
import { roomOf, userJson } from "./seat-grid.fixtures";

/** The room screen's live room value over the seat-grid fixture room. */
export function liveRoom(json: JsonObject = {}): ValueNotifier<RoomState> {
  return new ValueNotifier(roomOf(json));
}

/** Moves the live room on to a new state, as an applied answer does. */
export function applyRoom(room: ValueNotifier<RoomState>, json: JsonObject): void {
  act(() => {
    room.value = roomOf(json, room.value);
  });
}

/** A person in the room, with a level. */
export const member = (publicId: number, name: string, level = 1) =>
  userJson(publicId, { name, level });
