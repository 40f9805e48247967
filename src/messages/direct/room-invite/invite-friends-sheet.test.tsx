/*
 * Exercises the invite sheet through its rendered rows, with the friends list, the chat calls and
 * the messages to the user replaced by mocks. Deferred promises hold a load or a send open, so
 * that the state in between can be checked before they are resolved inside act. The cases go from
 * loading to a list, an empty list or a failure, and then follow one invitation until it is sent
 * or refused.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../test/deferred";
import { openRoute } from "../../../../test/page";
import { ApiException, NetworkException } from "../../../foundation/session/errors";
import { Person } from "../../../social/social";
import type { InviteFriendsDeps } from "./invite-friends";
import { showInviteSheetWith } from "./invite-friends-sheet";

/**
 * The room the sheet invites to: HERE is in it, ELSEWHERE is in room 8 and AWAY is in none, so
 * only HERE gets a label in place of a button.
 */
const ROOM = 31;
const HERE = Person.fromJson({
  publicId: 2,
  name: "Nadia",
  room: { roomId: ROOM, roomName: "Adda" },
});
const ELSEWHERE = Person.fromJson({
  publicId: 3,
  name: "Rafi",
  room: { roomId: 8, roomName: "Night talk" },
});
const AWAY = Person.fromJson({ publicId: 4, name: "Priya" });

/**
 * open answers with an id made from the public id, so person 4 gets chat "c4" and a test can tell
 * where the invitation went. Using satisfies keeps the mock types, which lets tests change a
 * call's outcome later.
 */
function deps(friends: () => Promise<readonly Person[]>) {
  return {
    friends: vi.fn(friends),
    chats: {
      open: vi.fn(async (publicId: number) => ({ id: `c${publicId}` })),
      sendRoomInvite: vi.fn(async () => {}),
    },
    say: vi.fn(),
  } satisfies InviteFriendsDeps;
}

const open = (given: InviteFriendsDeps) =>
  openRoute((_, nav) => showInviteSheetWith(nav, given, ROOM, "Adda")).result;
const rowOf = (name: string) => {
  const row = screen.getByText(name).closest("li");
  if (row === null) throw new Error(`no row for ${name}`);
  return within(row);
};

describe("the invite-friends sheet", () => {
  it("shows a spinner while loading, then each friend's place and what can be done", async () => {
    const load = deferred<readonly Person[]>();
    void open(deps(() => load.promise));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => load.resolve([HERE, ELSEWHERE, AWAY]));
    expect(rowOf("Nadia").getByText("Here")).toBeInTheDocument();
    expect(rowOf("Nadia").queryByRole("button")).toBeNull();
    expect(rowOf("Rafi").getByText("In Night talk")).toBeInTheDocument();
    expect(rowOf("Rafi").getByRole("button", { name: "Invite" })).toBeEnabled();
    expect(rowOf("Priya").getByText("Offline")).toBeInTheDocument();
  });

  it("says so when there are no friends", async () => {
    void open(deps(async () => []));
    expect(
      await screen.findByText("No friends yet — friends are people who follow each other."),
    ).toBeInTheDocument();
  });

  it("tells a failed load apart from no friends, and loads again", async () => {
    // Fails on every call until the result is replaced below, so it is the retry that brings the
    // list.
    const given = deps(async () => {
      throw new NetworkException();
    });
    void open(given);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not load. Check the connection.",
    );
    given.friends.mockResolvedValue([AWAY]);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Priya")).toBeInTheDocument();
  });

  it("sends one invitation for two fast taps and shows Invited once it went", async () => {
    const given = deps(async () => [AWAY]);
    const sent = deferred<void>();
    // The send stays pending until it is resolved, which keeps the row in its sending state across
    // both taps.
    given.chats.sendRoomInvite.mockReturnValue(sent.promise);
    void open(given);
    const pill = await screen.findByRole("button", { name: "Invite" });
    await userEvent.click(pill);
    await userEvent.click(pill);
    expect(pill).toBeDisabled();
    await act(async () => sent.resolve());
    // One entry in the call list proves that the second tap sent nothing.
    expect(given.chats.sendRoomInvite.mock.calls).toEqual([["c4", ROOM]]);
    expect(rowOf("Priya").getByRole("button", { name: "Invited" })).toBeDisabled();
  });

  // A server refusal is shown in its own words, while a lost connection gets the general text.
  it.each([
    [new ApiException("You can't message this person", 403, {}), "You can't message this person"],
    [new NetworkException(), "Could not connect. Try again."],
  ])("a refused invitation (%s) tells why and can be tried again", async (failure, text) => {
    const given = deps(async () => [AWAY]);
    // The failure comes before sendRoomInvite is reached, and the row must still leave its sending
    // state.
    given.chats.open.mockRejectedValue(failure);
    void open(given);
    await userEvent.click(await screen.findByRole("button", { name: "Invite" }));
    expect(given.say).toHaveBeenCalledWith(text);
    expect(rowOf("Priya").getByRole("button", { name: "Invite" })).toBeEnabled();
  });
});
