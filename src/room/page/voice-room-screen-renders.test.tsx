import { act, screen } from "@testing-library/react";
import { Profiler } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { Features } from "../../foundation/features";
import { AppUser } from "../../foundation/session/app-user";
import { EffectSettings } from "../../room-features/effects/effect-settings";
import type { JsonObject } from "../../toolkit/json";
import { Messenger } from "../../toolkit/messenger";
import { RoomApi } from "../model/room-api";
import { RoomState } from "../model/room-state";
import { VoiceRoomScreenState } from "../runtime/voice-room-screen-state";
import { fakeNeighbours, rocketOf } from "../runtime/voice-room-screen-state.fixtures";
import { VoiceRoomScreen } from "./voice-room-screen";

// Which of the page's views rendered: each marked view notes its name once per render.
const drawn = vi.hoisted(() => [] as string[]);

vi.mock("./room-header", async (importOriginal) => {
  const { memo, createElement } = await import("react");
  const real = await importOriginal<typeof import("./room-header")>();
  const Header = memo((props: Parameters<typeof real.Header>[0]) => {
    drawn.push("Header");
    return createElement(real.Header, props);
  });
  return { ...real, Header };
});

vi.mock("../../rocket/panel/rocket-entry-button", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../rocket/panel/rocket-entry-button")>();
  return {
    ...real,
    RocketEntryButton: (props: Parameters<typeof real.RocketEntryButton>[0]) => {
      drawn.push("RocketEntryButton");
      return real.RocketEntryButton(props);
    },
  };
});

vi.mock("../seats/seat-grid", async (importOriginal) => {
  const real = await importOriginal<typeof import("../seats/seat-grid")>();
  return {
    ...real,
    SeatGrid: (props: Parameters<typeof real.SeatGrid>[0]) => {
      drawn.push("SeatGrid");
      return real.SeatGrid(props);
    },
  };
});

vi.mock("./room-notices", async (importOriginal) => {
  const real = await importOriginal<typeof import("./room-notices")>();
  return {
    ...real,
    // Drawn by the chat list above its lines.
    Announcement: (props: Parameters<typeof real.Announcement>[0]) => {
      drawn.push("Announcement");
      return real.Announcement(props);
    },
  };
});

vi.mock("../chat/room-chat", async (importOriginal) => {
  const { memo, createElement } = await import("react");
  const real = await importOriginal<typeof import("../chat/room-chat")>();
  const ChatLine = memo((props: Parameters<typeof real.ChatLine>[0]) => {
    drawn.push(`line ${props.message.id}`);
    return createElement(real.ChatLine, props);
  });
  return { ...real, ChatLine };
});

const ME = { publicId: 5, name: "Mina" };

function roomJson(extra: JsonObject = {}): JsonObject {
  return {
    roomId: 7,
    name: "Night Owls",
    owner: { publicId: 1, name: "Rafi" },
    ownerPresent: true,
    onlineCount: 40,
    seats: [
      { index: 0, user: { publicId: 2, name: "Tara" } },
      { index: 1, user: { publicId: 3, name: "Ravi" } },
      { index: 2 },
    ],
    ...extra,
  };
}

const LINES = [
  { id: "0001", text: "hello", user: { publicId: 2, name: "Tara" } },
  { id: "0002", text: "hi Tara", user: { publicId: 3, name: "Ravi" } },
];

