/*
 * Opens an AppDialog through showAppDialog and checks its accessible name, that its content sits
 * inside it, and the answer a button gives.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../test/page";
import { AppDialog } from "./dialog";
import { showAppDialog } from "./navigator";

describe("AppDialog", () => {
  it("names its dialog by the title and answers through its actions", async () => {
    const user = userEvent.setup();
    const { result: answer } = openRoute((_, nav) =>
      showAppDialog<boolean>(nav, (close) => (
        <AppDialog
          title="Demo account"
          actions={[
            { label: "Cancel", onPress: () => close(false) },
            { label: "Sign in", onPress: () => close(true) },
          ]}
        >
          <input aria-label="Username" />
        </AppDialog>
      )),
    );

    const dialog = screen.getByRole("dialog", { name: "Demo account" });
    expect(dialog).toContainElement(screen.getByRole("textbox", { name: "Username" }));
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    // Sign in's onPress calls close(true), and that value settles the answer; Cancel would have
    // passed false.
    await expect(answer).resolves.toBe(true);
  });
});
