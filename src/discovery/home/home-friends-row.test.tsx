/*
 * Mounts the friends row with a scripted backend and checks it as a user meets it: by button name,
 * status and online dot. One test covers the three statuses and joining a room, the other a failed
 * call.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { FriendsOnlineRow } from "./home-friends-row";

const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Returns the spy, so that a test can see which room a tap asked for.
 */
function mount(script: Script) {
  const onOpenRoom = vi.fn(async () => {});
  renderPage((auth) => <FriendsOnlineRow auth={auth} onOpenRoom={onOpenRoom} refresh={0} />, {
    script,
  });
  return { onOpenRoom };
}

describe("FriendsOnlineRow", () => {
  it("shows who is in a room, online or offline, by first name", async () => {
    // Mina was last active a day ago but sits in a room, and that alone must give her the dot.
    // Omar and Lina, at 2 and 10 minutes, lie on either side of the online limit.
    const { onOpenRoom } = mount(() => ({
      body: {
        friends: [
          {
            publicId: 2,
            name: "Mina Rahman Khan",
            lastActiveAt: ago(24 * 60),
            room: { roomId: 40, roomName: "Tea" },
          },
          { publicId: 3, name: "Omar", lastActiveAt: ago(2) },
          { publicId: 4, name: "Lina Q", lastActiveAt: ago(10) },
        ],
      },
    }));
    const cases = [
      { name: "Mina", status: "In room", dot: true },
      { name: "Omar", status: "Online", dot: true },
      { name: "Lina", status: "Offline", dot: false },
    ];
    for (const { name, status, dot } of cases) {
      // The pattern is anchored at both ends, so a surname left in the label would fail the match.
      const friend = await screen.findByRole("button", {
        name: new RegExp(`^${name}\\s*${status}$`),
      });
      expect(within(friend).queryByTestId("online-dot") !== null).toBe(dot);
    }
    await userEvent.click(screen.getByRole("button", { name: /^Mina\s*In room$/ }));
    // The room's id 40 is expected, not Mina's own id 2.
    expect(onOpenRoom).toHaveBeenCalledWith(40);
  });

  it("says how friends get here when the call fails", async () => {
    mount(() => ({ status: 500, body: { error: "down" } }));
    expect(
      await screen.findByText("Follow people — when they follow back, they show up here"),
    ).toBeVisible();
  });
});
