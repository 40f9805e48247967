import type { Say } from "../../foundation/say";
import { devicePreferences, type Preferences } from "../../platform/preferences";
import { ScreenState } from "../../toolkit/screen-state";
import { type DiscoverApi, discoverFailure } from "../shared/discover-api";
import type { DiscoverSearch } from "../shared/discover-records";

export const RECENT_SEARCHES_KEY = "discover_recent_searches";
const MAX_RECENT = 8;
/** A search starts this long after the last keystroke. */
export const TYPING_PAUSE_MS = 350;

export type SearchCalls = Pick<DiscoverApi, "search" | "tags">;
export type SearchGroup = "rooms" | "users" | "families";

export interface SearchSnapshot {
  /** The field's text as typed. */
  readonly text: string;
  readonly group: SearchGroup;
  readonly result: DiscoverSearch | null;
  /** The newest search is on its way. */
  readonly searching: boolean;
  /** Newest first. */
  readonly recent: readonly string[];
  readonly tags: readonly string[];
}

/** The stored terms; anything but a JSON list of texts reads as none. */
async function storedTerms(prefs: Preferences): Promise<string[]> {
  let list: unknown = [];
  try {
    list = JSON.parse((await prefs.get(RECENT_SEARCHES_KEY)) ?? "[]");
  } catch {
    // Not JSON: none.
  }
  return Array.isArray(list) ? list.filter((term) => typeof term === "string") : [];
}

/**
 * The search screen's state: a search runs a moment after typing stops, at once on submit or on
 * a recent term or tag. Only the newest search's answer, failure and end are applied; a
 * submitted, tapped or opened term is kept on the device as a recent search.
 */
export class SearchState extends ScreenState {
  private view: SearchSnapshot = Object.freeze({
    text: "",
    group: "rooms",
    result: null,
    searching: false,
    recent: [],
    tags: [],
  });
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly api: SearchCalls,
    /** Tells the user a search failed. */
    private readonly say: Say,
    private readonly prefs: Preferences = devicePreferences,
  ) {
    super(discoverFailure);
  }

  get snapshot(): SearchSnapshot {
    return this.view;
  }

  /** Results show while a result is held and the field is not blank. */
  get showsResults(): boolean {
    return this.view.result !== null && this.view.text.trim() !== "";
  }

  /** The idle view: the recent searches, then the tags. */
  override async load(): Promise<void> {
    try {
      const recent = await storedTerms(this.prefs);
      if (!this.gone) this.update({ recent });
    } catch {
      // Only the recent searches are lost.
    }
    try {
      const tags = await this.api.tags();
      if (!this.gone) this.update({ tags });
    } catch {
      // No tags section.
    }
  }

  /** An edit by the user: searches once typing pauses; a blank field shows the idle view. */
  typed(text: string): void {
    this.cancelTimer();
    const trimmed = text.trim();
    if (trimmed === "") {
      this.update({ text, result: null });
      return;
    }
    this.update({ text });
    this.stopTimer = this.after(TYPING_PAUSE_MS, () => {
      this.stopTimer = null;
      void this.search(trimmed, false);
    });
  }

  /** The keyboard's search key. */
  submit(): Promise<void> {
    this.cancelTimer();
    return this.search(this.view.text.trim(), true);
  }

  /** A recent term or a tag: it becomes the field's text and is searched at once. */
  use(term: string): Promise<void> {
    this.cancelTimer();
    this.update({ text: term });
    return this.search(term, true);
  }

  setGroup(group: SearchGroup): void {
    this.update({ group });
  }

  /** Keeps the field's text as a recent search (a result was opened). */
  rememberField(): void {
    this.remember(this.view.text.trim());
  }

  /** Empties the recent searches here and on the device. */
  clearRecent(): void {
    this.update({ recent: [] });
    this.prefs.remove(RECENT_SEARCHES_KEY).catch(() => {});
  }

  private async search(text: string, remember: boolean): Promise<void> {
    if (text === "") return;
    const current = this.newest();
    this.update({ searching: true });
    try {
      const result = await this.api.search(text);
      if (!current()) return;
      this.update({ result });
      if (remember) this.remember(text);
    } catch (failure) {
      // An outdated search's failure would stand over newer results.
      if (current()) this.say(discoverFailure(failure));
    } finally {
      if (current()) this.update({ searching: false });
    }
  }

  private remember(text: string): void {
    if (text === "") return;
    const lower = text.toLowerCase();
    const recent = [text, ...this.view.recent.filter((term) => term.toLowerCase() !== lower)];
    this.update({ recent: recent.slice(0, MAX_RECENT) });
    this.prefs.set(RECENT_SEARCHES_KEY, JSON.stringify(this.view.recent)).catch(() => {});
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private update(change: Partial<SearchSnapshot>): void {
    this.view = Object.freeze({ ...this.view, ...change });
    this.changed();
  }
}
