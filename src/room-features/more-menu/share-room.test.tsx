/*
 * Checks the invitation and the WhatsApp link as exact strings, then works the rendered share
 * sheet like a user. Rooms are built from JSON and the dependencies are mocks that record their
 * calls. The tests that tap a button find it by its accessible name and await the sheet function's
 * promise before asserting, because the action runs only after the sheet has closed.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { FakeClipboard } from "../../platform/clipboard";
import { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import { type ShareDeps, shareText, showShareRoomSheet, whatsAppLink } from "./share-room";

/**
 * Overrides are spread last and so win over the defaults. The default room has no cover and its
 * owner no picture, which the microphone test relies on.
 */
const room = (json: JsonObject = {}) =>
  RoomState.fromJson({
    roomId: 4521,
    name: 'Chai "adda"',
    owner: { publicId: 1, name: "Owner" },
    seats: [],
    ...json,
  });

/**
 * The room's name contains quotes itself, so two quotes meet after "adda": the name goes in
 * unescaped.
 */
const INVITE = 'Join my voice room "Chai "adda"" on Talvo! 🎙️\nRoom ID: 4521';

/**
 * `satisfies` checks the object against ShareDeps but keeps the mock types, so tests can still
 * call mockReturnValue or read mock.calls.
 */
function deps(referral = false) {
  return {
    referral,
    whatsAppBase: "https://wa.example",
    share: { shareText: vi.fn(async () => {}), openLink: vi.fn(() => true) },
    clipboard: new FakeClipboard(),
    say: vi.fn(),
    inviteFriends: vi.fn(),
    openReferral: vi.fn(),
  } satisfies ShareDeps;
}

describe("the invitation", () => {
  it("quotes the name as it stands and gives the id on its own line", () => {
    expect(shareText(room())).toBe(INVITE);
  });

  it("percent-encodes spaces, quotes, the emoji and the line break for WhatsApp", () => {
    expect(whatsAppLink("https://wa.example", INVITE)).toBe(
      "https://wa.example/?text=Join%20my%20voice%20room%20%22Chai%20%22adda%22%22%20on%20Talvo!%20%F0%9F%8E%99%EF%B8%8F%0ARoom%20ID%3A%204521",
    );
  });
});

describe("the share sheet", () => {
  it.each([
    { tap: "WhatsApp", opened: false, snack: "Couldn't open WhatsApp" },
    { tap: "WhatsApp", opened: true, snack: null },
    { tap: "Copy link", opened: true, snack: "Room info copied" },
  ])("$tap (link opens: $opened) tells $snack", async ({ tap, opened, snack }) => {
    const given = deps();
    given.share.openLink.mockReturnValue(opened);
    const done = openRoute((_, nav) => showShareRoomSheet(nav, room(), given)).result;
    await userEvent.click(screen.getByRole("button", { name: tap }));
    // The message is said after the sheet has resolved, so the assertions must wait for the whole
    // function to settle.
    await act(() => done);
    // Comparing the full list of calls also catches a second or unexpected message.
    expect(given.say.mock.calls).toEqual(snack === null ? [] : [[snack]]);
    if (tap === "Copy link") expect(given.clipboard.text).toBe(INVITE);
  });

  it.each([
    ["Facebook", "share"],
    ["imo", "share"],
    ["Friends", "friends"],
  ])("%s closes the sheet first, then hands the room on", async (tap, to) => {
    const given = deps();
    // Null means the hand-over never ran and true that it ran with the sheet still up; the final
    // assertion accepts only false.
    let openWhenRun: boolean | null = null;
    const seen = () => {
      openWhenRun = screen.queryByRole("dialog") !== null;
    };
    given.share.shareText.mockImplementation(async () => seen());
    given.inviteFriends.mockImplementation(seen);
    const done = openRoute((_, nav) => showShareRoomSheet(nav, room(), given)).result;
    await userEvent.click(screen.getByRole("button", { name: tap }));
    await act(() => done);
    if (to === "share") expect(given.share.shareText).toHaveBeenCalledWith(INVITE, 'Chai "adda"');
    else expect(given.inviteFriends).toHaveBeenCalledWith(4521, 'Chai "adda"');
    expect(openWhenRun).toBe(false);
  });

  it.each([true, false])("shows the referral link only while the flag is on (%s)", (referral) => {
    openRoute((_, nav) => showShareRoomSheet(nav, room(), deps(referral)));
    const link = screen.queryByRole("button", { name: "Invite friends, earn coins" });
    expect(link !== null).toBe(referral);
  });

  it("draws the microphone box for a room without a cover whose owner has no picture", () => {
    openRoute((_, nav) => showShareRoomSheet(nav, room(), deps()));
    const card = screen.getByText("Room ID 4521").closest(".shr-card");
    expect(card?.querySelector('[data-icon="assets/icons/mic.svg"]')).not.toBeNull();
  });
});
