/*
 * Drives the rendered room screen by clicks and typing, with scripted replies behind `RoomApi`,
 * `RoomHost` and the screen state. `setup` opens the room and renders it; the tests then find
 * elements by role, name or text and check the page, the host or the recorded requests. `answer`
 * remembers nothing between requests: a seat reply carries a whole room built by `roomJson`, so
 * taking and leaving a seat swaps one snapshot for another.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppUser } from "../foundation/app-user";
import { type ScriptedReply, type SentRequest, scriptedAuth } from "../level/scripted-auth";
import type { JsonObject } from "../toolkit/json";
import { Messenger, SnackBarHost } from "../toolkit/messenger";
import { RoomApi } from "./room-api";
import { RoomHost } from "./room-host";
import { RoomState } from "./room-state";
import type { RoomScreen } from "./voice-room-actions";
import { VoiceRoomScreen } from "./voice-room-screen";
import { VoiceRoomScreenState } from "./voice-room-screen-state";
import { fakeNeighbours } from "./voice-room-screen-state.fixtures";

/**
 * The viewer's id must differ from the owner's (1) and Tara's (2), since the screen decides which
 * numbered seat is the viewer's by comparing ids.
 */
const ME = { publicId: 5, name: "Mina" };

/**
 * One flag moves both facts that must agree: with `seated` true, seat index 1 holds `ME` and
 * `mySeat` is 1; with false, the seat is free and `mySeat` is null.
 */
function roomJson(seated: boolean): JsonObject {
  return {
    roomId: 7,
    name: "Night Owls",
    owner: { publicId: 1, name: "Rafi" },
    ownerPresent: true,
    seats: [
      { index: 0, user: { publicId: 2, name: "Tara" } },
      seated ? { index: 1, user: ME } : { index: 1 },
      { index: 2, locked: true },
    ],
    mySeat: seated ? 1 : null,
  };
}

function answer({ method, path }: SentRequest, chatRefusal: string | null): ScriptedReply {
  const route = `${method} ${path}`;
  if (route === "POST /rooms/7/seats/1") return { body: { room: roomJson(true) } };
  if (route === "DELETE /rooms/7/seats/mine") return { body: { room: roomJson(false) } };
  if (route === "POST /rooms/7/join") return { body: { room: roomJson(false) } };
  // A prefix match, so the route still answers when a query string follows the path.
  if (route.startsWith("GET /rooms/7/messages")) {
    return {
      body: { messages: [{ id: "0001", text: "hello", user: { publicId: 2, name: "Tara" } }] },
    };
  }
  // With `chatRefusal` set, the post fails with status 403 and that text, which the screen is
  // expected to show; otherwise the reply has a new id, distinct from the "0001" of the loaded
  // line.
  if (route === "POST /rooms/7/messages") {
    if (chatRefusal !== null) return { status: 403, body: { error: chatRefusal } };
    return { body: { message: { id: "0002", text: "hi all", user: ME } } };
  }
  if (route === "GET /rooms/7/voice-token") return { body: { enabled: false } };
  // Routes without a scripted reply, such as the leave request, succeed with an empty body.
  return { body: {} };
}

/**
 * The order matters: the room has to be open before rendering, because `VoiceRoomScreen` takes the
 * active room's state as a prop. The same `messenger` goes to the state and to `SnackBarHost`,
 * which is how a toast from a failed send reaches the page.
 */
async function setup({ chatRefusal = null }: { chatRefusal?: string | null } = {}) {
  const { auth, sent } = scriptedAuth((request) => answer(request, chatRefusal));
  const api = new RoomApi(auth);
  const messenger = new Messenger();
  const host = new RoomHost<RoomScreen>((opening, h) => {
    const state = new VoiceRoomScreenState({
      ...opening,
      host: h,
      ui: { messenger, askInvite: async () => undefined },
      neighbours: fakeNeighbours(),
    });
    state.start();
    return state;
  });
  await host.open(api, AppUser.fromJson(ME), RoomState.fromJson(roomJson(false)));
  const active = host.activeRoom;
  if (active === null) throw new Error("no room open");
  render(
    <SnackBarHost messenger={messenger}>
      <VoiceRoomScreen screen={active.screen} onMinimize={() => host.minimize()} />
    </SnackBarHost>,
  );
  // A function, not an array, so a test reads the requests sent up to the moment it asks.
  const requests = () => sent.map((r) => `${r.method} ${r.path}`);
  return { host, requests, user: userEvent.setup() };
}

// jsdom lays nothing out and has no scrolling; the chat glides to its end with scrollTo.
const scrollTo = HTMLElement.prototype.scrollTo;
// Patched on the prototype because the chat list element doesn't exist yet; `afterAll` puts back
// the value saved above.
beforeAll(() => {
  HTMLElement.prototype.scrollTo = () => {};
});
afterAll(() => {
  HTMLElement.prototype.scrollTo = scrollTo;
});

describe("VoiceRoomScreen", () => {
  it("shows the seats and lets me take a free seat and leave it", async () => {
    const { host, requests, user } = await setup();
    const seats = screen.getByRole("list", { name: "Seats" });
    expect(
      within(seats)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["OwnerRafi", "Seat 1Tara", "Seat 2EmptyTake seat", "Seat 3Locked"]);

    // Labels count from 1 and indexes from 0, so "Seat 2" posts to `/seats/1`.
    await user.click(screen.getByRole("button", { name: "Take seat: Seat 2" }));
    expect(await within(seats).findByText("Mina")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Leave seat" }));
    await waitFor(() => expect(within(seats).queryByText("Mina")).toBeNull());
    expect(requests()).toEqual(
      expect.arrayContaining(["POST /rooms/7/seats/1", "DELETE /rooms/7/seats/mine"]),
    );
    await act(() => host.leave());
  });

  it("shows the chat and sends a line, keeping the text when the line is refused", async () => {
    const { host, user } = await setup({ chatRefusal: "You are muted in chat" });
    expect(await screen.findByText("hello")).toBeInTheDocument();
    const field = screen.getByRole("textbox", { name: "Say something…" });
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    // Enter submits the form, so this covers the keyboard path without clicking Send.
    await user.type(field, "hi all{Enter}");
    expect(await screen.findByRole("status")).toHaveTextContent("You are muted in chat");
    expect(field).toHaveValue("hi all");
    await act(() => host.leave());
  });

  it("adds a sent line and clears the field", async () => {
    const { host, user } = await setup();
    await screen.findByText("hello");
    const field = screen.getByRole("textbox", { name: "Say something…" });
    await user.type(field, "hi all{Enter}");
    // `findByText` looks at text content and not at input values, so the match is the new chat
    // line, not the field.
    expect(await screen.findByText("hi all")).toBeInTheDocument();
    expect(field).toHaveValue("");
    await act(() => host.leave());
  });

  it("minimises, and exits through the room's leave", async () => {
    const { host, requests, user } = await setup();
    await user.click(screen.getByRole("button", { name: "Minimize" }));
    expect(host.minimized).toBe(true);
    // Called outside user-event, so `act` flushes the resulting updates before Exit is clicked.
    act(() => host.maximize());
    await user.click(screen.getByRole("button", { name: "Exit" }));
    await waitFor(() => expect(host.activeRoom).toBeNull());
    expect(requests()).toContain("POST /rooms/7/leave");
  });
});
