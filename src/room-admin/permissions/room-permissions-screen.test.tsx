/*
 * Drives the permissions page by clicks and typing, with a fake `update` in place of the service.
 * The tests look at both ends of a change: the fields sent, and the room value and controls
 * afterwards. The room notifier is handed back by the helper so that a test can read what was
 * written to it or push a new state into it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openRoute } from "../../../test/page";
import { ApiException } from "../../foundation/session/errors";
import type { RoomState } from "../../room/model/room-state";
import type { JsonObject } from "../../toolkit/json";
import { ValueNotifier } from "../../toolkit/listenable";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { roomOf } from "../shared/room-admin.fixtures";
import { type PermissionsCalls, PermissionsScreen } from "./room-permissions-screen";

// The messenger is shared by the tests in this module, so a message from a refused save would
// still be current in the next test. The loop goes on until none is left.
afterEach(() => {
  while (messenger.current !== null) messenger.hideCurrent();
});

/** The page over a shared room value; the service answers each change with `answer`. */
function showPage(
  json: JsonObject,
  can: readonly string[],
  answer?: (fields: JsonObject) => RoomState,
) {
  const value = new ValueNotifier(roomOf(json, can));
  // Without `answer` each update is refused with "Nope", which is what the refusal test relies on.
  const update = vi.fn<PermissionsCalls["update"]>(async (_id, fields) => {
    if (answer === undefined) throw new ApiException("Nope", 400, {});
    return answer(fields);
  });
  openRoute(() => pageRoute(() => <PermissionsScreen api={{ update }} room={value} />), {
    snacks: true,
  });
  return { value, update };
}

const owner = ["settings"];

describe("PermissionsScreen", () => {
  it("shows the values to someone without the right, and nothing reacts", async () => {
    const { update } = showPage({ slowModeSec: 10 }, []);
    expect(screen.getByText("Only the room owner can change these.")).toBeTruthy();
    expect(screen.getByText("1 msg / 10 sec")).toBeTruthy();
    // Without the right the row is a plain block with no handler, so the click reaches the text
    // and opens no sheet.
    await userEvent.click(screen.getByText("Slow mode"));
    await userEvent.click(screen.getByRole("switch", { name: "Allow images" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it("sends a picked option, writes the answer into the room value, and sends nothing for the current one", async () => {
    // The answer is a room built from just the fields sent, so the 5 seen later has gone through
    // the service and back.
    const { value, update } = showPage({}, owner, (fields) => roomOf({ ...fields }, owner));
    // Looked up again on each use because the row changes after a save. The pattern is anchored at
    // the start only, since the button's name also holds its value texts.
    const slowMode = () => screen.getByRole("button", { name: /^Slow mode/ });
    await userEvent.click(slowMode());
    // "Off" is the current option here, so the sheet closes and nothing is sent.
    await userEvent.click(within(screen.getByRole("dialog")).getByText("Off"));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(update).not.toHaveBeenCalled();
    await userEvent.click(slowMode());
    await userEvent.click(within(screen.getByRole("dialog")).getByText("5 seconds"));
    expect(update).toHaveBeenCalledWith(7, { slowModeSec: 5 });
    expect(value.value.slowModeSec).toBe(5);
    expect(within(slowMode()).getByText("5s")).toBeTruthy();
  });

  it("turns the password off at once, and on only with a text", async () => {
    // The answer has no password, so the switch is off after the first click and the next click
    // asks for a text.
    const { update } = showPage({ hasPassword: true }, owner, () => roomOf({}, owner));
    await userEvent.click(screen.getByRole("switch", { name: "Password" }));
    expect(update).toHaveBeenLastCalledWith(7, { password: null });
    await userEvent.click(screen.getByRole("switch", { name: "Password" }));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await userEvent.click(screen.getByRole("switch", { name: "Password" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Room password" }), "  abc ");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // Two calls for three clicks on the switch: the cancelled dialog sends nothing, and "  abc "
    // arrives trimmed.
    expect(update.mock.calls.map(([, fields]) => fields)).toEqual([
      { password: null },
      { password: "abc" },
    ]);
  });

  it("leaves the room value and the switch as they were when the service refuses", async () => {
    const { value } = showPage({}, owner);
    const before = value.value;
    await userEvent.click(screen.getByRole("switch", { name: "Password" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Room password" }), "abc");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(messenger.current?.text).toBe("Nope"));
    // `toBe` compares identity: a refusal must leave the very same object in place, not an equal
    // copy.
    expect(value.value).toBe(before);
    expect(screen.getByRole("switch", { name: "Password" }).getAttribute("aria-checked")).toBe(
      "false",
    );
  });

  it("follows a room state that arrives from elsewhere", () => {
    const { value } = showPage({}, owner);
    // The change comes from outside a user event, so `act` is needed to have React redraw before
    // the next query.
    act(() => {
      value.value = roomOf({ whoCanChat: "mic" }, owner);
    });
    // Twice, because the chat row shows the label as its value line and again as its short text.
    expect(screen.getAllByText("On mic")).toHaveLength(2);
  });
});
