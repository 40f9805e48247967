import { isNativeApp } from "./native";

/**
 * The app's one back dispatcher. Handlers form a stack and the newest is asked first; a
 * handler answers whether it took the back. Backs come from the phone's back button and, in a
 * browser, from popstate: while some handler can act, one guard entry sits on top of the
 * history, so the browser's back lands on us instead of leaving the app. A back that no
 * handler takes minimises the app on a phone.
 */

/** Answers true when it took the back. */
export type BackHandler = () => boolean | Promise<boolean>;

/** The phone's side of back: its button and minimising. */
export interface BackPlatform {
  /** A phone app (no browser history to guard). */
  readonly native: boolean;
  onBackButton(listener: () => void): void;
  minimize(): void;
}

/** The part of the browser window that back uses. */
export interface BackWindow {
  readonly history: { readonly state: unknown; pushState(data: unknown, unused: string): void };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

interface Entry {
  readonly handle: BackHandler;
  readonly canHandle: () => boolean;
}

const GUARD_KEY = "tkBackGuard";

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && GUARD_KEY in state && state[GUARD_KEY] === true
  );
}

export class BackDispatcher {
  private entries: readonly Entry[] = [];
  private installed = false;
  private guardArmed = false;

  constructor(
    private readonly win: BackWindow | null,
    private readonly platform: BackPlatform,
  ) {}

  /**
   * Registers a handler above all others; returns its removal. `canHandle` says whether the
   * handler could act now (it keeps the browser's guard entry); without it, it always can.
   */
  push(handle: BackHandler, canHandle: () => boolean = () => true): () => void {
    this.install();
    const entry: Entry = { handle, canHandle };
    this.entries = [...this.entries, entry];
    this.refresh();
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** Offers one back to the handlers, newest first; resolves whether one took it. */
  async back(): Promise<boolean> {
    let taken = false;
    for (const entry of [...this.entries].reverse()) {
      if (!this.entries.includes(entry)) continue;
      try {
        taken = await entry.handle();
      } catch {
        // It meant to act; offering the back further down would act twice.
        taken = true;
      }
      if (taken) break;
    }
    this.refresh();
    return taken;
  }

  /** Puts the guard entry back on the history when some handler can act again. */
  refresh(): void {
    if (this.win === null || this.platform.native || this.guardArmed) return;
    if (!this.entries.some((e) => e.canHandle())) return;
    this.win.history.pushState({ [GUARD_KEY]: true }, "");
    this.guardArmed = true;
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.platform.onBackButton(() => {
      void this.back().then((taken) => {
        if (!taken) this.platform.minimize();
      });
    });
    const win = this.win;
    if (win === null || this.platform.native) return;
    this.guardArmed = isGuard(win.history.state);
    win.addEventListener("popstate", (event) => {
      const onGuard = isGuard(event.state);
      if (this.guardArmed && !onGuard) {
        this.guardArmed = false;
        void this.back();
      } else {
        this.guardArmed = onGuard;
      }
    });
  }
}

// The app plugin is a phone's alone: a browser has no back button to hear nor app to minimise,
// and its first screen comes without the plugin's code.
const appPlugin = () => import("@capacitor/app").then(({ App }) => App);

const native = isNativeApp();

const capacitorBack: BackPlatform = {
  native,
  onBackButton(listener) {
    if (!native) return;
    appPlugin()
      .then((app) => app.addListener("backButton", listener))
      .catch(() => undefined);
  },
  minimize() {
    if (!native) return;
    appPlugin()
      .then((app) => app.minimizeApp())
      .catch(() => undefined);
  },
};

export const backDispatcher = new BackDispatcher(
  typeof window === "undefined" ? null : window,
  capacitorBack,
);

/** Registers a back handler with the app's dispatcher; returns its removal. */
export function pushBackHandler(handle: BackHandler, canHandle?: () => boolean): () => void {
  return backDispatcher.push(handle, canHandle);
}
