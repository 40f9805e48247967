import type { AppUser } from "../../foundation/session/app-user";
import { NetworkException } from "../../foundation/session/errors";
import type { Ticket } from "../../toolkit/latest";
import {
  createNavigatorKey,
  type NavigatorKey,
  pageRoute,
  type Route,
} from "../../toolkit/navigator";
import { OwnedState } from "../../toolkit/screen-state";
import { afterFrame, afterPaint, settleWithin } from "../../toolkit/timers";
import type { RoomApi } from "../model/room-api";
import type { RoomState } from "../model/room-state";

/** One opening of a room, as the host hands it to the room screen it starts. */
export interface RoomOpening {
  readonly api: RoomApi;
  readonly me: AppUser;
  /** The state the join answered; while `ahead`, the one from the room's card. */
  readonly room: RoomState;
  /** Unique per opening: each opening gets a fresh room screen. */
  readonly layerKey: string;
  /** Drawn, unseen, while the join is out; shown once drawn as joined. */
  readonly ahead?: boolean;
}

/** A running room screen; it sets `onLeave` when it starts and ends with `closed(layerKey)`. */
export interface RoomScreenRuntime {
  dispose(): void;
  /** The join's answer, for a screen made ahead of it. */
  joined?(room: RoomState): void;
}

export interface ActiveRoom<S extends RoomScreenRuntime> extends RoomOpening {
  readonly screen: S;
}

/** Starts the room screen of an opening; the host disposes it once the room is closed. */
export type RoomScreenFactory<S extends RoomScreenRuntime> = (
  opening: RoomOpening,
  host: RoomHost<S>,
) => S;

/** Loads the room screen's code and hands over its factory. */
export type RoomScreenLoader<S extends RoomScreenRuntime> = () => Promise<RoomScreenFactory<S>>;

/** How long an overtaken opening waits for its leave call before the next opening goes on. */
const DROP_LEAVE_MS = 5000;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}

let nextLayerKey = 1;

/**
 * The one open room above the app. The host starts the room screen of each opening and
 * disposes it when the room closes, so the screen's timers and voice run on while the room
 * is minimised to the bubble. Openings and leaves run one at a time and the newest request
 * wins (each takes the newest ticket): an opening overtaken by a later one leaves its room and
 * shows nothing.
 */
export class RoomHost<S extends RoomScreenRuntime> extends OwnedState {
  readonly appNavigatorKey: NavigatorKey;
  readonly roomNavigatorKey: NavigatorKey = createNavigatorKey();

  /** The open room screen's leave routine, set by that screen when it starts. */
  onLeave: (() => Promise<void>) | null = null;

  private active: ActiveRoom<S> | null = null;
  private isMinimized = false;
  private isLeaving = false;
  private latest: RoomState | null = null;
  private speaking = false;
  private shield: Route<never> | null = null;
  private createScreen: RoomScreenFactory<S> | null = null;
  private readonly loadScreen: RoomScreenLoader<S> | null;
  private loadingScreen: Promise<RoomScreenFactory<S>> | null = null;
  /** The room the newest open or leave request wants (null: none). */
  private newestRoomId: number | null = null;
  private queue: Promise<void> = Promise.resolve();
  private turns = 0;
  private joins = 0;

  /**
   * `appNavigatorKey`: the navigator the room shows over; the app's host uses the app's. Without
   * `createScreen`, room screens come from `loadScreen`, whose code loads on the first opening
   * or on `preload`.
   */
  constructor(
    createScreen?: RoomScreenFactory<S>,
    appNavigatorKey = createNavigatorKey(),
    loadScreen?: RoomScreenLoader<S>,
  ) {
    super();
    this.createScreen = createScreen ?? null;
    this.appNavigatorKey = appNavigatorKey;
    this.loadScreen = loadScreen ?? null;
  }

  /**
   * Fetches the room screen's code ahead of the first opening, so that a tap on a room does not
   * wait for it. A failed fetch is tried again by the next call or opening.
   */
  async preload(): Promise<void> {
    await this.screenFactory();
  }

