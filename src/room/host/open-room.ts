import { CONNECT_FAILED, type Say, sayFailure, say as sayOnSnackBar } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import type { NavigatorHandle } from "../../toolkit/navigator";
import type { RoomApi } from "../model/room-api";
import type { RoomCard } from "../model/room-records";
import { RoomState } from "../model/room-state";
import type { RoomHost, RoomScreenRuntime } from "./room-host";
import { askRoomPassword } from "./room-password-dialog";

/** Where a room is opened from: its navigator, and whether that screen is still shown. */
export interface OpenRoomContext {
  readonly nav: NavigatorHandle;
  readonly alive: () => boolean;
}

export interface OpenRoomOptions {
  readonly host: Pick<
    RoomHost<RoomScreenRuntime>,
    "roomId" | "maximize" | "open" | "preload" | "joining" | "drawAhead" | "dropAhead"
  >;
  /** The room's card, when it was opened from one: the room is drawn from it while joining. */
  readonly card?: RoomCard;
  readonly askPassword?: (nav: NavigatorHandle) => Promise<string | null>;
  readonly say?: Say;
}

/**
 * Opens a room from anywhere in the app: the open room is only brought back; any other is
 * joined (asking for its password once when it has one) and then handed to the host, which
 * leaves the old room after the new one was joined. Reports its failures; never throws.
 */
export async function openRoom(
  context: OpenRoomContext,
  api: RoomApi,
  me: AppUser,
  roomId: number,
  options: OpenRoomOptions,
): Promise<void> {
  const { host, say = sayOnSnackBar } = options;
  const askPassword = options.askPassword ?? askRoomPassword;
  if (host.roomId === roomId) {
    host.maximize();
    return;
  }
  // The room screen's code comes while the join goes, if it is not in yet.
  host.preload().catch(() => {});
  let password: string | null = null;
  let asked = false;
  // A room that asks for no password is drawn from its card while the join is out, unseen.
  const card = options.card;
  let fromCard = card !== undefined && card.roomId === roomId && !card.hasPassword ? card : null;
  let ahead: string | null = null;
  for (;;) {
    let room: RoomState;
    // The pages rest while the join is out and until the room shows, not while a password is asked.
    const joined = host.joining();
    // What the answer repeats of the card's state keeps its records, and its drawing. The join
    // goes before that state is made and drawn: on a slow phone both held the request up.
    let drawn: RoomState | null = null;
    const answer = api.join(roomId, { password, previous: () => drawn });
    try {
      if (fromCard !== null) {
        drawn = RoomState.fromCard(fromCard);
        ahead = host.drawAhead(api, me, drawn);
      }
      fromCard = null;
      room = await answer;
    } catch (failure) {
      joined();
      if (ahead !== null) host.dropAhead(ahead);
      ahead = null;
      if (!context.alive()) return;
      if (failure instanceof ApiException && failure.body.needsPassword === true && !asked) {
        asked = true;
        password = await askPassword(context.nav);
        if (password === null || !context.alive()) return;
        continue;
      }
      sayFailure(failure, CONNECT_FAILED, { policy: "after", through: say });
      return;
    }
    try {
      if (context.alive()) await host.open(api, me, room);
      else if (ahead !== null) host.dropAhead(ahead);
    } catch (failure) {
      if (context.alive()) sayFailure(failure, CONNECT_FAILED, { policy: "after", through: say });
    } finally {
      joined();
    }
    return;
  }
}
