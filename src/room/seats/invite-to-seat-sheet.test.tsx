/*
 * Checks the invite sheet and the invitation dialog through what a user sees and taps. The helper
 * open builds a room with me, Tania and Rafiq and puts up the sheet for index 2, shown as No.3.
 * Callbacks are mocks, some tied to deferred promises, so a test decides when a send or a fetch
 * ends and can look at the state in between. applyRoom plays the part of a room update coming from
 * outside. The last group opens the dialog on its own and reads the answer from the route's
 * result.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import type { JsonObject } from "../../toolkit/json";
import { MicInvite } from "../model/room-state";
import { deferred } from "../runtime/voice-room-screen-state.fixtures";
import type { InvitePeopleCalls } from "./invite-sheet-state";
import { showInviteToSeatSheet } from "./invite-to-seat-sheet";
import { showMicInviteDialog } from "./mic-invite-dialog";
import { applyRoom, liveRoom, member } from "./mic-seats.fixtures";
import { ME, seatsJson } from "./seat-grid.fixtures";

const members = [member(ME.publicId, "Me"), member(30, "Tania", 12), member(31, "Rafiq", 4)];
/**
 * A function, not a constant, so each use looks up the dialog as it stands at that moment.
 */
const sheet = () => screen.getByRole("dialog");
const tab = (name: string | RegExp) => within(sheet()).getByRole("tab", { name });

function open(calls: InvitePeopleCalls, json: JsonObject = {}) {
  // json is spread last, so a test can replace the members or seats of the default room.
  const room = liveRoom({ members, seats: seatsJson(4), ...json });
  const sending = deferred<void>();
  // Stays pending until the test resolves sending, which holds the tapped row in its in-between
  // state.
  const onInvite = vi.fn(async (_: number) => sending.promise);
  openRoute((_, nav) =>
    showInviteToSeatSheet(nav, { room, index: 2, myId: ME.publicId, calls, onInvite }),
  );
  return { room, sending, onInvite };
}

/**
 * Builds fresh mocks on each call, so call counts don't carry over from one test to the next.
 */
const noCalls = (): InvitePeopleCalls => ({
  followers: vi.fn(async () => new Set<number>()),
  friends: vi.fn(async () => new Set<number>()),
});

