/*
 * Opens the emoji panel on a test route and drives it by the labels of its tabs and tiles. One
 * table checks which SVIP tiles are locked at a given level and that tapping a locked one shows a
 * message and leaves the sheet open. The other checks the code that the panel's promise resolves
 * with.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { messenger } from "../../toolkit/messenger";
import { showEmojiPanel } from "./emoji-panel";

describe("the emoji panel", () => {
  it.each([
    { svip: 0, tapped: 1, locked: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { svip: 4, tapped: 5, locked: [5, 6, 7, 8, 9] },
  ])("at SVIP $svip locks $locked and keeps the sheet open on SVIP$tapped", async (row) => {
    openRoute((_, nav) => showEmojiPanel(nav, row.svip));
    await userEvent.click(screen.getByRole("tab", { name: "SVIP" }));
    // Keeps the tiles that carry data-locked and reads each level from its label: slice(4) drops
    // "SVIP", so "SVIP5" gives 5.
    const locked = screen
      .getAllByRole("button", { name: /^SVIP\d$/ })
      .filter((cell) => cell.hasAttribute("data-locked"))
      .map((cell) => Number(cell.getAttribute("aria-label")?.slice(4)));
    expect(locked).toEqual(row.locked);
    await userEvent.click(screen.getByRole("button", { name: `SVIP${row.tapped}` }));
    expect(messenger.current?.text).toBe(`This emoji needs SVIP${row.tapped}`);
    expect(screen.getByRole("dialog", { name: "Emoji" })).toBeInTheDocument();
  });

  it.each([
    { tab: null, tap: "crown", code: "crown" },
    { tab: "flame", tap: "rocket", code: "rocket" },
    { tab: "SVIP", tap: "SVIP9", code: "svip9" },
    { tab: null, tap: "Dice", code: "action:dice" },
    { tab: "SVIP", tap: "Photo", code: "action:photo" },
  ])("hands back $code for $tap", async ({ tab, tap, code }) => {
    const picked = openRoute((_, nav) => showEmojiPanel(nav, 9)).result;
    if (tab !== null) await userEvent.click(screen.getByRole("tab", { name: tab }));
    await userEvent.click(screen.getByRole("button", { name: tap }));
    // Waiting inside act lets React apply the updates that come with the closing sheet before the
    // code is compared.
    await expect(act(() => picked)).resolves.toBe(code);
  });
});
