/*
 * Builds a `VoiceRoomScreenState` over fake collaborators, with JSON builders for its records and
 * helpers that move time. `setup` wires one state and returns it with every fake, so a test can
 * script answers and inspect calls. The state is not started there: the test does that, then uses
 * `pass` or `flush` to let the work land.
 */
import { vi } from "vitest";
import type { FamilyCardData } from "../../family/shared/family-api";
import { trn } from "../../foundation/language/i18n";
import type { Say } from "../../foundation/say";
import { AppUser } from "../../foundation/session/app-user";
import { MemoryPreferences } from "../../platform/preferences";
import { RocketState } from "../../rocket/rocket";
import { EffectSettings } from "../../room-features/effects/effect-settings";
import { LiveBarItem } from "../../room-features/live-bars/live-bars";
import { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { ChangeNotifier } from "../../toolkit/listenable";
import { MyLook } from "../../wallet/looks/my-look";
import { type ChatMessage, VoiceToken } from "../model/room-records";
import { type MicInvite, RoomState } from "../model/room-state";
import { VoiceService } from "../model/voice-service";
import type { RoomNeighbours } from "./room-neighbours";
import { type RoomScreenHost, VoiceRoomScreenState } from "./voice-room-screen-state";

// Shared by the room screen state's tests: the state over fake room calls, host, UI and neighbours.

export const ME = AppUser.fromJson({ publicId: 1, name: "Me Myself", entry: "my-entry" });
export const ROOM_ID = 7;

/**
 * By default `ME` (1) is neither the owner (2) nor seated (3 is), and seat 0 is free. `json` is
 * spread last and replaces whole top-level keys, so passing `seats` drops both default seats.
 */
export function roomJson(json: JsonObject = {}): JsonObject {
  return {
    roomId: ROOM_ID,
    name: "Adda",
    owner: { publicId: 2, name: "Owner" },
    seats: [{ index: 0 }, { index: 1, user: { publicId: 3 } }],
    ...json,
  };
}

export const roomOf = (json: JsonObject = {}) => RoomState.fromJson(roomJson(json));

/**
 * The screen asks once per `createdAt`: two invitations with the same stamp put one question, a
 * new stamp asks again.
 */
export function inviteJson(createdAt: string): JsonObject {
  return { seat: 0, by: { publicId: 2 }, createdAt };
}

export function rocketOf(json: JsonObject = {}): RocketState {
  return RocketState.fromJson({ levels: [], ...json });
}

/**
 * A promise settled by hand, to hold an answer back while something else happens. The executor
 * runs synchronously, so the real functions have replaced the placeholders by the time they are
 * returned.
 */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (failure: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `join` ignores `previous` and parses a new room each time, so `setRoom` takes even an equal
 * answer as a change and notifies.
 */
export function fakeApi() {
  return {
    join: vi.fn(
      async (
        _roomId: number,
        _options?: { readonly password?: string | null; readonly previous?: RoomState | null },
      ) => roomOf(),
    ),
    leave: vi.fn(async (_roomId: number): Promise<JsonObject> => ({})),
    answerInvite: vi.fn(async (_roomId: number, _accept: boolean) => roomOf()),
    messages: vi.fn(
      async (_roomId: number, _afterId?: string | null, _held?: readonly ChatMessage[]) =>
        [] as ChatMessage[],
    ),
    stopMedia: vi.fn(async (_roomId: number): Promise<JsonObject> => ({})),
    voiceToken: vi.fn(async (_roomId: number) => VoiceToken.fromJson({ enabled: false })),
  };
}

export type FakeApi = ReturnType<typeof fakeApi>;

export class FakeHost extends ChangeNotifier implements RoomScreenHost<FakeApi> {
  minimized = false;
  activeRoom: { readonly layerKey: string } | null = { layerKey: "opening-1" };
  onLeave: (() => Promise<void>) | null = null;
  readonly update = vi.fn((_room: RoomState, _speaking: boolean) => {});
  readonly leavingStarted = vi.fn((_layerKey: string) => {});
  /**
   * Clears the active room whatever key it is given; tests check the key through the mock's calls.
   */
  readonly closed = vi.fn((_layerKey: string) => {
    this.activeRoom = null;
    this.onLeave = null;
  });
  readonly open = vi.fn(async (_api: FakeApi, _me: AppUser, _room: RoomState) => {});
  readonly joinedDrawn = vi.fn((_layerKey: string) => {});

  /**
   * Sets the flag before notifying, since the screen's listener reads `minimized` from the host.
   * Going true and then false counts as a restore.
   */
  setMinimized(minimized: boolean): void {
    this.minimized = minimized;
    this.notifyListeners();
  }
}

/**
 * Effect switches live in fresh in-memory preferences, so a test's changes do not reach the shared
 * `EffectSettings.instance`. `satisfies` checks the shape yet keeps the mock types, which lets
 * tests call `mockImplementation`.
 */
export function fakeNeighbours() {
  const effects = new EffectSettings(new MemoryPreferences());
  const events = new EventStream<JsonObject>();
  const neighbours = {
    rocketState: vi.fn(async (_roomId: number) => rocketOf()),
    contributionTotal: vi.fn(async (_roomId: number) => 0),
    liveBars: vi.fn(async (): Promise<readonly LiveBarItem[]> => []),
    ownerFamily: vi.fn(async (_publicId: number): Promise<FamilyCardData | null> => null),
    giftCatalogLoaded: vi.fn(() => true),
    loadGiftCatalog: vi.fn(async () => null),
    levels: { start: vi.fn(), stop: vi.fn() },
    effects,
    events,
  } satisfies RoomNeighbours;
  return neighbours;
}

/** A `say` that notes each text as it would read, its values put in. */
export function saidInto(lines: string[]): Say {
  return (text, options) =>
    void lines.push(options?.values === undefined ? text : trn(text, options.values));
}

/**
 * A `kind` of "rocket" is shown under the `rocketBroadcast` switch, any other kind under
 * `giftBroadcast`.
 */
export const bar = (id: string, kind: string) => LiveBarItem.fromJson({ id, kind });

/**
 * With `ahead` the state begins in phase "card", otherwise in "shown". `layerKey` matches the fake
 * host's initial `activeRoom`.
 */
export function setup({
  room = roomOf(),
  ahead = false,
}: {
  room?: RoomState;
  ahead?: boolean;
} = {}) {
  const api = fakeApi();
  const host = new FakeHost();
  const neighbours = fakeNeighbours();
  const lines: string[] = [];
  const said = vi.fn(saidInto(lines));
  const invites: MicInvite[] = [];
  // Held in an object so a test can swap `next` before the question is put. The default accepts; a
  // promise of undefined stands for a dismissal, after which no answer is sent.
  const inviteAnswer = { next: Promise.resolve<boolean | undefined>(true) };
  const ui = {
    say: said,
    askInvite: vi.fn((invite: MicInvite) => {
      invites.push(invite);
      return inviteAnswer.next;
    }),
  };
  const voice = new VoiceService(api);
  const look = new MyLook();
  const state = new VoiceRoomScreenState({
    api,
    me: ME,
    room,
    ahead,
    layerKey: "opening-1",
    host,
    ui,
    neighbours,
    voice,
    look,
  });
  // Returns a copy, so a list taken earlier does not grow with later texts.
  const toasts = () => [...lines];
  return {
    state,
    api,
    host,
    neighbours,
    said,
    ui,
    invites,
    inviteAnswer,
    voice,
    look,
    toasts,
  };
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  // Twenty microtask turns without moving the clock; a longer promise chain would still be
  // unfinished.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Moves the fake clock on by `ms`, letting answers land in between. */
export async function pass(ms: number): Promise<void> {
  // Needs fake timers installed. The final flush covers continuations left by the last timer that
  // fired.
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}
