import { randomInt } from "node:crypto";
import { RoomRocket } from "../rocket/model";
import { peopleOf, Room } from "../rooms/model";
import { ChatLog } from "../rooms/model/chat-log";
import type { KeptClass } from "./snapshot";
import type { Store } from "./store";

/**
 * The classes of the records inside the areas' parts (the parts themselves are made by their
 * lookups). A class that is missing here stops the commit with its name.
 */
export function keptClasses(store: Store): readonly KeptClass[] {
  return [
    { name: "Room", type: Room, blank: () => new Room(0, 0, peopleOf(store)) },
    { name: "ChatLog", type: ChatLog, blank: () => new ChatLog() },
    {
      name: "RoomRocket",
      type: RoomRocket,
      blank: () => new RoomRocket(0, new Date(0), randomInt),
    },
  ];
}

/**
 * A long list, kept a record a row so that a change writes only the records that came or went
 * at its ends: a part's list field, or a list in each entry of a part's map (the entry itself,
 * or what `path` leads to from it). Records are added and dropped at the ends only (a list
 * filtered anew is written anew); records changed in place are marked with `markChanged`.
 */
export interface LongList {
  readonly part: string;
  readonly field: string;
  readonly entries?: { readonly path?: readonly string[] };
}

export const LONG_LISTS: readonly LongList[] = [
  { part: "chats", field: "chats", entries: { path: ["messages"] } },
  { part: "chats", field: "reports" },
  { part: "giftLog", field: "sends" },
  { part: "levels", field: "states", entries: { path: ["history"] } },
  { part: "liveBars", field: "bars" },
  { part: "notices", field: "byUser", entries: {} },
  { part: "rooms", field: "rooms", entries: { path: ["chat", "lines"] } },
  { part: "wallet", field: "purses", entries: { path: ["ledger"] } },
  { part: "wallet", field: "bought", entries: {} },
  { part: "feedback", field: "items" },
  { part: "support", field: "threads", entries: {} },
];
