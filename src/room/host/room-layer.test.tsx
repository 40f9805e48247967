/*
 * Drives a RoomHost through openings, joins, shrinking and leaving, and checks what RoomLayerView
 * then draws around the app's navigator. The host gets a minimal room screen, so the tests read
 * results from the DOM, from the host's getters and from what that screen recorded. Changes to the
 * host run inside act, awaited where the host works through its queue, so that React has redrawn
 * before the next check. The bubble's remembered place and the snack bar messenger outlive a
 * single test and are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { backDispatcher } from "../../toolkit/back";
import { messenger } from "../../toolkit/messenger";
import { pageRoute, showAppDialog, showSheet } from "../../toolkit/navigator";
import { RoomApi } from "../model/room-api";
import { RoomState } from "../model/room-state";
import { bubbleMemory } from "./bubble-geometry";
import { RoomHost, type RoomOpening } from "./room-host";
import { RoomLayerView } from "./room-layer";

/**
 * Not the owner of the rooms opened here: those are given an owner with publicId 1.
 */
const ME = AppUser.fromJson({ publicId: 5 });

/** A room screen that leaves at once. */
class Screen {
  /**
   * Read through a reference taken before the room closes, because the host has dropped its active
   * room by the time it disposes the screen.
   */
  disposed = false;
  /**
   * Stays null for a room opened without being drawn ahead: the host calls joined only on a screen
   * made before the answer.
   */
  joinedWith: RoomState | null = null;
  constructor(
    readonly opening: RoomOpening,
    host: RoomHost<Screen>,
  ) {
    // Set for each opening, since the host clears onLeave whenever a room closes. The host calls
    // closed again after this routine; that second call finds no active room and does nothing.
    host.onLeave = async () => host.closed(opening.layerKey);
  }
  dispose(): void {
    this.disposed = true;
  }
  joined(room: RoomState): void {
    this.joinedWith = room;
  }
}

/**
 * Renders the layer beside the navigator, not inside it. The navigator must carry the host's own
 * key, or the host finds nowhere to push the shield that catches back presses.
 */
function setup() {
  const host = new RoomHost<Screen>((opening, h) => new Screen(opening, h));
  const api = new RoomApi(scriptedAuth(() => ({ body: {} })).auth);
  renderPage(<p>app home</p>, {
    navKey: host.appNavigatorKey,
    around: (navigator) => (
      <div className="room-stack">
        <div className="room-app">{navigator}</div>
        <RoomLayerView host={host} screen={(active) => <p>room {active.room.roomId}</p>} />
      </div>
    ),
  });
  // Await the result: the host opens in its queue, so the screen is not there yet when open
  // returns.
  const openRoom = (roomId: number, name = "Den") =>
    act(() =>
      host.open(api, ME, RoomState.fromJson({ roomId, name, owner: { publicId: 1 }, seats: [] })),
    );
  // Reads the key at each call, so a navigator that mounts after setup is still found, and a
  // missing one fails with a clear message.
  const nav = (key: typeof host.appNavigatorKey) => {
    if (key.current === null) throw new Error("navigator not mounted");
    return key.current;
  };
  return {
    host,
    api,
    openRoom,
    app: () => nav(host.appNavigatorKey),
    room: () => nav(host.roomNavigatorKey),
  };
}

/**
 * Throws when no bubble is drawn, so a comparison of places also proves that the bubble is there.
 */
function bubblePlace(): string {
  return screen.getByTestId("room-bubble").style.transform;
}

/**
 * The bubble moves by the distance between the two points, not to the second one: from [980, 500]
 * to [100, 200] is 880 px left and 300 px up.
 */
