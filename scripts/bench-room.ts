// The cost of building a room state from one poll, and how much of it a repeated poll reuses.
import type { AppUser } from "../src/foundation/session/app-user";
import { RoomState } from "../src/room/model/room-state";
import type { JsonObject } from "../src/toolkit/json";

export interface RoomBenchResult {
  readonly runs: number;
  /** Mean time of a build without a previous state. */
  readonly coldMs: number;
  /** Mean time of a build against the previous state from an equal answer. */
  readonly repeatMs: number;
  /** Mean time of a build against the previous state when one seat changed. */
  readonly oneSeatMs: number;
  /** Records (seats, users, parts) in one state. */
  readonly records: number;
  /** Of those, the ones reused when the same answer arrives twice. */
  readonly reusedSame: number;
  /** Of those, the ones reused when one seat's mute changed. */
  readonly reusedOneSeat: number;
}

function user(publicId: number): JsonObject {
  return {
    publicId,
    name: `User ${publicId}`,
    avatarUrl: `/avatars/${publicId}.webp`,
    level: publicId % 40,
    country: "BD",
    frame: "gold",
    svip: publicId % 5,
    languages: ["bn", "en"],
  };
}

/** A 15-seat room with 60 members, two requests, a PK and music; `mutedSeat` mutes one seat. */
export function roomAnswer(mutedSeat: number | null = null): JsonObject {
  const seats = Array.from({ length: 15 }, (_, index) => ({
    index,
    user: index % 3 === 2 ? null : user(100 + index),
    muted: index === mutedSeat,
    role: index === 0 ? "admin" : "member",
  }));
  return {
    roomId: 4242,
    name: "Evening adda",
    announcement: "Welcome",
    owner: user(1),
    ownerPresent: true,
    seats,
    onlineCount: 60,
    members: Array.from({ length: 60 }, (_, i) => user(100 + i)),
    myRole: "admin",
    can: { invite: true, lock: true, kick: true },
    micRequests: [{ user: user(170) }, { user: user(171), seat: 4 }],
    seatMode: "fifteen",
    superMic: true,
    superSeat: { user: user(2) },
    mySeat: 0,
    pk: { active: true, secondsLeft: 120, red: 300, blue: 250 },
    fun: {},
    media: { kind: "music", title: "Song", by: { publicId: 101, name: "User 101" } },
  };
}

/** A fresh decoded copy, as every poll brings. */
function decoded(answer: JsonObject): unknown {
  return JSON.parse(JSON.stringify(answer));
}

function recordsOf(state: RoomState): object[] {
  const seatUsers = state.seats.flatMap((seat) => (seat.user ? [seat.user] : []));
  const parts: (object | null)[] = [state.owner, state.superSeat, state.superSeat?.user ?? null];
  parts.push(state.pk, state.fun, state.media, state.can);
  const users: AppUser[] = [...state.members, ...state.micRequests.map((request) => request.user)];
  return [...state.seats, ...seatUsers, ...users, ...state.micRequests, ...parts].filter(
    (record): record is object => record !== null,
  );
}

function reused(previous: RoomState, next: RoomState): number {
  const before = new Set(recordsOf(previous));
  return recordsOf(next).filter((record) => before.has(record)).length;
}

function mean(runs: number, build: (i: number) => void): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) build(i);
  return (performance.now() - start) / runs;
}

export function benchRoomState(runs = 1000): RoomBenchResult {
  const same = Array.from({ length: runs }, () => decoded(roomAnswer()));
  const changed = Array.from({ length: runs }, (_, i) => decoded(roomAnswer(1 + (i % 10))));
  const base = RoomState.fromJson(decoded(roomAnswer()));
  const coldMs = mean(runs, (i) => RoomState.fromJson(same[i]));
  const repeatMs = mean(runs, (i) => RoomState.fromJson(same[i], base));
  const oneSeatMs = mean(runs, (i) => RoomState.fromJson(changed[i], base));
  return {
    runs,
    coldMs,
    repeatMs,
    oneSeatMs,
    records: recordsOf(base).length,
    reusedSame: reused(base, RoomState.fromJson(decoded(roomAnswer()), base)),
    reusedOneSeat: reused(base, RoomState.fromJson(decoded(roomAnswer(3)), base)),
  };
}
