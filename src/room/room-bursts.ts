import { ChangeNotifier } from "../toolkit/listenable";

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
export class SeatBursts extends ChangeNotifier {
  private table: ReadonlyMap<number, Burst> = new Map();
  private seq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get bursts(): ReadonlyMap<number, Burst> {
    return this.table;
  }

  burst(publicId: number, text: string): void {
    this.seq += 1;
    const seq = this.seq;
    this.table = new Map(this.table).set(publicId, Object.freeze({ text, seq }));
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.table.get(publicId)?.seq !== seq) return;
      const rest = new Map(this.table);
      rest.delete(publicId);
      this.table = rest;
      this.notifyListeners();
    }, BURST_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
