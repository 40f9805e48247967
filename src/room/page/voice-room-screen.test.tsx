/*
 * Drives the whole room page as a user would, by clicks and typing, against a scripted service.
 * `setup` opens the room in a real host, renders its screen and waits for the first chat line;
 * from then on `answer` replies to each request as the test's script says. The tests look at both
 * ends: what the page shows and which requests went out. They finish by leaving the room, through
 * the host or through the page itself.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { VirtuosoMockContext } from "react-virtuoso";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ScriptedReply, type SentRequest, scriptedAuth } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { isJsonObject, type JsonObject } from "../../toolkit/json";
import { Messenger } from "../../toolkit/messenger";
import { RoomHost } from "../host/room-host";
import { RoomApi } from "../model/room-api";
import { RoomState } from "../model/room-state";
import type { RoomScreen } from "../runtime/voice-room-screen-state";
import { VoiceRoomScreenState } from "../runtime/voice-room-screen-state";
import { fakeNeighbours } from "../runtime/voice-room-screen-state.fixtures";
import { VoiceRoomScreen } from "./voice-room-screen";

const ME = { publicId: 5, name: "Mina" };

/**
 * `seated` changes two places that must agree: the viewer becomes the user of seat index 1, and
 * `mySeat` points there. The online count of 40 differs from the two members listed, which the
 * members test relies on.
 */
function roomJson(seated: boolean, extra: JsonObject = {}): JsonObject {
  return {
    roomId: 7,
    name: "Night Owls",
    owner: { publicId: 1, name: "Rafi" },
    ownerPresent: true,
    onlineCount: 40,
    members: [
      { publicId: 2, name: "Tara", specialId: 8888 },
      { publicId: 3, name: "" },
    ],
    seats: [
      { index: 0, user: { publicId: 2, name: "Tara" } },
      seated ? { index: 1, user: ME } : { index: 1 },
      { index: 2, locked: true },
    ],
    mySeat: seated ? 1 : null,
    ...extra,
  };
}

/**
 * How the service behaves in one test. It is read again at each request, so a test that changes
 * its object midway changes the answers that follow.
 */
interface Script {
  /**
   * While this is set, chat posts come back as a 403 with this text.
   */
  readonly chatRefusal?: string;
  /**
   * Laid over the default room in the answers to both joining and taking a seat.
   */
  readonly room?: JsonObject;
  /** What the service keeps of the viewer following the room. */
  readonly follows?: { on: boolean };
}

/** The room as the service answers it to the viewer. */
function roomOf(script: Script, seated: boolean): JsonObject {
  // Without `follows` the key is left out, so the room record says nothing of following. With it,
  // the kept state is spread last and wins over `room`.
  const followed = script.follows === undefined ? {} : { followed: script.follows.on };
  return roomJson(seated, { ...script.room, ...followed });
}

/**
 * Routes are tried from top to bottom. Whatever is not listed, such as leaving the room or saving
 * an announcement, gets an empty object, so a test need only script the answers it looks at.
 */
function answer({ method, path, body }: SentRequest, script: Script): ScriptedReply {
  const route = `${method} ${path}`;
  if (route === "POST /rooms/7/seats/1") return { body: { room: roomOf(script, true) } };
  if (route === "POST /rooms/7/join") return { body: { room: roomOf(script, false) } };
  // Matched by its start, so a query after the path makes no difference.
  if (route.startsWith("GET /rooms/7/messages")) {
    return {
      body: { messages: [{ id: "0001", text: "hello", user: { publicId: 2, name: "Tara" } }] },
    };
  }
  if (route === "POST /rooms/7/messages") {
    if (script.chatRefusal) return { status: 403, body: { error: script.chatRefusal } };
    return { body: { message: { id: "0002", text: "hi all", user: ME } } };
  }
  if (route === "POST /rooms/7/follow" && script.follows !== undefined) {
    // Stored in the test's own object: later room records carry it, and the test can read it back.
    // Only a literal `follow: true` switches it on.
    script.follows.on = isJsonObject(body) && body.follow === true;
    return { body: { followed: script.follows.on } };
  }
  if (route === "GET /rooms/7/voice-token") return { body: { enabled: false } };
  return { body: {} };
}

// jsdom lays nothing out: the chat list is given its sizes.
const CHAT_SIZES = { viewportHeight: 400, itemHeight: 40 };

