/*
 * Checks how the effect switches are read from and written to a preferences store. The load cases
 * fill a MemoryPreferences through `loaded`, run `load()` once and compare the whole set of
 * switches with an expectation built from EFFECT_KEYS; the two failure cases pass in hand-written
 * stores whose read or write rejects. A listener shows the order of events: one call after a
 * complete load, none after a broken one, and one before a write has settled.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryPreferences, type Preferences } from "../../platform/preferences";
import { EFFECT_KEYS, type EffectKey, EffectSettings } from "./effect-settings";

/**
 * Walks EFFECT_KEYS, so a switch added to that list is compared here without a change to the
 * tests.
 */
function allOf(settings: EffectSettings): Record<string, boolean> {
  return Object.fromEntries(EFFECT_KEYS.map((key) => [key, settings.get(key)]));
}

interface LoadCase {
  /**
   * Full store keys, prefix included, whereas `off` holds the bare switch names.
   */
  readonly stored: Record<string, string>;
  readonly off: readonly EffectKey[];
}

const ALL_ON = Object.fromEntries(EFFECT_KEYS.map((key) => [key, true]));

async function loaded(stored: Record<string, string>) {
  const prefs = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) prefs.values.set(key, value);
  const settings = new EffectSettings(prefs);
  const notified = vi.fn();
  // Must come before `load()`, or the single notification at its end would be missed.
  settings.addListener(notified);
  await settings.load();
  return { settings, notified };
}

describe("EffectSettings", () => {
  it("has every switch on before and after loading an empty store", async () => {
    expect(allOf(new EffectSettings(new MemoryPreferences()))).toEqual(ALL_ON);
    const { settings, notified } = await loaded({});
    expect(allOf(settings)).toEqual(ALL_ON);
    // Loading notifies even though no switch changed: `load` does not compare old values with new.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<LoadCase>([
    {
      stored: { "effect.rocketBroadcast": "false" },
      off: ["rocketBroadcast"],
    },
    {
      stored: { "effect.giftBroadcast": "false", "effect.enterMessage": "false" },
      off: ["enterMessage", "giftBroadcast"],
    },
    {
      // A damaged entry counts as on and the later ones still load.
      stored: { "effect.enterEffect": "maybe", "effect.vehicleEffect": "false" },
      off: ["vehicleEffect"],
    },
    {
      stored: { "effect.giftEffect": "true", rocketBroadcast: "false" },
      off: [],
    },
  ])("loads $stored", async ({ stored, off }) => {
    const { settings, notified } = await loaded(stored);
    // In the last case `rocketBroadcast` lacks the "effect." prefix, so it is never read and the
    // switch stays on.
    const expected = Object.fromEntries(EFFECT_KEYS.map((key) => [key, !off.includes(key)]));
    expect(allOf(settings)).toEqual(expected);
    expect(settings.rocketBroadcast).toBe(!off.includes("rocketBroadcast"));
    expect(settings.giftBroadcast).toBe(!off.includes("giftBroadcast"));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("keeps what it read and stays quiet when the store fails part-way", async () => {
    const values = new Map([
      ["effect.enterMessage", "false"],
      ["effect.enterEffect", "false"],
    ]);
    const prefs: Preferences = {
      get: async (key) => {
        // `giftEffect` is the third key read: the two before it are already off by then, and the
        // four from here on keep their initial true.
        if (key === "effect.giftEffect") throw new Error("store closed");
        return values.get(key) ?? null;
      },
      set: async () => {},
      remove: async () => {},
    };
    const settings = new EffectSettings(prefs);
    const notified = vi.fn();
    settings.addListener(notified);
    await settings.load();
    expect(allOf(settings)).toEqual({ ...ALL_ON, enterMessage: false, enterEffect: false });
    expect(notified).not.toHaveBeenCalled();
  });

  it("notifies before the write and keeps the value when the write fails", async () => {
    // Replaced as soon as `set` calls the store, because a promise runs its executor at once.
    let finishWrite: () => void = () => {};
    const written: string[] = [];
    const prefs: Preferences = {
      get: async () => null,
      set: (key, value) => {
        written.push(`${key}=${value}`);
        return new Promise((_, reject) => {
          finishWrite = () => reject(new Error("disk full"));
        });
      },
      remove: async () => {},
    };
    const settings = new EffectSettings(prefs);
    const seen: boolean[] = [];
    settings.addListener(() => seen.push(settings.giftEffect));
    // Not awaited yet: an async method runs up to its first await straight away, so the listener
    // has been called and the write begun when this line is done.
    const setting = settings.set("giftEffect", false);
    expect(seen).toEqual([false]);
    finishWrite();
    // Resolves although the write rejected, because `set` catches the error.
    await setting;
    expect(written).toEqual(["effect.giftEffect=false"]);
    expect(settings.giftEffect).toBe(false);
  });

  it("stores a switch so the next start reads it", async () => {
    const prefs = new MemoryPreferences();
    await new EffectSettings(prefs).set("rocketBroadcast", false);
    // A second instance over the same store plays the next start; the two share nothing but
    // `prefs`.
    const next = new EffectSettings(prefs);
    await next.load();
    expect(next.rocketBroadcast).toBe(false);
    expect(next.giftBroadcast).toBe(true);
  });
});
