/*
 * Runs SpecialRoomsScreen against scripted server answers and checks what a user sees and which
 * paths are asked. The script answers by a variable the test flips or by the requested path, so
 * one render can meet different answers. Failure texts go to the shared messenger, which is why
 * the first test reads them there.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/page";
import { pullDown } from "../../../test/pull";
import { messenger } from "../../toolkit/messenger";
import { SpecialRoomsScreen } from "./discover-room-lists";

// The messenger is shared by the tests, so a message left standing would still be current in the
// next one.
afterEach(() => act(() => messenger.hideCurrent()));

describe("SpecialRoomsScreen", () => {
  it("keeps the spinner after a failed first load, says why, and loads again when pulled", async () => {
    let failing = true;
    const { sent } = renderPage(
      (auth) => <SpecialRoomsScreen auth={auth} onOpenRoom={vi.fn(async () => {})} tab="vip" />,
      {
        script: () =>
          failing
            ? { status: 503, body: { error: "Lists are resting" } }
            : { body: { rooms: [{ roomId: 4, name: "Gold Lounge" }] } },
      },
    );
    await vi.waitFor(() => expect(messenger.current?.text).toBe("Lists are resting"));
    // After the 503 rooms is still null, so the spinner remains on the page and the pull can start
    // from it.
    const spinner = screen.getByRole("progressbar");
    failing = false;
    await pullDown(spinner);
    expect(await screen.findByRole("button", { name: "Gold Lounge" })).toBeVisible();
    // The first load and the pull ask the same path, so the set folds the repeats into one entry;
    // offset=0 shows the reload starts from the first room.
    expect(new Set(sent.map((r) => r.path))).toEqual(
      new Set(["/discover/rooms?tab=vip&limit=50&offset=0"]),
    );
  });

  it("opens on the event list with its chip, banner and empty view, and switches lists by chip", async () => {
    const { sent } = renderPage(
      (auth) => <SpecialRoomsScreen auth={auth} onOpenRoom={vi.fn(async () => {})} tab="event" />,
      {
        script: ({ path }) =>
          path.includes("tab=private")
            ? { body: { rooms: [{ roomId: 8, name: "Quiet Corner", hasPassword: true }] } }
            : { body: { rooms: [] } },
      },
    );
    expect(await screen.findByText("No event rooms right now")).toBeVisible();
    expect(screen.getByText("Event rooms open during Talvo events.")).toBeVisible();
    expect(screen.getByText("Special rooms during events")).toBeVisible();
    expect(screen.getByRole("button", { name: "Event" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "Private" }));
    expect(await screen.findByRole("button", { name: "Quiet Corner" })).toBeVisible();
    expect(screen.getByText("Ask the owner for the password")).toBeVisible();
    // The event list was asked for first, so only the last request tells what the chip did.
    expect(sent.map((r) => r.path).at(-1)).toBe("/discover/rooms?tab=private&limit=50&offset=0");
  });
});
