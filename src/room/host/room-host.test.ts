/*
 * Takes a RoomHost with fake screens through opening, minimising, leaving and abandoning, and
 * checks the pages on the app navigator, the notifications and the leave requests sent. setup
 * joins the host to two real navigators and records what happens. Each FakeScreen sets itself as
 * the host's leave routine and reports closed when its leave ends, at once or on finishLeave.
 * Timers are faked, so tests with a held leave advance them by hand before awaiting the opening.
 * The last group gives the host a loader in place of a ready screen factory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { AppUser } from "../../foundation/session/app-user";
import { NetworkException } from "../../foundation/session/errors";
import { BackDispatcher } from "../../toolkit/back";
import { pageRoute, showSheet } from "../../toolkit/navigator";
import { NavigatorController } from "../../toolkit/navigator-state";
import { RoomApi } from "../model/room-api";
import { RoomState } from "../model/room-state";
import { RoomHost, type RoomOpening, type RoomScreenFactory } from "./room-host";

const ME = AppUser.fromJson({ publicId: 5, name: "Me" });

function room(roomId: number, extra: Record<string, unknown> = {}): RoomState {
  // The extra fields are spread last, so they win over the defaults.
  return RoomState.fromJson({ roomId, owner: { publicId: 1 }, seats: [], ...extra });
}

/** A room screen that leaves when told: each leave waits for `finishLeave`. */
class FakeScreen {
  disposed = false;
  leaves = 0;
  /**
   * Holds the end of a leave that is waiting. It is null until then, and finishLeave does nothing.
   */
  private release: (() => void) | null = null;

  constructor(
    readonly opening: RoomOpening,
    private readonly host: RoomHost<FakeScreen>,
    private readonly leaveAtOnce: boolean,
  ) {
    // A newer screen overwrites the routine of the one before, so a leave reaches the screen built
    // last.
    host.onLeave = () => this.leaveRoom();
  }

  leaveRoom(): Promise<void> {
    this.leaves++;
    return new Promise<void>((resolve) => {
      const done = () => {
        // The host hears closed before the promise resolves, so code awaiting the leave finds the
        // room already gone. The layer key names this one opening, not the room.
        this.host.closed(this.opening.layerKey);
        resolve();
      };
      if (this.leaveAtOnce) done();
      else this.release = done;
    });
  }

