import type { TranslationTable } from "../../common/languages";
import { ACCOUNT_TEXTS } from "./i18n-b-account";
import { CHAT_TEXTS } from "./i18n-b-chat";
import { CREATE_ROOM_TEXTS } from "./i18n-b-create";
import { DISCOVER_TEXTS } from "./i18n-b-discover";
import { HELP_TEXTS } from "./i18n-b-help";
import { HOME_TEXTS } from "./i18n-b-home";
import { LEVEL_TEXTS } from "./i18n-b-levels";
import { MENU_TEXTS } from "./i18n-b-menus";
import { MORE_TEXTS } from "./i18n-b-more";
import { ROOM_TEXTS } from "./i18n-b-room";
import { ROOM_FEATURE_TEXTS } from "./i18n-b-room-features";
import { ROOM_PAGE_TEXTS } from "./i18n-b-room-page";
import { ROOM_SUPPORT_TEXTS } from "./i18n-b-room-support";
import { SEAT_ACTION_TEXTS } from "./i18n-b-seat-actions";
import { SEAT_TEXTS } from "./i18n-b-seats";
import { SETTINGS_TEXTS } from "./i18n-b-settings";
import { SOCIAL_TEXTS } from "./i18n-b-social";

/** Table B's parts by area. Keys stand in one part only; the support texts come first. */
export const TABLE_B_PARTS: readonly TranslationTable[] = [
  ROOM_SUPPORT_TEXTS,
  ROOM_TEXTS,
  SETTINGS_TEXTS,
  ACCOUNT_TEXTS,
  HELP_TEXTS,
  ROOM_FEATURE_TEXTS,
  LEVEL_TEXTS,
  SOCIAL_TEXTS,
  CREATE_ROOM_TEXTS,
  MENU_TEXTS,
  DISCOVER_TEXTS,
  CHAT_TEXTS,
  HOME_TEXTS,
  SEAT_TEXTS,
  ROOM_PAGE_TEXTS,
  SEAT_ACTION_TEXTS,
  MORE_TEXTS,
];

/** How many keys open table B with Hindi and Bengali only: the room support programme's texts. */
export const TABLE_B_PARTIAL_KEYS = 30;

/** The other texts of the app. Past the opening support keys, every entry has all seven languages. */
export const TABLE_B: TranslationTable = Object.assign({}, ...TABLE_B_PARTS);
