/*
 * Tests HomeScreen through what a user sees and taps, with a scripted auth object answering its
 * requests. A shared mount helper renders the screen inside a Navigator and returns the log of
 * requests and the callback spies. The cases cover the layout, opening a room, the empty list and
 * recovery from a failed load.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { type ScriptedReply, scriptedAuth } from "../../test/fake-auth";
import { AppUser } from "../foundation/app-user";
import { RoomApi } from "../room/model/room-api";
import { Navigator } from "../toolkit/navigator";
import { HomeScreen } from "./home-screen";

const room = (roomId: number, onlineCount: number) => ({
  roomId,
  name: `Room ${roomId}`,
  onlineCount,
});

/**
 * The route is a function, so a test can change its answer between requests. The default opener
 * resolves at once, which lets the reload after a visit follow directly.
 */
function mount(route: () => ScriptedReply, onOpenRoom = vi.fn(async () => {})) {
  const { auth, sent } = scriptedAuth(route);
  const onCreateRoom = vi.fn();
  render(
    <Navigator
      home={
        <HomeScreen
          user={AppUser.fromJson({ publicId: 1, name: "Ana", country: "BD" })}
          rooms={new RoomApi(auth)}
          onProfile={() => {}}
          onOpenRoom={onOpenRoom}
          onCreateRoom={onCreateRoom}
          onNotifications={() => {}}
          refresh={0}
        />
      }
    />,
  );
  return { sent, onOpenRoom, onCreateRoom };
}

describe("HomeScreen", () => {
  it("lays the rooms out two a row, with Hot only first in a row and only when someone is in", async () => {
    mount(() => ({
      body: { rooms: [room(1, 5), room(2, 9), room(3, 0), room(4, 2), room(5, 3)] },
    }));
    const tiles = await screen.findAllByTestId("room-tile");
    // Tiles of one row share a parent element, so five rooms two a row give three distinct
    // parents.
    const rows = tiles.map((tile) => tile.parentElement);
    expect(new Set(rows).size).toBe(3);
    // Rooms 1 and 5 are first in their rows with people in. Room 2 has the most people but sits
    // second, room 3 is first but empty, and room 4 is second.
    const hot = tiles.map((tile) => within(tile).queryByText("Hot") !== null);
    expect(hot).toEqual([true, false, false, false, true]);
  });

  it("opens a tile's room and reloads the rooms once the opener returns", async () => {
    const { sent, onOpenRoom } = mount(() => ({ body: { rooms: [room(8, 1)] } }));
    await userEvent.setup().click(await screen.findByRole("button", { name: "Room 8" }));
    expect(onOpenRoom).toHaveBeenCalledWith(8);
    // One request is the first load and the other the reload, which comes after the opener's
    // promise and so has to be waited for.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  it("offers to create a room when there is none", async () => {
    // A null list in the answer must count as no rooms, not as a failure.
    const { onCreateRoom } = mount(() => ({ body: { rooms: null } }));
    const popular = await screen.findByRole("region", { name: "Popular" });
    await userEvent
      .setup()
      .click(await within(popular).findByRole("button", { name: "Create room" }));
    expect(onCreateRoom).toHaveBeenCalledTimes(1);
  });

  it("shows a failed first load with Try again", async () => {
    let failing = true;
    mount(() =>
      failing
        ? { body: { error: "Rooms are resting" }, status: 503 }
        : { body: { rooms: [room(2, 0)] } },
    );
    expect(await screen.findByText("Rooms are resting")).toBeVisible();
    // Flipped before the tap, so the retry is the first request to get the good answer.
    failing = false;
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "Room 2" })).toBeVisible();
  });
});