  finishLeave(): void {
    this.release?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The tests go back by calling the navigator themselves, so the platform side does nothing.
 */
const noBack = { native: true, onBackButton() {}, minimize() {} };

function setup({ leaveAtOnce = true } = {}) {
  // Kept in the order of building, so screens[0] belongs to the first opening that was shown.
  const screens: FakeScreen[] = [];
  const host = new RoomHost<FakeScreen>((opening, h) => {
    const screen = new FakeScreen(opening, h, leaveAtOnce);
    screens.push(screen);
    return screen;
  });
  const back = new BackDispatcher(null, noBack);
  const app = new NavigatorController(back);
  const roomNav = new NavigatorController(back);
  app.attach(host.appNavigatorKey, true);
  roomNav.attach(host.roomNavigatorKey, false);
  // FakeScreen sends no requests of its own, so a leave found in sent was made by the host, for a
  // room that got no screen.
  const { auth, sent } = scriptedAuth(() => ({ body: {} }));
  const api = new RoomApi(auth);
  const notified = vi.fn();
  host.addListener(notified);
  return { host, app, roomNav, api, sent, screens, notified };
}

/** Pages on the app navigator that are not on their way out. */
function pagesOn(nav: NavigatorController): number {
  // A removed page may still be listed while it goes out, and counting it would hide that the
  // shield was taken off.
  return nav.entries.filter((e) => !e.exiting).length;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("RoomHost states", () => {
  it("tells when the app's pages are no longer covered: minimised or left", async () => {
    const { host, api } = setup();
    // A promise cannot be asked whether it is done, so a flag notes it. The returned function lets
    // a microtask pass first, so that a resolve made just before can reach the flag.
    const settled = (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => {
        done = true;
      });
      return async () => {
        await Promise.resolve();
        return done;
      };
    };
    // With no room open nothing covers the pages, so there is nothing to wait for.
    expect(await settled(host.uncovered())()).toBe(true);

    await host.open(api, ME, room(7));
    const untilMinimised = settled(host.uncovered());
    expect(await untilMinimised()).toBe(false);
    host.minimize();
    expect(await untilMinimised()).toBe(true);

    host.maximize();
    const untilLeft = settled(host.uncovered());
    expect(await untilLeft()).toBe(false);
    // The room is closed from full size here, without being minimised first, and the wait must end
    // all the same.
    host.closed(host.activeRoom?.layerKey ?? "");
    expect(await untilLeft()).toBe(true);
  });

  it("pushes one shield at most and leaves none behind", async () => {
    const { host, app, api, notified } = setup();
    // Without an open room these three calls must change nothing and tell no one, even with a key
    // that was not handed out.
    host.minimize();
    host.maximize();
    host.closed("room-0");
    expect(notified).not.toHaveBeenCalled();

    await host.open(api, ME, room(7));
    // The one page on the app navigator is the shield, there as long as the room is full size.
    expect([host.roomId, host.minimized, pagesOn(app)]).toEqual([7, false, 1]);
    host.maximize();
    host.minimize();
    host.minimize();
    expect([host.minimized, pagesOn(app)]).toEqual([true, 0]);
    host.maximize();
    host.maximize();
    expect([host.minimized, pagesOn(app)]).toEqual([false, 1]);
    // open, minimise, maximise: one notification each, none for the repeats.
    expect(notified).toHaveBeenCalledTimes(3);

    const layerKey = host.activeRoom?.layerKey ?? "";
    host.closed(layerKey);
    // The leave routine goes with the room, or a later leave would call a screen that is already
    // gone.
    expect([host.activeRoom, host.lastRoom, host.onLeave, pagesOn(app)]).toEqual([
      null,
      null,
      null,
      0,
    ]);
  });

  it("removes only its own shield and pushes a new one once the old is gone", async () => {
    const { host, app, api } = setup();
    const page = pageRoute(() => null);
    await host.open(api, ME, room(7));
    // This page lies above the shield, so minimising has to take the shield out from beneath it.
    // Removing the top page would take the wrong one.
    void app.push(page);
    host.minimize();
    expect(app.entries.map((e) => e.route)).toEqual([page]);
    host.maximize();
    // Someone else took the shield off: the next maximise puts one back.
    app.pop();
    // The maximise put a shield above the page, so the first pop takes the shield and this one the
    // page.
    app.pop();
    host.minimize();
    host.maximize();
    expect(pagesOn(app)).toBe(1);
  });

  it("hands back to the room's navigator while the shield is up", async () => {
    const { host, app, roomNav, api } = setup();
    await host.open(api, ME, room(7));
    const sheet = showSheet(roomNav, () => null);
    // Back is pressed on the app navigator, but it is the sheet on the room's navigator that
    // closes. The shield stays, so the room stays full size.
    await expect(app.maybePop()).resolves.toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(pagesOn(app)).toBe(1);
  });

  it("forgets only the opening that closes, and builds a fresh screen for each opening", async () => {
    const { host, api, screens } = setup();
    await host.open(api, ME, room(7));
    const first = host.activeRoom;
    host.closed(first?.layerKey ?? "");
    await host.open(api, ME, room(7));
    const second = host.activeRoom;
    expect(second?.layerKey).not.toBe(first?.layerKey);
    // A late closed from the first opening arrives while the second is shown. Both are room 7, so
    // only the layer key keeps the second from being shut.
    host.closed(first?.layerKey ?? "");
    expect(host.activeRoom).toBe(second);
    expect(screens.map((s) => s.disposed)).toEqual([true, false]);
  });

  // Each row gives the change, whether the room is minimised, the new fields, the speaking flag
  // and the notifications expected. In the last row both the cover and the speaking flag change,
  // yet no one is told, because the bubble is not on screen.
  it.each([
    ["a new cover while minimised", true, { coverUrl: "https://x/c.webp" }, false, 1],
    ["speaking starts while minimised", true, {}, true, 1],
    ["nothing the bubble shows changed", true, { name: "Renamed" }, false, 0],
    ["a new cover while shown full size", false, { coverUrl: "https://x/c.webp" }, true, 0],
  ] satisfies [string, boolean, Record<string, unknown>, boolean, number][])(
    "update with %s",
    async (_name, minimized, change, speaking, notifications) => {
      const { host, api, notified } = setup();
      await host.open(api, ME, room(7));
      if (minimized) host.minimize();
      // Opening and minimising notify too, so their calls are cleared before the update is
      // counted.
      notified.mockClear();
      const next = room(7, change);
      host.update(next, speaking);
      expect(notified).toHaveBeenCalledTimes(notifications);
      // The new state is kept even when no notification goes out, so a bubble shown later reads
      // the current room.
      expect([host.lastRoom, host.anySpeaking]).toEqual([next, speaking]);
    },
  );

  it("keeps no state from a screen that updates after its room closed", async () => {
    const { host, api } = setup();
    await host.open(api, ME, room(7));
    host.closed(host.activeRoom?.layerKey ?? "");
    // The screen may send one more update after closed. Keeping it would bring the room back into
    // lastRoom with nothing open.
    host.update(room(7), true);
    expect([host.lastRoom, host.anySpeaking]).toEqual([null, false]);
  });
});

describe("RoomHost openings", () => {
  it("maximises the room that is already open without leaving it", async () => {
    const { host, api, screens } = setup();
    await host.open(api, ME, room(7));
    host.minimize();
    await host.open(api, ME, room(7));
    expect([host.minimized, screens.length, screens[0].leaves]).toEqual([false, 1, 0]);
  });

  it("leaves the open room before it shows another, keeping the old one on screen meanwhile", async () => {
    const { host, api, screens } = setup({ leaveAtOnce: false });
    await host.open(api, ME, room(7));
    // Not awaited yet: it cannot finish before room 7's leave does, and that waits for
    // finishLeave.
    const opening = host.open(api, ME, room(8));
    // Advancing by 0 passes no time but lets the pending promise steps run, far enough for the old
    // screen to be asked to leave.
    await vi.advanceTimersByTimeAsync(0);
    expect([host.roomId, screens[0].leaves]).toEqual([7, 1]);
    screens[0].finishLeave();
    await vi.advanceTimersByTimeAsync(20);
    await opening;
    expect([host.roomId, screens.length, screens[0].disposed]).toEqual([8, 2, true]);
  });

  it("lets the newest of overlapping openings win; the overtaken one leaves its room", async () => {
    const { host, api, sent, screens } = setup({ leaveAtOnce: false });
    await host.open(api, ME, room(7));
    const toEight = host.open(api, ME, room(8));
    await vi.advanceTimersByTimeAsync(0);
    // Room 8's opening waits for room 7's leave when room 9 is asked for.
    const toNine = host.open(api, ME, room(9));
    screens[0].finishLeave();
    await vi.advanceTimersByTimeAsync(20);
    await Promise.all([toEight, toNine]);
    expect(host.roomId).toBe(9);
    // Room 8 is missing because its opening was overtaken before a screen was built.
    expect(screens.map((s) => s.opening.room.roomId)).toEqual([7, 9]);
    // A room is joined before it is handed to open, so the overtaken room 8 has to be left on the
    // server. Room 7 is left through its own screen and does not show up here.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /rooms/8/leave"]);
  });

  it("does not leave the room an overtaken opening shares with the newest one", async () => {
    const { host, api, sent } = setup();
    // Both openings are for room 8. The first is overtaken, but a leave sent for it would put the
    // user out of the room the second one shows.
    const first = host.open(api, ME, room(8));
    const second = host.open(api, ME, room(8));
    await Promise.all([first, second]);
    expect([host.roomId, sent.length]).toEqual([8, 0]);
  });

  it("gives up openings still waiting when the room is left", async () => {
    const { host, api, sent, screens } = setup({ leaveAtOnce: false });
    await host.open(api, ME, room(7));
    const opening = host.open(api, ME, room(8));
    // The leave comes while room 8's opening still waits for room 7. It must cancel that opening
    // as well, or room 8 would appear after the user had left.
    const leaving = host.leave();
    await vi.advanceTimersByTimeAsync(0);
    screens[0].finishLeave();
    await vi.advanceTimersByTimeAsync(20);
    await Promise.all([opening, leaving]);
    expect([host.activeRoom, screens.length]).toEqual([null, 1]);
    expect(sent.map((r) => r.path)).toEqual(["/rooms/8/leave"]);
  });

  it("abandons the room at once, with its leave still running and an opening waiting", async () => {
    const { host, app, api, screens } = setup({ leaveAtOnce: false });
    await host.open(api, ME, room(7));
    const opening = host.open(api, ME, room(8));
    await vi.advanceTimersByTimeAsync(0);
    expect(screens[0].leaves).toBe(1);
    host.abandon();
    // Checked with no wait after abandon: the room, its routine, its screen and the shield must go
    // in the same call, though the leave has not ended.
    expect([host.activeRoom, host.onLeave, screens[0].disposed, pagesOn(app)]).toEqual([
      null,
      null,
      true,
      0,
    ]);
    // The old leave ends only now. That must not let the waiting opening go on to show room 8.
    screens[0].finishLeave();
    await vi.advanceTimersByTimeAsync(20);
    await opening;
    expect([host.activeRoom, screens.length]).toEqual([null, 1]);
  });

  it("closes at once when no room screen set a leave routine", async () => {
    const { host, api } = setup();
    await host.open(api, ME, room(7));
    // With no routine nothing would report closed, so the host has to close the room itself.
    host.onLeave = null;
    await host.leave();
    expect(host.activeRoom).toBeNull();
  });
});

describe("RoomHost with the room screen's code loaded on demand", () => {
  /** A host whose room screen's code arrives, or fails to, when the test says. */
  function lazySetup() {
    // Each call of the loader adds an entry, so the length is the number of fetches and the test
    // decides how each one ends.
    const loads: { resolve(make: RoomScreenFactory<FakeScreen>): void; reject(e: Error): void }[] =
      [];
    const host = new RoomHost<FakeScreen>(undefined, undefined, () => {
      return new Promise((resolve, reject) => loads.push({ resolve, reject }));
    });
    const make: RoomScreenFactory<FakeScreen> = (opening, h) => new FakeScreen(opening, h, true);
    const { auth, sent } = scriptedAuth(() => ({ body: {} }));
    const sentPaths = () => sent.map((r) => `${r.method} ${r.path}`);
    return { host, api: new RoomApi(auth), loads, make, sentPaths };
  }

  it("fetches the code once, ahead of the first opening or for it, and then shows the room", async () => {
    const { host, api, loads, make } = lazySetup();
    const ahead = host.preload();
    // The opening joins the fetch that preload started, so one entry is expected and no room is
    // shown until it resolves.
    const opening = host.open(api, ME, room(7));
    await vi.advanceTimersByTimeAsync(0);
    expect([host.activeRoom, loads.length]).toEqual([null, 1]);
    loads[0].resolve(make);
    await Promise.all([ahead, opening]);
    // A preload after the code has arrived must not start another fetch.
    await host.preload();
    expect([host.roomId, loads.length]).toEqual([7, 1]);
  });

  it("leaves the joined room when the code does not come, and fetches it again next time", async () => {
    const { host, api, loads, make, sentPaths } = lazySetup();
    const opening = host.open(api, ME, room(7));
    await vi.advanceTimersByTimeAsync(0);
    loads[0].reject(new TypeError("Failed to fetch dynamically imported module"));
    // The loader's TypeError reaches the caller as a NetworkException. The room was joined
    // already, so it is left before nothing is shown for it.
    await expect(opening).rejects.toBeInstanceOf(NetworkException);
    expect([host.activeRoom, sentPaths()]).toEqual([null, ["POST /rooms/7/leave"]]);

    // The failed fetch is not kept: this opening starts a second one, found at loads[1], and
    // succeeds with it.
    const again = host.open(api, ME, room(7));
    await vi.advanceTimersByTimeAsync(0);
    loads[1].resolve(make);
    await again;
    expect([host.roomId, loads.length]).toEqual([7, 2]);
  });

  it("lets an opening overtaken while the code loads show nothing and leave its room", async () => {
    const { host, api, loads, make, sentPaths } = lazySetup();
    const first = host.open(api, ME, room(7));
    // Both openings wait for the same fetch. When it arrives only the newest, room 8, may show its
    // screen, and room 7 is left with a request.
    const second = host.open(api, ME, room(8));
    await vi.advanceTimersByTimeAsync(0);
    loads[0].resolve(make);
    await Promise.all([first, second]);
    expect([host.roomId, sentPaths()]).toEqual([8, ["POST /rooms/7/leave"]]);
  });
});
