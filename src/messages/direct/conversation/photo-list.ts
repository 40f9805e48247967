export const MAX_PHOTOS = 9;

/** The photos of a review, edited only here: removing one keeps another on show. */
export class PhotoList {
  private index = 0;

  constructor(private items: readonly Blob[]) {}

  get photos(): readonly Blob[] {
    return this.items;
  }

  /** The photo on show, its place kept inside the list. */
  get shown(): number {
    return Math.min(this.index, this.items.length - 1);
  }

  show(index: number): void {
    this.index = index;
  }

  /** Room for more: how many the picker may still add. */
  get room(): number {
    return MAX_PHOTOS - this.items.length;
  }

  add(more: readonly Blob[]): void {
    this.items = [...this.items, ...more.slice(0, this.room)];
  }

  /** The photo on show goes; the last one never does. */
  removeShown(): void {
    if (this.items.length < 2) return;
    const at = this.shown;
    this.items = this.items.filter((_, i) => i !== at);
    this.index = Math.min(at, this.items.length - 1);
  }
}
