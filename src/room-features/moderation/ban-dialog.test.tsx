/*
 * Drives the ban dialog as a user would, by roles, accessible names, clicks and keys, and checks
 * what its promise resolves with. Each case starts with `open`, which shows the dialog on a test
 * route and hands back the pending choice. The choice is awaited only after the step that closes
 * the dialog, because it stays pending until then.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { type BanDuration, showBanDialog } from "./ban-dialog";

const person = (name: string) => AppUser.fromJson({ publicId: 100042, name });

/**
 * Hands the promise back inside an object without awaiting it: it settles only when the dialog
 * closes, so waiting here would hang the case.
 */
function open(initial: BanDuration, { canPermBan = false, name = "Priya Shah" } = {}) {
  const choice = openRoute((_, nav) =>
    showBanDialog(nav, { canPermBan, initial, user: person(name) }),
  ).result;
  // `dialog` is a function so that the element is looked up again on each use, after whatever the
  // clicks have rendered.
  return { choice, dialog: () => screen.getByRole("dialog") };
}

describe("showBanDialog", () => {
  it("opened by Kick asks to kick, and a length turns it into a ban", async () => {
    const { dialog } = open("kick");
    expect(screen.getByRole("dialog", { name: "Kick Priya from this room?" })).toBeInTheDocument();
    expect(dialog()).toHaveTextContent("ID 100042");
    expect(within(dialog()).getByRole("button", { name: "Kick" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "24 hours" }));
    expect(screen.getByRole("dialog", { name: "Ban Priya from this room?" })).toBeInTheDocument();
    // A string name has to match in full, so the "Kick only" chip, still on screen, does not count
    // as "Kick".
    expect(within(dialog()).queryByRole("button", { name: "Kick" })).toBeNull();
    expect(within(dialog()).getByRole("button", { name: "Ban 24h" })).toBeInTheDocument();
  });

  it("opened by Ban Room has 24 hours chosen", () => {
    open("24h");
    expect(screen.getByRole("button", { name: "24 hours" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("button", { name: "Ban 24h" })).toBeInTheDocument();
  });

  it.each([
    [false, ["Kick only", "1 hour", "24 hours", "7 days"]],
    [true, ["Kick only", "1 hour", "24 hours", "7 days", "Forever"]],
  ] satisfies [boolean, string[]][])(
    "with the permanent ban allowed %s offers %j",
    (canPermBan, chips) => {
      open("kick", { canPermBan });
      const offered = chips.map((chip) => screen.getByRole("button", { name: chip }).textContent);
      expect(offered).toEqual(chips);
      // `getByRole` throws when nothing matches, so absence has to be checked with `queryByRole`,
      // which answers null.
      if (!canPermBan) expect(screen.queryByRole("button", { name: "Forever" })).toBeNull();
    },
  );

  it("answers the defaults untouched: abuse, and the lines removed", async () => {
    const { choice } = open("24h");
    await userEvent.click(screen.getByRole("button", { name: "Ban 24h" }));
    await expect(choice).resolves.toEqual({
      duration: "24h",
      reason: "abuse",
      removeMessages: true,
    });
  });

  it("answers what was chosen", async () => {
    const { choice } = open("kick", { canPermBan: true });
    await userEvent.click(screen.getByRole("button", { name: "Forever" }));
    await userEvent.click(screen.getByRole("button", { name: "Disturbing the room" }));
    const remove = screen.getByRole("switch", { name: "Also remove their messages" });
    await userEvent.click(remove);
    expect(remove).toHaveAttribute("aria-checked", "false");
    // This button is found only if the earlier click took effect: the dialog opened with "kick",
    // whose action label is "Kick".
    await userEvent.click(screen.getByRole("button", { name: "Ban forever" }));
    await expect(choice).resolves.toEqual({
      duration: "forever",
      reason: "disturbing",
      removeMessages: false,
    });
  });

  it.each([
    ["", "Kick this user from this room?"],
    ["Ali Raza Khan", "Kick Ali from this room?"],
  ] satisfies [string, string][])("names %j as in %j", (name, question) => {
    // The question uses `callName`: "Ali Raza Khan" is cut at the first blank to "Ali", and an
    // empty name becomes "this user".
    open("kick", { name });
    expect(screen.getByRole("dialog", { name: question })).toBeInTheDocument();
  });

  it.each([
    [
      "Cancel",
      async () => {
        await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
      },
    ],
    [
      "a dismissal",
      async () => {
        await userEvent.keyboard("{Escape}");
      },
    ],
  ] satisfies [string, () => Promise<void>][])("answers nothing on %s", async (_, close) => {
    const { choice } = open("24h");
    await close();
    // "Cancel" closes without an argument, so callers see the same undefined for it as for a
    // dismissal.
    await expect(choice).resolves.toBeUndefined();
  });
});