describe("InviteToSeatSheet", () => {
  it("lists the listeners with their levels; a row goes Invite → … → Invited with the room", async () => {
    const { room, sending, onInvite } = open(noCalls());
    expect(sheet()).toHaveTextContent("Invite to seat No.3");
    expect(tab("Listeners 2")).toHaveAttribute("aria-selected", "true");
    const rows = within(sheet()).getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual([
      "TaniaLv.12 · ID 30Invite",
      "RafiqLv.4 · ID 31Invite",
    ]);
    await userEvent.click(within(sheet()).getByRole("button", { name: "Invite: Tania" }));
    // While the send is pending the button is named by the ellipsis. The second click must not
    // send again, hence the single call with 30.
    const row = within(sheet()).getByRole("button", { name: "…: Tania" });
    await userEvent.click(row);
    expect(onInvite.mock.calls).toEqual([[30]]);
    // The room's invitedIds is updated before the send ends, so when the id leaves the sending set
    // the room already accounts for Invited.
    applyRoom(room, { members, seats: seatsJson(4), invitedIds: [30] });
    await act(async () => sending.resolve());
    expect(within(sheet()).getByRole("button", { name: "Invited: Tania" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
  });

  it("searches by name or id", async () => {
    open(noCalls());
    const search = within(sheet()).getByPlaceholderText("Search listeners…");
    // RAF has to find Rafiq, so the search ignores case.
    await userEvent.type(search, "RAF");
    expect(within(sheet()).getAllByRole("listitem")).toHaveLength(1);
    await userEvent.clear(search);
    await userEvent.type(search, "zz");
    expect(sheet()).toHaveTextContent("No one found");
  });

  it("fetches the followers once, with a spinner, and keeps only them", async () => {
    const followers = deferred<ReadonlySet<number>>();
    // Only followers is replaced; its deferred promise keeps the spinner up until the test
    // resolves it.
    const calls = { ...noCalls(), followers: vi.fn(() => followers.promise) };
    open(calls);
    await userEvent.click(tab("Followers"));
    expect(within(sheet()).getByRole("progressbar")).toBeVisible();
    await act(async () => followers.resolve(new Set([31])));
    expect(
      within(sheet())
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["RafiqLv.4 · ID 31Invite"]);
    // Leaving the tab and coming back has to use the stored set, so the count stays at 1.
    await userEvent.click(tab("Listeners 2"));
    await userEvent.click(tab("Followers"));
    expect(calls.followers).toHaveBeenCalledTimes(1);
  });

  // Each case gives the tab to open, the calls and room data to override, and the text expected. A
  // rejected fetch ends in the text for having no followers here. Friend 99 is not in the room, so
  // a filled set still gives no rows. With Tania and Rafiq both seated, the text about the mic
  // replaces the tab's own.
  it.each([
    [
      "a failed follower fetch",
      "Followers",
      { followers: async () => Promise.reject(new Error("x")) },
      {},
      "None of your followers are listening here",
    ],
    [
      "friends who are not here",
      "Friends",
      { friends: async () => new Set([99]) },
      {},
      "None of your friends are listening here",
    ],
    [
      "everyone on the mic",
      "Friends",
      {},
      { seats: seatsJson(4, { 0: member(30, "Tania"), 1: member(31, "Rafiq") }) },
      "Everyone here is already on the mic",
    ],
  ])("says so for %s", async (_, name, override, json, text) => {
    open({ ...noCalls(), ...override }, json);
    await userEvent.click(tab(name));
    // findByText waits for the text, since the fetch settles only after the click.
    expect(await within(sheet()).findByText(text)).toBeVisible();
  });
});

describe("the invite sheet of a seat that goes", () => {
  // Three ways for index 2 to stop being free: someone sits on it, it is locked, or the room
  // shrinks to seats 0 and 1.
  it.each([
    ["taken", { seats: seatsJson(4, { 2: member(30, "Tania") }) }],
    ["locked", { seats: [...seatsJson(2), { index: 2, locked: true }, { index: 3 }] }],
    ["removed", { seats: seatsJson(2) }],
  ])("closes once the seat is %s", async (_, json) => {
    const { room } = open(noCalls());
    expect(sheet()).toHaveTextContent("Invite to seat No.3");
    applyRoom(room, { members, ...json });
    // Polled, because the sheet closes from an effect that follows the room change, not within
    // applyRoom itself.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("stays open while another seat is taken", async () => {
    const { room } = open(noCalls());
    // Tania takes index 0, which leaves index 2 free and shortens the list without ending the
    // offer.
    applyRoom(room, { members, seats: seatsJson(4, { 0: member(30, "Tania") }) });
    expect(sheet()).toHaveTextContent("Invite to seat No.3");
  });
});

describe("showMicInviteDialog", () => {
  // Seat 2 in the data counts from 0 and so appears as No.3 in the dialog's name.
  const invite = (name: string) =>
    MicInvite.fromJson({ seat: 2, by: member(2, name), createdAt: "2026-01-01T00:00:00Z" });

  it.each([
    ["Not now", false],
    ["Join", true],
  ])("answers %s with %s, naming the host when the inviter has no name", async (label, answer) => {
    // The empty name makes the dialog fall back to The host.
    const answered = openRoute((_, nav) => showMicInviteDialog(nav, invite(""))).result;
    const dialog = screen.getByRole("dialog", { name: "The host invited you to seat No.3" });
    await userEvent.click(within(dialog).getByRole("button", { name: label }));
    expect(await answered).toBe(answer);
  });

  it("sends nothing when dismissed", async () => {
    const answered = openRoute((_, nav) => showMicInviteDialog(nav, invite("Olga"))).result;
    expect(screen.getByRole("dialog", { name: "Olga invited you to seat No.3" })).toBeVisible();
    await userEvent.keyboard("{Escape}");
    // undefined and not false, so the caller can tell a dismissal from Not now.
    expect(await answered).toBeUndefined();
  });
});