async function setup(script: Script = {}) {
  const session = scriptedAuth((request) => answer(request, script));
  const { auth, sent } = session;
  const api = new RoomApi(auth);
  const snacks = new Messenger();
  // The host calls this with the room being opened and itself. The state is started before the
  // page is rendered, so the page meets a room that is already running.
  const host = new RoomHost<RoomScreen>((opening, h) => {
    const state = new VoiceRoomScreenState({
      ...opening,
      host: h,
      ui: { say: (text) => snacks.show(text), askInvite: async () => undefined },
      neighbours: fakeNeighbours(),
    });
    state.start();
    return state;
  });
  await host.open(api, AppUser.fromJson(ME), RoomState.fromJson(roomOf(script, false)));
  const active = host.activeRoom;
  // Narrows the type for the lines below, and stops with a plain message when opening failed.
  if (active === null) throw new Error("no room open");
  const { unmount } = renderPage(
    <VoiceRoomScreen screen={active.screen} onMinimize={() => host.minimize()} />,
    {
      session,
      snacks,
      // With 400 of height and 40 a line, the list reckons with ten lines in view. Without sizes
      // it would mount none, and the wait for "hello" would run out.
      around: (navigator) => (
        <VirtuosoMockContext.Provider value={CHAT_SIZES}>
          <div style={{ height: 800 }}>{navigator}</div>
        </VirtuosoMockContext.Provider>
      ),
    },
  );
  // This line comes from the service, so once it shows, the first messages were fetched and drawn
  // and a test can query the page straight away.
  await screen.findByText("hello");
  // Computed at each call, so requests sent after the setup are included.
  const requests = () => sent.map((r) => `${r.method} ${r.path}`);
  // Gives the body of the first request on a route, not the latest.
  const bodyOf = (route: string) => sent.find((r) => `${r.method} ${r.path}` === route)?.body;
  // Needed where one test opens several rooms in turn: with the former page still mounted,
  // `screen` would find the buttons of both. Leaving changes state outside a user event, hence the
  // `act`.
  const close = async () => {
    await act(() => host.leave());
    unmount();
  };
  return { host, requests, bodyOf, close, user: userEvent.setup() };
}

// jsdom lays nothing out and has no scrolling: the chat glides to its end with scrollTo.
const scrollTo = HTMLElement.prototype.scrollTo;
beforeAll(() => {
  HTMLElement.prototype.scrollTo = () => {};
});
// The stub sits on a prototype shared by all elements, so what was there before is put back.
afterAll(() => {
  HTMLElement.prototype.scrollTo = scrollTo;
});

/**
 * Names both the input sheet and the text field inside it; the button that opens them is called
 * just "Say hi…".
 */
const COMPOSER = "Say hi… type @ to mention";

/**
 * Counts from the real clock here: a battle given as 5 s old has about 15 s of its result left.
 */
const secondsAgo = (s: number) => new Date(Date.now() - s * 1000).toISOString();

