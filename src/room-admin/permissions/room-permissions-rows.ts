/*
 * Turns one room state into plain data for the permissions page: sections of rows, with the texts
 * to show and a description of the control on the right. Nothing is drawn or saved here; a control
 * carries the field key that the screen later sends as a partial change. The option lists are
 * built once when the module loads, while the rows are built anew from the room on each call and
 * keep no state of their own. The music and chat label tables feed both the option lists and the
 * value lines, so a sheet and its row use the same wording.
 */
import type { RoomState } from "../../room/model/room-state";

/**
 * Primitives, because the screen finds the checked option and an unchanged pick with `===`; two
 * equal objects would not match.
 */
export type ChoiceValue = string | number | boolean;

/** One option of a choice sheet: the value sent and its English label. */
export interface ChoiceOption {
  readonly value: ChoiceValue;
  readonly label: string;
}

export interface Choice {
  readonly title: string;
  /**
   * Becomes the property name of the change that is sent: picking 5 in the slow mode sheet sends {
   * slowModeSec: 5 }.
   */
  readonly key: string;
  readonly options: readonly ChoiceOption[];
}

/** What one row of the permissions page shows and what it changes. */
export interface PermRow {
  readonly icon: string;
  readonly label: string;
  /** Shown as is. */
  readonly valueLine: string | null;
  /**
   * The brief text at the end of a choice row. The screen leaves it out for switch rows, where the
   * toggle takes that place.
   */
  readonly short: string | null;
  /**
   * `kind` decides how the screen draws the row and which handler it gets. A switch sends its
   * boolean under `key`, except for "password", which the screen treats apart because turning it
   * on needs a text.
   */
  readonly control:
    | { readonly kind: "choice"; readonly choice: Choice; readonly current: ChoiceValue }
    | { readonly kind: "switch"; readonly key: string; readonly value: boolean };
}

export interface PermSection {
  readonly title: string;
  readonly rows: readonly PermRow[];
}

const opt = (value: ChoiceValue, label: string): ChoiceOption => ({ value, label });

/**
 * The order of the keys is the order of the options in the sheet, since CHOICES reads the table
 * with Object.entries.
 */
const MUSIC_LABELS: Readonly<Record<string, string>> = {
  all: "Everyone",
  admins: "Owner & admins",
  owner: "Owner only",
};
const CHAT_LABELS: Readonly<Record<string, string>> = {
  all: "Everyone",
  mic: "On mic",
  admins: "Admins",
};
/**
 * The own-property check keeps an unknown value such as "toString" from finding something
 * inherited from Object.prototype; it gives null instead, and the row then has no value line.
 */
const labelIn = (labels: Readonly<Record<string, string>>, value: string) =>
  Object.hasOwn(labels, value) ? labels[value] : null;

/**
 * `satisfies` checks the entries against Choice but keeps the exact property names, so a misspelt
 * CHOICES.roomType below fails to compile.
 */
export const CHOICES = {
  roomType: {
    title: "Room type",
    key: "isPublic",
    options: [opt(true, "Public"), opt(false, "Private")],
  },
  minLevel: {
    title: "Minimum level",
    key: "minLevel",
    options: [
      opt(0, "Anyone"),
      ...[3, 5, 10, 15, 20, 30, 50].map((level) => opt(level, `Lv.${level} and above`)),
    ],
  },
  micMode: {
    title: "Join mic",
    key: "micMode",
    options: [opt("free", "Free"), opt("approval", "Approval")],
  },
  music: {
    title: "Music playback",
    key: "allowMusic",
    options: Object.entries(MUSIC_LABELS).map(([value, label]) => opt(value, label)),
  },
  chat: {
    title: "Who can chat",
    key: "whoCanChat",
    options: Object.entries(CHAT_LABELS).map(([value, label]) => opt(value, label)),
  },
  slowMode: {
    title: "Slow mode",
    key: "slowModeSec",
    options: [opt(0, "Off"), ...[3, 5, 10, 30].map((sec) => opt(sec, `${sec} seconds`))],
  },
} satisfies Readonly<Record<string, Choice>>;

/** The three sections of the page, read from one room state. */
export function permSections(room: RoomState): readonly PermSection[] {
  const choice = (c: Choice, current: ChoiceValue): PermRow["control"] => ({
    kind: "choice",
    choice: c,
    current,
  });
  const toggle = (key: string, value: boolean): PermRow["control"] => ({
    kind: "switch",
    key,
    value,
  });
  const type = room.isPublic ? "Public" : "Private";
  // The row text does not depend on the option list: a level of 7 reads "Lv.7+" and "Lv.7",
  // although no option in the sheet would be checked. Level 0 stands for no limit.
  const level = room.minLevel;
  const approval = room.micMode === "approval";
  const music = room.allowMusic;
  // "mic" gives "On mic" for both texts of the row, while "all" gives "Everyone" as the value line
  // and "All" as the short text.
  const chat = labelIn(CHAT_LABELS, room.whoCanChat);
  // Zero means off. A value of 10 reads "1 msg / 10 sec" with "10s" at the end of the row.
  const slow = room.slowModeSec;
  return [
    {
      title: "Who can enter",
      rows: [
        {
          icon: "globe",
          label: "Room type",
          valueLine: type,
          short: type,
          control: choice(CHOICES.roomType, room.isPublic),
        },
        {
          icon: "lock",
          label: "Password",
          valueLine: room.hasPassword ? "On" : "Off",
          short: null,
          control: toggle("password", room.hasPassword),
        },
        {
          icon: "crown",
          label: "Minimum level",
          valueLine: level === 0 ? "Anyone" : `Lv.${level}+`,
          short: level === 0 ? "Any" : `Lv.${level}`,
          control: choice(CHOICES.minLevel, level),
        },
      ],
    },
    {
      title: "Mic",
      rows: [
        {
          icon: "mic",
          label: "Join mic",
          valueLine: approval ? "Approval needed" : "Anyone can sit",
          short: approval ? "Approval" : "Free",
          control: choice(CHOICES.micMode, room.micMode),
        },
        {
          icon: "star",
          label: "Allow mic requests",
          valueLine: null,
          short: null,
          control: toggle("allowMicRequests", room.allowMicRequests),
        },
        {
          icon: "volume",
          label: "Allow music playback",
          valueLine: labelIn(MUSIC_LABELS, music),
          short: music === "all" ? "All" : music === "owner" ? "Owner" : "Admins",
          control: choice(CHOICES.music, music),
        },
      ],
    },
    {
      title: "Chat",
      rows: [
        {
          icon: "message",
          label: "Who can chat",
          valueLine: chat,
          short: room.whoCanChat === "all" ? "All" : chat,
          control: choice(CHOICES.chat, room.whoCanChat),
        },
        {
          icon: "clock",
          label: "Slow mode",
          valueLine: slow === 0 ? "Off" : `1 msg / ${slow} sec`,
          short: slow === 0 ? "Off" : `${slow}s`,
          control: choice(CHOICES.slowMode, slow),
        },
        {
          icon: "image",
          label: "Allow images",
          valueLine: null,
          short: null,
          control: toggle("allowImages", room.allowImages),
        },
        {
          icon: "shield",
          label: "Auto-filter bad words",
          valueLine: null,
          short: null,
          control: toggle("filterBadWords", room.filterBadWords),
        },
      ],
    },
  ];
}
