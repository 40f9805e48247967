import { Style } from "@capacitor/status-bar";
import { describe, expect, it, vi } from "vitest";
import { type SystemBar, setSystemBars } from "./status-bar";

function fakeBar(fail: boolean): SystemBar {
  const outcome = () =>
    fail ? Promise.reject(new Error("not implemented on web")) : Promise.resolve();
  return { setOverlaysWebView: vi.fn(outcome), setStyle: vi.fn(outcome) };
}

describe("setSystemBars", () => {
  it("asks a phone for an overlaid bar with light icons, even when the system refuses", async () => {
    for (const fail of [false, true]) {
      const bar = fakeBar(fail);
      await expect(setSystemBars(bar, true)).resolves.toBeUndefined();
      expect(bar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
      expect(bar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
    }
  });

  it("does nothing in a browser", async () => {
    const bar = fakeBar(false);
    await setSystemBars(bar, false);
    await setSystemBars();
    expect(bar.setOverlaysWebView).not.toHaveBeenCalled();
    expect(bar.setStyle).not.toHaveBeenCalled();
  });
});
