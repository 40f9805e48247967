import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FramedAvatarProps } from "../../wallet/looks/framed-avatar";
import { OWNER_ID, renderGrid, roomOf, seatsJson, userJson } from "./seat-grid.fixtures";

// Every occupied seat draws one framed avatar per render of its view: counting the avatars
// drawn counts the seat views that rendered.
const drawn = vi.hoisted(() => [] as (string | null | undefined)[]);

vi.mock("../../wallet/looks/framed-avatar", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../wallet/looks/framed-avatar")>();
  return {
    FramedAvatar: (props: FramedAvatarProps) => {
      drawn.push(props.avatarUrl);
      return real.FramedAvatar(props);
    },
  };
});

/** The public ids of the users whose avatars were drawn, in order. */
function drawnAvatars(): number[] {
  return drawn.map((url) => Number(/\/a\/(\d+)\.webp$/.exec(url ?? "")?.[1]));
}

const clearDrawn = () => drawn.splice(0);

/** A full "fifteen" room plus a classic one with its owner and Super Mic seats taken. */
function answer(mode: "fifteen" | "classic", mutedSeat: number | null = null) {
  const users = Object.fromEntries(
    Array.from({ length: 15 }, (_, i) => [i, userJson(100 + i, { level: 3, svip: i % 3 })]),
  );
  const seats = seatsJson(15, users).map((seat) => ({ ...seat, muted: seat.index === mutedSeat }));
  return {
    seatMode: mode,
    seats,
    owner: userJson(OWNER_ID),
    superSeat: { user: userJson(99) },
    micRequests: [{ user: userJson(70), seat: 3 }],
  };
}

describe("SeatGrid renders", () => {
  beforeEach(() => clearDrawn());

  it.each(["fifteen", "classic"] as const)(
    "a %s room draws only the seat that a poll changed",
    (mode) => {
      const first = roomOf(answer(mode));
      const { update } = renderGrid({ room: first });
      expect(drawnAvatars()).toHaveLength(mode === "classic" ? 17 : 15);

      clearDrawn();
      const same = roomOf(answer(mode), first);
      update({ room: same });
      expect(drawnAvatars()).toEqual([]);

      const oneMuted = roomOf(answer(mode, 6), same);
      expect(oneMuted).not.toBe(same);
      update({ room: oneMuted });
      expect(drawnAvatars()).toEqual([106]);
    },
  );

  it("draws only the seats whose speaking, burst or move look changed", () => {
    const room = roomOf(answer("fifteen"));
    const { update } = renderGrid({ room });

    clearDrawn();
    update({ room, speaking: new Set([104]) });
    expect(drawnAvatars()).toEqual([104]);

    clearDrawn();
    update({ room, speaking: new Set([104]), bursts: new Map([[110, { text: "star", seq: 1 }]]) });
    expect(drawnAvatars()).toEqual([110]);

    clearDrawn();
    update({ room, speaking: new Set([104]), moving: room.seats[2] });
    expect(drawnAvatars()).toEqual([102, 110]);
  });
});
