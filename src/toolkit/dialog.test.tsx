import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppDialog } from "./dialog";
import { createNavigatorKey, Navigator, showAppDialog } from "./navigator";

describe("AppDialog", () => {
  it("names its dialog by the title and answers through its actions", async () => {
    const user = userEvent.setup();
    const key = createNavigatorKey();
    render(<Navigator navKey={key} home={<p>home</p>} />);
    const nav = key.current;
    if (nav === null) throw new Error("navigator not mounted");

    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showAppDialog<boolean>(nav, (close) => (
        <AppDialog
          title="Demo account"
          actions={[
            { label: "Cancel", onPress: () => close(false) },
            { label: "Sign in", onPress: () => close(true) },
          ]}
        >
          <input aria-label="Username" />
        </AppDialog>
      ));
    });

    const dialog = screen.getByRole("dialog", { name: "Demo account" });
    expect(dialog).toContainElement(screen.getByRole("textbox", { name: "Username" }));
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    await expect(answer).resolves.toBe(true);
  });
});
