import { lastSeen } from "../../../social/social";
import type { ChatInfo } from "../chat-records";

/** The header's line under the name, and whether the avatar shows the person as there. */
export interface Presence {
  readonly text: string;
  readonly tone: "typing" | "online" | "away";
  readonly lit: boolean;
}

/** What the presence line is drawn from besides the chat. */
export interface PresenceSeen {
  readonly typing: boolean;
  /** The chat is a sheet over the open room `roomId`. */
  readonly mini: boolean;
  readonly roomId: number | null;
  /** A live line came lately. */
  readonly recentlyActive: boolean;
}

/** Typing, in the open room when the chat is a sheet over it, online, else when last seen. */
export function presenceOf(chat: ChatInfo | null, seen: PresenceSeen): Presence {
  const { typing, mini, roomId, recentlyActive } = seen;
  const person = chat?.user ?? null;
  const room = chat?.room ?? null;
  const inRoom = mini && room !== null && room.roomId === roomId;
  const here = person !== null && (person.online || recentlyActive);
  const lit = here || (person !== null && (mini ? inRoom : typing));
  if (typing) return { text: "typing…", tone: "typing", lit };
  if (inRoom) return { text: `In this room${room.onMic ? " · on mic" : ""}`, tone: "online", lit };
  if (person === null) return { text: "", tone: "away", lit };
  if (here) return { text: "Online", tone: "online", lit };
  const last = lastSeen(person.lastActiveAt);
  return { text: last, tone: last === "Online" ? "online" : "away", lit };
}
