/*
 * Checks which backend the secure store picks and how it loads it. On the web the values land in
 * localStorage, while a forced native flag sends them to a mocked plugin backed by a plain map.
 * The last case swaps in its own loader to count loads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences, type Preferences } from "./preferences";
import { createSecureStore, deviceSecureStore } from "./secure-store";

/**
 * The mock below is lifted above the file's other statements, so the map it closes over has to be
 * hoisted too.
 */
const keychain = vi.hoisted(() => new Map<string, string>());

vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => keychain.get(key) ?? null,
    setItem: async (key: string, value: string) => void keychain.set(key, value),
    removeItem: async (key: string) => void keychain.delete(key),
  },
}));

beforeEach(() => keychain.clear());

describe("secure store", () => {
  it("round-trips through localStorage on the web", async () => {
    expect(await deviceSecureStore.get("auth_token")).toBeNull();
    await deviceSecureStore.set("auth_token", "t&k=1");
    expect(localStorage.getItem("auth_token")).toBe("t&k=1");
    expect(await deviceSecureStore.get("auth_token")).toBe("t&k=1");
    await deviceSecureStore.remove("auth_token");
    expect(await deviceSecureStore.get("auth_token")).toBeNull();
  });

  it("keeps values in the keystore on a phone, never in localStorage", async () => {
    const store = createSecureStore({ isNative: () => true });
    await store.set("auth_token", "secret");
    expect(keychain.get("auth_token")).toBe("secret");
    // Holds because the test before removed its token; the hook above empties just the keychain
    // map.
    expect(localStorage.length).toBe(0);
    expect(await store.get("auth_token")).toBe("secret");
    await store.remove("auth_token");
    expect(await store.get("auth_token")).toBeNull();
  });

  it("loads the keystore once, and again after a failed load", async () => {
    const memory = new MemoryPreferences();
    const loadKeystore = vi
      .fn<() => Promise<Preferences>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(memory);
    const store = createSecureStore({ isNative: () => true, loadKeystore });
    await expect(store.get("k")).rejects.toThrow("chunk failed");
    await store.set("k", "v");
    expect(await store.get("k")).toBe("v");
    // Three calls, two loads: the get fails, the set loads again, and the last get reuses that
    // backend.
    expect(loadKeystore).toHaveBeenCalledTimes(2);
  });
});
