import { ROOM_SCENES, ROOM_THEMES, VIP_SCENE_SVIP } from "../../../../common/room-looks";
import type { RoomLanguage } from "../../../../common/spoken-languages";
import { badRequest, HttpError } from "../../core/http-error";
import type { Room, RoomSettings } from "../model";
import { recordActivity } from "./activity";

/** The event scenes the service offers now. */
export const EVENT_SCENES: readonly string[] = Object.freeze(
  ROOM_SCENES.filter((scene) => scene.isEvent).map((scene) => scene.key),
);

/**
 * A new background must be a scene the caller may use: a VIP scene from SVIP 3 on, an event
 * scene while it is offered. The room's current keys may be sent back as they are.
 */
export function checkLook(room: Room, svip: number, look: Partial<RoomSettings>): void {
  const { background, themeColor } = look;
  if (background !== undefined && background !== room.settings.background) {
    const scene = ROOM_SCENES.find((entry) => entry.key === background);
    if (scene === undefined || (scene.isEvent && !EVENT_SCENES.includes(scene.key))) {
      throw badRequest("That background is not offered");
    }
    if (scene.svipLevel > 0 && svip < VIP_SCENE_SVIP) {
      throw new HttpError(403, `VIP themes need SVIP ${VIP_SCENE_SVIP}`);
    }
  }
  if (themeColor !== undefined && themeColor !== room.settings.themeColor) {
    if (!ROOM_THEMES.some((entry) => entry.key === themeColor)) {
      throw badRequest("That theme colour is not offered");
    }
  }
}

type Detail = (settings: RoomSettings) => string;

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  bn: "Bangla",
  en: "English",
  hi: "Hindi",
  ar: "Arabic",
  ur: "Urdu",
  zh: "Chinese",
  mixed: "mixed languages",
} satisfies Record<RoomLanguage, string>;

/** Who a room's "who may" setting lets, as the end of "let ... send room chat". */
const CHATTERS: Readonly<Record<string, string>> = {
  all: "everyone",
  mic: "only people on the mic",
  admins: "only the owner and admins",
};

const PLAYERS: Readonly<Record<string, string>> = {
  all: "everyone",
  admins: "only the owner and admins",
  owner: "only the owner",
};

const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** The settings the log names, with what it says; the announcement is logged where it is set. */
const DETAILS: readonly (readonly [keyof RoomSettings, Detail])[] = [
  ["name", (s) => `renamed the room to ${s.name}`],
  ["description", () => "changed the room description"],
  ["category", (s) => `set the category to ${capitalised(s.category)}`],
  ["language", (s) => `set the room language to ${LANGUAGE_NAMES[s.language] ?? s.language}`],
  ["tags", () => "changed the room tags"],
  ["rules", (s) => (s.rules === "" ? "cleared the room rules" : "changed the room rules")],
  ["background", () => "changed the room background"],
  ["themeColor", () => "changed the room theme colour"],
  ["isPublic", (s) => (s.isPublic ? "made the room public" : "made the room private")],
  [
    "minLevel",
    (s) =>
      s.minLevel === 0 ? "let people of any level in" : `let only Lv.${s.minLevel} and above in`,
  ],
  [
    "micMode",
    (s) =>
      s.micMode === "approval" ? "made taking the mic need approval" : "let anyone take the mic",
  ],
  [
    "allowMicRequests",
    (s) => (s.allowMicRequests ? "allowed mic requests" : "stopped mic requests"),
  ],
  ["allowMusic", (s) => `let ${PLAYERS[s.allowMusic] ?? "the owner and admins"} play music`],
  ["whoCanChat", (s) => `let ${CHATTERS[s.whoCanChat] ?? "everyone"} send room chat`],
  [
    "slowModeSec",
    (s) =>
      s.slowModeSec === 0
        ? "turned slow mode off"
        : `set slow mode to one message every ${s.slowModeSec} seconds`,
  ],
  [
    "allowImages",
    (s) => (s.allowImages ? "allowed images in the chat" : "stopped images in the chat"),
  ],
  ["filterBadWords", (s) => `turned the bad-word filter ${s.filterBadWords ? "on" : "off"}`],
  ["superMic", (s) => (s.superMic ? "turned Super Mic on" : "turned Super Mic off")],
];

/**
 * Logs each setting that a change really changed, with the room as it is now. The password
 * is logged as set or removed, never with its text.
 */
export function logSettings(
  room: Room,
  actor: number,
  before: Readonly<RoomSettings>,
  now: Date,
): void {
  const after = room.settings;
  for (const [key, detail] of DETAILS) {
    if (JSON.stringify(before[key]) !== JSON.stringify(after[key])) {
      recordActivity(room, actor, "settings", detail(after), now);
    }
  }
  if (before.password !== after.password) {
    let text = "set a room password";
    if (after.password === null) text = "removed the room password";
    else if (before.password !== null) text = "changed the room password";
    recordActivity(room, actor, "password", text, now);
  }
}
