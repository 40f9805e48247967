/*
 * Opens the battle sheet through a test route and checks what each role sees and what a tap sets
 * off. A room is built from JSON, showPkSheet is called with recording actions, and the rendered
 * dialog is read back by its accessible name. The actions note whether the dialog was still there
 * when they ran, which proves the order of closing and acting.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { RoomState } from "../../room/model/room-state";
import { showPkSheet } from "./pk-sheet";

/**
 * Nine seats make the teams No.1–5 and No.6–9, the texts the first test looks for. The extra JSON
 * is spread last, so a case can replace any of the defaults.
 */
function roomOf(myRole: string, json: object = {}) {
  return RoomState.fromJson({
    roomId: 7,
    owner: { publicId: 2, name: "Owner" },
    myRole,
    seats: Array.from({ length: 9 }, (_, index) => ({ index })),
    ...json,
  });
}

function open(room: RoomState) {
  // Each entry joins the action, its minutes if it has them, and the sheet's state at the moment
  // of the call, as in "start 10 closed".
  const order: string[] = [];
  const sheet = () => screen.queryByRole("dialog", { name: "Team PK" });
  const actions = {
    onStart: vi.fn(async (minutes: number) => {
      order.push(`start ${minutes} ${sheet() === null ? "closed" : "open"}`);
    }),
    onStop: vi.fn(async () => {
      order.push(`stop ${sheet() === null ? "closed" : "open"}`);
    }),
  };
  const done = openRoute((_, nav) => showPkSheet(nav, room, actions)).result;
  return { done, order, sheet, actions };
}

const ACTIVE = { pk: { active: true, secondsLeft: 90 } };
const buttons = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("showPkSheet", () => {
  // The row with pkMinutes [7] shows that the start buttons follow the room's own list; the row
  // before it relies on the lengths a room has when its JSON names none.
  it.each([
    { role: "moderator", room: ACTIVE, only: true, labels: [] },
    { role: "member", room: {}, only: true, labels: [] },
    { role: "owner", room: ACTIVE, only: false, labels: ["Stop PK now"] },
    { role: "admin", room: {}, only: false, labels: ["3 min", "5 min", "10 min", "15 min"] },
    { role: "owner", room: { fun: { pkMinutes: [7] } }, only: false, labels: ["7 min"] },
  ])("shows a $role the teams and their ending", ({ role, room, only, labels }) => {
    const { sheet } = open(roomOf(role, room));
    const dialog = sheet();
    if (dialog === null) throw new Error("no sheet");
    expect(within(dialog).getByText("No.1–5")).toBeVisible();
    expect(within(dialog).getByText("No.6–9")).toBeVisible();
    expect(
      within(dialog).queryByText("Only the owner or room admins can start a PK.") !== null,
    ).toBe(only);
    // Buttons without text are dropped first, so only labelled ones are compared with the expected
    // list.
    expect(buttons(dialog).filter((text) => text !== "")).toEqual(labels);
  });

  it.each([
    { room: {}, tap: "10 min", step: "start 10 closed" },
    { room: ACTIVE, tap: "Stop PK now", step: "stop closed" },
  ])("closes itself on $tap, then runs it", async ({ room, tap, step }) => {
    const { done, order } = open(roomOf("owner", room));
    await userEvent.click(screen.getByRole("button", { name: tap }));
    // The promise settles only after the chosen action has been awaited, so the order list is
    // complete when it is read.
    await act(() => done);
    expect(order).toEqual([step]);
  });
});
