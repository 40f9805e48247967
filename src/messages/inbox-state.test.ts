/*
 * These tests run InboxState with a real ChatApi and ChatStore over a scripted sign-in that gives
 * every request the same reply. One covers a good answer, the other a refused one.
 */
import { describe, expect, it } from "vitest";
import { type ScriptedReply, scriptedAuth } from "../../test/fake-auth";
import { ChatApi } from "./chat-api";
import { ChatStore } from "./chat-store";
import { InboxState } from "./inbox-state";

function setup(reply: ScriptedReply) {
  const { auth } = scriptedAuth(() => reply);
  const store = new ChatStore();
  return { inbox: new InboxState(new ChatApi(auth), store), store };
}

describe("InboxState", () => {
  it("writes the counts into the message store", async () => {
    const { inbox, store } = setup({ body: { unread: 7, requests: 3 } });
    await inbox.reload();
    // The badge is the sum of both counts: 7 unread plus 3 requests gives 10.
    expect([inbox.status.kind, store.badge]).toEqual(["ready", 10]);
  });

  it("shows a failed reload's text and leaves the counts", async () => {
    const { inbox, store } = setup({ body: { error: "Inbox resting" }, status: 503 });
    // Starting from a badge of 1 shows that the failed reload wrote nothing.
    store.set(1, 0);
    await inbox.reload();
    expect(inbox.status).toEqual({ kind: "failed", error: "Inbox resting" });
    expect(store.badge).toBe(1);
  });
});
