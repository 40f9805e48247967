/*
 * Opens the room's inbox over scripted server replies, once with a store that was never started
 * and once with a started one, then moves from the chats to the requests tab. The store has to be
 * started before the sheet opens, because the sheet takes its auth from it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../../../test/fake-auth";
import { openRoute } from "../../../../test/page";
import { AppUser } from "../../../foundation/session/app-user";
import { EventStream } from "../../../toolkit/event-stream";
import type { JsonObject } from "../../../toolkit/json";

import { ChatStore } from "../chat-store";
import { showRoomInbox } from "./room-inbox";

/**
 * The result settles only when showRoomInbox returns, so a test that needs the sheet open must not
 * await it.
 */
const openInbox = (store: ChatStore) => openRoute((_, nav) => showRoomInbox(nav, store)).result;

describe("showRoomInbox", () => {
  it("opens nothing without a signed-in chat store", async () => {
    await openInbox(new ChatStore());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lists the chats, and the requests under their tab with the store's count", async () => {
    // Both replies carry requests: 2 while the requests box has no items, so the tab reads
    // "Requests 2" above an empty list: the number is the store's count, not a count of rows.
    const { auth } = scriptedAuth((r) =>
      r.path === "/chats?box=main"
        ? {
            body: {
              items: [
                { id: "c1", user: { publicId: 4, name: "Nadia" }, last: { text: "see you" } },
              ],
              unread: 0,
              requests: 2,
            },
          }
        : { body: { items: [], unread: 0, requests: 2 } },
    );
    const store = new ChatStore(() => ({ start: () => {}, events: new EventStream<JsonObject>() }));
    store.start(auth, AppUser.fromJson({ publicId: 9, name: "Me" }));
    void openInbox(store);
    const sheet = await screen.findByRole("dialog", { name: "Inbox" });
    expect(await within(sheet).findByText("see you")).toBeInTheDocument();
    expect(within(sheet).getByText("Room audio keeps playing while you chat")).toBeInTheDocument();
    await userEvent.click(await within(sheet).findByRole("tab", { name: "Requests 2" }));
    expect(await within(sheet).findByText("No message requests")).toBeInTheDocument();
    act(() => store.dispose());
  });
});
