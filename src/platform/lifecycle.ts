import { App } from "@capacitor/app";

/** App lifecycle events: the app coming back to the foreground. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

/** Capacitor's resume on a phone; the page becoming visible again in a browser. */
export const deviceLifecycle: AppLifecycle = {
  onResume(listener) {
    const onVisible = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onVisible);
    const handle = App.addListener("resume", listener).catch(() => null);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      void handle.then((h) => h?.remove());
    };
  },
};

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
