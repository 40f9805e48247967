import { devicePreferences, type Preferences } from "../../platform/preferences";
import { parseInteger } from "../../toolkit/json";

export const RECENT_ROOMS_KEY = "recent_rooms";
const MAX_RECENT = 20;

/**
 * The stored texts. The preference is a list of texts kept as one JSON array text; a value
 * that is not one reads as empty, so the next add writes a sound list. A failing store throws.
 */
async function readEntries(prefs: Preferences): Promise<string[]> {
  const stored = await prefs.get(RECENT_ROOMS_KEY);
  let list: unknown = [];
  try {
    list = JSON.parse(stored ?? "[]");
  } catch {
    // Not JSON: empty.
  }
  return Array.isArray(list) ? list.filter((entry) => typeof entry === "string") : [];
}

/** The recently opened rooms, newest first, without duplicates, at most 20. */
export const RecentRooms = {
  /** The room ids; [] on any failure. */
  async get(prefs: Preferences = devicePreferences): Promise<number[]> {
    try {
      return (await readEntries(prefs)).flatMap((entry) => parseInteger(entry) ?? []);
    } catch {
      return [];
    }
  },

  /** Puts the room first; never fails, so the caller goes on with the room open. */
  async add(roomId: number, prefs: Preferences = devicePreferences): Promise<void> {
    try {
      const id = String(roomId);
      const entries = await readEntries(prefs);
      const next = [id, ...entries.filter((entry) => entry !== id)].slice(0, MAX_RECENT);
      await prefs.set(RECENT_ROOMS_KEY, JSON.stringify(next));
    } catch {
      // The list stays as it was.
    }
  },
};