function drag(from: [number, number], to: [number, number]) {
  const disc = screen.getByRole("button", { name: "Back to the room" });
  fireEvent.pointerDown(disc, { pointerId: 1, button: 0, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(disc, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(disc, { pointerId: 1, clientX: to[0], clientY: to[1] });
}

afterEach(() => {
  // The place outlives the room and the host, so without this reset the test of the bubble's
  // starting place would depend on the tests before it.
  bubbleMemory.position = null;
  act(() => messenger.hideCurrent());
});

/**
 * The given fields are spread last, so they win over the defaults, roomId included.
 */
const denOf = (json: object = {}) =>
  RoomState.fromJson({ roomId: 7, name: "Den", owner: { publicId: 1 }, seats: [], ...json });

describe("a room drawn while its join is out", () => {
  it("is drawn unseen and taking no back presses, and shown once drawn as joined", async () => {
    const { host, api, app } = setup();
    let key: string | null = null;
    act(() => {
      key = host.drawAhead(api, ME, denOf());
    });
    const layer = screen.getByText("room 7").closest(".room-layer");
    expect(layer).toHaveClass("room-ahead");
    expect(layer).toHaveAttribute("aria-hidden", "true");
    // The host pushes no shield for a room drawn ahead, so the app's navigator has nothing to pop.
    expect(app().canPop()).toBe(false);

    const joined = denOf({ onlineCount: 3 });
    // The room ids match and the room is still ahead, so the host hands this state to the existing
    // screen instead of starting a second one.
    await act(() => host.open(api, ME, joined));
    expect(host.activeRoom?.screen.joinedWith).toBe(joined);
    expect(host.lastRoom).toBe(joined);
    // The answer alone does not show the room: it stays hidden until joinedDrawn is called.
    expect(layer).toHaveClass("room-ahead");

    act(() => host.joinedDrawn(key ?? ""));
    // The layer key is unchanged, so the same element is revealed and nothing drawn ahead is
    // thrown away.
    expect(screen.getByText("room 7").closest(".room-layer")).toBe(layer);
    expect(layer).not.toHaveClass("room-ahead");
    expect(layer).not.toHaveAttribute("aria-hidden");
    // Back presses come to the room from the frame after the one that shows it.
    await waitFor(() => expect(app().canPop()).toBe(true));
  });

  it("is dropped when its join fails, and not drawn while another room is open", async () => {
    const { host, api, openRoom } = setup();
    let key: string | null = null;
    act(() => {
      key = host.drawAhead(api, ME, denOf());
    });
    const drawn = host.activeRoom?.screen;
    act(() => host.dropAhead(key ?? ""));
    expect(drawn?.disposed).toBe(true);
    expect(screen.queryByText("room 7")).toBeNull();

    await openRoom(3);
    // Refused because room 3 is active, although the queue is empty again and the screen's factory
    // is at hand.
    expect(host.drawAhead(api, ME, denOf())).toBeNull();
    // Layer keys count up from room-1, so this one matches no opening, and room 3 must stay.
    act(() => host.dropAhead("room-0"));
    expect(screen.getByText("room 3")).toBeInTheDocument();
  });
});

describe("RoomLayer", () => {
  it("draws each opening in a fresh subtree and hides a minimised room from touch and readers", async () => {
    const { host, openRoom } = setup();
    await openRoom(7);
    const first = screen.getByText("room 7");
    act(() => host.minimize());
    expect(first.closest(".room-layer")).toHaveAttribute("inert");
    expect(first.closest(".room-layer")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("button", { name: "Back to the room" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Back to the room" }));
    expect(host.minimized).toBe(false);
    expect(screen.queryByTestId("room-bubble")).toBeNull();

    // The room has to be left first: opening it again while it is open would only bring the same
    // screen back.
    await act(() => host.leave());
    await openRoom(7);
    expect(screen.getByText("room 7")).not.toBe(first);
  });

  it("pauses the room's motion only once it has shrunk", async () => {
    // Set before the room opens, so that the layer's timer is a fake one. The opening still
    // settles, as with no earlier room to leave it waits on promises alone.
    vi.useFakeTimers();
    try {
      const { host, openRoom } = setup();
      await openRoom(7);
      const layer = screen.getByText("room 7").closest(".room-layer");
      act(() => host.minimize());
      // Pins the limit at 600 ms: still moving after 599, paused one millisecond later.
      act(() => vi.advanceTimersByTime(599));
      expect(layer).not.toHaveClass("room-paused");
      act(() => vi.advanceTimersByTime(1));
      expect(layer).toHaveClass("room-paused");
      act(() => host.maximize());
      expect(layer).not.toHaveClass("room-paused");
    } finally {
      // Runs even when a check fails; otherwise later tests that wait on real timers would hang.
      vi.useRealTimers();
    }
  });

  it("sends back to the room's navigator while shown, and to the app's while minimised", async () => {
    const { host, openRoom, app, room } = setup();
    // The void keeps push's promise from act, which would otherwise treat the callback as
    // asynchronous.
    act(() => void app().push(pageRoute(() => <p>app page</p>)));
    await openRoom(7);
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = showSheet(room(), () => <p>room sheet</p>);
    });
    // The shield passes this press to the room's navigator, which closes the sheet, and refuses
    // its own pop. The second press therefore finds the shield still in place, and the app page
    // survives.
    await act(() => backDispatcher.back());
    await expect(sheet).resolves.toBeUndefined();
    await act(() => backDispatcher.back());
    expect(screen.getByText("app page")).toBeInTheDocument();

    // Shrinking removes the shield, so the next press reaches the app page itself.
    act(() => host.minimize());
    await act(() => backDispatcher.back());
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText("app page")).toBeNull();
  });
});

describe("snack bars and the room", () => {
  it("keeps the room's snack bars in the room: the app's go as it opens, its own as it shrinks", async () => {
    const { host, openRoom } = setup();
    // Queried afresh each time, because the snack bar may be drawn in a different parent after
    // each step.
    const status = () => screen.queryByRole("status");
    act(() => messenger.show("on the app"));
    expect(status()?.closest(".room-app")).toHaveTextContent("on the app");

    await openRoom(7);
    expect(status()).toBeNull();
    act(() => messenger.show("in the room"));
    expect(status()?.closest(".room-layer")).toHaveTextContent("in the room");

    act(() => host.minimize());
    expect(status()).toBeNull();
    // The room screen greets on its way back, before the room is drawn full size again.
    const stop = host.addListener(() => {
      // The host clears its minimised flag before it notifies, so this already reads false during
      // the call to maximize.
      if (!host.minimized) messenger.show("Welcome back");
    });
    act(() => host.maximize());
    stop();
    expect(status()?.closest(".room-layer")).toHaveTextContent("Welcome back");
  });
});

describe("the bubble", () => {
  it("snaps to the nearer side and comes back there for the next room", async () => {
    const { host, openRoom } = setup();
    await openRoom(7);
    act(() => host.minimize());
    // 1024 × 768 in the test window: the bubble starts at the right, 62 % down.
    expect(bubblePlace()).toBe(`translate(944px, ${768 * 0.62 - 4}px)`);
    // The left edge goes from 944 to 64, nearer the left side, and snaps to 4. The height keeps
    // the full 300 px: 472.16 becomes 172.16.
    drag([980, 500], [100, 200]);
    const snapped = `translate(4px, ${768 * 0.62 - 300 - 4}px)`;
    expect(bubblePlace()).toBe(snapped);

    await act(() => host.leave());
    await openRoom(8);
    act(() => host.minimize());
    expect(bubblePlace()).toBe(snapped);
  });

  it("goes under a dialog or sheet the app raises (a level-up), and comes back when it closes", async () => {
    const { host, openRoom, app } = setup();
    await openRoom(7);
    act(() => host.minimize());
    expect(screen.getByTestId("room-bubble")).toBeInTheDocument();
    for (const [raise, text] of [
      [showAppDialog, "a dialog"],
      [showSheet, "a sheet"],
    ] as const) {
      // Declared afresh for each pass, so a dialog's callback can never stand in for the sheet's.
      let close: (() => void) | undefined;
      act(() => {
        void raise(app(), (done) => {
          close = () => done();
          return <p>{text}</p>;
        });
      });
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByTestId("room-bubble")).toBeNull();
      act(() => close?.());
      expect(screen.getByTestId("room-bubble")).toBeInTheDocument();
    }
    // A page pushed over the pages keeps it: it floats over pages.
    act(() => void app().push(pageRoute(() => <p>page</p>)));
    expect(screen.getByTestId("room-bubble")).toBeInTheDocument();
  });

  it("hides behind the leave dialog, returns in place on Keep and leaves on Leave", async () => {
    const { host, openRoom } = setup();
    await openRoom(7, "Night Owls");
    act(() => host.minimize());
    // Moves the bubble 200 px up from its starting height, so that returning in place can be told
    // from starting over.
    drag([980, 500], [900, 300]);
    const place = bubblePlace();

    await userEvent.click(screen.getByRole("button", { name: "Leave the room" }));
    const dialog = screen.getByRole("dialog", { name: "Leave the room?" });
    expect(dialog).toHaveTextContent("You'll leave Night Owls.");
    expect(screen.queryByTestId("room-bubble")).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Keep" }));
    expect(bubblePlace()).toBe(place);
    expect(host.activeRoom).not.toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Leave the room" }));
    // A string name must match in full, so this finds the dialog's button and not "Leave the
    // room".
    await userEvent.click(screen.getByRole("button", { name: "Leave" }));
    expect(host.activeRoom).toBeNull();
    expect(screen.queryByTestId("room-bubble")).toBeNull();
  });
});

/** The app's pages and the room layer that covers them. */
function CoveredPages({
  host,
  children,
}: {
  readonly host: RoomHost<Screen>;
  readonly children: ReactNode;
}) {
  // Handed to the layer as covers, which lets it mark this element inert and undrawn.
  const pages = useRef<HTMLDivElement>(null);
  return (
    <div className="room-stack">
      <div ref={pages} className="room-app">
        {children}
      </div>
      <RoomLayerView
        host={host}
        covers={pages}
        screen={(active) => <p>room {active.room.roomId}</p>}
      />
    </div>
  );
}

describe("focus", () => {
  /** The covered pages with one focusable card on them, focused. */
  function focusedCard() {
    const host = new RoomHost<Screen>((opening, h) => new Screen(opening, h));
    renderPage(<button type="button">card</button>, {
      navKey: host.appNavigatorKey,
      around: (navigator) => <CoveredPages host={host}>{navigator}</CoveredPages>,
    });
    const card = screen.getByRole("button", { name: "card" });
    // Focused before any room opens, so the layer has something to give the focus back to.
    card.focus();
    return { host, card };
  }

  it("goes into the shown room and back to what had it on the pages when it shrinks or closes", async () => {
    const { host, card } = focusedCard();
    const api = new RoomApi(scriptedAuth(() => ({ body: {} })).auth);
    const room = RoomState.fromJson({ roomId: 3, name: "Den", owner: { publicId: 1 }, seats: [] });
    await act(() => host.open(api, ME, room));
    const layer = await screen.findByText("room 3");
    expect(layer.closest(".room-layer")).toHaveFocus();

    act(() => host.minimize());
    expect(card).toHaveFocus();
    act(() => host.maximize());
    expect(layer.closest(".room-layer")).toHaveFocus();
    await act(() => host.leave());
    expect(card).toHaveFocus();
  });

  it("marks the pages inert from the join on, and gives the card its focus back when it fails", () => {
    const { host, card } = focusedCard();
    let joined = () => {};
    act(() => {
      // Sends the pages to rest with no room active: a join under way is enough.
      joined = host.joining();
    });
    expect(card.closest(".room-app")).toHaveAttribute("inert");
    // As the browser does with a focused element that goes inert.
    card.blur();
    act(() => joined());
    expect(card.closest(".room-app")).not.toHaveAttribute("inert");
    expect(card).toHaveFocus();
  });
});

describe("the pages under the room", () => {
  const UNDER = "data-under-room";
  // Gives real frames time to pass, so a check that the mark is absent is not merely made too
  // early.
  const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  function coveredPages() {
    const host = new RoomHost<Screen>((opening, h) => new Screen(opening, h));
    renderPage(<p>app home</p>, {
      navKey: host.appNavigatorKey,
      around: (navigator) => <CoveredPages host={host}>{navigator}</CoveredPages>,
    });
    const api = new RoomApi(scriptedAuth(() => ({ body: {} })).auth);
    return { host, api, pages: screen.getByText("app home").closest(".room-app") };
  }

  afterEach(() => {
    // The method is removed, not restored, and removing it is harmless in tests that never defined
    // it.
    Reflect.deleteProperty(Element.prototype, "getAnimations");
  });

  it("go undrawn only once the room is shown and its fade-in has ended", async () => {
    const { host, api, pages } = coveredPages();
    let finish = () => {};
    // Mimics a finite animation that ends only when the test calls finish.
    const fadeIn = {
      playState: "running",
      effect: { getTiming: () => ({ iterations: 1 }) },
      finished: new Promise<void>((resolve) => {
        finish = resolve;
      }),
    };
    Object.defineProperty(Element.prototype, "getAnimations", {
      configurable: true,
      // A method rather than an arrow function, since it needs the element it is called on.
      value(this: Element) {
        return this.classList.contains("room-page") && fadeIn.playState === "running"
          ? [fadeIn]
          : [];
      },
    });
    let key: string | null = null;
    act(() => {
      key = host.drawAhead(api, ME, denOf());
    });
    await frames();
    // A room drawn ahead already counts as covering, so the pages are inert, yet they must stay
    // drawn while the room is unseen.
    expect(pages).toHaveAttribute("inert");
    expect(pages).not.toHaveAttribute(UNDER);

    act(() => host.joinedDrawn(key ?? ""));
    await frames();
    expect(pages).not.toHaveAttribute(UNDER);
    // Changed before the promise resolves, so that anything asking for animations again at that
    // moment finds none running.
    fadeIn.playState = "finished";
    finish();
    await waitFor(() => expect(pages).toHaveAttribute(UNDER));
  });

  it.each([
    ["shrinks", (host: RoomHost<Screen>) => host.minimize()],
    ["leaves", (host: RoomHost<Screen>) => host.leavingStarted(host.activeRoom?.layerKey ?? "")],
  ])("are drawn again in the commit in which the room %s", async (_, start) => {
    const { host, api, pages } = coveredPages();
    await act(() => host.open(api, ME, denOf()));
    // The mark has to be there first, or its absence after the next step would prove nothing.
    await waitFor(() => expect(pages).toHaveAttribute(UNDER));
    act(() => start(host));
    expect(pages).not.toHaveAttribute(UNDER);
    // Waits again to show that no later frame puts the mark back.
    await frames();
    expect(pages).not.toHaveAttribute(UNDER);
    await act(() => host.leave());
    expect(pages).not.toHaveAttribute(UNDER);
    expect(pages).not.toHaveAttribute("inert");
  });

  it("go undrawn again once a room brought back from its bubble covers them", async () => {
    const { host, api, pages } = coveredPages();
    await act(() => host.open(api, ME, denOf()));
    act(() => host.minimize());
    act(() => host.maximize());
    // Coming back is not enough at once: the pages are still drawn in this commit and rest only
    // later.
    expect(pages).not.toHaveAttribute(UNDER);
    await waitFor(() => expect(pages).toHaveAttribute(UNDER));
  });
});
