/*
 * Tests the room settings page on a real navigator, with the room held in a notifier and the
 * server calls, page openers and image picker replaced by mocks. Each test builds a room from
 * JSON, shows the page and reads its rows by role and accessible name. Together they cover what an
 * admin may do, which rows the owner sees, when the Super Mic switch appears, and that the page
 * follows changes of the shared room.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import { messenger } from "../../toolkit/messenger";
import { openRoomSettings } from "./room-settings-screen";
import type { RoomSettingsActions } from "./room-settings-state";

// The messenger is shared by the tests of this module, so a message left over from one could be
// found by the next. The loop goes on until none is current, since hiding one may bring up
// another.
afterEach(() => {
  while (messenger.current !== null) messenger.hideCurrent();
});

/**
 * Eight seats, which the "8 seats" expectations rely on. The extra fields are spread last and so
 * can replace any default.
 */
const room = (extra: JsonObject) =>
  RoomState.fromJson({
    roomId: 7,
    name: "Study",
    owner: { publicId: 1, name: "Owner" },
    seats: [
      { index: 0 },
      { index: 1 },
      { index: 2 },
      { index: 3 },
      { index: 4 },
      { index: 5 },
      { index: 6 },
      { index: 7 },
    ],
    ...extra,
  });

/**
 * Opens the page and hands back the notifier and mocks, so a test can change the room from outside
 * or check what was called. The route's own promise is not awaited, because it settles only when
 * the page closes.
 */
function show(start: RoomState, superMicFeature = false) {
  const value = new ValueNotifier(start);
  const actions: RoomSettingsActions = {
    onEditName: vi.fn(),
    onEditAnnouncement: vi.fn(),
    onTheme: vi.fn(),
    onSeatLayout: vi.fn(),
    onPermissions: vi.fn(),
    onAdmins: vi.fn(),
    onBlocked: vi.fn(),
    onKickHistory: vi.fn(),
  };
  const api = { update: vi.fn(), uploadCover: vi.fn() };
  // Resolves with null, standing for a picker closed without an image.
  const pickImage = vi.fn(async () => null);
  openRoute(
    (_, nav) =>
      openRoomSettings(nav, {
        api,
        room: { value, apply: (next) => (value.value = next) },
        actions,
        superMicFeature,
        superMicSheet: async () => {},
        pickImage,
      }),
    { snacks: true },
  );
  return { value, actions, api, pickImage };
}

const row = (name: RegExp) => screen.findByRole("button", { name });

describe("the room settings page", () => {
  // Refusal takes three forms here: rows without an action are marked aria-disabled, the Super Mic
  // switch stays pressable and answers with a message, and the summary card ignores the press. The
  // room theme is the one row that still runs its action.
  it("lets an admin open only the room theme and tells them why", async () => {
    const { actions, pickImage } = show(room({ myRole: "admin", superMic: true }));
    expect(
      await screen.findByText(
        "As an admin you can change the room theme. Other settings are for the room owner.",
      ),
    ).toBeVisible();
    for (const name of [/^Room name/, /^Room rules/, /^Number of mics/, /^Admins/]) {
      expect(await row(name)).toHaveAttribute("aria-disabled", "true");
    }
    await userEvent.click(await row(/^Room theme/));
    expect(actions.onTheme).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole("switch", { name: "Super Mic" }));
    expect(await screen.findByText("Only the room owner can change this")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: /^Study/ }));
    expect(pickImage).not.toHaveBeenCalled();
  });

  it("offers the owner its rows in their sections, and no others", async () => {
    show(room({ isOwner: true, myRole: "owner" }));
    await row(/^Room name/);
    // One query over both classes returns the nodes in document order, so the comparison covers
    // the order of sections and rows as well as their presence. The Super Mic row is absent
    // because neither the flag nor the room turns it on.
    const titles = [...document.querySelectorAll(".rset-label, .rset-row-title")].map(
      (node) => node.textContent,
    );
    expect(titles).toEqual([
      "ROOM",
      "Room name",
      "Announcement",
      "Room rules",
      "Room theme",
      "ACCESS",
      "Who can send room chat",
      "Who can take the mic",
      "Number of mics",
      "Room password",
      "More permissions",
      "PEOPLE",
      "Admins",
      "Blocked list",
      "Kick history",
    ]);
  });

  // The switch shows when the flag is set or the room already has Super Mic, so a room that has it
  // keeps its switch with the flag off. The plus sign is escaped because the text becomes part of
  // a regular expression.
  it.each([
    { extra: { superMic: false }, flag: false, seats: "8 seats", toggle: 0 },
    { extra: { superMic: false }, flag: true, seats: "8 seats", toggle: 1 },
    { extra: { superMic: true }, flag: false, seats: "8 \\+ Super Mic", toggle: 1 },
  ])(
    "shows $seats and $toggle Super Mic switch for $extra with the flag $flag",
    async ({ extra, flag, seats, toggle }) => {
      show(room({ isOwner: true, myRole: "owner", ...extra }), flag);
      expect(await row(new RegExp(`^Number of mics.*${seats}`))).toBeVisible();
      expect(screen.queryAllByRole("switch", { name: "Super Mic" })).toHaveLength(toggle);
      expect(screen.getByText(/^Adds a special seat next to the Owner/)).toBeVisible();
    },
  );

  it("follows the shared room as other pages and the poll change it", async () => {
    // "nobody" is not among the chat choices, so the row falls back to "Anyone".
    const { value } = show(room({ isOwner: true, myRole: "owner", whoCanChat: "nobody" }));
    expect(await row(/^Who can send room chat.*Anyone/)).toBeVisible();
    // The value is set outside any user event, so act is needed to have React finish the resulting
    // render before the checks.
    act(() => {
      value.value = room({
        isOwner: true,
        myRole: "owner",
        whoCanChat: "admins",
        background: "ocean",
      });
    });
    expect(await row(/^Who can send room chat.*Admins/)).toBeVisible();
    expect(await row(/^Room theme.*Ocean/)).toBeVisible();
  });
});