/** The room page over a scripted service; with `startFirst` the chat has its lines before it shows. */
async function setup({ lines = LINES, startFirst = false } = {}) {
  const served = { room: roomJson() };
  const session = scriptedAuth(({ method, path }) => {
    if (method === "POST" && path === "/rooms/7/join") return { body: { room: served.room } };
    if (path.startsWith("/rooms/7/messages")) return { body: { messages: lines } };
    if (path === "/rooms/7/voice-token") return { body: { enabled: false } };
    return { body: {} };
  });
  const neighbours = fakeNeighbours();
  const host = {
    minimized: false,
    activeRoom: { layerKey: "room-1" },
    onLeave: null,
    update: () => {},
    closed: () => {},
    open: async () => {},
    addListener: () => () => {},
    joinedDrawn: () => {},
    leavingStarted: () => {},
  };
  const state = new VoiceRoomScreenState({
    api: new RoomApi(session.auth),
    me: AppUser.fromJson(ME),
    room: RoomState.fromJson(served.room),
    layerKey: "room-1",
    host,
    ui: { say: () => {}, askInvite: async () => undefined },
    neighbours,
  });
  if (startFirst) {
    state.start();
    await vi.waitFor(() => expect(state.chat.messages).toHaveLength(lines.length));
  }
  const commits = vi.fn();
  const { unmount } = renderPage(<VoiceRoomScreen screen={state} onMinimize={() => {}} />, {
    session,
    snacks: new Messenger(),
    around: (navigator) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <Profiler id="room" onRender={commits}>
          {navigator}
        </Profiler>
      </VirtuosoMockContext.Provider>
    ),
  });
  if (!startFirst) state.start();
  await screen.findByText(String(lines.at(-1)?.text));
  await act(() => state.ticker.loadRocket());
  return {
    served,
    state,
    neighbours,
    /** What rendered, and how many commits there were, while `step` ran. */
    async during(step: () => Promise<void>) {
      drawn.splice(0);
      commits.mockClear();
      await act(step);
      return { drawn: [...drawn], commits: commits.mock.calls.length };
    },
    close: () => {
      unmount();
      state.dispose();
    },
  };
}

describe("the room page's renders", () => {
  let page: Awaited<ReturnType<typeof setup>>;
  beforeEach(async () => {
    page = await setup();
  });
  afterEach(() => page.close());

  it("an equal poll renders nothing at all", async () => {
    expect(await page.during(() => page.state.refresh())).toEqual({ drawn: [], commits: 0 });
  });

  it("a rocket that comes back with only its clocks moved on renders nothing", async () => {
    page.neighbours.rocketState.mockResolvedValue(rocketOf({ secondsToReset: 1234 }));
    expect(await page.during(() => page.state.ticker.loadRocket())).toEqual({
      drawn: [],
      commits: 0,
    });
  });

  it.each([
    ["a fuller rocket draws only the rocket button", "rocket", ["RocketEntryButton"]],
    [
      "a new online count draws the header and the seat grid, not the chat",
      "room",
      ["Header", "SeatGrid"],
    ],
  ] as const)("%s", async (_name, change, expected) => {
    const step =
      change === "rocket"
        ? () => {
            page.neighbours.rocketState.mockResolvedValue(rocketOf({ percent: 40 }));
            return page.state.ticker.loadRocket();
          }
        : () => {
            page.served.room = roomJson({ onlineCount: 41 });
            return page.state.refresh();
          };
    const { drawn: views } = await page.during(step);
    // StrictMode draws each view twice.
    expect(new Set(views)).toEqual(new Set(expected));
  });
});

describe("the chat list", () => {
  const many = Array.from({ length: 150 }, (_, i) => ({
    id: String(i + 1).padStart(4, "0"),
    text: `line ${i + 1}`,
    user: { publicId: 2 + (i % 2), name: i % 2 === 0 ? "Tara" : "Ravi" },
  }));

  it("mounts only the lines in view, the newest first in view when the chat was there already", async () => {
    const page = await setup({ lines: many, startFirst: true });
    const shown = screen
      .getAllByText(/^line \d+$/)
      .map((line) => Number(line.textContent?.slice("line ".length)));
    expect(shown).toContain(150);
    expect(shown.length).toBeLessThan(40);
    expect(Math.min(...shown)).toBeGreaterThan(100);
    page.close();
  });
});

describe("leaving the room page", () => {
  it("leaves no listener on the app-wide stores it watched", async () => {
    const stores = [EffectSettings.instance, Features.instance];
    expect(stores.map((store) => store.hasListeners)).toEqual([false, false]);
    const page = await setup();
    expect(stores.map((store) => store.hasListeners)).toEqual([true, true]);
    page.close();
    expect(stores.map((store) => store.hasListeners)).toEqual([false, false]);
  });
});
