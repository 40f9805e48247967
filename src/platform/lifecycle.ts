import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** App lifecycle events: the app coming back to the foreground. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

// One source per platform: Capacitor's web App plugin also turns visibilitychange into
// "resume", and a phone's WebView fires visibilitychange too, so two would report twice.
function nativeResume(listener: () => void): () => void {
  const handle = App.addListener("resume", listener).catch(() => null);
  return () => void handle.then((h) => h?.remove());
}

function pageResume(listener: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", onVisible);
  return () => document.removeEventListener("visibilitychange", onVisible);
}

/** Capacitor's resume on a phone; the page becoming visible again in a browser. */
export function createLifecycle(isNative: boolean = Capacitor.isNativePlatform()): AppLifecycle {
  return { onResume: isNative ? nativeResume : pageResume };
}

export const deviceLifecycle: AppLifecycle = createLifecycle();

/** A lifecycle that tests resume by hand. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
