import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import type { LevelApi, XpLine } from "./level-api";

/** A page this long may have another after it; a shorter one ends the history. */
export const XP_PAGE = 30;

/** The XP history, loaded page by page as the list nears its end; one request at a time. */
export class XpHistory extends ChangeNotifier implements Owned {
  private held: readonly XpLine[] = [];
  private more = true;
  private busy = false;
  private shown = true;
  /** Bumped on every change, for the view to read. */
  version = 0;

  constructor(private readonly api: Pick<LevelApi, "history">) {
    super();
  }

  get lines(): readonly XpLine[] {
    return this.held;
  }

  get loading(): boolean {
    return this.busy;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  /** A failed page is ignored: the next call asks for it again. */
  async load(): Promise<void> {
    if (this.busy || !this.more) return;
    this.setBusy(true);
    try {
      const page = await this.api.history(this.held.at(-1)?.id ?? null);
      if (!this.shown) return;
      this.held = [...this.held, ...page];
      this.more = page.length >= XP_PAGE;
    } catch {
      // Asked again on the next scroll near the end.
    }
    if (this.shown) this.setBusy(false);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.version += 1;
    this.notifyListeners();
  }
}

/** "3:05 PM" today, else "4/1 · 3:05 PM". */
export function xpTime(at: Date, now: Date = new Date()): string {
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const clock = `${hour}:${String(at.getMinutes()).padStart(2, "0")} ${at.getHours() >= 12 ? "PM" : "AM"}`;
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today ? clock : `${at.getDate()}/${at.getMonth() + 1} · ${clock}`;
}