  private screenFactory(): Promise<RoomScreenFactory<S>> {
    if (this.createScreen !== null) return Promise.resolve(this.createScreen);
    const load = this.loadScreen;
    if (load === null) return Promise.reject(new Error("RoomHost has no room screen"));
    this.loadingScreen ??= load().then(
      (createScreen) => {
        this.createScreen = createScreen;
        return createScreen;
      },
      (failure: unknown) => {
        this.loadingScreen = null;
        throw failure;
      },
    );
    return this.loadingScreen;
  }

  get activeRoom(): ActiveRoom<S> | null {
    return this.active;
  }

  get minimized(): boolean {
    return this.isMinimized;
  }

  get roomId(): number | null {
    return this.active?.room.roomId ?? null;
  }

  /** The latest state of the open room: the bubble's picture and the leave dialog's text. */
  get lastRoom(): RoomState | null {
    return this.latest;
  }

  get anySpeaking(): boolean {
    return this.speaking;
  }

  /** Whether a full-size room lies over the app's pages, from the moment it is shown. */
  get covering(): boolean {
    return this.active !== null && !this.isMinimized;
  }

  /**
   * Whether the app's pages rest under the room: while a full-size room covers them, and from
   * the moment a join is sent, so that what their resting costs is done while the answer is on
   * its way instead of holding up the room's first drawing.
   */
  get pagesRest(): boolean {
    return this.covering || this.joins > 0;
  }

  /** Whether the open room is on its way out: the pages under it are drawn again meanwhile. */
  get leaving(): boolean {
    return this.isLeaving;
  }

  /** The opening `layerKey` has started to leave; `closed` ends it. */
  leavingStarted(layerKey: string): void {
    if (this.active?.layerKey !== layerKey || this.isLeaving) return;
    this.isLeaving = true;
    this.changed();
  }

