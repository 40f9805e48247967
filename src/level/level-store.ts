import { appNavigatorKey } from "../foundation/app-navigator";
import type { AuthService } from "../foundation/session/auth-service";
import { perUser } from "../foundation/session/user-scope";
import type { NavigatorHandle, NavigatorKey } from "../toolkit/navigator";
import { OwnedState } from "../toolkit/screen-state";
import { LevelApi, type LevelInfo } from "./level-api";
import type { LevelUpHost } from "./level-up/level-up";
import { showLevelUpDialog } from "./level-up/level-up-dialog";

/** Opens the level-up dialog; resolves when it has closed, however that happened. */
export type LevelUpPopup = (
  nav: NavigatorHandle,
  auth: AuthService,
  info: LevelInfo,
  host: LevelUpHost,
) => Promise<unknown>;

export interface LevelStoreDeps {
  readonly api?: (auth: AuthService) => Pick<LevelApi, "me" | "checkin">;
  readonly now?: () => number;
  /** The whole app's navigator, never a room's own. */
  readonly navigatorKey?: () => NavigatorKey;
  readonly popup?: LevelUpPopup;
}

/**
 * The signed-in user's level, app-wide. Each fetched state with unclaimed level-ups opens the
 * level-up dialog over whatever shows, one dialog at a time.
 */
export class LevelStore extends OwnedState implements LevelUpHost {
  private static readonly current = perUser(() => new LevelStore());

  /** The signed-in user's, from the user scope. */
  static get instance(): LevelStore {
    return LevelStore.current();
  }

  private latest: LevelInfo | null = null;
  private session: AuthService | null = null;
  private open = false;
  private lastRefreshAt = new Date(2000, 0, 1).getTime();
  /** Fetches are numbered as they start; an answer older than the stored state is dropped. */
  private started = 0;
  private stored = 0;

  private readonly api: (auth: AuthService) => Pick<LevelApi, "me" | "checkin">;
  private readonly now: () => number;
  private readonly navigatorKey: () => NavigatorKey;
  private readonly popup: LevelUpPopup;

  constructor(deps: LevelStoreDeps = {}) {
    super();
    this.api = deps.api ?? ((auth) => new LevelApi(auth));
    this.now = deps.now ?? (() => Date.now());
    this.navigatorKey = deps.navigatorKey ?? (() => appNavigatorKey);
    this.popup = deps.popup ?? showLevelUpDialog;
  }

  get info(): LevelInfo | null {
    return this.latest;
  }

  get auth(): AuthService | null {
    return this.session;
  }

  get popupOpen(): boolean {
    return this.open;
  }

  get lastRefresh(): number {
    return this.lastRefreshAt;
  }

  /** GET "/level/me"; never fails. Nothing is sent while the clock reads before the last one. */
  async refresh(auth: AuthService): Promise<void> {
    this.session = auth;
    const now = this.now();
    if (now < this.lastRefreshAt) return;
    this.lastRefreshAt = now;
    await this.fetch(() => this.api(auth).me());
  }

  /** The daily login check-in; never fails. */
  async checkin(auth: AuthService): Promise<void> {
    this.session = auth;
    await this.fetch(() => this.api(auth).checkin());
  }

  /** Stores a state without opening the dialog: the state a claim answered. */
  setQuietly(info: LevelInfo): void {
    this.stored = this.started;
    this.latest = info;
    this.changed();
  }

  private async fetch(call: () => Promise<LevelInfo>): Promise<void> {
    const number = ++this.started;
    let info: LevelInfo;
    try {
      info = await call();
    } catch {
      return;
    }
    // After sign-out an answer on its way is dropped and opens no dialog.
    if (this.gone || number <= this.stored) return;
    this.stored = number;
    this.latest = info;
    this.changed();
    if (info.levelUps.length > 0) this.showPopup();
  }

  private showPopup(): void {
    const nav = this.navigatorKey().current;
    const auth = this.session;
    const info = this.latest;
    if (this.open || nav === null || auth === null || info === null) return;
    this.open = true;
    const closed = () => {
      this.open = false;
    };
    this.popup(nav, auth, info, this).then(closed, closed);
  }
}
