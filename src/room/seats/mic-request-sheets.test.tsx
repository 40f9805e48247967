/*
 * Drives both mic request sheets as a user would: the one where a listener asks for a seat and the
 * one where managers answer. Each group has its own open, which builds a live room from JSON,
 * mocks the callbacks and returns a promise that settles when the sheet closes. Deferred promises
 * hold an action in flight, so a test can tap again meanwhile. The sheets show what the room holds
 * and the mocks don't alter it, so applyRoom brings in each outcome.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import type { JsonObject } from "../../toolkit/json";
import { deferred } from "../runtime/voice-room-screen-state.fixtures";
import { showMicRequestSheet, showMicRequestsSheet } from "./mic-request-sheets";
import { applyRoom, liveRoom, member } from "./mic-seats.fixtures";
import { seatsJson } from "./seat-grid.fixtures";

const sheet = () => screen.getByRole("dialog");
/**
 * Matches by accessible name within the sheet, so a button whose text changes has to be looked up
 * again under its new name.
 */
const button = (name: string | RegExp) => within(sheet()).getByRole("button", { name });

describe("MicRequestSheet", () => {
  function open(json: JsonObject, seat: number | null) {
    const room = liveRoom({ seats: seatsJson(6), ...json });
    const sends = [deferred<void>(), deferred<void>()];
    // The mock records a call before running this body, so the first call sees a length of 1 and
    // takes sends[0], the second takes sends[1].
    const onRequest = vi.fn((_: number | null) => sends[onRequest.mock.calls.length - 1].promise);
    const onCancel = vi.fn(async () => {});
    const closed = openRoute((_, nav) =>
      showMicRequestSheet(nav, { room, seat, onRequest, onCancel }),
    ).result;
    return { room, sends, onRequest, onCancel, closed };
  }

  it("sends one request at a time for the chosen seat, then shows the place in the queue", async () => {
    const { room, sends, onRequest } = open({}, null);
    expect(button("Any")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(button("No.3"));
    await userEvent.click(button("Send request"));
    // This tap falls while the first send is pending and has to be dropped. The one recorded call
    // carries 2, the index of No.3.
    await userEvent.click(button("Sending…"));
    expect(onRequest.mock.calls).toEqual([[2]]);
    await act(async () => sends[0].resolve());
    // The two numbers count differently: position 2 starts from 1 and reads as 2nd, while seat 2
    // starts from 0.
    applyRoom(room, { seats: seatsJson(6), myRequest: { position: 2, seat: 2 } });
    expect(sheet()).toHaveTextContent("You're 2nd in the queue");
    expect(button("Waiting…")).toHaveAttribute("aria-disabled", "true");
  });

  it("offers an update once another seat is chosen than the one waited for", async () => {
    // The request waits for any seat and the sheet opens on any, so there is nothing to update
    // until No.1 is chosen. The expected 0 also proves that index 0 isn't mistaken for no seat.
    const { onRequest } = open({ myRequest: { position: 1, seat: null } }, null);
    expect(sheet()).toHaveTextContent("You're next in the queue");
    await userEvent.click(button("No.1"));
    await userEvent.click(button("Update"));
    expect(onRequest.mock.calls).toEqual([[0]]);
  });

  it("closes once I am seated, and after a withdrawal", async () => {
    const first = open({ myRequest: { position: 1, seat: 1 } }, 1);
    // Having mySeat in the room is enough to close the sheet; no button is tapped.
    applyRoom(first.room, { seats: seatsJson(6), mySeat: 1 });
    await first.closed;
    expect(screen.queryByRole("dialog")).toBeNull();
    // Clears the page, so the second half starts without anything the first one rendered.
    document.body.replaceChildren();
    const second = open({ myRequest: { position: 1, seat: 1 } }, 1);
    await userEvent.click(button("Cancel request"));
    await second.closed;
    expect(second.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("MicRequestsSheet", () => {
  // Counted back from the present, since the sheet measures the waiting time against the real
  // clock.
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

  function open(json: JsonObject) {
    const room = liveRoom(json);
    // Shared by the answers of one test; while it is pending the sheet takes no further action.
    const answer = deferred<void>();
    const calls = {
      onAnswer: vi.fn(async (_id: number, _accept: boolean) => answer.promise),
      onAcceptAll: vi.fn(async () => {}),
      onRejectAll: vi.fn(async () => {}),
      onAutoAccept: vi.fn(async (_on: boolean) => {}),
    };
    const closed = openRoute((_, nav) => showMicRequestsSheet(nav, { room, ...calls })).result;
    return { room, answer, calls, closed };
  }

  it("says no one waits, with both group buttons inert", async () => {
    const { calls } = open({ micRequests: [] });
    expect(sheet()).toHaveTextContent("Mic requests · 0");
    expect(sheet()).toHaveTextContent("No one is waiting right now");
    // Both buttons are on the page but have no tap handler while the list is empty, so neither
    // callback may be called.
    await userEvent.click(button("Reject all"));
    await userEvent.click(button("Accept to free seats"));
    expect([calls.onRejectAll, calls.onAcceptAll].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it("lists each asker with the real level and the seat wanted, and answers one at a time", async () => {
    const { calls, answer } = open({
      micRequests: [
        { user: member(40, "Tania", 23), seat: 2, createdAt: minutesAgo(5) },
        { user: member(41, ""), seat: null, createdAt: minutesAgo(0) },
      ],
    });
    // The second asker has no name and wants no particular seat, so the row falls back to User and
    // ends after the time.
    const rows = within(sheet()).getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual([
      "TaniaLv.23 · 5 min ago · wants No.3",
      "UserLv.1 · just now",
    ]);
    // This answer stays pending, so the reject and the switch tapped next are both ignored: one
    // guard covers the whole sheet.
    await userEvent.click(button("Accept: Tania"));
    await userEvent.click(button("Reject: User"));
    await userEvent.click(within(sheet()).getByRole("switch", { name: "Auto-accept" }));
    expect(calls.onAutoAccept).not.toHaveBeenCalled();
    expect(calls.onAnswer.mock.calls).toEqual([[40, true]]);
    await act(async () => answer.resolve());
    // The same tap counts now that the first answer has settled, and it goes out with false for
    // user 41.
    await userEvent.click(button("Reject: User"));
    expect(calls.onAnswer.mock.calls).toEqual([
      [40, true],
      [41, false],
    ]);
  });

  it("keeps the sheet's keys once an answered row has left: Escape still closes it", async () => {
    const { room, answer, closed } = open({
      micRequests: [{ user: member(40, "Tania"), createdAt: minutesAgo(1) }],
    });
    await userEvent.click(button("Accept: Tania"));
    // The row leaves together with the Accept button that holds the focus, while the answer is
    // still pending. When the answer resolves, the sheet has to take the focus back, or Escape
    // would not reach it.
    applyRoom(room, { micRequests: [] });
    await act(async () => answer.resolve());
    await userEvent.keyboard("{Escape}");
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the auto-accept value the room holds, not the one asked for", async () => {
    const { room, calls } = open({ autoAccept: false });
    const toggle = within(sheet()).getByRole("switch", { name: "Auto-accept" });
    await userEvent.click(toggle);
    expect(calls.onAutoAccept.mock.calls).toEqual([[true]]);
    // The callback resolves but changes no room, so the switch has to stay off until applyRoom
    // brings in the new value.
    expect(toggle).toHaveAttribute("aria-checked", "false");
    applyRoom(room, { autoAccept: true });
    expect(toggle).toHaveAttribute("aria-checked", "true");
  });
});
