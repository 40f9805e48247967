import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { ChatMessage } from "../room/model/room-records";
import { RoomState } from "../room/model/room-state";
import { createNavigatorKey, Navigator, type NavigatorHandle } from "../toolkit/navigator";

/** A room as seen by someone of `myRole` holding the permissions listed. */
export function roomSeenAs(myRole: string, can: readonly string[] = []): RoomState {
  return RoomState.fromJson({
    roomId: 7,
    owner: { publicId: 1, name: "Owner" },
    seats: [],
    myRole,
    can: Object.fromEntries(can.map((key) => [key, true])),
  });
}

/** A chat line by `publicId` (none: a line without a sender) written with `role`. */
export function lineBy(
  publicId: number | null,
  { role = null, name = "Priya Shah", text = "hello" }: LineOptions = {},
): ChatMessage {
  return ChatMessage.fromJson({
    id: `m${publicId ?? 0}`,
    text,
    role,
    user: publicId === null ? null : { publicId, name },
  });
}

interface LineOptions {
  readonly role?: string | null;
  readonly name?: string;
  readonly text?: string;
}

/** A navigator over a plain page, and `show` run on it inside act. */
export function showOnNavigator<R>(show: (nav: NavigatorHandle) => Promise<R>): Promise<R> {
  const key = createNavigatorKey();
  render(<Navigator navKey={key} home={<p>room</p>} />, { wrapper: StrictMode });
  const nav = key.current;
  if (nav === null) throw new Error("no navigator");
  let shown: Promise<R> | undefined;
  act(() => {
    shown = show(nav);
  });
  if (shown === undefined) throw new Error("nothing shown");
  return shown;
}
