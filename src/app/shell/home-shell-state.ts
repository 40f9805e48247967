import { HomeRooms } from "../../discovery/home/home-rooms";
import { RecentRooms } from "../../discovery/shared/recent-rooms";
import { Features } from "../../foundation/features";
import type { Openers, RoomSurface } from "../../foundation/openers";
import { CONNECT_FAILED, type Say, say, sayFailure } from "../../foundation/say";
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { Realtime } from "../../foundation/session/realtime";
import { GiftStatsStore } from "../../gifts/boards/gift-boards";
import { LevelStore } from "../../level/level-store";
import { ChatStore } from "../../messages/direct/chat-store";
import { NoticeStore } from "../../messages/notifications/notifications";
import { type OpenRoomContext, type OpenRoomOptions, openRoom } from "../../room/host/open-room";
import { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import { EffectSettings } from "../../room-features/effects/effect-settings";
import { JsonReader } from "../../toolkit/json";
import type { NavigatorHandle } from "../../toolkit/navigator";
import { ScreenState } from "../../toolkit/screen-state";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { MyLook } from "../../wallet/looks/my-look";
import { appRoomHost, appRoomSurface } from "./app-room";

/** The tabs of the shell, in the order of the bottom bar. */
export const HOME_TAB = 0;
export const DISCOVER_TAB = 1;
export const MESSAGES_TAB = 2;
export const PROFILE_TAB = 3;

/** What a tab page hands the shell so that a tap on its tab reloads it. */
export interface TabReload {
  reload(): void;
}

export type TabReloadKey = { current: TabReload | null };

/** How long after Home is shown its own requests have the connection to themselves. */
export const FETCH_AHEAD_AFTER_MS = 1000;

/** What the shell uses of the room host. */
export interface ShellRoomHost {
  addListener(listener: () => void): () => void;
  /** Set while a room is open, minimised or not. */
  readonly activeRoom: object | null;
  open(api: RoomApi, me: AppUser, room: RoomState): Promise<void>;
  leave(): Promise<void>;
  abandon(): void;
}

/** The app-wide services the signed-in shell starts and calls; the real ones unless a test says. */
export interface ShellServices {
  readonly roomHost: ShellRoomHost;
  readonly wallet: (auth: AuthService) => WalletApi;
  readonly giftStats: Pick<GiftStatsStore, "refresh">;
  readonly effects: Pick<EffectSettings, "load">;
  readonly level: Pick<LevelStore, "checkin" | "refresh">;
  readonly features: Pick<Features, "load">;
  readonly look: Pick<MyLook, "setFrom">;
  readonly notices: Pick<NoticeStore, "start" | "refresh">;
  readonly chats: Pick<ChatStore, "start">;
  readonly realtime: Pick<Realtime, "stop">;
  /** The open room, for the screens shown over it. */
  readonly room: RoomSurface;
  readonly recentRooms: Pick<typeof RecentRooms, "add">;
  /** `openRoom` with the app's host. */
  readonly openRoom: (
    context: OpenRoomContext,
    api: RoomApi,
    me: AppUser,
    roomId: number,
    options: Omit<OpenRoomOptions, "host">,
  ) => Promise<void>;
  readonly say: Say;
}

export function appShellServices(): ShellServices {
  return {
    roomHost: appRoomHost,
    wallet: (auth) => new WalletApi(auth),
    giftStats: GiftStatsStore.instance,
    effects: EffectSettings.instance,
    level: LevelStore.instance,
    features: Features.instance,
    look: MyLook.instance,
    notices: NoticeStore.instance,
    chats: ChatStore.instance,
    realtime: Realtime.instance,
    room: appRoomSurface,
    recentRooms: RecentRooms,
    openRoom: (context, api, me, roomId, options) =>
      openRoom(context, api, me, roomId, { ...options, host: appRoomHost }),
    say,
  };
}

/** The pages the shell opens; each promise settles when its page has closed. */
export interface ShellPages {
  createRoom(rooms: RoomApi, user: AppUser): Promise<RoomState | undefined>;
  wallet(auth: AuthService): Promise<unknown>;
  recharge(api: WalletApi): Promise<unknown>;
  friends(
    auth: AuthService,
    me: AppUser,
    onOpenRoom: (roomId: number) => void,
    onOpenProfile: (user: AppUser) => void,
  ): Promise<unknown>;
  userProfile(auth: AuthService, publicId: number): Promise<unknown>;
  /** The chat with a person: a page on `nav`, or a sheet over the room shown full screen. */
  chat(nav: NavigatorHandle | null, publicId: number, room: RoomSurface): Promise<void>;
  notifications(auth: AuthService, onOpenRoom: (roomId: number) => void): Promise<unknown>;
  settings(auth: AuthService, user: AppUser, onSignOut: () => void): Promise<unknown>;
  editProfile(auth: AuthService, user: AppUser): Promise<AppUser | undefined>;
}

export interface HomeShellInit {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onUserChanged: (user: AppUser) => void;
  readonly onSignOut: () => void;
  /** The app's navigator: rooms ask their passwords there and the shell's pages close there. */
  readonly nav: () => NavigatorHandle | null;
  readonly pages: ShellPages;
  readonly services?: ShellServices;
}

/**
 * The signed-in application's state: it starts the user's app-wide services, holds the visible
 * tab and the Home tab's refresh counter, and runs every action that leads out of a tab: the
 * room opener, the centre button and the wallet, friends, notification, settings and profile
 * pages. The sign-in gate makes it on entering the signed-in page and disposes it on leaving
 * that page, so it lives from `start` to `dispose` however often its view is built.
 */
export class HomeShellState extends ScreenState {
  readonly auth: AuthService;
  readonly rooms: RoomApi;
  /** The Home tab's popular rooms: asked for first, as Home's first paint waits on them. */
  readonly popular: HomeRooms;
  /** How every area's screens open another's: handed down from the app root. */
  readonly openers: Openers;
  readonly discoverTab: TabReloadKey = { current: null };
  readonly messagesTab: TabReloadKey = { current: null };

  private shownTab = HOME_TAB;
  private refreshCount = 0;
  private centreBusy = false;
  private wasInRoom = false;
  private started = false;
  private fetchedAhead = false;
  private current: AppUser;
  private readonly onUserChanged: (user: AppUser) => void;
  private readonly onSignOut: () => void;
  private readonly nav: () => NavigatorHandle | null;
  private readonly pages: ShellPages;
  private readonly services: ShellServices;

  constructor(init: HomeShellInit) {
    super();
    this.auth = init.auth;
    this.rooms = new RoomApi(init.auth);
    this.popular = new HomeRooms(init.auth);
    this.current = init.user;
    this.onUserChanged = init.onUserChanged;
    this.onSignOut = init.onSignOut;
    this.nav = init.nav;
    this.pages = init.pages;
    this.services = init.services ?? appShellServices();
    const { room } = this.services;
    this.openers = {
      openRoom: this.openRoom,
      openChat: (nav, publicId) => this.pages.chat(nav, publicId, room),
      room,
    };
    // The shell goes: the Home rooms drop their answers and the WebSocket closes.
    this.own(() => {
      this.popular.dispose();
      this.services.realtime.stop();
    });
  }

  get tab(): number {
    return this.shownTab;
  }

  /** The Home tab reloads its rooms whenever this changes: once for each room left. */
  get refresh(): number {
    return this.refreshCount;
  }

  get busy(): boolean {
    return this.centreBusy;
  }

  get user(): AppUser {
    return this.current;
  }

  get alive(): boolean {
    return this.started && !this.gone;
  }

  /** The gate's user changed; the next action uses it. */
  setUser(user: AppUser): void {
    this.current = user;
  }

  /** Starts the signed-in services in their fixed order, waiting for none of them. Once. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    const { auth, services: s } = this;
    this.follow(s.roomHost, () => this.onRoomHost());
    this.popular.show(this.refreshCount, this.current.country);
    s.wallet(auth).wallet().catch(ignore);
    void s.giftStats.refresh(auth);
    void s.effects.load();
    void s.level.checkin(auth);
    void s.features.load().then(() => this.changed());
    s.look.setFrom(this.current);
    void this.refreshMe();
    s.notices.start(auth);
    s.chats.start(auth, this.current);
  }

  /**
   * Home is shown: `fetch` runs once its own requests have had the connection for a moment, if
   * the shell is still there. Only the first call counts.
   */
  fetchAheadOnceHomeIsUp(fetch: () => void): void {
    if (this.fetchedAhead) return;
    this.fetchedAhead = true;
    this.after(FETCH_AHEAD_AFTER_MS, fetch);
  }

  /** Leaves the open room, if any, on the service too: the user signs out. */
  leaveRoom(): Promise<void> {
    return this.services.roomHost.leave();
  }

  /** Closes the open room at once: the session that could leave it has ended. */
  abandonRoom(): void {
    this.services.roomHost.abandon();
  }

  /** A tap on a tab of the bottom bar; a tap on the tab shown reloads it all the same. */
  tapTab(index: number): void {
    this.showTab(index);
    const { auth, services: s } = this;
    if (index === DISCOVER_TAB) this.discoverTab.current?.reload();
    else if (index === MESSAGES_TAB) this.messagesTab.current?.reload();
    else if (index === PROFILE_TAB) {
      void this.refreshMe();
      void s.giftStats.refresh(auth);
      void s.level.refresh(auth);
    }
  }

  /** The Home tab's avatar: the Profile tab without its reloads. */
  showProfile(): void {
    this.showTab(PROFILE_TAB);
  }

  /** Opens a room by id; it goes first in the recent rooms whatever happens next. */
  readonly openRoom = (roomId: number): Promise<void> => {
    void this.services.recentRooms.add(roomId);
    const nav = this.nav();
    if (nav === null) return Promise.resolve();
    // Home's own card of the room, if it shows one, lets the room be drawn while it is joined.
    const card = this.popular.rooms?.find((room) => room.roomId === roomId);
    return this.services.openRoom(
      { nav, alive: () => this.alive },
      this.rooms,
      this.current,
      roomId,
      card === undefined ? {} : { card },
    );
  };

  /** The centre button: the user's own room, else the creation page and the room it makes. */
  readonly createOrOpenMyRoom = async (): Promise<void> => {
    if (this.centreBusy) return;
    this.centreBusy = true;
    try {
      const mine = await this.rooms.mine();
      if (!this.alive) return;
      if (mine !== null) {
        await this.openRoom(mine.roomId);
        return;
      }
      const created = await this.pages.createRoom(this.rooms, this.current);
      if (created === undefined || !this.alive) return;
      await this.services.roomHost.open(this.rooms, this.current, created);
    } catch (failure) {
      if (this.alive)
        sayFailure(failure, CONNECT_FAILED, { policy: "after", through: this.services.say });
    } finally {
      this.centreBusy = false;
    }
  };

  readonly openWallet = async (recharge = false): Promise<void> => {
    const api = this.services.wallet(this.auth);
    await (recharge ? this.pages.recharge(api) : this.pages.wallet(this.auth));
    api.wallet().catch(ignore);
    void this.refreshMe();
  };

  readonly openFriends = async (): Promise<void> => {
    await this.pages.friends(
      this.auth,
      this.current,
      (roomId) => {
        this.nav()?.pop();
        void this.openRoom(roomId);
      },
      (user) => void this.pages.userProfile(this.auth, user.publicId),
    );
  };

  readonly openNotifications = async (): Promise<void> => {
    await this.pages.notifications(this.auth, (roomId) => {
      this.nav()?.pop();
      void this.openRoom(roomId);
    });
    void this.services.notices.refresh(this.auth);
  };

  readonly openSettings = async (): Promise<void> => {
    await this.pages.settings(this.auth, this.current, this.onSignOut);
  };

  /** The equipped look is not refreshed here; the gate gets the saved user, shown or not. */
  readonly editProfile = async (): Promise<void> => {
    const saved = await this.pages.editProfile(this.auth, this.current);
    if (saved !== undefined) this.onUserChanged(saved);
  };

  private showTab(index: number): void {
    if (index === this.shownTab) return;
    this.shownTab = index;
    this.changed();
  }

  /** Leaving a room (also for another one) reloads the Home tab's rooms; minimising does not. */
  private onRoomHost(): void {
    const inRoom = this.services.roomHost.activeRoom !== null;
    if (this.wasInRoom && !inRoom && this.alive) {
      this.refreshCount++;
      this.changed();
    }
    this.wasInRoom = inRoom;
  }

  /** Reads the user again; every failure keeps the user as it was. */
  private async refreshMe(): Promise<void> {
    let user: AppUser;
    try {
      const answer = JsonReader.of(await this.auth.getShared("/me")).objRequired("user");
      user = AppUser.fromJson(answer.raw, answer.path);
    } catch {
      return;
    }
    if (!this.alive) return;
    this.services.look.setFrom(user);
    this.onUserChanged(user);
  }
}

function ignore(): void {}
