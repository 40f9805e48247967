import { ADMIN_PERM_KEYS, type AdminPerm } from "../../../../common/room-permissions";
import type { Room, RoomSettings } from "../model";
import { recordActivity } from "./activity";

const onOff = (on: boolean) => (on ? "on" : "off");

const ADMIN_PERM_LABELS: Readonly<Record<AdminPerm, string>> = {
  approveMic: "Approve mic requests",
  muteRemove: "Mute / remove from mic",
  kickTempBan: "Kick & temporary ban",
  permBan: "Permanent ban",
  addModerators: "Add moderators",
};

const MUSIC = { all: "everyone", admins: "the owner & admins", owner: "the owner only" };
const CHAT = { all: "everyone", mic: "people on the mic", admins: "the staff" };

const LOGGED = [
  "isPublic",
  "password",
  "minLevel",
  "micMode",
  "allowMicRequests",
  "allowMusic",
  "whoCanChat",
  "slowModeSec",
  "allowImages",
  "filterBadWords",
] as const;

/** The log line of one changed rule; the password itself never goes into it. */
function ruleText(
  room: Room,
  rules: Partial<RoomSettings>,
  key: (typeof LOGGED)[number],
): string | null {
  switch (key) {
    case "isPublic":
      return rules.isPublic ? "made the room public" : "made the room private";
    case "password":
      if (rules.password == null) return "turned the room password off";
      return room.settings.password === null
        ? "turned the room password on"
        : "changed the room password";
    case "minLevel":
      return rules.minLevel ? `let in Lv.${rules.minLevel} and above` : "let anyone in";
    case "micMode":
      return rules.micMode === "approval" ? "made the mic need approval" : "opened the mic to all";
    case "allowMicRequests":
      return `turned mic requests ${onOff(rules.allowMicRequests === true)}`;
    case "allowMusic":
      return rules.allowMusic ? `let ${MUSIC[rules.allowMusic]} play music` : null;
    case "whoCanChat":
      return rules.whoCanChat ? `let ${CHAT[rules.whoCanChat]} chat` : null;
    case "slowModeSec":
      return rules.slowModeSec
        ? `set slow mode to ${rules.slowModeSec} sec`
        : "turned slow mode off";
    case "allowImages":
      return `turned images ${onOff(rules.allowImages === true)}`;
    case "filterBadWords":
      return `turned the bad-word filter ${onOff(rules.filterBadWords === true)}`;
  }
}

/** Logs each rule and admin switch that the change really moves, before it is applied. */
export function recordRuleChanges(
  room: Room,
  actor: number,
  rules: Partial<RoomSettings>,
  adminPerms: Partial<Record<AdminPerm, boolean>> | undefined,
  now: Date,
): void {
  for (const key of LOGGED) {
    const value = rules[key];
    // A new password is a change even when it reads the same.
    if (value === undefined || (key !== "password" && value === room.settings[key])) continue;
    const text = ruleText(room, rules, key);
    if (text !== null) recordActivity(room, actor, "settings", text, now);
  }
  for (const key of ADMIN_PERM_KEYS) {
    const on = adminPerms?.[key];
    if (on === undefined || room.adminPerms[key] === on) continue;
    const text = `turned "${ADMIN_PERM_LABELS[key]}" ${onOff(on)} for admins`;
    recordActivity(room, actor, "role", text, now);
  }
}
