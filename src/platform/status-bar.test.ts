/*
 * Checks that start-up asks a native status bar for its two settings and that no failure reaches
 * the caller. A fake bar either accepts or refuses both calls, and a loader function hands it to
 * the code under test.
 */
import { Style } from "@capacitor/status-bar";
import { describe, expect, it, vi } from "vitest";
import { type SystemBar, setSystemBars } from "./status-bar";

function fakeBar(fail: boolean): SystemBar {
  // The promise is made inside the call, so a rejection exists just when the caller is there to
  // handle it.
  const outcome = () =>
    fail ? Promise.reject(new Error("not implemented on web")) : Promise.resolve();
  return { setOverlaysWebView: vi.fn(outcome), setStyle: vi.fn(outcome) };
}

const pluginOf = (bar: SystemBar) => async () => ({ bar, lightIcons: Style.Dark });

describe("setSystemBars", () => {
  it("asks a phone for an overlaid bar with light icons, even when the system refuses", async () => {
    for (const fail of [false, true]) {
      const bar = fakeBar(fail);
      await expect(setSystemBars(true, pluginOf(bar))).resolves.toBeUndefined();
      expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
      expect(bar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
    }
  });

  it("keeps the phone's bar when the plugin does not load", async () => {
    await expect(
      setSystemBars(true, () => Promise.reject(new Error("chunk failed"))),
    ).resolves.toBeUndefined();
  });

  it("does nothing in a browser, nor loads the plugin there", async () => {
    const plugin = vi.fn(pluginOf(fakeBar(false)));
    await setSystemBars(false, plugin);
    // Without arguments the real platform check decides, and it has to say "browser" here.
    await setSystemBars();
    expect(plugin).not.toHaveBeenCalled();
  });
});
