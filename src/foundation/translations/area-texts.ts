import { ACCOUNT_TEXTS } from "./area-texts/account";
import { CHAT_TEXTS } from "./area-texts/chat";
import { CREATE_ROOM_TEXTS } from "./area-texts/create-room";
import { DISCOVER_TEXTS } from "./area-texts/discover";
import { HELP_TEXTS } from "./area-texts/help";
import { HOME_TEXTS } from "./area-texts/home";
import { LEVEL_TEXTS } from "./area-texts/levels";
import { MENU_TEXTS } from "./area-texts/menus";
import { MORE_TEXTS } from "./area-texts/more";
import { ROOM_TEXTS } from "./area-texts/room";
import { ROOM_FEATURE_TEXTS } from "./area-texts/room-features";
import { ROOM_PAGE_TEXTS } from "./area-texts/room-page";
import { ROOM_SUPPORT_TEXTS } from "./area-texts/room-support";
import { SEAT_ACTION_TEXTS } from "./area-texts/seat-actions";
import { SEAT_TEXTS } from "./area-texts/seats";
import { SETTINGS_TEXTS } from "./area-texts/settings";
import { SOCIAL_TEXTS } from "./area-texts/social";
import type { TranslationTable } from "./table";

/** The area texts' parts by area. Keys stand in one part only; the support texts come first. */
export const AREA_TEXT_PARTS: readonly TranslationTable[] = [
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

/** How many keys open the area texts with Hindi and Bengali only: the room support texts. */
export const AREA_TEXTS_PARTIAL_KEYS = 30;

/** The app's other texts. Past the opening support keys, every entry has all seven languages. */
export const AREA_TEXTS: TranslationTable = Object.assign({}, ...AREA_TEXT_PARTS);
