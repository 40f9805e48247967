import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import { familyFailure } from "./family-errors";

/**
 * A family page's state that loads from the service: it loads when started, and an answer or
 * failure is applied only while the page is shown and no later load has started since.
 */
export abstract class FamilyLoadState extends ChangeNotifier implements Owned {
  protected readonly latest = new Latest();
  protected gone = false;
  private failure: string | null = null;

  /** The failure text of a load, kept until the page is left. */
  get error(): string | null {
    return this.failure;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    this.latest.drop();
    super.dispose();
  }

  abstract load(): Promise<void>;

  /** One load: `keep` takes the answer of `ask` while it is still wanted. */
  protected async loadNewest<T>(ask: () => Promise<T>, keep: (answer: T) => void): Promise<void> {
    const fresh = this.latest.next();
    try {
      const answer = await ask();
      if (this.gone || !fresh()) return;
      keep(answer);
    } catch (error) {
      if (this.gone || !fresh()) return;
      this.failure = familyFailure(error);
    }
    this.changed();
  }

  protected changed(): void {
    this.notifyListeners();
  }
}

/** 0 this week, 1 last week, 2 a tab of rules that needs no load. */
export type WeekTab = 0 | 1 | 2;

const RELOAD_MS = 15_000;

/**
 * A weekly family page with its tabs: this week reloads every 15 s while its tab is shown, and
 * each change bumps `version`.
 */
export abstract class FamilyWeekState extends FamilyLoadState {
  version = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(public tab: WeekTab = 0) {
    super();
  }

  /** The week of the selected tab: last week on its tab, this week otherwise. */
  get week(): "this" | "last" {
    return this.tab === 1 ? "last" : "this";
  }

  override start(): void {
    super.start();
    this.timer = setInterval(() => {
      if (this.tab === 0) void this.load();
    }, RELOAD_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    super.dispose();
  }

  /** Another week loads at once; the answer shown stays until its own arrives. */
  protected showTab(tab: WeekTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.changed();
    if (tab !== 2) void this.load();
  }

  protected override changed(): void {
    if (this.gone) return;
    this.version++;
    super.changed();
  }
}
