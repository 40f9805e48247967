/*
 * Checks the tap handler that posts a "coming soon" notice and the page that shows the same text.
 * The messenger is shared by the whole module, so a notice left by one test would reach the next;
 * the hook after each test clears it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { messenger } from "../toolkit/messenger";
import { createNavigatorKey, Navigator, pageRoute } from "../toolkit/navigator";
import { PendingPage, pending } from "./pending";

afterEach(() => {
  // Loops instead of hiding once, so that it ends only when no snack bar is current.
  while (messenger.current !== null) messenger.hideCurrent();
});

describe("pending", () => {
  it("says nothing until tapped, then takes the place of the snack bar showing", () => {
    messenger.show("ID copied", "after");
    // Building the handler posts nothing yet; only calling it does.
    const tap = pending("Room settings");
    expect(messenger.current?.text).toBe("ID copied");
    tap();
    expect(messenger.current?.text).toBe("Room settings — coming soon");
    messenger.hideCurrent();
    // Hiding one notice leaves none, which shows that "ID copied" was replaced and not kept
    // waiting.
    expect(messenger.current).toBeNull();
  });
});

describe("PendingPage", () => {
  it("shows the translated title over the notice and goes back", async () => {
    const key = createNavigatorKey();
    render(
      <StrictMode>
        <Navigator navKey={key} home={<p>home</p>} />
      </StrictMode>,
    );
    act(() => {
      void key.current?.push(
        pageRoute(() => (
          <PendingPage name="Notifications" title="Benachrichtigungen" backLabel="Back" />
        )),
      );
    });
    expect(screen.getByRole("heading", { name: "Benachrichtigungen" })).toBeInTheDocument();
    // The notice uses the name as written, while the heading uses the translated title.
    expect(screen.getByText("Notifications — coming soon")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("heading", { name: "Benachrichtigungen" })).toBeNull();
    expect(screen.getByText("home")).toBeVisible();
  });
});
