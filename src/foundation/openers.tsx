import { createContext, useContext } from "react";
import type { NavigatorHandle } from "../toolkit/navigator";

/** The open room, as screens shown over it or beside it need it. */
export interface RoomSurface {
  /** The room's navigator while a room is shown full screen, else null. */
  fullRoomNavigator(): NavigatorHandle | null;
  /** The id of the open room, minimised or not. */
  roomId(): number | null;
}

/**
 * How one area opens another's screens. The signed-in shell makes them and hands them down, so
 * that no area reaches into another's screens, nor into the room's, to open them.
 */
export interface Openers {
  /** Joins a room and shows it over the app; settles once it is shown or has failed. */
  readonly openRoom: (roomId: number) => Promise<void>;
  /** The chat with a person: a page on `nav`, or a sheet over the room shown full screen. */
  readonly openChat: (nav: NavigatorHandle | null, publicId: number) => Promise<void>;
  readonly room: RoomSurface;
}

const done = () => Promise.resolve();

/** Signed out nothing opens, and no room is open. */
export const signedOutOpeners: Openers = {
  openRoom: done,
  openChat: done,
  room: { fullRoomNavigator: () => null, roomId: () => null },
};

export const OpenersContext = createContext<Openers>(signedOutOpeners);

export function useOpeners(): Openers {
  return useContext(OpenersContext);
}
