/*
 * Opens the card through `showSeatUserCard` over a test page and checks what it draws and when its
 * actions run. `open` gives back the requests sent, a lookup for the dialog and the promise of the
 * whole showing. That promise settles only after the card has closed and the chosen action has
 * been called, so tests await it before they look at an action's effect.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { messenger } from "../../toolkit/messenger";

import { type SeatControl, type SeatUserCardArgs, showSeatUserCard } from "./seat-user-card";

const PRIYA = AppUser.fromJson({ publicId: 3, name: "Priya Das", bio: "Sings at night" });

/**
 * The defaults describe someone else's card with no optional callbacks, so a test that expects the
 * mention, report or leave button has to pass its callback.
 */
const cardArgs = (auth: AuthService, args: Partial<SeatUserCardArgs>): SeatUserCardArgs => ({
  auth,
  controls: [],
  isMe: false,
  isRoomOwner: false,
  onOpenProfile: () => {},
  role: null,
  seatIndex: 1,
  user: PRIYA,
  ...args,
});

/**
 * It ignores what was asked, so family and medals requests get this relation body too.
 */
const followers42 = () => ({ body: { social: { followers: 42, iFollow: false } } });

function open(args: Partial<SeatUserCardArgs> = {}) {
  const { result: shown, sent } = openRoute(
    (auth, nav) => showSeatUserCard(nav, cardArgs(auth, args)),
    { script: followers42 },
  );
  // The dialog is looked up at each use, because it comes and goes during a test.
  return { shown, sent, card: () => screen.getByRole("dialog") };
}

// The messenger is shared by the tests, so a message left showing would reach the next one.
afterEach(() => act(() => messenger.hideCurrent()));

describe("showSeatUserCard", () => {
  it("shows someone else's card with its loads, links and buttons", async () => {
    // Seat -2 brings the Super Mic chip, and the mention link exists only because its callback is
    // given.
    const { card, sent } = open({ role: "admin", seatIndex: -2, onMention: () => {} });
    await screen.findByText("42");
    expect(card()).toHaveAccessibleName("Priya Das");
    expect(card()).toHaveTextContent("ID 3");
    // The person's own words run in their own direction, also in a right-to-left language.
    expect(within(card()).getByText("Sings at night")).toHaveAttribute("dir", "auto");
    expect(card()).toHaveTextContent("Admin");
    expect(card()).toHaveTextContent("Super Mic");
    const buttons = within(card())
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label") ?? button.textContent);
    expect(buttons).toEqual(
      expect.arrayContaining(["Profile", "Chat", "@Mention", "Follow", "Send Gifts"]),
    );
    // StrictMode mounts the card twice: each load is asked for, maybe twice.
    expect([...new Set(sent.map((request) => request.path))].sort()).toEqual([
      "/users/3/family",
      "/users/3/medals",
      "/users/3/social",
    ]);
  });

  // A state disposed by the first unmount drops its answers, so 42 appears only if the second
  // mount has a live one.
  it("shows its loads when StrictMode mounts it twice", async () => {
    openRoute((auth, nav) => showSeatUserCard(nav, cardArgs(auth, {})), { script: followers42 });
    expect(await screen.findByText("42")).toBeVisible();
  });

  it("shows my own card with the leave button only, and no name as such", async () => {
    const onLeaveSeat = vi.fn();
    const { card, shown } = open({
      isMe: true,
      user: AppUser.fromJson({ publicId: 1 }),
      onLeaveSeat,
      // Given on purpose: my own card must hide the report button even when the callback is there.
      onReport: () => {},
    });
    expect(within(card()).getByRole("heading")).toHaveTextContent("No name");
    for (const name of ["Chat", "Follow", "Send Gifts", "Report user"]) {
      expect(within(card()).queryByRole("button", { name })).toBeNull();
    }
    await userEvent.click(within(card()).getByRole("button", { name: "Leave the seat" }));
    await shown;
    expect(onLeaveSeat).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes before a control runs, and shows the owner chip instead of a role", async () => {
    const order: string[] = [];
    const kick: SeatControl = {
      icon: "log-out",
      label: "Kick",
      color: "#FF2E4D",
      // Records whether the dialog was still on the page at the moment the control ran.
      onTap: () => order.push(screen.queryByRole("dialog") === null ? "closed" : "open"),
    };
    const { card, shown } = open({ controls: [kick], isRoomOwner: true, role: "admin" });
    expect(card()).toHaveTextContent("Owner");
    expect(card()).not.toHaveTextContent("Admin");
    await userEvent.click(within(card()).getByRole("button", { name: "Kick" }));
    await shown;
    expect(order).toEqual(["closed"]);
  });

  it("Send Gifts closes the card first, then opens the gift panel", async () => {
    // Starting from null keeps "never called" apart from "called with the card gone", which gives
    // false.
    let cardShown: boolean | null = null;
    const { card, shown } = open({
      onGift: () => {
        cardShown = screen.queryByRole("dialog") !== null;
      },
    });
    await userEvent.click(within(card()).getByRole("button", { name: "Send Gifts" }));
    await shown;
    expect(cardShown).toBe(false);
  });

  it("copies a special id alone, shown in gold", async () => {
    // `setup` puts a clipboard stub in place, which the read at the end depends on.
    const user = userEvent.setup();
    const { card } = open({ user: AppUser.fromJson({ publicId: 3, specialId: 777 }) });
    const id = within(card()).getByRole("button", { name: "ID 777" });
    expect(id).toHaveStyle({ color: "#FFC93C" });
    await user.click(id);
    // The message follows an asynchronous write, so it has to be waited for.
    await vi.waitFor(() => expect(messenger.current?.text).toBe("ID copied"));
    // Only the digits are copied, without the "ID" shown on the button.
    await expect(navigator.clipboard.readText()).resolves.toBe("777");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
