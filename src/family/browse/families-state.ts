import type { Say } from "../../foundation/say";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi, FamilyCardData, FamilyTab } from "../shared/family-api";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";

export const FAMILY_TABS: readonly (readonly [FamilyTab, string])[] = [
  ["recommended", "Recommended"],
  ["lang", "বাংলা"],
  ["top", "Top ranked"],
  ["new", "New"],
];

const SEARCH_DELAY_MS = 400;

/** What a browser row's button says and does. */
export type RowAction = { readonly label: string; readonly go: "open" | "join" | null };

export function rowAction(card: FamilyCardData, inFamily: boolean): RowAction {
  if (card.myStatus === "member") return { label: "Open", go: "open" };
  if (card.myStatus === "applied") return { label: "Applied", go: null };
  if (card.full) return { label: "Full", go: null };
  if (inFamily) return { label: "View", go: "open" };
  if (card.joinMode === "anyone") return { label: "Join", go: "join" };
  if (card.joinMode === "invite") return { label: "Invite only", go: null };
  return { label: "Apply", go: "join" };
}

/** What the browser's joins ask of its view. */
export interface FamiliesAsks {
  readonly say: Say;
  /** The join request sheet; true once a request was sent. */
  apply(card: FamilyCardData): Promise<boolean | undefined>;
  /** Opens a family's home; answers when it is closed. */
  openHome(familyId: number): Promise<unknown>;
}

/** The families browser: the tab, the search text and the newest answer for them. */
export class FamiliesState extends ScreenState {
  tab: FamilyTab = "recommended";
  families: readonly FamilyCardData[] | null = null;
  inFamily = false;
  searching = false;
  query = "";
  private cancelSearch = () => {};

  constructor(
    private readonly api: Pick<FamilyApi, "list" | "join">,
    private readonly asks: FamiliesAsks,
  ) {
    super(familyFailure);
  }

  /** Only the answer of the newest load, made for the tab and text shown now, is applied. */
  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.list(this.tab, this.query.trim()),
      (answer) => {
        this.families = answer.families;
        this.inFamily = answer.inFamily;
      },
    );
  }

  /** Joins a family that lets anyone in and opens its home; asks to join any other. */
  async join(card: FamilyCardData): Promise<void> {
    if (card.joinMode !== "anyone") {
      if ((await this.asks.apply(card)) === true && !this.gone) void this.load();
      return;
    }
    try {
      await this.api.join(card.familyId);
      if (this.gone) return;
      void this.open(card.familyId);
      // Raised on the home just opened, which stays in front.
      this.asks.say("Welcome to {name}!", { ...FAMILY_SAYING, values: { name: card.name } });
    } catch (failure) {
      if (!this.gone) this.asks.say(familyFailure(failure), FAMILY_SAYING);
    }
  }

  /** Opens a family's home; the list loads again once it is closed (a join or leave there shows). */
  async open(familyId: number): Promise<void> {
    await this.asks.openHome(familyId);
    if (!this.gone) void this.load();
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
      this.cancelSearch();
      if (this.query !== "") {
        this.query = "";
        void this.load();
      }
    }
    this.changed();
  }

  type(text: string): void {
    this.query = text;
    this.cancelSearch();
    this.cancelSearch = this.after(SEARCH_DELAY_MS, () => void this.load());
    this.changed();
  }
}
