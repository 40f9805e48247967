/*
 * Holds what the families browser shows and reloads it when the tab or the search text changes.
 * Picking a tab or closing the search loads at once, while typing waits for a pause; every path
 * ends in the same load, which takes its ticket before asking so that a later load makes it stale.
 * Listeners are told after each change until disposal.
 */
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { FamilyApi, FamilyCardData, FamilyTab } from "./family-api";
import { familyFailure } from "./family-errors";

export const FAMILY_TABS: readonly (readonly [FamilyTab, string])[] = [
  ["recommended", "Recommended"],
  ["lang", "বাংলা"],
  ["top", "Top ranked"],
  ["new", "New"],
];

const SEARCH_DELAY_MS = 400;

/** What a browser row's button says and does. */
export type RowAction = { readonly label: string; readonly go: "open" | "join" | null };

/**
 * The order decides. A full family reads "Full" even to a viewer who is in another family, who
 * would otherwise get "View". Any join mode other than "anyone" and "invite" falls through to
 * "Apply", which goes the same "join" way as "Join".
 */
export function rowAction(card: FamilyCardData, inFamily: boolean): RowAction {
  if (card.myStatus === "member") return { label: "Open", go: "open" };
  if (card.myStatus === "applied") return { label: "Applied", go: null };
  if (card.full) return { label: "Full", go: null };
  if (inFamily) return { label: "View", go: "open" };
  if (card.joinMode === "anyone") return { label: "Join", go: "join" };
  if (card.joinMode === "invite") return { label: "Invite only", go: null };
  return { label: "Apply", go: "join" };
}

/** The families browser: the tab, the search text and the newest answer for them. */
export class FamiliesState extends ChangeNotifier {
  tab: FamilyTab = "recommended";
  families: readonly FamilyCardData[] | null = null;
  inFamily = false;
  error: string | null = null;
  searching = false;
  query = "";
  version = 0;
  private readonly latest = new Latest();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(private readonly api: Pick<FamilyApi, "list">) {
    super();
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    this.latest.drop();
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }

  /** Only the answer of the newest load, made for the tab and text shown now, is applied. */
  async load(): Promise<void> {
    const ticket = this.latest.next();
    try {
      const answer = await this.api.list(this.tab, this.query.trim());
      if (this.gone || !ticket()) return;
      this.families = answer.families;
      this.inFamily = answer.inFamily;
      this.error = null;
    } catch (failure) {
      // The list already held stays beside the error; only a tab change empties it beforehand.
      if (this.gone || !ticket()) return;
      this.error = familyFailure(failure);
    }
    this.changed();
  }

  selectTab(tab: FamilyTab): void {
    this.tab = tab;
    this.families = null;
    this.changed();
    void this.load();
  }

  toggleSearch(): void {
    this.searching = !this.searching;
    if (!this.searching) {
      this.cancelTimer();
      // Closing a search that held no text changes nothing in the request, so no load is spent on
      // it.
      if (this.query !== "") {
        this.query = "";
        void this.load();
      }
    }
    this.changed();
  }

  type(text: string): void {
    this.query = text;
    this.cancelTimer();
    // Each keystroke restarts the wait: "mo" at 0 ms and "moon" at 300 ms give a single load at
    // 700 ms, for "moon".
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load();
    }, SEARCH_DELAY_MS);
    this.changed();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    if (this.gone) return;
    this.version++;
    this.notifyListeners();
  }
}
