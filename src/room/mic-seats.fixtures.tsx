import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import type { JsonObject } from "../toolkit/json";
import { ValueNotifier } from "../toolkit/listenable";
import { createNavigatorKey, Navigator, type NavigatorHandle } from "../toolkit/navigator";
import type { RoomState } from "./model/room-state";
import { roomOf, userJson } from "./seat-grid.fixtures";

/** Shows a sheet or dialog on a navigator rendered in StrictMode, as the app does in development. */
export function showStrict<R>(show: (nav: NavigatorHandle) => Promise<R>): Promise<R> {
  const key = createNavigatorKey();
  render(
    <StrictMode>
      <Navigator navKey={key} home={<p>room</p>} />
    </StrictMode>,
  );
  const nav = key.current;
  if (nav === null) throw new Error("no navigator");
  let shown: Promise<R> | undefined;
  act(() => {
    shown = show(nav);
  });
  if (shown === undefined) throw new Error("nothing shown");
  return shown;
}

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
