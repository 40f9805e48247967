/*
 * Tests the seat layout page through its rendered cards, sheet and Apply button, then the pure
 * rules behind it without rendering. The page tests open a real route and check the promise it
 * closes with, so they cover the way from a pressed card to the returned pick. The last group
 * checks the preview rows and the choice of server call with tables of cases.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { layoutChange, rowsFor, type SeatLayoutPick } from "./seat-layout";
import { openSeatLayout, type SeatLayoutScreenProps } from "./seat-layout-screen";

/** Opens the page over a navigator; resolves with what it closes with. */
function open(props: Partial<SeatLayoutScreenProps> = {}): Promise<SeatLayoutPick | undefined> {
  // The given props are spread last, so a test names only what differs from a classic room of 8
  // seats with at most 12 custom ones.
  return openRoute((_, nav) =>
    openSeatLayout(nav, { seatCount: 8, seatMode: "classic", maxCustomSeats: 12, ...props }),
  ).result;
}

/**
 * Returns the text of each pressed card as an array, so an expectation also fails when a second
 * card is selected. It throws when no card is pressed, which is why the unknown mode test queries
 * for itself.
 */
const selected = () =>
  screen.getAllByRole("button", { pressed: true }).map((card) => card.textContent ?? "");

/**
 * Waiting for the button by its full label also checks the count and the mode wording of the
 * current pick.
 */
const apply = (name: string) => screen.findByRole("button", { name });

describe("the seat layout page", () => {
  // The last case has 12 seats in mode "fifteen": the card is matched by mode alone, while the
  // button shows the room's own count.
  it.each([
    { count: 8, mode: "classic", card: "8 seats", button: "Apply 8-seat layout" },
    { count: 9, mode: "classic", card: "Custom · 9", button: "Apply 9-seat layout" },
    { count: 10, mode: "ten", card: "10 mics", button: "Apply 10-mic mode" },
    { count: 12, mode: "fifteen", card: "15 mics", button: "Apply 12-mic mode" },
  ])("opens a $mode room of $count with $card selected", async ({ count, mode, card, button }) => {
    void open({ seatCount: count, seatMode: mode });
    await apply(button);
    expect(selected()).toEqual([expect.stringContaining(card)]);
  });

  // A mode other than "classic" gets the mic wording on the button even when no card matches it.
  it("selects nothing for a mode it does not know", async () => {
    void open({ seatCount: 8, seatMode: "stage" });
    await apply("Apply 8-mic mode");
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
  });

  it("closes with the card picked", async () => {
    const closed = open();
    await userEvent.click(await screen.findByRole("button", { name: /^15 mics/ }));
    await userEvent.click(await apply("Apply 15-mic mode"));
    expect(await closed).toEqual({ count: 15, mode: "fifteen" });
  });

  it("closes with nothing on back", async () => {
    const closed = open();
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(await closed).toBeUndefined();
  });

  // From 8, a preset, the sheet starts at 5, and five steps down would reach 0 but stop at 1. From
  // 9, a custom count, it starts at 9, and four steps up would reach 13 but stop at 12.
  it.each([
    { from: 8, steps: ["−", "−", "−", "−", "−"], shown: "1", use: "Use 1 seats" },
    { from: 9, steps: ["+", "+", "+", "+"], shown: "12", use: "Use 12 seats" },
  ])(
    "keeps the custom stepper between 1 and the largest count, from $from",
    async ({ from, steps, shown, use }) => {
      void open({ seatCount: from });
      await userEvent.click(await screen.findByRole("button", { name: /^Custom/ }));
      const sheet = await screen.findByRole("dialog", { name: "Custom seats" });
      expect(within(sheet).getByRole("status")).toHaveTextContent(from === 8 ? "5" : "9");
      for (const step of steps)
        await userEvent.click(within(sheet).getByRole("button", { name: step }));
      expect(within(sheet).getByRole("status")).toHaveTextContent(shown);
      await userEvent.click(within(sheet).getByRole("button", { name: use }));
      await apply(`Apply ${shown}-seat layout`);
    },
  );

  // Three steps from 9 give 12, which is also a preset count. A count found among the presets is
  // no longer custom, so the selection moves to the "12 seats" card.
  it("selects the preset, not the custom card, for 12 taken in the custom sheet", async () => {
    void open({ seatCount: 9 });
    await userEvent.click(await screen.findByRole("button", { name: /^Custom/ }));
    const sheet = await screen.findByRole("dialog", { name: "Custom seats" });
    for (const _ of [1, 2, 3])
      await userEvent.click(within(sheet).getByRole("button", { name: "+" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Use 12 seats" }));
    await apply("Apply 12-seat layout");
    expect(selected()).toEqual([expect.stringContaining("12 seats")]);
  });
});

describe("the seat layout", () => {
  // Rows fill up to 4 from the start, so 5 leaves a last row of 1, and 0 gives no rows at all.
  it.each([
    { count: 5, rows: [4, 1] },
    { count: 12, rows: [4, 4, 4] },
    { count: 0, rows: [] },
  ])("previews $count seats in rows $rows", ({ count, rows }) => {
    expect(rowsFor(count)).toEqual(rows);
  });

  // A classic pick is sent as a seat count and any other as a mode. Leaving "ten" for 8 classic
  // seats therefore sends only the count, and a pick equal to the room's layout sends nothing.
  it.each([
    {
      pick: { count: 8, mode: "classic" },
      room: { seatMode: "classic", seatCount: 8 },
      call: null,
    },
    {
      pick: { count: 10, mode: "classic" },
      room: { seatMode: "classic", seatCount: 8 },
      call: { seatCount: 10 },
    },
    {
      pick: { count: 8, mode: "classic" },
      room: { seatMode: "ten", seatCount: 10 },
      call: { seatCount: 8 },
    },
    { pick: { count: 10, mode: "ten" }, room: { seatMode: "ten", seatCount: 10 }, call: null },
    {
      pick: { count: 15, mode: "fifteen" },
      room: { seatMode: "ten", seatCount: 10 },
      call: { mode: "fifteen" },
    },
  ])("sends $call for $pick in a room of $room", ({ pick, room, call }) => {
    expect(layoutChange(pick, room)).toEqual(call);
  });
});
