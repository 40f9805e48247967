/*
 * Tests reading and adding recent rooms against an in-memory store, whose raw value is set up and
 * inspected directly, and against a store that rejects every call.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences, type Preferences } from "../../platform/preferences";
import { RECENT_ROOMS_KEY, RecentRooms } from "./recent-rooms";

/**
 * Undefined leaves the key unset, which is different from storing an empty list.
 */
function storedAs(list: unknown): MemoryPreferences {
  const prefs = new MemoryPreferences();
  if (list !== undefined) prefs.values.set(RECENT_ROOMS_KEY, JSON.stringify(list));
  return prefs;
}

const stored = (prefs: MemoryPreferences): unknown =>
  JSON.parse(prefs.values.get(RECENT_ROOMS_KEY) ?? "null");

/**
 * Reading fails before writing is reached, so `add` gives up at its first step.
 */
const broken: Preferences = {
  get: () => Promise.reject(new Error("store down")),
  set: () => Promise.reject(new Error("store down")),
  remove: () => Promise.reject(new Error("store down")),
};

describe("RecentRooms", () => {
  // In the first case 5 is dropped for being a number and not a text, while "x" and "3.5" are
  // texts that do not parse as integers.
  it.each([
    { name: "decimal entries, others skipped", list: ["12", "x", "7", 5, "3.5"], ids: [12, 7] },
    { name: "no preference", list: undefined, ids: [] },
    { name: "a preference that is not a list", list: { a: 1 }, ids: [] },
  ])("reads $name", async ({ list, ids }) => {
    expect(await RecentRooms.get(storedAs(list))).toEqual(ids);
  });

  it("reads nothing from a store that is not JSON or that fails", async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set(RECENT_ROOMS_KEY, "not json");
    expect(await RecentRooms.get(prefs)).toEqual([]);
    expect(await RecentRooms.get(broken)).toEqual([]);
  });

  // For the limit, 20 stored ids from 100 to 119 plus the new 5 make 21, so the oldest, 119, falls
  // off the end.
  it.each([
    { name: "a new room first", before: undefined, room: 4, after: ["4"] },
    {
      name: "a known room moved to the front",
      before: ["3", "7", "9"],
      room: 7,
      after: ["7", "3", "9"],
    },
    {
      name: "at most 20",
      before: Array.from({ length: 20 }, (_, i) => String(100 + i)),
      room: 5,
      after: ["5", ...Array.from({ length: 19 }, (_, i) => String(100 + i))],
    },
    { name: "over an unreadable value", before: { a: 1 }, room: 8, after: ["8"] },
  ])("adds $name", async ({ before, room, after }) => {
    const prefs = storedAs(before);
    await RecentRooms.add(room, prefs);
    expect(stored(prefs)).toEqual(after);
  });

  it("gives up quietly when the store fails", async () => {
    // Opening a room must not fail because the list could not be saved.
    await expect(RecentRooms.add(1, broken)).resolves.toBeUndefined();
  });
});
