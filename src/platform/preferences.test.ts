/*
 * Runs one round trip of set, overwrite and remove against the device store and the in-memory one,
 * so both are held to the same contract. Outside a phone the device store writes to localStorage,
 * and its key prefix is checked there directly. The random-byte helper is checked beside them.
 */
import { describe, expect, it } from "vitest";
import { devicePreferences, MemoryPreferences, type Preferences } from "./preferences";
import { secureRandomBytes } from "./secure-random";

describe.each([
  { name: "device preferences (web)", store: devicePreferences },
  { name: "memory preferences", store: new MemoryPreferences() },
] satisfies { name: string; store: Preferences }[])("$name", ({ store }) => {
  it("round-trips, overwrites and removes values", async () => {
    expect(await store.get("app_language")).toBeNull();
    // The second write must replace the first, so the read below gives "bn" and not "ur".
    await store.set("app_language", "ur");
    await store.set("app_language", "bn");
    expect(await store.get("app_language")).toBe("bn");
    await store.remove("app_language");
    expect(await store.get("app_language")).toBeNull();
  });
});

describe("device preferences on the web", () => {
  it("keep each value under the key that Capacitor's web part uses", async () => {
    await devicePreferences.set("recent_rooms", "[7]");
    expect(localStorage.getItem("CapacitorStorage.recent_rooms")).toBe("[7]");
    localStorage.setItem("CapacitorStorage.app_language", "ta");
    expect(await devicePreferences.get("app_language")).toBe("ta");
  });
});

describe("secure random bytes", () => {
  it("gives the asked number of bytes, different each time", () => {
    const a = secureRandomBytes(16);
    const b = secureRandomBytes(16);
    expect(a).toHaveLength(16);
    // Two draws of 16 bytes match by chance once in 2^128, so equality means a broken source.
    expect(Array.from(a)).not.toEqual(Array.from(b));
  });
});
