/*
 * Opens the editor on a real route and leaves it both ways, checking the user the route closes
 * with. The back gesture, played by `nav.maybePop()`, and the Back button both end in the same
 * leave handler, which asks only when a field differs from the opened copy.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../../test/page";
import { AppUser } from "../../../foundation/session/app-user";
import { editProfileRoute } from "./edit-profile-screen";

const user = AppUser.fromJson({ publicId: 3, name: "Rina", bio: "" });

async function open() {
  let closed: AppUser | undefined;
  const { nav, result } = openRoute((auth) => editProfileRoute(auth, user));
  // Not awaited, because the result stays pending while the page is open; `closed()` reads it
  // later.
  void result.then((value) => {
    closed = value;
  });
  await screen.findByText("Photos (up to 9)");
  return { nav, closed: () => closed };
}

describe("leaving the profile editor", () => {
  it("leaves at once with the user when nothing changed", async () => {
    const { nav, closed } = await open();
    await act(async () => {
      await nav.maybePop();
    });
    await screen.findByText("home");
    expect(closed()).toEqual(user);
  });

  it("asks first about unsaved edits, and stays when told to", async () => {
    const { nav, closed } = await open();
    // The row's accessible name also holds its value, hence the pattern instead of the exact
    // label.
    await userEvent.click(screen.getByRole("button", { name: /^Bio/ }));
    await userEvent.type(screen.getByRole("textbox", { name: "Bio" }), "hello");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await act(async () => {
      await nav.maybePop();
    });
    const question = await screen.findByRole("dialog", { name: "Discard your changes?" });
    await userEvent.click(screen.getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(question).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: /^Bio/ })).toHaveTextContent("hello");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Discard" }));
    await screen.findByText("home");
    // The typed bio was never sent, so the route still gives back the opening user.
    expect(closed()).toEqual(user);
  });
});
