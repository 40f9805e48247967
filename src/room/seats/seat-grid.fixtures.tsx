/*
 * Turns small JSON overrides into a parsed room and a rendered SeatGrid. Each builder spreads the
 * caller's fields last, so they replace defaults whole, without a deep merge.
 */
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import type { JsonObject } from "../../toolkit/json";
import { RoomState } from "../model/room-state";
import { SeatGrid, type SeatGridProps } from "./seat-grid";

// Shared by the seat grid's tests: small rooms and the grid drawn over them.

export const ME = AppUser.fromJson({ publicId: 1, name: "Mina Rahman" });
export const OWNER_ID = 2;

export function userJson(publicId: number, json: JsonObject = {}): JsonObject {
  return { publicId, name: `Sitter${publicId} Surname`, avatarUrl: `/a/${publicId}.webp`, ...json };
}

/** `count` seats; seat i holds the user `users[i]` when given. */
export function seatsJson(count: number, users: Record<number, JsonObject> = {}): JsonObject[] {
  return Array.from({ length: count }, (_, index) =>
    index in users ? { index, user: users[index] } : { index },
  );
}

export function roomJson(json: JsonObject = {}): JsonObject {
  return {
    roomId: 5,
    owner: { publicId: OWNER_ID, name: "Olga Owner" },
    ownerPresent: true,
    seats: seatsJson(8),
    ...json,
  };
}

/**
 * The trip through JSON gives every call fresh objects and drops undefined fields, as a real
 * answer would. Passing `previous` hands the parser the older room.
 */
export const roomOf = (json: JsonObject = {}, previous?: RoomState) =>
  RoomState.fromJson(JSON.parse(JSON.stringify(roomJson(json))), previous);

export type GridProps = Partial<SeatGridProps> & { readonly room: RoomState };

/**
 * Sets, maps and the tap mock are new on each call.
 */
export function gridProps(props: GridProps): SeatGridProps {
  return {
    me: ME,
    speaking: new Set(),
    bursts: new Map(),
    moving: null,
    onTapSeat: vi.fn(),
    ...props,
  };
}

export function renderGrid(props: GridProps) {
  const view = render(<SeatGrid {...gridProps(props)} />);
  return {
    ...view,
    // Rerenders the mounted grid without merging earlier props: anything left out of `next`, such
    // as `bursts`, falls back to its default.
    update: (next: GridProps) => view.rerender(<SeatGrid {...gridProps(next)} />),
  };
}