  /** Marks a join under way until the returned call, which counts once. */
  joining(): () => void {
    const rested = this.pagesRest;
    this.joins += 1;
    if (!rested) this.changed();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.joins -= 1;
      if (!this.pagesRest) this.changed();
    };
  }

  /** Resolves once no full-size room lies over the app's pages: at once when none does. */
  uncovered(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.covering) {
        resolve();
        return;
      }
      const stop = this.addListener(() => {
        if (this.covering) return;
        stop();
        resolve();
      });
    });
  }

  /** Shows the room; another open room is left first, the same one is brought back. */
  open(api: RoomApi, me: AppUser, room: RoomState): Promise<void> {
    const current = this.newest();
    this.newestRoomId = room.roomId;
    return this.inTurn(() => this.openInTurn(current, api, me, room));
  }

  /**
   * Starts drawing the room from `room` (its card's state) while its join is out, unseen, when
   * nothing else is open or under way and the room screen's code is in; `open` then hands it the
   * answer, and it shows once drawn as joined. Returns the opening's key, or null when not drawn.
   */
  drawAhead(api: RoomApi, me: AppUser, room: RoomState): string | null {
    const createScreen = this.createScreen;
    if (createScreen === null || this.active !== null || this.turns > 0) return null;
    const layerKey = `room-${nextLayerKey++}`;
    this.show({ api, me, room, layerKey, ahead: true }, createScreen);
    return layerKey;
  }

  /** The room drawn ahead as `layerKey` is shown: it is drawn as joined. */
  joinedDrawn(layerKey: string): void {
    const active = this.active;
    if (active === null || active.layerKey !== layerKey || active.ahead !== true) return;
    this.active = { ...active, ahead: false };
    // The shield makes the pages under it inert, and so has them all styled again: it comes
    // after the frame that shows the room, so that frame does not wait for it.
    const cancel = this.own(
      afterPaint(() => {
        cancel();
        if (this.active?.layerKey === layerKey && !this.isMinimized) this.pushShield();
      }),
    );
    this.changed();
  }

  /** Closes the room drawn ahead as `layerKey` while it is still unseen: its join failed. */
  dropAhead(layerKey: string): void {
    if (this.active?.layerKey === layerKey && this.active.ahead === true) this.closed(layerKey);
  }

  minimize(): void {
    if (this.active === null || this.isMinimized) return;
    this.isMinimized = true;
    this.removeShield();
    this.changed();
  }

  maximize(): void {
    if (this.active === null || !this.isMinimized) return;
    this.isMinimized = false;
    this.pushShield();
    this.changed();
  }

  /** Leaves the open room, voice channel and server included; openings still waiting give up. */
  leave(): Promise<void> {
    this.newest();
    this.newestRoomId = null;
    return this.inTurn(() => this.leaveOpen());
  }

  /**
   * Closes the open room at once, without asking the service: the session that could leave it
   * is gone. Openings still waiting give up; the room screen's own leave, if running, ends alone.
   */
  abandon(): void {
    this.newest();
    this.newestRoomId = null;
    if (this.active !== null) this.closed(this.active.layerKey);
  }

  /** Forgets the room of the opening `layerKey`; a later opening is left alone. */
  closed(layerKey: string): void {
    const active = this.active;
    if (active === null || active.layerKey !== layerKey) return;
    this.active = null;
    this.onLeave = null;
    this.latest = null;
    this.speaking = false;
    this.isMinimized = false;
    this.isLeaving = false;
    this.removeShield();
    this.changed();
    active.screen.dispose();
  }

  /** Keeps the room screen's latest state; the bubble redraws only when its look changed. */
  update(room: RoomState, speaking: boolean): void {
    if (this.active === null) return;
    const changed =
      (this.latest?.fullCoverUrl ?? null) !== room.fullCoverUrl || this.speaking !== speaking;
    this.latest = room;
    this.speaking = speaking;
    if (changed && this.isMinimized) this.changed();
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    this.turns += 1;
    const run = this.queue.then(work).finally(() => {
      this.turns -= 1;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async openInTurn(
    current: Ticket,
    api: RoomApi,
    me: AppUser,
    room: RoomState,
  ): Promise<void> {
    if (!current()) return this.drop(api, room);
    const active = this.active;
    if (active?.ahead === true && active.room.roomId === room.roomId) {
      // Drawn from its card meanwhile: the screen draws the answer, then shows.
      this.active = { ...active, room };
      this.latest = room;
      active.screen.joined?.(room);
      return;
    }
    if (active !== null && active.room.roomId === room.roomId) {
      this.maximize();
      return;
    }
    let createScreen = this.createScreen;
    if (createScreen === null) {
      try {
        createScreen = await this.screenFactory();
      } catch {
        // The room was joined but cannot be shown: it is left again.
        if (!current()) return this.drop(api, room);
        await settleWithin(DROP_LEAVE_MS, api.leave(room.roomId));
        throw new NetworkException();
      }
      if (!current()) return this.drop(api, room);
    }
    if (this.active !== null) {
      await this.leaveOpen();
      // The old room screen is gone by the end of the frame.
      await nextFrame();
      if (!current()) return this.drop(api, room);
    }
    this.show({ api, me, room, layerKey: `room-${nextLayerKey++}` }, createScreen);
  }

  private show(opening: RoomOpening, createScreen: RoomScreenFactory<S>): void {
    this.latest = opening.room;
    this.speaking = false;
    this.isMinimized = false;
    this.active = { ...opening, screen: createScreen(opening, this) };
    // Unseen, the room takes no back presses yet.
    if (opening.ahead !== true) this.pushShield();
    this.changed();
  }

  /** An overtaken opening: its join went through, so it leaves that room unless it stays shown. */
  private async drop(api: RoomApi, room: RoomState): Promise<void> {
    if (room.roomId === this.roomId || room.roomId === this.newestRoomId) return;
    await settleWithin(DROP_LEAVE_MS, api.leave(room.roomId));
  }

  private async leaveOpen(): Promise<void> {
    const active = this.active;
    if (active === null) return;
    const onLeave = this.onLeave;
    if (onLeave !== null) await onLeave();
    this.closed(active.layerKey);
  }

  /** While the room is shown full size, back acts on the room's navigator, not the app's pages. */
  private pushShield(): void {
    const nav = this.appNavigatorKey.current;
    if (nav === null || this.shield !== null) return;
    const shield = pageRoute<never>(() => null, {
      onWillPop: () => {
        void this.roomNavigatorKey.current?.maybePop();
        return false;
      },
      animate: false,
      opaque: false,
      standsFor: this.roomNavigatorKey,
    });
    this.shield = shield;
    void nav.push(shield).then(() => {
      if (this.shield === shield) this.shield = null;
    });
  }

  private removeShield(): void {
    const shield = this.shield;
    this.shield = null;
    if (shield !== null) this.appNavigatorKey.current?.removeRoute(shield);
  }
}
