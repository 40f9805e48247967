/*
 * Renders the whole Messages tab with scripted replies and works it as a user would, by mouse,
 * keyboard and touch. Elements are found by role and accessible name, so the labels on buttons,
 * sheets and the search field are part of what is tested. Effects are checked on the screen, in
 * the log of requests, or through the spy for opening friends.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { afterEach, describe, expect, it, vi } from "vitest";
import type { Script } from "../../../../test/fake-auth";
import { renderPage } from "../../../../test/page";
import { beginUserScope } from "../../../foundation/session/user-scope";

import { ChatStore } from "../chat-store";
import { MessagesScreen } from "./messages-screen";

afterEach(beginUserScope);

/**
 * Hands back just what the tests check; opening a room or the notifications does nothing here and
 * resolves at once.
 */
function show(script: Script) {
  const onOpenFriends = vi.fn();
  const { sent } = renderPage(
    (auth) => (
      <MessagesScreen
        auth={auth}
        onOpenRoom={async () => {}}
        onOpenFriends={onOpenFriends}
        onOpenNotifications={async () => {}}
      />
    ),
    { script },
  );
  return { sent, onOpenFriends };
}

describe("MessagesScreen", () => {
  it("offers to message a friend when the first load fails, and shows 99+ requests", async () => {
    // Only the chat list fails; other requests get a normal body. The failed first load turns the
    // rows from null into an empty list, so the empty text appears in place of the spinner.
    const { onOpenFriends } = show((r) =>
      r.path.startsWith("/chats?")
        ? { status: 500, body: { error: "down" } }
        : { body: { unread: 0, requests: 120 } },
    );
    expect(await screen.findByText("No messages yet")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Message a friend" }));
    expect(onOpenFriends).toHaveBeenCalled();
    // The failed list load hands over no counts, so the store is set directly. It notifies the
    // mounted screen, hence the act().
    act(() => ChatStore.instance.set(0, 120));
    const sayHi = screen.getByRole("button", { name: /Say Hi/ });
    expect(within(sayHi).getByTestId("count-badge")).toHaveTextContent("99+");
  });

  it("offers Mark as read only for a chat with unread lines, and reloads after the action", async () => {
    const rows = [
      { id: "c1", user: { publicId: 1, name: "Nadia" }, last: { text: "hey" }, unread: 2 },
      { id: "c2", user: { publicId: 2, name: "Omar" }, last: { text: "yo" }, unread: 0 },
    ];
    const { sent } = show(() => ({ body: { items: rows, unread: 2, requests: 0 } }));
    const omar = await screen.findByRole("button", { name: /Omar/ });
    await userEvent.pointer({ keys: "[MouseRight]", target: omar });
    const menu = await screen.findByRole("dialog", { name: "Omar" });
    // Omar has no unread lines, so the menu is built without that entry rather than with a
    // disabled one.
    expect(within(menu).queryByRole("button", { name: "Mark as read" })).toBeNull();
    // Puts Omar's menu away before Nadia's is opened.
    await userEvent.keyboard("{Escape}");

    await userEvent.pointer({
      keys: "[MouseRight]",
      target: screen.getByRole("button", { name: /Nadia/ }),
    });
    const nadia = await screen.findByRole("dialog", { name: "Nadia" });
    // Counted just before the click, so the one extra load is measured from here, however many
    // loads came earlier.
    const loads = sent.filter((r) => r.path === "/chats?box=main").length;
    await userEvent.click(within(nadia).getByRole("button", { name: "Mark as read" }));
    await vi.waitFor(() =>
      expect(sent.filter((r) => r.path === "/chats?box=main").length).toBe(loads + 1),
    );
    expect(sent.some((r) => r.method === "POST" && r.path === "/chats/c1/read")).toBe(true);
  });

  it("opens a row's menu on a held touch, without opening the chat as the finger lifts", async () => {
    const rows = [{ id: "c1", user: { publicId: 1, name: "Nadia" }, last: { text: "hey" } }];
    show(() => ({ body: { items: rows, unread: 0, requests: 0 } }));
    const nadia = await screen.findByRole("button", { name: /Nadia/ });
    // A phone may send no context-menu event for a held finger: the hold alone opens the menu.
    fireEvent.pointerDown(nadia, { button: 0, clientX: 40, clientY: 40, pointerType: "touch" });
    // The hold runs on real time, so the search for the dialog is allowed up to 1500 ms.
    expect(await screen.findByRole("dialog", { name: "Nadia" }, { timeout: 1500 })).toBeVisible();
    // Lifting the finger also ends in a click on the row; after a hold that click must not count
    // as a tap, which would open the chat.
    fireEvent.pointerUp(nadia);
    fireEvent.click(nadia);
    expect(screen.queryByTestId("chat-screen")).toBeNull();
  });

  it("filters the chats as the user types, and says when none match", async () => {
    const rows = [
      { id: "c1", user: { publicId: 1, name: "Nadia" }, last: { text: "hey" } },
      { id: "c2", user: { publicId: 2, name: "Omar" }, last: { text: "yo" } },
    ];
    show(() => ({ body: { items: rows, unread: 0, requests: 0 } }));
    await screen.findByRole("button", { name: /Omar/ });
    await userEvent.click(screen.getByRole("button", { name: "Search" }));
    // Each key filters again, through "n", "na" and "nad". "Nadia" holds all of them, while "Omar"
    // already drops out at the first.
    await userEvent.type(screen.getByRole("searchbox", { name: "Search chats" }), "NAD");
    expect(screen.getByRole("button", { name: /Nadia/ })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Omar/ })).toBeNull();
    // The keys are added to what the field holds, giving "nadzz", which matches nobody. As the
    // query is not empty, the text speaks of the search and the button to message a friend is left
    // out.
    await userEvent.type(screen.getByRole("searchbox"), "zz");
    expect(screen.getByText("No chats found")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Message a friend" })).toBeNull();
  });
});
