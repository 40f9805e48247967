import type { Style } from "@capacitor/status-bar";
import { isNativeApp } from "../toolkit/native";

/** The part of the status-bar plugin that start-up uses. */
export interface SystemBar {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setStyle(options: { style: Style }): Promise<void>;
}

/** The plugin and the style with light icons. */
export interface SystemBarPlugin {
  readonly bar: SystemBar;
  readonly lightIcons: Style;
}

// Loaded on a phone alone, so that the first screen in a browser carries no plugin code.
async function statusBarPlugin(): Promise<SystemBarPlugin> {
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  // "Dark" names the bar's background: its icons and text are light.
  return { bar: StatusBar, lightIcons: Style.Dark };
}

/**
 * A transparent status bar over the page with light icons. Browsers have no status bar; a
 * phone whose system refuses one of the settings, or whose plugin does not load, keeps its own
 * default for it.
 */
export async function setSystemBars(
  isNative: boolean = isNativeApp(),
  plugin: () => Promise<SystemBarPlugin> = statusBarPlugin,
): Promise<void> {
  if (!isNative) return;
  const loaded = await plugin().catch(() => null);
  if (loaded === null) return;
  const { bar, lightIcons } = loaded;
  await Promise.allSettled([
    bar.setOverlaysWebView({ overlay: true }),
    bar.setStyle({ style: lightIcons }),
  ]);
}
