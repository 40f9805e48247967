/*
 * Checks the roles page for viewers with different rights: what is offered to them, what is sent,
 * and when the lists are loaded again. The fake api answers role and permission changes with a
 * room of the same role and rights, and `roles` returns the same lists on each load. A change
 * therefore shows in the recorded calls and not in the lists on screen.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { ApiException } from "../../foundation/session/errors";
import { RoomRoles } from "../../room/model/room-records";
import type { JsonObject } from "../../toolkit/json";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { roomOf } from "../shared/room-admin.fixtures";
import { RolesScreen } from "./room-roles-screen";
import type { RolesCalls } from "./room-roles-state";

afterEach(() => {
  while (messenger.current !== null) messenger.hideCurrent();
});

const person = (publicId: number, name: string) => ({ publicId, name });

function rolesOf(json: JsonObject = {}) {
  // Built through fromJson, so the tests also cover how a missing permission is read. The spread
  // comes last and replaces whole keys: { members: [] } empties the members and keeps the rest.
  return RoomRoles.fromJson({
    owner: person(2, "Owner"),
    admins: [person(3, "Ada")],
    moderators: [person(4, "Mo")],
    members: [person(5, "Mia"), person(6, "Max")],
    // "permBan" is missing: it shows as off.
    adminPerms: { approveMic: true, muteRemove: true, kickTempBan: true, addModerators: true },
    ...json,
  });
}

function showPage(
  myRole: string,
  can: readonly string[],
  roles: RoomRoles | Promise<RoomRoles> = rolesOf(),
) {
  // A promise passed in may already be rejected before the page asks for it. The empty catch marks
  // it as handled, so the run reports no unhandled rejection; the page still receives the original
  // promise and sees the failure.
  if (roles instanceof Promise) roles.catch(() => {});
  const api = {
    roles: vi.fn<RolesCalls["roles"]>(() => Promise.resolve(roles)),
    setRole: vi.fn<RolesCalls["setRole"]>(async () => roomOf({ myRole }, can)),
    update: vi.fn<RolesCalls["update"]>(async () => roomOf({ myRole }, can)),
  };
  openRoute(() => pageRoute(() => <RolesScreen api={api} room={roomOf({ myRole }, can)} />), {
    snacks: true,
  });
  return api;
}

/**
 * `findByRole` waits, which is needed because the tabs appear only once the lists have loaded.
 */
const tab = (name: RegExp) => screen.findByRole("tab", { name });

describe("RolesScreen", () => {
  it("offers nothing to change to someone who is neither owner nor may add moderators", async () => {
    const api = showPage("moderator", []);
    await userEvent.click(await tab(/^Admins 1$/));
    expect(screen.queryByText("Remove")).toBeNull();
    const permBan = screen.getByRole("switch", { name: "Permanent ban" });
    expect(permBan.getAttribute("aria-checked")).toBe("false");
    // The click must do nothing here: the switch is shown for reading, without a handler.
    await userEvent.click(permBan);
    await userEvent.click(await tab(/^Moderators 1$/));
    expect(screen.queryByText("Remove")).toBeNull();
    await userEvent.click(await tab(/^Members 2$/));
    expect(screen.queryByText("Make mod")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Add / })).toBeNull();
    expect(api.update).not.toHaveBeenCalled();
  });

  it("lets an admin who may add moderators manage moderators only", async () => {
    const api = showPage("admin", ["addModerators"]);
    await tab(/^Admins/);
    // Taken after the first load as the base for the count at the end, so the test does not depend
    // on how many loads opening the page takes.
    const loads = api.roles.mock.calls.length;
    expect(screen.queryByRole("button", { name: "Remove: Ada" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Add admin" })).toBeNull();
    await userEvent.click(await tab(/^Moderators/));
    await userEvent.click(screen.getByRole("button", { name: "Remove: Mo" }));
    expect(api.setRole).toHaveBeenLastCalledWith(7, 4, "member");
    await userEvent.click(await tab(/^Members/));
    // The second button belongs to Max, the second member, which is why id 6 is expected next.
    await userEvent.click(screen.getAllByRole("button", { name: "Make mod" })[1]);
    expect(api.setRole).toHaveBeenLastCalledWith(7, 6, "moderator");
    // Each change reloads the lists.
    await vi.waitFor(() => expect(api.roles).toHaveBeenCalledTimes(loads + 2));
  });

  // For an admin the members come first and then the moderators; for a moderator just the members.
  // The owner and the present admin Ada are offered in neither case.
  it.each([
    { add: "Add admin", onTab: /^Admins/, offered: ["Mia", "Max", "Mo"] },
    { add: "Add moderator", onTab: /^Moderators/, offered: ["Mia", "Max"] },
  ])("the picker of $add offers $offered", async ({ add, onTab, offered }) => {
    const api = showPage("owner", ["addModerators"]);
    await userEvent.click(await tab(onTab));
    await userEvent.click(screen.getByRole("button", { name: add }));
    const sheet = screen.getByRole("dialog", { name: add });
    const rows = within(sheet).getAllByRole("button");
    // A row's text runs together as "MiaID 5"; cutting the trailing id leaves the name to compare.
    expect(rows.map((row) => row.textContent?.replace(/ID \d+$/, ""))).toEqual(offered);
    // The first row is Mia in both cases, hence id 5 below.
    await userEvent.click(rows[0]);
    expect(api.setRole).toHaveBeenCalledWith(7, 5, add === "Add admin" ? "admin" : "moderator");
  });

  it("with no members has no one to pick for a moderator", async () => {
    showPage("owner", ["addModerators"], rolesOf({ members: [] }));
    await userEvent.click(await tab(/^Moderators/));
    await userEvent.click(screen.getByRole("button", { name: "Add moderator" }));
    expect(within(screen.getByRole("dialog")).getByText("No one to pick right now")).toBeTruthy();
  });

  it("shows a refused change in a snack bar and keeps the lists", async () => {
    const api = showPage("owner", []);
    // Refuses one call only; later ones would succeed again.
    api.update.mockRejectedValueOnce(new ApiException("Only the room owner can do that", 403, {}));
    const toggle = await screen.findByRole("switch", { name: "Permanent ban" });
    const loads = api.roles.mock.calls.length;
    await userEvent.click(toggle);
    await vi.waitFor(() => expect(messenger.current?.text).toBe("Only the room owner can do that"));
    // "Permanent ban" is missing from the fixture and so counts as off; the click asks for true.
    expect(api.update).toHaveBeenCalledWith(7, { adminPerms: { permBan: true } });
    // A refused change must not load the lists again, and the switch below stays off.
    expect(api.roles).toHaveBeenCalledTimes(loads);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
  });

  it("shows the first load's failure in place of the lists", async () => {
    showPage("owner", [], Promise.reject(new ApiException("Room not found", 404, {})));
    expect(await screen.findByText("Room not found")).toBeTruthy();
    // No tabs either: without a first load there are no lists to count or show.
    expect(screen.queryByRole("tab")).toBeNull();
  });
});
