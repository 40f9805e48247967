import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** The part of the status-bar plugin that start-up uses. */
export interface SystemBar {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setStyle(options: { style: Style }): Promise<void>;
}

/**
 * A transparent status bar over the page with light icons. Browsers have no status bar; a
 * phone whose system refuses one of the settings keeps its own default for it.
 */
export async function setSystemBars(
  bar: SystemBar = StatusBar,
  isNative: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (!isNative) return;
  await Promise.allSettled([
    bar.setOverlaysWebView({ overlay: true }),
    // "Dark" names the bar's background: its icons and text are light.
    bar.setStyle({ style: Style.Dark }),
  ]);
}
