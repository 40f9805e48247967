/*
 * Runs the home shell's state without any page drawn, against a scripted session, a small room
 * host and recorded services and pages. Requests and most service calls are written to one shared
 * list, so a test can check what happened and in which order. The tests follow the shell from its
 * start, through tab taps and rooms coming and going, to the actions that open pages. Several
 * dispose the shell while an answer is still out, to see which late results are dropped and which
 * are still handed on.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../test/deferred";
import { type ScriptedReply, scriptedAuth } from "../../../test/fake-auth";
import type { AppUser } from "../../foundation/session/app-user";
import { AppUser as User } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { RoomState } from "../../room/model/room-state";
import { ChangeNotifier } from "../../toolkit/listenable";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { WalletStore } from "../../wallet/balance/balance-store";
import { WalletApi } from "../../wallet/balance/wallet-api";
import {
  DISCOVER_TAB,
  FETCH_AHEAD_AFTER_MS,
  HOME_TAB,
  HomeShellState,
  MESSAGES_TAB,
  PROFILE_TAB,
  type ShellPages,
  type ShellServices,
} from "./home-shell-state";

/**
 * The user the shell begins with. GET /me answers with the record below, whose other name shows
 * which of the two a step was given.
 */
const ANA = User.fromJson({ publicId: 7, name: "Ana", country: "BD" });
const FRESH = { publicId: 7, name: "Ana B", country: "BD", frame: "gold" };

const roomJson = (roomId: number) => ({
  roomId,
  name: `Room ${roomId}`,
  owner: { publicId: 7, name: "Ana" },
  seats: [],
});

/** A room host that tells when a room comes and goes. */
class FakeHost extends ChangeNotifier {
  /**
   * Assigning this directly tells no listener, which one test uses for a room that is open before
   * the shell listens.
   */
  activeRoom: { readonly room: { readonly roomId: number } } | null = null;
  readonly open = vi.fn(async () => {});
  readonly leave = vi.fn(async () => {});
  readonly abandon = vi.fn();
  /**
   * Null stands for no open room. Listeners are told on each call, even when the room is the same
   * as before.
   */
  set(roomId: number | null): void {
    this.activeRoom = roomId === null ? null : { room: { roomId } };
    this.notifyListeners();
  }
}

/**
 * Builds a shell with everything around it replaced. The route answers all requests except /me,
 * which returns the fresh user.
 */
function setup(route: (method: string, path: string) => ScriptedReply = () => ({ body: {} })) {
  const order: string[] = [];
  const { auth, sent } = scriptedAuth(({ method, path }) => {
    // Noted when the request goes out, not when its answer comes, so the list shows the order of
    // sending.
    order.push(`${method} ${path}`);
    if (path === "/me") return { body: { user: FRESH } };
    return route(method, path);
  });
  const host = new FakeHost();
  // An async function runs up to its first await at once, so the label is noted in the same step
  // as the call.
  const record =
    (label: string) =>
    async (..._: unknown[]) =>
      void order.push(label);
  const services = {
    roomHost: host,
    // The real wallet API over a store of its own: a balance refresh shows up as GET /wallet, and
    // no balance is shared between tests.
    wallet: (a: AuthService) => new WalletApi(a, new WalletStore()),
    giftStats: { refresh: vi.fn(record("gift stats")) },
    effects: { load: vi.fn(record("effects")) },
    level: { checkin: vi.fn(record("checkin")), refresh: vi.fn(record("level")) },
    features: { load: vi.fn(record("features")) },
    look: { setFrom: vi.fn((user: AppUser) => void order.push(`look ${user.name}`)) },
    notices: {
      start: vi.fn(() => void order.push("notices")),
      refresh: vi.fn(record("notices refresh")),
    },
    chats: { start: vi.fn(() => void order.push("chats")) },
    realtime: { stop: vi.fn(() => void order.push("realtime stop")) },
    room: { fullRoomNavigator: () => null, roomId: () => null },
    recentRooms: { add: vi.fn(record("recent")) },
    openRoom: vi.fn(async (_c, _api, _me, roomId: number) => void order.push(`open ${roomId}`)),
    say: vi.fn(),
  } satisfies ShellServices;
  const nav = { pop: vi.fn() };
  // These pages resolve at once, as if closed straight away. An undefined result from createRoom
  // or editProfile means the page was left without one.
  const pages = {
    createRoom: vi.fn<ShellPages["createRoom"]>(async () => undefined),
    wallet: vi.fn<ShellPages["wallet"]>(async () => void order.push("wallet page")),
    recharge: vi.fn<ShellPages["recharge"]>(async () => void order.push("recharge page")),
    friends: vi.fn<ShellPages["friends"]>(async () => {}),
    userProfile: vi.fn<ShellPages["userProfile"]>(async () => {}),
    chat: vi.fn<ShellPages["chat"]>(async () => {}),
    notifications: vi.fn<ShellPages["notifications"]>(async () => {}),
    settings: vi.fn<ShellPages["settings"]>(async () => {}),
    editProfile: vi.fn<ShellPages["editProfile"]>(async () => undefined),
  } satisfies ShellPages;
  const changed = vi.fn();
  const shell = new HomeShellState({
    auth,
    user: ANA,
    onUserChanged: changed,
    onSignOut: () => {},
    // Only pop is provided, so the type has to be forced.
    nav: () => nav as unknown as NavigatorHandle,
    pages,
    services,
  });
  // Lets the scripted answers and the steps waiting on them run before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { shell, order, sent, host, services, pages, nav, changed, settle };
}

