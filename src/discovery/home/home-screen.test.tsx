/*
 * Mounts the whole Home tab on a scripted session and checks its popular section as a user meets
 * it: layout, opening a room, the empty and failed states, and reloading by a pull. The routes
 * here ignore what is asked, so the banners and star boards get the same answers as the room list.
 * Tests therefore look inside the Popular region, or count requests from a chosen moment, to keep
 * the other parts of the tab out of the result.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Script, ScriptedReply } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { pullDown } from "../../../test/pull";
import { AppUser } from "../../foundation/session/app-user";
import { RoomApi } from "../../room/model/room-api";
import { HomeRooms } from "./home-rooms";
import { HomeScreen } from "./home-screen";

const room = (roomId: number, onlineCount: number) => ({
  roomId,
  name: `Room ${roomId}`,
  onlineCount,
});

/**
 * The default opener resolves at once, which stands for a user who enters a room and comes
 * straight back.
 */
function mount(route: Script, onOpenRoom = vi.fn(async () => {})) {
  const onCreateRoom = vi.fn();
  const { sent } = renderPage(
    (auth) => (
      <HomeScreen
        user={AppUser.fromJson({ publicId: 1, name: "Ana", country: "BD" })}
        rooms={new RoomApi(auth)}
        popular={new HomeRooms(auth)}
        onOpenMyProfile={() => {}}
        onOpenRoom={onOpenRoom}
        onCreateRoom={onCreateRoom}
        onNotifications={() => {}}
        refresh={0}
      />
    ),
    { script: route },
  );
  return { sent, onOpenRoom, onCreateRoom };
}

describe("HomeScreen", () => {
  it("lays the rooms out two a row, with Hot only first in a row and only when someone is in", async () => {
    mount(() => ({
      body: { rooms: [room(1, 5), room(2, 9), room(3, 0), room(4, 2), room(5, 3)] },
    }));
    const tiles = await screen.findAllByTestId("room-tile");
    const rows = tiles.map((tile) => tile.parentElement);
    // Five rooms in pairs give rows of 2, 2 and 1, so the tiles have three different parents.
    expect(new Set(rows).size).toBe(3);
    const hot = tiles.map((tile) => within(tile).queryByText("Hot") !== null);
    // Room 2 has the most people but stands second in its row, and room 3 stands first but is
    // empty, so neither is marked. Rooms 1 and 5 meet both conditions.
    expect(hot).toEqual([true, false, false, false, true]);
  });

  it("opens a tile's room and reloads the rooms once the opener returns", async () => {
    const { sent, onOpenRoom } = mount(() => ({ body: { rooms: [room(8, 1)] } }));
    const tile = await screen.findByRole("button", { name: "Room 8" });
    // The star boards send through the same session, so the reload is measured as growth from this
    // count and not as a fixed total.
    const loads = sent.length;
    await userEvent.setup().click(tile);
    expect(onOpenRoom).toHaveBeenCalledWith(8);
    await vi.waitFor(() => expect(sent).toHaveLength(loads + 1));
  });

  it("offers to create a room when there is none", async () => {
    const { onCreateRoom } = mount(() => ({ body: { rooms: null } }));
    const popular = await screen.findByRole("region", { name: "Popular" });
    await userEvent
      .setup()
      .click(await within(popular).findByRole("button", { name: "Create room" }));
    expect(onCreateRoom).toHaveBeenCalledTimes(1);
  });

  it("shows a failed first load's text with no retry button, and a pull tries again", async () => {
    let failing = true;
    const { sent } = mount(() =>
      failing
        ? { body: { error: "Rooms are resting" }, status: 503 }
        : { body: { rooms: [room(2, 0)] } },
    );
    const popular = await screen.findByRole("region", { name: "Popular" });
    expect(await within(popular).findByText("Rooms are resting")).toBeVisible();
    // The search is limited to the section, since the top bar and the star cards have buttons of
    // their own.
    expect(within(popular).queryByRole("button")).toBeNull();
    const loads = sent.length;
    // The route reads this variable on each request, so changing it turns the next answer into a
    // success without mounting again.
    failing = false;
    await pullDown(within(popular).getByText("Rooms are resting"));
    expect(await screen.findByRole("button", { name: "Room 2" })).toBeVisible();
    // Exactly one request after the pull shows that the banners and boards were not asked again,
    // and that the pull kept the user's country.
    expect(sent.slice(loads).map((r) => r.path)).toEqual([
      "/discover/rooms?tab=global&limit=40&country=BD",
    ]);
  });

  it("keeps the list shown while a pull reloads it", async () => {
    // Replaced by the promise's own resolver once a held request is made. Until then it does
    // nothing.
    let release: (reply: ScriptedReply) => void = () => {};
    let held = false;
    mount(() =>
      held
        ? new Promise<ScriptedReply>((resolve) => (release = resolve))
        : { body: { rooms: [room(1, 0)] } },
    );
    const tile = await screen.findByRole("button", { name: "Room 1" });
    // Set only after the first list is drawn, so the first load is answered at once and the pull's
    // load hangs until it is released.
    held = true;
    await pullDown(tile);
    expect(screen.getByRole("button", { name: "Room 1" })).toBeVisible();
    // Run inside act so that the state changes caused by the answer are drawn before the next
    // check.
    await act(async () => release({ body: { rooms: [room(3, 0)] } }));
    expect(await screen.findByRole("button", { name: "Room 3" })).toBeVisible();
  });
});
