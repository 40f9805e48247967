/*
 * Checks which rows a chat line's menu offers, and how senders are named, without rendering
 * anything. The table sets the viewer's role and permissions against the line's role and compares
 * the resulting actions in order, so a row added, lost or moved fails. Labels, colours and lines
 * without a sender have their own cases.
 */
import { describe, expect, it } from "vitest";
import { callName, type MessageAction, messageMenuRows, senderLabel } from "./chat-menu-rows";
import { lineBy, roomSeenAs } from "./moderation.fixtures";

/**
 * These are permission names as `room.may` takes them, not menu actions: "deleteMessage" unlocks
 * the "delete" row and "chatMute" the "mute" row.
 */
const STAFF = ["pin", "deleteMessage", "chatMute"];
const ALL_ROWS: MessageAction[] = ["reply", "copy", "pin", "delete", "mute", "report", "block"];
/**
 * What is left when the viewer does not outrank the line's role: "delete" and "mute" go, while
 * "pin" stays because it needs the permission alone.
 */
const NO_STAFF_ROWS: MessageAction[] = ["reply", "copy", "pin", "report", "block"];

interface Case {
  readonly viewer: string;
  /**
   * Set apart from the role, so that a case can give a member staff permissions and show that rank
   * still blocks "delete" and "mute".
   */
  readonly can: readonly string[];
  /** The line's role; "mine" is the viewer's own line. */
  readonly line: string | null;
  readonly rows: readonly MessageAction[];
}

describe("messageMenuRows", () => {
  // Rank has to be strictly higher: an admin with every staff permission gets all rows on a
  // moderator's line, but neither "delete" nor "mute" on another admin's.
  it.each([
    { viewer: "member", can: [], line: "mine", rows: ["copy", "delete"] },
    { viewer: "member", can: ["pin"], line: "mine", rows: ["copy", "pin", "delete"] },
    { viewer: "admin", can: STAFF, line: "mine", rows: ["copy", "pin", "delete"] },
    { viewer: "member", can: [], line: null, rows: ["reply", "copy", "report", "block"] },
    { viewer: "owner", can: STAFF, line: "admin", rows: ALL_ROWS },
    { viewer: "admin", can: STAFF, line: "member", rows: ALL_ROWS },
    { viewer: "admin", can: STAFF, line: "moderator", rows: ALL_ROWS },
    { viewer: "admin", can: STAFF, line: "admin", rows: NO_STAFF_ROWS },
    { viewer: "admin", can: STAFF, line: "owner", rows: NO_STAFF_ROWS },
    { viewer: "moderator", can: STAFF, line: null, rows: ALL_ROWS },
    { viewer: "moderator", can: STAFF, line: "moderator", rows: NO_STAFF_ROWS },
    { viewer: "moderator", can: STAFF, line: "admin", rows: NO_STAFF_ROWS },
    {
      viewer: "member",
      can: ["deleteMessage", "chatMute"],
      line: "member",
      rows: ["reply", "copy", "report", "block"],
    },
    {
      viewer: "admin",
      can: ["deleteMessage"],
      line: "member",
      rows: ["reply", "copy", "delete", "report", "block"],
    },
  ] satisfies Case[])(
    "$viewer with [$can] on a line of $line: $rows",
    ({ viewer, can, line, rows }) => {
      // `messageMenuRows` trusts the flag passed to it and compares no ids, so "mine" has to be
      // given both as the flag and as the line.
      const message = line === "mine" ? lineBy(5) : lineBy(9, { role: line });
      const menu = messageMenuRows(line === "mine", message, roomSeenAs(viewer, can));
      expect(menu.map((row) => row.action)).toEqual(rows);
    },
  );

  it("labels the delete row by whose line it is", () => {
    const room = roomSeenAs("owner", STAFF);
    // The same line is used for both answers, which shows that the label follows the flag and not
    // the sender.
    const label = (isMine: boolean) =>
      messageMenuRows(isMine, lineBy(9), room).find((row) => row.action === "delete")?.label;
    expect(label(true)).toBe("Delete");
    expect(label(false)).toBe("Delete (admin)");
  });

  it("offers no block or mute on a line without a sender, which can still be copied and reported", () => {
    // "delete" remains because it acts on the message, while "mute" and "block" need a person to
    // act on.
    const menu = messageMenuRows(false, lineBy(null), roomSeenAs("owner", STAFF));
    expect(menu.map((row) => row.action)).toEqual(["reply", "copy", "pin", "delete", "report"]);
  });

  it("colours pin amber and report and block red", () => {
    // Keyed by action, so this case ignores the order of the rows, which the table above covers.
    const colours = Object.fromEntries(
      messageMenuRows(false, lineBy(9), roomSeenAs("owner", STAFF)).map((row) => [
        row.action,
        row.color,
      ]),
    );
    expect(colours).toEqual({
      reply: "#FFFFFF",
      copy: "#FFFFFF",
      pin: "#FFB31A",
      delete: "#FFFFFF",
      mute: "#FFFFFF",
      report: "#FF2E4D",
      block: "#FF2E4D",
    });
  });
});

describe("names", () => {
  it.each([
    ["Priya Shah", "Priya", "Priya"],
    ["", "User", "this user"],
    ["Zed", "Zed", "Zed"],
  ] satisfies [string, string, string][])(
    "%j shows as %j and is asked about as %j",
    (name, shown, asked) => {
      // An empty name gives an empty first word, which is falsy, so each function falls back to
      // its own wording.
      expect(senderLabel(lineBy(3, { name }))).toBe(shown);
      expect(callName(name)).toBe(asked);
    },
  );

  it("names a line without a sender Someone", () => {
    expect(senderLabel(lineBy(null))).toBe("Someone");
  });
});
