import { ScreenState } from "../../toolkit/screen-state";

/** How long an emoji or gift floats over a seat. */
export const BURST_MS = 2700;

/** What floats over one user's seat: an emoji key, or "gift:" and a gift id. */
export interface Burst {
  readonly text: string;
  /** A new burst has a new number, so its view starts afresh. */
  readonly seq: number;
}

/**
 * The bursts over the seats, by public id. A newer burst on the same user replaces the older
 * one and keeps its own full time.
 */
export class SeatBursts extends ScreenState {
  private table: ReadonlyMap<number, Burst> = new Map();
  private seq = 0;

  get bursts(): ReadonlyMap<number, Burst> {
    return this.table;
  }

  burst(publicId: number, text: string): void {
    this.seq += 1;
    const seq = this.seq;
    this.table = new Map(this.table).set(publicId, Object.freeze({ text, seq }));
    this.changed();
    // Ended as it fires, so a long room keeps no stop per burst.
    const ended = this.after(BURST_MS, () => {
      ended();
      if (this.table.get(publicId)?.seq !== seq) return;
      const rest = new Map(this.table);
      rest.delete(publicId);
      this.table = rest;
      this.changed();
    });
  }
}
