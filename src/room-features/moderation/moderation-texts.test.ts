import { describe, expect, it } from "vitest";
import { TRANSLATED_CODES } from "../../../common/languages";
import { LABELS } from "../../foundation/translations/labels";
import { TEXTS } from "../../foundation/translations/texts";
import { messageMenuRows } from "./chat-menu-rows";
import { lineBy, roomSeenAs } from "./moderation.fixtures";
import { MESSAGE_REPORT_REASONS, ROOM_REPORT_REASONS } from "./report-sheets";

// These texts are looked up by value, where the translation check cannot see them.
const room = roomSeenAs("owner", ["pin", "deleteMessage", "chatMute"]);
const LOOKED_UP = [
  ...messageMenuRows(false, lineBy(9), room).map((row) => row.label),
  ...messageMenuRows(true, lineBy(9), room).map((row) => row.label),
  ...[...MESSAGE_REPORT_REASONS, ...ROOM_REPORT_REASONS].map((reason) => reason.label),
  "Report message",
  "Report user",
  "Report room",
  "The room team and Talvo safety will check it.",
  "Talvo safety team will check this room. The owner won't know who reported.",
  "Duration",
  "Reason",
  "Copied",
  "Thanks, we got your report",
  "Thanks — Talvo safety will check this",
  "Thanks — Talvo safety will check this room",
  "Could not send. Check the connection.",
];

describe("the moderation texts", () => {
  it.each([...new Set(LOOKED_UP)])("%j is translated into every language", (text) => {
    const entry = Object.hasOwn(LABELS, text) ? LABELS[text] : TEXTS[text];
    expect(TRANSLATED_CODES.filter((code) => !entry?.[code])).toEqual([]);
  });
});
