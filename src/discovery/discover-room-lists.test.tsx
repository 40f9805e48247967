/*
 * Tests the special room list against a scripted server that first answers 503 and later one room.
 * The screen must report the server's own error text, stay on its spinner, and fill the list after
 * a pull.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../test/fake-auth";
import { pullDown } from "../../test/pull";
import { messenger } from "../toolkit/messenger";
import { Navigator } from "../toolkit/navigator";
import { SpecialRoomsScreen } from "./discover-room-lists";

afterEach(() => act(() => messenger.hideCurrent()));

describe("SpecialRoomsScreen", () => {
  it("keeps the spinner after a failed first load, says why, and loads again when pulled", async () => {
    let failing = true;
    // The reply is chosen per request, so flipping `failing` later changes what the pull receives.
    const { auth, sent } = scriptedAuth(() =>
      failing
        ? { status: 503, body: { error: "Lists are resting" } }
        : { body: { rooms: [{ roomId: 4, name: "Gold Lounge" }] } },
    );
    render(
      <StrictMode>
        <Navigator
          home={<SpecialRoomsScreen auth={auth} onOpenRoom={vi.fn(async () => {})} tab="vip" />}
        />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(messenger.current?.text).toBe("Lists are resting"));
    const spinner = screen.getByRole("progressbar");
    failing = false;
    await pullDown(spinner);
    expect(await screen.findByRole("button", { name: "Gold Lounge" })).toBeVisible();
    // Compared as a set because StrictMode runs the loading effect twice and the pull adds another
    // request, all to the same path.
    expect(new Set(sent.map((r) => r.path))).toEqual(
      new Set(["/discover/rooms?tab=vip&limit=50&offset=0"]),
    );
  });
});
