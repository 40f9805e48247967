import type { TranslationTable } from "./table";
import { ACCOUNT_TEXTS } from "./texts/account";
import { CHAT_TEXTS } from "./texts/chat";
import { CREATE_ROOM_TEXTS } from "./texts/create-room";
import { DIRECT_MESSAGE_TEXTS } from "./texts/direct-messages";
import { DISCOVER_TEXTS } from "./texts/discover";
import { EFFECT_TEXTS } from "./texts/effects";
import { FAMILY_TEXTS } from "./texts/families";
import { FAMILY_EVENT_TEXTS } from "./texts/family-events";
import { FAMILY_RANKING_TEXTS } from "./texts/family-ranking";
import { FAMILY_SOCIAL_TEXTS } from "./texts/family-social";
import { FAMILY_SUPPORT_TEXTS } from "./texts/family-support";
import { GIFT_BOARD_TEXTS } from "./texts/gift-boards";
import { GIFT_TEXTS } from "./texts/gifts";
import { HELP_TEXTS } from "./texts/help";
import { HOME_TEXTS } from "./texts/home";
import { LEVEL_PAGE_TEXTS } from "./texts/level-pages";
import { LEVEL_TEXTS } from "./texts/levels";
import { MENU_TEXTS } from "./texts/menus";
import { MIC_SEAT_TEXTS } from "./texts/mic-seats";
import { MORE_TEXTS } from "./texts/more";
import { NOTICE_TEXTS } from "./texts/notices";
import { REFERRAL_TEXTS } from "./texts/referral";
import { ROCKET_TEXTS } from "./texts/rocket";
import { ROOM_TEXTS } from "./texts/room";
import { ROOM_ADMIN_ROLE_TEXTS } from "./texts/room-admin-roles";
import { ROOM_BATTLE_TEXTS } from "./texts/room-battle";
import { ROOM_CHAT_TEXTS } from "./texts/room-chat";
import { ROOM_FEATURE_TEXTS } from "./texts/room-features";
import { ROOM_LINE_TEXTS } from "./texts/room-lines";
import { ROOM_LIST_TEXTS } from "./texts/room-lists";
import { ROOM_PAGE_TEXTS } from "./texts/room-page";
import { ROOM_SETTINGS_TEXTS } from "./texts/room-settings";
import { ROOM_SUPPORT_TEXTS } from "./texts/room-support";
import { ROOM_SUPPORT_PAGE_TEXTS } from "./texts/room-support-pages";
import { SCREEN_CONTROL_TEXTS } from "./texts/screen-controls";
import { SEAT_ACTION_TEXTS } from "./texts/seat-actions";
import { SEAT_TEXTS } from "./texts/seats";
import { SETTINGS_TEXTS } from "./texts/settings";
import { SOCIAL_TEXTS } from "./texts/social";
import { STORE_TEXTS } from "./texts/store";
import { SVIP_TEXTS } from "./texts/svip";
import { WALLET_TEXTS } from "./texts/wallet";
import { WEEKLY_STAR_TEXTS } from "./texts/weekly-star";
import { XP_SOURCE_TEXTS } from "./texts/xp-sources";

/** The other texts, one part per area. Keys stand in one part only; the support texts come first. */
export const TEXT_PARTS: readonly TranslationTable[] = [
  ROOM_SUPPORT_TEXTS,
  ROOM_TEXTS,
  ROCKET_TEXTS,
  SETTINGS_TEXTS,
  ACCOUNT_TEXTS,
  HELP_TEXTS,
  ROOM_FEATURE_TEXTS,
  LEVEL_TEXTS,
  SOCIAL_TEXTS,
  FAMILY_SOCIAL_TEXTS,
  CREATE_ROOM_TEXTS,
  MENU_TEXTS,
  DISCOVER_TEXTS,
  CHAT_TEXTS,
  DIRECT_MESSAGE_TEXTS,
  HOME_TEXTS,
  SEAT_TEXTS,
  ROOM_PAGE_TEXTS,
  SEAT_ACTION_TEXTS,
  WALLET_TEXTS,
  FAMILY_TEXTS,
  STORE_TEXTS,
  SVIP_TEXTS,
  MORE_TEXTS,
  EFFECT_TEXTS,
  GIFT_BOARD_TEXTS,
  ROOM_LINE_TEXTS,
  ROOM_LIST_TEXTS,
  GIFT_TEXTS,
  ROOM_SETTINGS_TEXTS,
  ROOM_ADMIN_ROLE_TEXTS,
  NOTICE_TEXTS,
  ROOM_CHAT_TEXTS,
  MIC_SEAT_TEXTS,
  ROOM_SUPPORT_PAGE_TEXTS,
  ROOM_BATTLE_TEXTS,
  WEEKLY_STAR_TEXTS,
  LEVEL_PAGE_TEXTS,
  REFERRAL_TEXTS,
  XP_SOURCE_TEXTS,
  FAMILY_EVENT_TEXTS,
  FAMILY_RANKING_TEXTS,
  FAMILY_SUPPORT_TEXTS,
  SCREEN_CONTROL_TEXTS,
];

/** How many keys open the other texts with Hindi and Bengali only: the room support texts. */
export const TEXTS_PARTIAL_KEYS = 30;

/** The app's other texts. Past the opening support keys, every entry has all seven languages. */
export const TEXTS: TranslationTable = Object.assign({}, ...TEXT_PARTS);