describe("HomeShellState start", () => {
  it("starts Home's rooms, then the services in their order within one step, waiting for none", async () => {
    const { shell, order, settle } = setup();
    shell.start();
    // Compared with no await after start, so every step listed was begun in one go, none waiting
    // for an earlier answer.
    expect(order).toEqual([
      "GET /discover/rooms?tab=global&limit=40&country=BD",
      "GET /wallet",
      "gift stats",
      "effects",
      "checkin",
      "features",
      "look Ana",
      "GET /me",
      "notices",
      "chats",
    ]);
    await settle();
    // The look was first set from the user at hand and is set again once /me has answered.
    expect(order.slice(-1)).toEqual(["look Ana B"]);
  });

  it("hands the fresh user on, starts once, and closes the socket when it goes", async () => {
    const { shell, services, changed, settle } = setup();
    shell.start();
    // A repeated start must do nothing; otherwise the chats would be started twice.
    shell.start();
    await settle();
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ name: "Ana B" }));
    expect(services.chats.start).toHaveBeenCalledTimes(1);
    // The chats get the user known at the start, since /me has not answered by then.
    expect(services.chats.start).toHaveBeenCalledWith(shell.auth, ANA);
    shell.dispose();
    expect(services.realtime.stop).toHaveBeenCalledTimes(1);
  });

  it("keeps the user and shows no rooms when the shell went before they answered", async () => {
    const { shell, changed, services, settle } = setup();
    shell.start();
    // Disposed before any answer has arrived; settle then lets the answers reach a shell that is
    // gone.
    shell.dispose();
    await settle();
    expect(changed).not.toHaveBeenCalled();
    // The one call is the one made during start; the late fresh user adds no second.
    expect(services.look.setFrom).toHaveBeenCalledTimes(1);
    expect(shell.popular.rooms).toBeNull();
  });
});

describe("HomeShellState fetching ahead", () => {
  it("fetches once, a moment after Home is up, and not at all once the shell went", () => {
    vi.useFakeTimers();
    try {
      const kept = setup().shell;
      const fetched = vi.fn();
      // Asked twice on purpose: the second request must not lead to a second fetch.
      kept.fetchAheadOnceHomeIsUp(fetched);
      kept.fetchAheadOnceHomeIsUp(fetched);
      // Stops one millisecond short of the delay, so the next step of 1 lands exactly on it.
      vi.advanceTimersByTime(FETCH_AHEAD_AFTER_MS - 1);
      expect(fetched).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fetched).toHaveBeenCalledTimes(1);

      const gone = setup().shell;
      const never = vi.fn();
      gone.fetchAheadOnceHomeIsUp(never);
      gone.dispose();
      // Runs whatever timer might be left, so the silence below does not depend on the delay's
      // length.
      vi.runAllTimers();
      expect(never).not.toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, because settle in the later tests waits on a real timer.
      vi.useRealTimers();
    }
  });
});

describe("HomeShellState tabs", () => {
  // What one tap on each tab sets off; Home reloads nothing.
  it.each([
    [HOME_TAB, []],
    [DISCOVER_TAB, ["discover"]],
    [MESSAGES_TAB, ["messages"]],
    [PROFILE_TAB, ["GET /me", "gift stats", "level"]],
  ] satisfies [number, string[]][])("tab %i reloads %j, on every tap", async (tab, reloads) => {
    const { shell, order, settle } = setup();
    shell.start();
    // No page is mounted here, so the test fills in the handles through which the shell reloads
    // these two tabs.
    shell.discoverTab.current = { reload: () => void order.push("discover") };
    shell.messagesTab.current = { reload: () => void order.push("messages") };
    await settle();
    // Emptied in place: the recorders hold this same array and would go on writing to an old one.
    order.length = 0;
    shell.tapTab(tab);
    await settle();
    // The first tap may switch tabs, while this one lands on the tab already shown. Both must
    // reload, so the list below holds the reloads twice.
    shell.tapTab(tab);
    expect(shell.tab).toBe(tab);
    // The look entries come from the answer to /me and not from the tap itself, so they are left
    // out.
    expect(order.filter((step) => !step.startsWith("look"))).toEqual([...reloads, ...reloads]);
  });

  it("shows the Profile tab from the Home tab's avatar without reloading it", () => {
    const { shell, order } = setup();
    shell.start();
    order.length = 0;
    shell.showProfile();
    expect([shell.tab, order]).toEqual([PROFILE_TAB, []]);
  });

  it("raises the refresh counter once per room left, not on minimising or at start", () => {
    const { shell, host } = setup();
    // Set without telling listeners, as the room is open before the shell starts.
    host.activeRoom = { room: { roomId: 1 } };
    shell.start();
    host.set(1); // first sighting of a room already open
    host.notifyListeners(); // minimised: still open
    expect(shell.refresh).toBe(0);
    host.set(null); // another room replaces it: the host is empty for a moment
    host.set(2);
    host.set(null);
    // Rooms 1 and 2 were each left once, which makes 2; the arrival of room 2 in between adds
    // nothing.
    expect(shell.refresh).toBe(2);
  });
});

