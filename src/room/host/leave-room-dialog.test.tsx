/*
 * Checks the question asked before leaving a room: the sentence it shows for the seat held, and
 * what its promise gives for each way out. Rooms are built from JSON with only the held seat
 * varying, and openRoute opens the dialog on a navigator and hands back the promise under test.
 * The last case switches the app language, which is shared, so it has to set it back at the end.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppLang } from "../../foundation/language/i18n";
import { RoomState } from "../model/room-state";
import { showLeaveRoomDialog } from "./leave-room-dialog";

function roomWhere(mySeat: string | number | null): RoomState {
  return RoomState.fromJson({
    roomId: 3,
    name: "Night Owls",
    owner: { publicId: 1 },
    seats: [],
    mySeat,
  });
}

const open = (room: RoomState) => openRoute((_, nav) => showLeaveRoomDialog(nav, room)).result;

describe("showLeaveRoomDialog", () => {
  it.each([
    [null, "You'll leave Night Owls. You can rejoin any time."],
    ["owner", "You'll leave the owner seat in Night Owls. You can rejoin any time."],
    ["super", "You'll leave the Super Mic seat in Night Owls. You can rejoin any time."],
    [4, "You'll leave Seat 5 in Night Owls. You can rejoin any time."],
  ] satisfies [string | number | null, string][])("names the seat held (%s)", (seat, text) => {
    // This case reads the text only and leaves the question unanswered, so its promise is dropped.
    void open(roomWhere(seat));
    expect(screen.getByRole("dialog", { name: "Leave the room?" })).toHaveTextContent(text);
  });

  it.each([
    ["Keep", false],
    ["Leave", true],
  ] satisfies [string, boolean][])("answers %s with %s", async (label, answer) => {
    const result = open(roomWhere(null));
    await userEvent.click(screen.getByRole("button", { name: label }));
    await expect(result).resolves.toBe(answer);
  });

  it("answers nothing when dismissed, and shows its texts untranslated", async () => {
    await act(() => AppLang.instance.set("hi"));
    const result = open(roomWhere(0));
    expect(screen.getByRole("button", { name: "Keep" })).toBeInTheDocument();
    // Escape presses neither button, so the promise gives undefined, which stays distinct from the
    // false of Keep.
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
    await act(() => AppLang.instance.set("en"));
  });
});
