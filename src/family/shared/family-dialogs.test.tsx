/*
 * Opens the two family dialogs through a test navigator, presses their buttons as a user would and
 * checks what each dialog's promise resolves to. Both tests reach the card through one helper and
 * search only inside it, so a text or button drawn outside the card does not satisfy them.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { editAnnouncement, familyConfirm } from "./family-dialogs";

/** The dialog's card: the box that holds its title, its text and its buttons. */
function card(name: string): HTMLElement {
  const dialog = screen.getByRole("dialog", { name });
  const box = dialog.querySelector<HTMLElement>(".tk-alert");
  if (box === null) throw new Error("the dialog draws no card");
  expect(within(box).getByRole("heading", { name })).toBeVisible();
  return box;
}

describe("the family dialogs", () => {
  it.each([
    [true, "Leave"],
    [false, "Cancel"],
  ])("a confirmation on its card answers %s for %s", async (answer, button) => {
    // The promise is kept, not awaited, because it settles only after a button is pressed further
    // down.
    const { result: asked } = openRoute((_, nav) =>
      familyConfirm(nav, "Leave Moon Riders?", "Your contribution is cleared.", "Leave"),
    );
    const box = card("Leave Moon Riders?");
    expect(within(box).getByText("Your contribution is cleared.")).toBeVisible();
    // Comparing the whole list pins the order as well as the labels: Cancel first, then the
    // caller's own confirm word.
    expect(
      within(box)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Cancel", "Leave"]);
    await userEvent.click(within(box).getByRole("button", { name: button }));
    await expect(asked).resolves.toBe(answer);
  });

  it("edits the announcement on a card and posts the trimmed text", async () => {
    const { result: edited } = openRoute((_, nav) => editAnnouncement(nav, "Old"));
    const box = card("Announcement");
    const field = within(box).getByRole("textbox", { name: "Announcement" });
    // The field opens with "Old" in it, so typing without clearing would add to that text.
    await userEvent.clear(field);
    await userEvent.type(field, "  Friday at ten  ");
    await userEvent.click(within(box).getByRole("button", { name: "Post" }));
    await expect(edited).resolves.toBe("Friday at ten");
  });
});
