/*
 * Checks how the three podiums are filled, without drawing them. A fake source supplies boards in
 * the shapes the real readers produce, and single readers are replaced to make one fail or to
 * count its calls. The tests cover the cut to three places, the independence of the boards from
 * one another, and the counter that decides when to load again.
 */
import { describe, expect, it, vi } from "vitest";
import { RankedFamily } from "../../family/ranking/family-ranking";
import { RoomStarBoard, StarBoard } from "../../rocket/weekly-star/weekly-star";
import { HomeStarSlots, type StarBoardsSource } from "./home-stars-state";

/**
 * A timer runs after the promise callbacks already queued, so loads over these instantly resolving
 * boards are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Names count up from P1 while values fall from 9, so the list is already in ranking order.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ publicId: i + 1, name: `P${i + 1}`, value: 9 - i }));

function boards(overrides: Partial<StarBoardsSource> = {}): StarBoardsSource {
  return {
    // Five people, so that the cut to three places has something to remove.
    board: async () => StarBoard.fromJson({ top: people(5), me: { publicId: 9 } }),
    weekRanking: async () => [
      RankedFamily.fromJson({ familyId: 1, logoUrl: "/f/1.svg" }),
      RankedFamily.fromJson({ familyId: 2 }),
    ],
    // One complete entry, one without a room and one whose room has no owner. The last two must
    // still take up a place, or the ranks after them would shift.
    roomBoard: async () =>
      RoomStarBoard.fromJson({
        top: [
          { room: { roomId: 1, owner: { publicId: 41, name: "Ana" } } },
          { value: 5 },
          { room: { roomId: 3 } },
        ],
        me: {},
      }),
    ...overrides,
  };
}

describe("HomeStarSlots", () => {
  it("fills each podium with its board's first three: people, family logos, room owners", async () => {
    const slots = new HomeStarSlots(boards(), 0);
    await slots.load();
    expect(slots.slotsOf("gift").map((s) => s.user?.name)).toEqual(["P1", "P2", "P3"]);
    const family = slots.slotsOf("family");
    expect(family.map((s) => [s.user, s.logoUrl?.endsWith("/f/1.svg") ?? null])).toEqual([
      [null, true],
      [null, null],
    ]);
    // A room without a room or an owner takes a logo's empty place.
    expect(slots.slotsOf("room").map((s) => s.user?.publicId ?? null)).toEqual([41, null, null]);
  });

  it("still fills the other boards when one fails, and keeps the failed one's places", async () => {
    let fail = false;
    const slots = new HomeStarSlots(
      boards({
        board: async () => {
          if (fail) throw new Error("offline");
          return StarBoard.fromJson({ top: people(2), me: { publicId: 9 } });
        },
      }),
      0,
    );
    await slots.load();
    fail = true;
    await slots.load();
    // The second load failed for this board only, so its two places come from the first load.
    expect(slots.slotsOf("gift")).toHaveLength(2);
    expect(slots.slotsOf("room")).toHaveLength(3);
  });

  it("loads at first and again only when the shell's counter changed", async () => {
    const board = vi.fn(boards().board);
    const slots = new HomeStarSlots(boards({ board }), 0);
    slots.start();
    slots.show(0);
    slots.show(1);
    await settle();
    // One call comes from start and one from the change to 1. The 0 equals the counter given to
    // the constructor and adds none.
    expect(board).toHaveBeenCalledTimes(2);
  });
});
