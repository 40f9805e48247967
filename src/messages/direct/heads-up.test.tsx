/*
 * Drives the message banner from an incoming realtime frame to the opened chat. A real ChatStore
 * listens to a hand-made event stream, and the page is rendered with two navigators, one for the
 * app and one for a room, so that the tests can tell where the chat appears. Each test starts from
 * setUp, which returns once the banner is on screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { replies, scriptedAuth } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { appNavigatorKey } from "../../foundation/app-navigator";
import { OpenersContext, type RoomSurface } from "../../foundation/openers";
import { AppUser } from "../../foundation/session/app-user";
import { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { createNavigatorKey, Navigator, type NavigatorHandle } from "../../toolkit/navigator";
import { ChatStore } from "./chat-store";
import { openChat } from "./conversation/chat-screen";
import { HeadsUpLayer } from "./heads-up";

/**
 * Sent by user 9 while user 7 is signed in, so it counts as someone else's message.
 */
const FRAME = {
  t: "msg",
  chat: "c1",
  user: { publicId: 9, name: "Ben" },
  message: { id: "m1", from: 9, text: "Are you there?" },
};

function setUp(roomShown: boolean) {
  // Stands in for the live connection; frames are emitted on `events` by hand.
  const realtime = { start: vi.fn(), events: new EventStream<JsonObject>() };
  const store = new ChatStore(() => realtime);
  const session = scriptedAuth(replies({ body: { unread: 0, requests: 0 } }));
  store.start(session.auth, AppUser.fromJson({ publicId: 7, name: "Ana" }));
  const roomKey = createNavigatorKey();
  const room: RoomSurface = {
    // Read when a chat is opened, not now: roomKey has no navigator until the page below is
    // rendered. Null means that no room fills the screen.
    fullRoomNavigator: () => (roomShown ? roomKey.current : null),
    roomId: () => (roomShown ? 4 : null),
  };
  const openers = {
    openRoom: async () => {},
    openChat: (nav: NavigatorHandle | null, id: number) => openChat(room, nav, id),
    room,
  };
  // openChat reads the app-wide store.
  vi.spyOn(ChatStore, "instance", "get").mockReturnValue(store);
  renderPage(<p>app</p>, {
    session,
    navKey: appNavigatorKey,
    // The room's navigator and the banner are siblings of the app's navigator, inside the same
    // openers, so the banner can reach either.
    around: (navigator) => (
      <OpenersContext.Provider value={openers}>
        {navigator}
        <Navigator navKey={roomKey} home={<p>room</p>} handlesBack={false} />
        <HeadsUpLayer store={store} />
      </OpenersContext.Provider>
    ),
  });
  // Emitted after rendering, and inside act so that the banner is drawn before the next line looks
  // for it.
  act(() => realtime.events.emit(FRAME));
  return { store, banner: screen.getByRole("button", { name: "Message from Ben" }) };
}

// Puts back the real ChatStore.instance, which would otherwise keep returning this test's store.
afterEach(() => vi.restoreAllMocks());

describe("the message banner", () => {
  it("goes with a vertical drag and opens nothing", () => {
    const { store, banner } = setUp(false);
    expect(banner).toHaveTextContent("Are you there?");
    fireEvent.pointerDown(banner, { clientY: 40 });
    // A travel of 30 px, well over the 12 px that separate a drag from a tap.
    fireEvent.pointerMove(banner, { clientY: 10 });
    fireEvent.pointerUp(banner, { clientY: 10 });
    // Browsers send a click after the pointer goes up, and it must not open the chat.
    fireEvent.click(banner);
    expect(store.banner).toBeNull();
    expect(screen.queryByTestId("chat-screen")).toBeNull();
  });

  it.each([
    [false, "a page of the app"],
    [true, "a sheet over the room"],
  ])("opens the chat on a tap; with a room shown %s: %s", async (roomShown) => {
    const { banner } = setUp(roomShown);
    act(() => fireEvent.click(banner));
    expect(screen.queryByRole("button", { name: "Message from Ben" })).toBeNull();
    // Opening is asynchronous, so the chat has to be waited for.
    const chat = await screen.findByTestId("chat-screen");
    // The dm-mini class marks the sheet form and must be absent on a full page.
    expect(chat.classList.contains("dm-mini")).toBe(roomShown);
  });
});
