/*
 * Drives the rendered Discover screen with scripted answers and checks what a user would see and
 * which requests go out. The mount helper gives the screen inert callbacks; a script turns a
 * request into a reply, at once or as a promise that the test settles later, and `sent` holds the
 * requests for the asserts. One test reads the sections of the mine tab, the other follows a pull
 * that reloads the global list.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Script, ScriptedReply } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { pullDown } from "../../../test/pull";
import { AppUser } from "../../foundation/session/app-user";
import { RecentRooms } from "../shared/recent-rooms";
import { DiscoverScreen } from "./discover-screen";

const room = (roomId: number) => ({ roomId, name: `Room ${roomId}` });
/**
 * The first page of the global tab without filters. It is compared as a whole string, so the order
 * of the parameters counts too.
 */
const GLOBAL = "/discover/rooms?tab=global&limit=30&offset=0";

const mount = (script: Script) =>
  renderPage(
    (auth) => (
      <DiscoverScreen
        onWallet={() => {}}
        onRecharge={() => {}}
        auth={auth}
        user={AppUser.fromJson({ publicId: 1, name: "Ana" })}
        onOpenRoom={vi.fn(async () => {})}
        onCreateRoom={() => {}}
        onOpenFriends={() => {}}
      />
    ),
    { script },
  );

describe("DiscoverScreen", () => {
  it("shows each section of the mine tab as the service lists it, a room in two of them", async () => {
    await RecentRooms.add(5);
    // Added last, so it leads the request checked below: recent=9,5.
    await RecentRooms.add(9);
    const { sent } = mount((request) =>
      request.path.startsWith("/discover/mine")
        ? { body: { mine: room(1), followed: [room(5)], recent: [room(9), room(5)] } }
        : { body: { rooms: [] } },
    );
    await userEvent.click(screen.getByRole("button", { name: "Mine" }));
    const section = async (name: string) =>
      within(await screen.findByRole("region", { name })).getAllByRole("button", {
        name: /^Room \d+$/,
      });
    const names = async (name: string) =>
      (await section(name)).map((b) => b.getAttribute("aria-label"));
    expect(await names("My room")).toEqual(["Room 1"]);
    expect(await names("Rooms I follow")).toEqual(["Room 5"]);
    expect(await names("Recently visited")).toEqual(["Room 9", "Room 5"]);
    expect(sent.at(-1)?.path).toBe("/discover/mine?recent=9,5");
  });

  it("reloads the shown list by a pull, keeping it on screen until the answer", async () => {
    // Does nothing until a held request comes in; the promise's executor then stores its own
    // resolve here.
    let release: (reply: ScriptedReply) => void = () => {};
    let held = false;
    // The sections above the list load their own rooms: they get none here.
    const { sent } = mount(({ path }) => {
      if (!path.startsWith("/discover/")) return { body: {} };
      return held
        ? new Promise<ScriptedReply>((resolve) => (release = resolve))
        : { body: { rooms: [room(1)], total: 1 } };
    });
    const listed = () => sent.map((r) => r.path).filter((p) => p.startsWith("/discover/"));
    const card = await screen.findByRole("button", { name: "Room 1" });
    // Counted before the pull, so that the slice below holds just the requests the pull caused.
    const loads = listed().length;
    held = true;
    await pullDown(card);
    expect(listed().slice(loads)).toEqual([GLOBAL]);
    // The answer is still held here, so the old card can only come from the list kept through the
    // reload.
    expect(screen.getByRole("button", { name: "Room 1" })).toBeVisible();
    await act(async () => release({ body: { rooms: [room(2)], total: 1 } }));
    expect(await screen.findByRole("button", { name: "Room 2" })).toBeVisible();
  });
});
