import { ChatMessage } from "../../room/model/room-records";
import { RoomState } from "../../room/model/room-state";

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