describe("VoiceRoomScreen", () => {
  it("takes a free seat from its tile, and the seat chip and mic look follow", async () => {
    const { host, requests, user } = await setup();
    expect(screen.getByText("Come on mic and chat together~")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Microphone off" })).toBeInTheDocument();
    // Labels count from 1 and the service from 0, so "Seat 2" is index 1 and the request goes to
    // `/seats/1`.
    await user.click(screen.getByRole("button", { name: "Seat 2" }));
    // The new name needs an answer from the service and a redraw; it gets 5 seconds in place of
    // the library's usual one.
    expect(
      await screen.findByRole("button", { name: "Seat 2, Mina" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Come on mic and chat together~")).toBeNull());
    expect(screen.getByRole("button", { name: "Microphone on" })).toBeInTheDocument();
    expect(requests()).toContain("POST /rooms/7/seats/1");
    await act(() => host.leave());
  });

  it("sends a chat line from the input sheet", async () => {
    const sent = await setup();
    await sent.user.click(screen.getByRole("button", { name: "Say hi…" }));
    // The scripted answer carries the fixed text "hi all", so tests that wait for the sent line
    // type exactly that.
    await sent.user.type(screen.getByRole("textbox", { name: COMPOSER }), "hi all{Enter}");
    expect(await screen.findByText("hi all")).toBeInTheDocument();
    await act(() => sent.host.leave());
  });

  it("mentions a seated user from their card, and sends the mention only while the tag is kept", async () => {
    const { host, bodyOf, user } = await setup();
    await user.click(screen.getByRole("button", { name: "Seat 1, Tara" }));
    await user.click(await screen.findByRole("button", { name: "Mention" }));
    const field = await screen.findByRole("textbox", { name: COMPOSER });
    // The tag is already in the field with a space behind it, so the typing goes on after it.
    expect(field).toHaveValue("@Tara ");
    await user.type(field, "welcome{Enter}");
    // The tag travels twice: as plain words in the text, and as Tara's id 2 in `mentions`.
    await waitFor(() =>
      expect(bodyOf("POST /rooms/7/messages")).toEqual({ text: "@Tara welcome", mentions: [2] }),
    );
    await act(() => host.leave());
  });

  it("shows the server's text when a line is refused", async () => {
    const { host, user } = await setup({ chatRefusal: "You are muted in chat" });
    await user.click(screen.getByRole("button", { name: "Say hi…" }));
    await user.type(screen.getByRole("textbox", { name: COMPOSER }), "hi all{Enter}");
    // The `error` of the 403 reaches the user word for word.
    expect(await screen.findByRole("status")).toHaveTextContent("You are muted in chat");
    await act(() => host.leave());
  });

  it("keeps a refused line in the input to send again, and clears the input once it went out", async () => {
    // Typed without `readonly`, unlike `Script`, because the refusal is lifted halfway through the
    // test.
    const script: { chatRefusal?: string } = { chatRefusal: "Slow down" };
    const { host, requests, user } = await setup(script);
    await user.click(screen.getByRole("button", { name: "Say hi…" }));
    // Kept as an element, so the later checks ask whether this very sheet is still in the
    // document.
    const input = screen.getByRole("dialog", { name: COMPOSER });
    const field = within(input).getByRole("textbox", { name: COMPOSER });
    await user.type(field, "hi all{Enter}");
    expect(await screen.findByRole("status")).toHaveTextContent("Slow down");
    expect(input).toBeInTheDocument();
    expect(field).toHaveValue("hi all");

    // From here on the service accepts posts, and pressing Send again needs no retyping.
    script.chatRefusal = undefined;
    await user.click(within(input).getByRole("button", { name: "Send" }));
    expect(await screen.findByText("hi all")).toBeInTheDocument();
    await waitFor(() => expect(input).not.toBeInTheDocument());
    // One refused post and one accepted: the page does not send the line again by itself.
    expect(requests().filter((r) => r === "POST /rooms/7/messages")).toHaveLength(2);
    // The draft outlives a refusal but not a successful send, so the sheet opens empty.
    await user.click(screen.getByRole("button", { name: "Say hi…" }));
    expect(screen.getByRole("textbox", { name: COMPOSER })).toHaveValue("");
    await act(() => host.leave());
  });

  it("minimises or exits through the exit question", async () => {
    const { host, requests, user } = await setup();
    await user.click(screen.getByRole("button", { name: "Exit room" }));
    const question = screen.getByRole("dialog", { name: "Exit room" });
    expect(within(question).getByRole("button", { name: "Report room" })).toBeInTheDocument();
    // "Keep" minimises: the host still holds the room, which is why it can be maximised below.
    await user.click(within(question).getByRole("button", { name: "Keep" }));
    expect(host.minimized).toBe(true);
    act(() => host.maximize());
    await user.click(screen.getByRole("button", { name: "Exit room" }));
    await user.click(screen.getByRole("button", { name: "Exit" }));
    // Leaving takes requests and time, so the empty host is waited for.
    await waitFor(() => expect(host.activeRoom).toBeNull());
    expect(requests()).toContain("POST /rooms/7/leave");
  });

  it("reports the room from the exit question", async () => {
    const { host, user } = await setup();
    await user.click(screen.getByRole("button", { name: "Exit room" }));
    await user.click(screen.getByRole("button", { name: "Report room" }));
    expect(await screen.findByRole("dialog", { name: "Report room" })).toBeInTheDocument();
    await act(() => host.leave());
  });

  it("follows and unfollows with the pill showing what the service keeps; the owner sees no pill", async () => {
    const follows = { on: false };
    const { close, requests, user } = await setup({ follows });
    // The viewer is a plain member here; the owner's page at the end shows the reverse, settings
    // without a follow pill.
    expect(screen.queryByRole("button", { name: "Room settings" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Follow" }));
    expect(await screen.findByRole("status")).toHaveTextContent("You follow this room");
    // The button's name changes with its state, so it is looked up under the new one.
    const pill = await screen.findByRole("button", { name: "Following" });
    expect(pill).toHaveAttribute("aria-pressed", "true");
    expect(requests()).toContain("POST /rooms/7/follow");
    await user.click(pill);
    expect(await screen.findByRole("button", { name: "Follow" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect(screen.getByRole("status")).toHaveTextContent("Unfollowed");
    // The service's own record has to be off too, which a pill changed only on the page would not
    // bring about.
    expect(follows.on).toBe(false);
    await close();

    // Opened again, the room shows the follow the service kept.
    const again = await setup({ follows: { on: true } });
    expect(screen.getByRole("button", { name: "Following" })).toBeInTheDocument();
    await again.close();

    const owner = await setup({ room: { isOwner: true, myRole: "owner" } });
    expect(screen.getByRole("button", { name: "Room settings" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Follow" })).toBeNull();
    await act(() => owner.host.leave());
  });

  it("lists the members as the room stood, apart from the header's count", async () => {
    const { host, user } = await setup();
    await user.click(screen.getByRole("button", { name: "Online 40" }));
    // The sheet counts the two members in the room record, while the header shows the service's
    // online count.
    const list = screen.getByRole("dialog", { name: "Online · 2" });
    const rows = within(list).getAllByRole("listitem");
    // Tara's special id 8888 is shown, not her public id 2. The second member has neither name nor
    // special id, so the row reads "User" with the public id 3.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("ID 8888"),
      expect.stringMatching(/^User.*ID 3$/),
    ]);
    await act(() => host.leave());
  });

  it("opens the notices in full; only the owner's announcement offers Edit", async () => {
    const { close, user } = await setup({ room: { announcement: "Quiet after midnight" } });
    await user.click(screen.getByRole("button", { name: "Quiet after midnight" }));
    const notice = screen.getByRole("dialog", { name: "Announcement" });
    expect(notice).toHaveTextContent("Quiet after midnight");
    expect(within(notice).queryByRole("button", { name: "Edit" })).toBeNull();
    await close();

    const owner = await setup({ room: { isOwner: true, myRole: "owner" } });
    // No announcement is set, so the fallback welcome is the button, and the owner can edit from
    // there.
    await owner.user.click(
      screen.getByRole("button", { name: "Welcome to Night Owls, let's chat together!" }),
    );
    await owner.user.click(screen.getByRole("button", { name: "Edit" }));
    const editor = await screen.findByRole("textbox", { name: "Announcement" });
    await owner.user.clear(editor);
    // Typed with spaces at both ends; the saved text is expected without them.
    await owner.user.type(editor, "  Songs at nine ");
    await owner.user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(owner.bodyOf("PATCH /rooms/7")).toEqual({ announcement: "Songs at nine" }),
    );
    await act(() => owner.host.leave());
  });

  it("shows the conduct notice in full", async () => {
    const { host, user } = await setup();
    // Found by how it begins; the last words of the notice are then looked for in the dialog,
    // which holds the full text.
    await user.click(screen.getByRole("button", { name: /^Welcome to Talvo!/ }));
    const rules = screen.getByRole("dialog", { name: "Talvo rules" });
    expect(rules).toHaveTextContent("report if you see it.");
    expect(within(rules).queryByRole("button", { name: "Edit" })).toBeNull();
    await act(() => host.leave());
  });

  it("shows a battle's result until it is tapped", async () => {
    const pk = { last: { winner: "blue", red: 3, blue: 9, endedAt: secondsAgo(5) } };
    const { host, user } = await setup({ room: { pk } });
    await user.click(screen.getByRole("button", { name: /Blue team wins!/ }));
    // Checked without waiting: the tap itself takes the banner down, not the end of its 20
    // seconds.
    expect(screen.queryByRole("button", { name: /Blue team wins!/ })).toBeNull();
    await act(() => host.leave());
  });

  it("takes a battle's result down 20 seconds after the end, with no poll changing the room", async () => {
    // 16 s into the 20 leaves about 4 s: long enough to see the banner, short enough to wait it
    // out.
    const ended = Date.now() - 16_000;
    const pk = {
      last: { winner: "draw", red: 4, blue: 4, endedAt: new Date(ended).toISOString() },
    };
    const { host } = await setup({ room: { pk } });
    const banner = () => screen.queryByRole("button", { name: /PK over · It's a draw!/ });
    // A loaded machine may take a while to open the room.
    const goes = ended + 20_000;
    // With less than half a second left the banner may already be gone by the time it is looked
    // up, so the check is skipped.
    if (Date.now() < goes - 500) expect(banner()).not.toBeNull();
    // Waits for the time left plus 1.5 s of slack: opened 17 s after the end, that is 3 + 1.5 =
    // 4.5 s. When the moment has passed already, `Math.max` keeps the slack whole.
    await waitFor(() => expect(banner()).toBeNull(), {
      timeout: Math.max(0, goes - Date.now()) + 1500,
    });
    await act(() => host.leave());
  });
});
