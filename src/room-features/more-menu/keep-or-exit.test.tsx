import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { showKeepOrExit } from "./keep-or-exit";

describe("the keep-or-exit question", () => {
  it.each([
    { showReport: true, tap: "Report room", choice: "report" },
    { showReport: true, tap: "Keep", choice: "keep" },
    { showReport: false, tap: "Exit", choice: "exit" },
    { showReport: false, tap: "Close", choice: null },
  ])("tapping $tap gives $choice", async ({ showReport, tap, choice }) => {
    const asked = openRoute((_, nav) => showKeepOrExit(nav, showReport)).result;
    await userEvent.click(screen.getByRole("button", { name: tap }));
    await expect(act(() => asked)).resolves.toBe(choice);
  });

  it("offers no report to the room's owner, and a tap beside the choices stays in the room", async () => {
    const asked = openRoute((_, nav) => showKeepOrExit(nav, false)).result;
    expect(screen.queryByRole("button", { name: "Report room" })).toBeNull();
    const view = screen.getByRole("dialog", { name: "Exit room" }).querySelector(".koe-view");
    if (view === null) throw new Error("no view");
    await userEvent.click(view);
    await expect(act(() => asked)).resolves.toBeNull();
  });
});
