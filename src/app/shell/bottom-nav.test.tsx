/*
 * Renders the bottom bar alone with a fresh message store and checks the Messages badge, the mark
 * on the shown tab and the callbacks.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ChatStore } from "../../messages/direct/chat-store";
import { BottomNav } from "./bottom-nav";

describe("BottomNav", () => {
  // The badge shows the sum of both counts: 7 and 3 give 10, 99 is still written out, 100 and 20
  // give 120 and are cut to "99+", and a sum of 0 draws no badge.
  it.each([
    [0, 0, null],
    [7, 3, "10"],
    [99, 0, "99"],
    [100, 20, "99+"],
  ] satisfies [number, number, string | null][])(
    "%i unread and %i requests badge the Messages item with %s",
    (unread, requests, text) => {
      const chats = new ChatStore();
      render(<BottomNav index={0} onTap={() => {}} onCreate={() => {}} chats={chats} />);
      // Set after the first render, so the badge appears only if the item follows the store.
      act(() => chats.set(unread, requests));
      const item = screen.getByRole("button", { name: /Messages/ });
      if (text === null) expect(within(item).queryByTestId("count-badge")).toBeNull();
      else expect(within(item).getByTestId("count-badge")).toHaveTextContent(text);
    },
  );

  it("marks the shown tab and reports taps and the create button", async () => {
    const onTap = vi.fn();
    const onCreate = vi.fn();
    render(<BottomNav index={1} onTap={onTap} onCreate={onCreate} chats={new ChatStore()} />);
    expect(screen.getByRole("button", { name: "Discover" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Profile" }));
    await user.click(screen.getByRole("button", { name: "Discover" }));
    await user.click(screen.getByRole("button", { name: "Create room" }));
    // Discover is already the shown tab, yet its tap is reported too.
    expect(onTap.mock.calls).toEqual([[3], [1]]);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});
