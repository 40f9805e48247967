/*
 * Tests the section's states without any rendering, using small fake APIs. heldRooms keeps each
 * request open until the case answers it, so answers can arrive late or out of order. The cases
 * fix that only the newest load counts, that a failure leaves a shown list alone, and that an
 * unchanged refresh number loads nothing. The split into tiles and cards is checked at its edges.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../foundation/session/errors";
import { BoardEntry } from "../../gifts/boards/gift-boards";
import { RoomCard } from "../../room/model/room-records";
import { MoreRoomsState, RankingCardState, roomSections } from "./home-more-state";

/**
 * A zero timeout runs after the promise callbacks already queued, so a load has applied its answer
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Requests land in asked in the order they were made, and asked[0].answer(...) completes the first
 * of them with rooms or an error.
 */
function heldRooms() {
  const asked: { country: string | null; answer: (v: RoomCard[] | Error) => Promise<void> }[] = [];
  const api = {
    list: (country?: string | null) =>
      new Promise<RoomCard[]>((resolve, reject) => {
        // An omitted country is recorded as null, so both ways of asking for all countries compare
        // equal.
        asked.push({
          country: country ?? null,
          answer: async (v) => {
            if (v instanceof Error) reject(v);
            else resolve(v);
            // Waiting here lets the state take in the answer before the case goes on to its
            // expectations.
            await settle();
          },
        });
      }),
  };
  return { api, asked };
}

const rooms = (...ids: number[]) => ids.map((roomId) => RoomCard.fromJson({ roomId }));
/**
 * Gives null while no list is there, which keeps "loading" apart from an empty list.
 */
const ids = (state: MoreRoomsState) => state.snapshot.rooms?.map((r) => r.roomId) ?? null;

describe("MoreRoomsState", () => {
  it("starts with the user's country and all countries need no code", async () => {
    const { api, asked } = heldRooms();
    const state = new MoreRoomsState(api, "BD", 0);
    state.start();
    void state.setCountry(null);
    expect(asked.map((a) => a.country)).toEqual(["BD", null]);
  });

  it.each([
    { name: "an answer", stale: rooms(1) as RoomCard[] | Error },
    { name: "a failure", stale: new ApiException("BD is down", 500, {}) as RoomCard[] | Error },
  ])("drops $name for a country no longer chosen", async ({ stale }) => {
    const { api, asked } = heldRooms();
    const state = new MoreRoomsState(api, "BD", 0);
    state.start();
    void state.setCountry("PK");
    // The BD request is answered only after PK was chosen. Neither rooms nor an error may appear,
    // and the PK answer must still be accepted afterwards.
    await asked[0].answer(stale);
    expect(state.snapshot).toMatchObject({ country: "PK", rooms: null, error: null });
    await asked[1].answer(rooms(7));
    expect(ids(state)).toEqual([7]);
  });

  it("shows a failure only while no list is shown, and clears it with the next success", async () => {
    const { api, asked } = heldRooms();
    const state = new MoreRoomsState(api, null, 0);
    state.start();
    await asked[0].answer(new ApiException("Rooms are resting", 503, {}));
    expect(state.snapshot).toMatchObject({ rooms: null, error: "Rooms are resting" });
    void state.load();
    await asked[1].answer(rooms(3));
    expect(state.snapshot).toMatchObject({ error: null });
    void state.load();
    // This failure comes with list [3] already shown, so the list has to stay.
    await asked[2].answer(new Error("again"));
    expect(ids(state)).toEqual([3]);
  });

  it("reloads when the tab's counter changed, keeping the old list meanwhile", async () => {
    const { api, asked } = heldRooms();
    const state = new MoreRoomsState(api, null, 4);
    state.start();
    await asked[0].answer(rooms(1));
    // The number equals the one given to the constructor, so the count of requests stays at one; 5
    // differs and adds the second.
    state.show(4);
    expect(asked).toHaveLength(1);
    state.show(5);
    expect(asked).toHaveLength(2);
    expect(ids(state)).toEqual([1]);
  });
});

describe("roomSections", () => {
  // With 15 rooms the cards end at the twelfth, and rooms 13 to 15 appear in neither part.
  it.each([
    { count: 1, tiles: [1], cards: [] },
    { count: 2, tiles: [1, 2], cards: [] },
    { count: 15, tiles: [1, 2], cards: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  ])("$count rooms", ({ count, tiles, cards }) => {
    const all = rooms(...Array.from({ length: count }, (_, i) => i + 1));
    const shown = roomSections(all);
    expect(shown.tiles.map((r) => r.roomId)).toEqual(tiles);
    expect(shown.cards.map((r) => r.roomId)).toEqual(cards);
  });
});

describe("RankingCardState", () => {
  const entry = (publicId: number) => BoardEntry.fromJson({ publicId, value: 10 });

  it("shows the first three places and keeps them through a failure", async () => {
    let next: (() => Promise<{ top: BoardEntry[]; me: null }>) | null = async () => ({
      top: [1, 2, 3, 4, 5].map(entry),
      me: null,
    });
    // next is read at each call, so setting it to null later makes the following load fail.
    const api = { leaderboard: () => (next ?? (() => Promise.reject(new Error("x"))))() };
    const state = new RankingCardState(api, 0);
    state.start();
    await settle();
    expect(state.entries.map((e) => e.person.publicId)).toEqual([1, 2, 3]);
    next = null;
    // 1 differs from the initial 0, which starts the load that fails; the three entries must
    // survive it.
    state.show(1);
    await settle();
    expect(state.entries).toHaveLength(3);
  });
});
