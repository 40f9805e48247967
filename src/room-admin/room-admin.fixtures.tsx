import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { RoomState } from "../room/model/room-state";
import type { JsonObject } from "../toolkit/json";
import { SnackBarHost } from "../toolkit/messenger";
import { createNavigatorKey, Navigator, type NavigatorHandle } from "../toolkit/navigator";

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

/** A room's navigator with snack bars, in StrictMode, and `show` run on it. */
export function onNavigator(show: (nav: NavigatorHandle) => unknown): NavigatorHandle {
  const key = createNavigatorKey();
  render(
    <StrictMode>
      <SnackBarHost>
        <Navigator navKey={key} home={<p>room</p>} />
      </SnackBarHost>
    </StrictMode>,
  );
  const nav = key.current;
  if (nav === null) throw new Error("no navigator");
  act(() => void show(nav));
  return nav;
}
