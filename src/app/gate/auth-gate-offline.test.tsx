/*
 * Checks what the login page does when the dialog behind its demo button cannot be loaded. The
 * mocked module throws on import, and the click must end in a snack bar message with no dialog.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { messenger } from "../../toolkit/messenger";
import { json, mount } from "./auth-gate.fixtures";

// The demo dialog's code is a chunk of its own; here it never comes.
vi.mock("./demo-dialog", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

describe("the demo sign-in without its dialog's code", () => {
  it("says the connection line and sends nothing", async () => {
    const shown = vi.spyOn(messenger, "show");
    const { calls } = mount({ "GET /app/features": json(200, { features: { demoLogin: true } }) });
    await userEvent
      .setup()
      .click(await screen.findByRole("button", { name: "Sign in with demo account" }));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith("Could not connect. Try again.", "replace", 4000),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    // The list is compared whole, so a sign-in request sent after the failed import would show up
    // here.
    expect(calls).toEqual(["GET /app/features"]);
  });
});
