// An idle open room for one minute under a virtual clock: the requests its timers send, and the
// timers and listeners still alive once it was left.
import { AppUser } from "../src/foundation/session/app-user";
import type { AuthService } from "../src/foundation/session/auth-service";
import { Realtime } from "../src/foundation/session/realtime";
import { RoomApi } from "../src/room/model/room-api";
import { RoomState } from "../src/room/model/room-state";
import { roomNeighbours } from "../src/room/runtime/room-neighbours";
import { VoiceRoomScreenState } from "../src/room/runtime/voice-room-screen-state";
import { ChangeNotifier } from "../src/toolkit/listenable";
import { type SentRequest, scriptedAuth } from "../test/fake-auth";

export interface IdleRoomResult {
  /** Requests by kind during the minute after the start (the start's own loads not counted). */
  readonly perMinute: Readonly<Record<RequestKind, number>>;
  /** Requests sent by the start itself. */
  readonly atStart: number;
  readonly timersAfterLeave: number;
  readonly listenersAfterLeave: number;
}

export type RequestKind =
  | "join"
  | "chat"
  | "rocket"
  | "contribution"
  | "bars"
  | "level"
  | "notifications"
  | "voiceGrant"
  | "other";

const ROOM_ID = 4242;
const LEVEL_REFRESH_MS = 60_000;

interface Timer {
  at: number;
  readonly every: number | null;
  readonly run: () => void;
}

/** setTimeout and setInterval on a clock that moves only when told to. */
class VirtualClock {
  private now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  get alive(): number {
    return this.timers.size;
  }

  /** Replaces the global timer functions; the returned function puts the real ones back. */
  install(): () => void {
    const real = { setTimeout, clearTimeout, setInterval, clearInterval };
    const add = (run: () => void, ms = 0, every: number | null = null) => {
      const id = this.nextId++;
      this.timers.set(id, { at: this.now + Math.max(0, ms), every, run });
      return id;
    };
    const clear = (id: unknown) => {
      if (typeof id === "number") this.timers.delete(id);
    };
    Object.assign(globalThis, {
      setTimeout: (run: () => void, ms?: number) => add(run, ms),
      setInterval: (run: () => void, ms?: number) => add(run, ms, Math.max(1, ms ?? 1)),
      clearTimeout: clear,
      clearInterval: clear,
    });
    return () => Object.assign(globalThis, real);
  }

  /** Runs every timer due within `ms`, in time order, letting answers land after each. */
  async advance(ms: number, settle: () => Promise<void>): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      let due: [number, Timer] | null = null;
      for (const entry of this.timers) {
        if (entry[1].at <= end && (due === null || entry[1].at < due[1].at)) due = entry;
      }
      if (due === null) break;
      const [id, timer] = due;
      this.now = timer.at;
      if (timer.every === null) this.timers.delete(id);
      else timer.at += timer.every;
      timer.run();
      await settle();
    }
    this.now = end;
  }
}

/** A request of the room by what sends it; `path` is the API's, without its "/api". */
export function kindOf({ method, path }: Pick<SentRequest, "method" | "path">): RequestKind {
  if (method === "POST" && path.endsWith("/join")) return "join";
  if (path.includes("/messages")) return "chat";
  if (path.endsWith("/rocket")) return "rocket";
  if (path.includes("/contribution")) return "contribution";
  if (path.startsWith("/live-bars")) return "bars";
  if (path === "/level/me") return "level";
  if (path === "/notifications/unread") return "notifications";
  // Asked again after every poll while the service grants no voice (no voice keys set).
  if (path.endsWith("/voice-token")) return "voiceGrant";
  return "other";
}

export function emptyCount(): Record<RequestKind, number> {
  return {
    join: 0,
    chat: 0,
    rocket: 0,
    contribution: 0,
    bars: 0,
    level: 0,
    notifications: 0,
    voiceGrant: 0,
    other: 0,
  };
}

const roomJson = {
  roomId: ROOM_ID,
  name: "Idle room",
  owner: { publicId: 2, name: "Owner" },
  seats: Array.from({ length: 8 }, (_, index) => ({ index })),
};

function answer(method: string, path: string): unknown {
  if (method === "POST" && path.endsWith("/join")) return { room: roomJson };
  if (path.includes("/messages")) return { messages: [] };
  if (path.endsWith("/rocket")) return { rocket: { levels: [] } };
  if (path.includes("/contribution")) return { total: 0 };
  if (path.startsWith("/live-bars")) return { bars: [], last: null };
  if (path.endsWith("/family")) return { family: null };
  if (path.endsWith("/voice-token")) return { enabled: false };
  if (path === "/gifts") return { gifts: [], categories: [] };
  return {};
}

/** The level refresh a room runs: the one request its 60 s timer sends. */
function levelRefresh(auth: AuthService) {
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    start: () => {
      timer ??= setInterval(
        () => void auth.api("GET", "/level/me").catch(() => {}),
        LEVEL_REFRESH_MS,
      );
    },
    stop: () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}

class IdleHost extends ChangeNotifier {
  readonly minimized = false;
  activeRoom: { readonly layerKey: string } | null = { layerKey: "idle" };
  onLeave: (() => Promise<void>) | null = null;
  screen: { dispose(): void } | null = null;

  update(): void {}

  joinedDrawn(): void {}

  leavingStarted(): void {}

  closed(layerKey: string): void {
    if (this.activeRoom?.layerKey !== layerKey) return;
    this.activeRoom = null;
    this.onLeave = null;
    this.screen?.dispose();
  }

  async open(): Promise<void> {}
}

/** Opens an idle room, lets a minute pass, leaves it and counts what is left. */
export async function benchIdleRoom(): Promise<IdleRoomResult> {
  const clock = new VirtualClock();
  const { setImmediate: realImmediate } = globalThis;
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => realImmediate(resolve));
  };
  const restore = clock.install();
  try {
    const { auth, sent } = scriptedAuth(({ method, path }) => ({ body: answer(method, path) }));
    const api = new RoomApi(auth);
    const host = new IdleHost();
    const events = Realtime.instance.events;
    const state = new VoiceRoomScreenState({
      api,
      me: AppUser.fromJson({ publicId: 1, name: "Bench" }),
      room: RoomState.fromJson(roomJson),
      layerKey: "idle",
      host,
      ui: { say: () => {}, askInvite: async () => undefined },
      neighbours: roomNeighbours(auth, levelRefresh(auth)),
    });
    host.screen = state;
    state.start();
    await settle();
    const atStart = sent.length;
    await clock.advance(60_000, settle);
    const perMinute = emptyCount();
    for (const request of sent.slice(atStart)) perMinute[kindOf(request)] += 1;
    const left = state.leaveRoom();
    await clock.advance(11_000, settle);
    await left;
    await clock.advance(60_000, settle);
    const listeners = [host.hasListeners, events.hasListeners, state.voice.hasListeners];
    return {
      perMinute,
      atStart,
      timersAfterLeave: clock.alive,
      listenersAfterLeave: listeners.filter(Boolean).length,
    };
  } finally {
    restore();
  }
}
