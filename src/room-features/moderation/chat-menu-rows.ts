import type { ChatMessage } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { AppTheme } from "../../theme/app-theme";

/** What a chat line's menu can hand back, in the menu's order. */
export const MESSAGE_ACTIONS = [
  "reply",
  "copy",
  "pin",
  "delete",
  "mute",
  "report",
  "block",
] as const;

export type MessageAction = (typeof MESSAGE_ACTIONS)[number];

/** One row of the menu: its action, icon, English label and colour. */
export interface MenuRow {
  readonly action: MessageAction;
  readonly icon: string;
  readonly label: string;
  readonly color: string;
}

const { gold: AMBER, primary: RED, white: WHITE } = AppTheme.dark;

function row(action: MessageAction, icon: string, label: string, color: string = WHITE): MenuRow {
  return Object.freeze({ action, icon, label, color });
}

/**
 * The rows the signed-in user may use on a line, in display order. Deleting or muting someone
 * else needs both the room's permission and a rank strictly above the line's role. "Copy" is
 * always there, so the menu is never empty.
 */
export function messageMenuRows(
  isMine: boolean,
  message: ChatMessage,
  room: RoomState,
): readonly MenuRow[] {
  const ranked = room.outranks(message.role ?? "");
  const rows: MenuRow[] = [];
  if (!isMine) rows.push(row("reply", "message", "Reply / @mention"));
  rows.push(row("copy", "link", "Copy"));
  if (room.may("pin")) rows.push(row("pin", "star", "Pin message", AMBER));
  if (isMine) rows.push(row("delete", "x", "Delete"));
  else if (room.may("deleteMessage") && ranked) rows.push(row("delete", "x", "Delete (admin)"));
  // A line without a sender has no one to mute.
  if (!isMine && message.user !== null && room.may("chatMute") && ranked) {
    rows.push(row("mute", "mic-off", "Mute in chat 10 min"));
  }
  if (!isMine) rows.push(row("report", "shield", "Report message", RED));
  if (!isMine && message.user !== null) rows.push(row("block", "ban", "Block user", RED));
  return Object.freeze(rows);
}

/** The name a line's preview shows: "Someone" without a sender, "User" for an empty name. */
export function senderLabel(message: ChatMessage): string {
  if (message.user === null) return "Someone";
  return firstWord(message.user.name) || "User";
}

/** A name up to its first blank. */
export function firstWord(name: string): string {
  return name.split(/\s/)[0] ?? "";
}

/** How a person is named when asked about: the first word, "this user" for an empty name. */
export function callName(name: string): string {
  return firstWord(name) || "this user";
}
