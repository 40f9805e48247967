import { showPkSheet } from "../../room-features/battle/pk-sheet";
import type { NavigatorHandle } from "../../toolkit/navigator";
import type { RoomApi } from "../model/room-api";
import type { RoomState } from "../model/room-state";
import { type FunCallHost, funCall } from "./room-music";

/** What the battle's start and stop need of the room screen. */
export interface PkHost extends FunCallHost {
  readonly room: RoomState;
  readonly api: Pick<RoomApi, "startPk" | "stopPk">;
}

export function startPk(host: PkHost, minutes: number): Promise<void> {
  return funCall(
    host,
    () => host.api.startPk(host.room.roomId, minutes),
    () => host.say("Team PK started · {minutes} min", { values: { minutes } }),
  );
}

export function stopPk(host: PkHost): Promise<void> {
  return funCall(host, () => host.api.stopPk(host.room.roomId));
}

/** The battle sheet over the room's current state; the bar and the more menu's tile open it. */
export function openPk(host: PkHost, nav: NavigatorHandle): Promise<void> {
  return showPkSheet(nav, host.room, {
    onStart: (minutes) => startPk(host, minutes),
    onStop: () => stopPk(host),
  });
}
