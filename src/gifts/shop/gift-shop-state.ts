import { ScreenState } from "../../toolkit/screen-state";
import type { GiftCatalog, GiftItem } from "../gifts";

/** The gift shop's state: the catalogue read once, and the category shown. */
export class GiftShopState extends ScreenState {
  private _catalogue: GiftCatalog | null = null;
  private _category = "";

  constructor(private readonly read: () => Promise<GiftCatalog>) {
    super();
  }

  get catalogue(): GiftCatalog | null {
    return this._catalogue;
  }

  get category(): string {
    return this._category;
  }

  /** The gifts of the chosen category, in catalogue order; every gift when none is chosen. */
  get gifts(): readonly GiftItem[] {
    const all = this._catalogue?.gifts ?? [];
    return this._category === "" ? all : all.filter((g) => g.category === this._category);
  }

  override async load(): Promise<void> {
    await this.loadNewest(this.read, (catalogue) => {
      this._catalogue = catalogue;
      this._category = catalogue.categories[0]?.id ?? "";
    });
  }

  choose(category: string): void {
    this._category = category;
    this.changed();
  }
}