describe("HomeShellState actions", () => {
  it("records a room before opening it, on the app's navigator", async () => {
    const { shell, order, services } = setup();
    await shell.openRoom(42);
    // The shell was not started here: opening a room does not depend on it.
    expect(order).toEqual(["recent", "open 42"]);
    expect(services.openRoom).toHaveBeenCalledWith(
      expect.objectContaining({ nav: expect.anything() }),
      shell.rooms,
      ANA,
      42,
      {},
    );
  });

  it("opens the own room through the opener", async () => {
    // This reply goes to all requests but /me, including those of start, so the test waits for
    // them and clears the list before it acts.
    const { shell, order, pages, settle } = setup(() => ({ body: { room: roomJson(5) } }));
    shell.start();
    await settle();
    order.length = 0;
    await shell.createOrOpenMyRoom();
    // A room in the answer takes the same path as any other opened room, recent entry included.
    expect(order).toEqual(["GET /rooms/mine", "recent", "open 5"]);
    expect(pages.createRoom).not.toHaveBeenCalled();
  });

  it("hands a created room to the host without a join or a recent entry", async () => {
    // A null room means the user has none yet, which leads to the creation page.
    const { shell, order, pages, host, settle } = setup(() => ({ body: { room: null } }));
    const created = RoomState.fromJson(roomJson(9));
    pages.createRoom.mockResolvedValue(created);
    shell.start();
    await settle();
    order.length = 0;
    await shell.createOrOpenMyRoom();
    // Neither "recent" nor "open 9" appears: the created state goes straight to the host.
    expect(order).toEqual(["GET /rooms/mine"]);
    expect(host.open).toHaveBeenCalledWith(shell.rooms, ANA, created);
  });

  it("changes nothing when the creation page is left", async () => {
    const { shell, host, services } = setup(() => ({ body: {} }));
    shell.start();
    await shell.createOrOpenMyRoom();
    expect(host.open).not.toHaveBeenCalled();
    expect(services.say).not.toHaveBeenCalled();
    // Leaving the page without a room must release busy too, or no later centre action could run.
    expect(shell.busy).toBe(false);
  });

  it("runs one centre action at a time and shows its failure after the current snack bar", async () => {
    const { shell, sent, services } = setup((_, path) =>
      path === "/rooms/mine" ? { body: { error: "Rooms are resting" }, status: 503 } : { body: {} },
    );
    shell.start();
    const first = shell.createOrOpenMyRoom();
    // Started while the first is still out, so it returns without a request of its own.
    await shell.createOrOpenMyRoom();
    await first;
    expect(sent.filter((r) => r.path === "/rooms/mine")).toHaveLength(1);
    // The service's own words are shown, and busy is free again although the call failed.
    expect(services.say).toHaveBeenCalledWith("Rooms are resting", { policy: "after" });
    expect(shell.busy).toBe(false);
  });

  it.each([
    [false, "wallet page"],
    [true, "recharge page"],
  ])(
    "refreshes the balance and the user after the wallet page (recharge %s)",
    async (recharge, page) => {
      const { shell, order, settle } = setup();
      shell.start();
      await settle();
      order.length = 0;
      await shell.openWallet(recharge);
      await settle();
      // The page comes first because the refreshes wait until it has closed. The look comes last,
      // as it needs the answer to /me.
      expect(order).toEqual([page, "GET /wallet", "GET /me", "look Ana B"]);
    },
  );

  it("closes the notifications page before opening its room, and refreshes the count after", async () => {
    const { shell, pages, nav, order } = setup();
    const closed = deferred<void>();
    // This page asks for room 3 while it is still open and closes only when the test releases it.
    pages.notifications.mockImplementation(async (_auth, onOpenRoom) => {
      onOpenRoom(3);
      await closed.promise;
    });
    const opened = shell.openNotifications();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The room is already on its way although the page's promise is still out, and the count has
    // not been refreshed yet.
    expect(order).toEqual(["recent", "open 3"]);
    closed.resolve();
    await opened;
    expect(order).toEqual(["recent", "open 3", "notices refresh"]);
  });

  it("hands a saved profile to the gate, even once the shell went", async () => {
    const { shell, pages, changed } = setup();
    const saved = User.fromJson({ publicId: 7, name: "Ana C" });
    pages.editProfile.mockResolvedValue(saved);
    shell.start();
    const editing = shell.editProfile();
    // Disposed while the editor's result is still to be handled. A late /me answer is dropped in
    // that case, but a profile the user saved must still be passed on.
    shell.dispose();
    await editing;
    expect(changed).toHaveBeenCalledWith(saved);
  });
});
