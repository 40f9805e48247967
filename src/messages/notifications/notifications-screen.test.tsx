/*
 * Runs the notifications page against scripted server replies and checks what the user sees next
 * to what was sent. Each test opens the page through a route, waits for the feed to arrive, then
 * acts on rows, the scroll position or the clear dialog.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { describe, expect, it, vi } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { pageRoute } from "../../toolkit/navigator";
import { NotificationsScreen } from "./notifications-screen";

/**
 * The four notices differ so that each takes another branch at the row's right side: follow back,
 * a room, unread with neither, and read with neither. The unread number is 3 although two items
 * lack the read mark, so the tab label has to come from the server's count, not from counting
 * rows.
 */
const FEED = {
  unread: 3,
  items: [
    {
      id: "follow",
      type: "follow",
      title: "Nadia started following you",
      followBack: true,
      actor: { publicId: 5, name: "Nadia" },
    },
    { id: "gift", type: "gift", title: "A gift", data: { roomId: 12 }, read: true },
    { id: "level", type: "level", title: "Level up" },
    { id: "old", type: "weekly_star", title: "Old news", read: true },
  ],
};

/**
 * Opens the page on a navigator, which it needs for its dialog and for profiles, and hands back
 * the sent requests and the room spy.
 */
function show(script: Script) {
  const onOpenRoom = vi.fn();
  const { sent } = openRoute(
    (auth) =>
      pageRoute(() => (
        <NotificationsScreen auth={auth} onOpenRoom={onOpenRoom} onSuperMic={async () => {}} />
      )),
    { script },
  );
  return { sent, onOpenRoom };
}

/**
 * Limits queries to the row that holds the title, since other rows may have the same buttons or
 * dots.
 */
const row = (title: string) => {
  const found = screen.getByText(title).closest<HTMLElement>(".notices-row");
  if (found === null) throw new Error(`no row ${title}`);
  return within(found);
};

describe("NotificationsScreen", () => {
  it("shows follow back, Go, the unread dot or nothing at the right of each row", async () => {
    show((r) => (r.method === "GET" ? { body: FEED } : { body: {} }));
    expect(await screen.findByRole("tab", { name: "Unread 3" })).toBeInTheDocument();
    expect(
      row("Nadia started following you").getByRole("button", { name: "Follow back" }),
    ).toBeInTheDocument();
    expect(row("A gift").getByText("Go")).toBeInTheDocument();
    expect(row("Level up").getByRole("img", { name: "Unread" })).toBeInTheDocument();
    expect(row("Old news").queryByRole("img", { name: "Unread" })).toBeNull();
    expect(row("Old news").queryByRole("button")).toBeNull();
  });

  it("opens a notice's room and marks it read on the server", async () => {
    const feed = {
      unread: 1,
      items: [{ id: "g/1", type: "gift", title: "A gift", data: { roomId: 12 } }],
    };
    const { sent, onOpenRoom } = show((r) => (r.method === "GET" ? { body: feed } : { body: {} }));
    await userEvent.click(await screen.findByText("A gift"));
    expect(onOpenRoom).toHaveBeenCalledWith(12);
    // The slash in the id "g/1" must be escaped as %2F, or it would split the path into one more
    // segment.
    expect(sent.some((r) => r.method === "POST" && r.path === "/notifications/g%2F1/read")).toBe(
      true,
    );
  });

  it("brings the next page when the list is scrolled to its end", async () => {
    // The bare path gets the first page, whose next is "old". Other requests, such as the one with
    // the cursor, get a page without next, which ends the list.
    const { sent } = show((r) =>
      r.path === "/notifications"
        ? { body: { ...FEED, next: "old" } }
        : { body: { unread: 3, items: [{ id: "older", type: "level", title: "Older news" }] } },
    );
    const last = await screen.findByText("Old news");
    const list = last.closest<HTMLElement>(".notices-list");
    if (list === null) throw new Error("no list");
    // Without a layout the sizes and the scroll offset are all 0, and 0 > 0 - 200 already counts
    // as near the end.
    fireEvent.scroll(list);
    expect(await screen.findByText("Older news")).toBeInTheDocument();
    expect(sent.map((r) => r.path)).toContain("/notifications?cursor=old");
    // The last page: the spinner under the rows is gone.
    expect(list.querySelector(".notices-more")).toBeNull();
  });

  it("clears the feed only after the user agrees", async () => {
    const { sent } = show((r) => (r.method === "GET" ? { body: FEED } : { body: {} }));
    await screen.findByText("Level up");
    const clearAll = screen.getByRole("button", { name: "Clear all" });
    await userEvent.click(clearAll);
    const ask = await screen.findByRole("dialog", { name: "Clear all notifications?" });
    // The first round declines, so no DELETE may be sent and the rows must stay.
    await userEvent.click(within(ask).getByRole("button", { name: "Cancel" }));
    expect(sent.some((r) => r.method === "DELETE")).toBe(false);
    expect(screen.getByText("Level up")).toBeInTheDocument();

    await userEvent.click(clearAll);
    const again = await screen.findByRole("dialog", { name: "Clear all notifications?" });
    await userEvent.click(within(again).getByRole("button", { name: "Clear" }));
    expect(await screen.findByText("Nothing here yet")).toBeInTheDocument();
    // Two dialogs were opened but one was agreed to, so exactly one DELETE is expected.
    expect(sent.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      "/notifications",
    ]);
  });
});
