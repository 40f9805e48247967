import { randomInt } from "node:crypto";
import { RoomRocket } from "../rocket/model";
import { Room } from "../rooms/model";
import { ChatLog } from "../rooms/model/chat-log";
import type { KeptClass } from "./snapshot";
import type { Store } from "./store";

/**
 * The classes of the records inside the areas' parts (the parts themselves are made by their
 * lookups). A class that is missing here stops the save with its name.
 */
export function keptClasses(store: Store): readonly KeptClass[] {
  return [
    { name: "Room", type: Room, blank: () => new Room(0, 0, (id) => store.user(id)) },
    { name: "ChatLog", type: ChatLog, blank: () => new ChatLog() },
    {
      name: "RoomRocket",
      type: RoomRocket,
      blank: () => new RoomRocket(0, new Date(0), randomInt),
    },
  ];
}
