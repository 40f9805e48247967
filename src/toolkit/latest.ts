/** Whether the load it was handed to is still the newest one: ask it when the answer is in. */
export type Ticket = () => boolean;

/**
 * Newest answer wins: every load of a selection that can change (a tab, a filter set, a
 * country) takes a ticket, and its answer is applied only while no later load has started.
 */
export class Latest {
  private newest = 0;

  /** The ticket of a load that starts now; every earlier ticket goes stale. */
  next(): Ticket {
    const mine = ++this.newest;
    return () => mine === this.newest;
  }

  /** A ticket that goes stale with the newest load's, for work that extends it (a next page). */
  join(): Ticket {
    const mine = this.newest;
    return () => mine === this.newest;
  }

  /** Every ticket goes stale: the selection or its screen is gone. */
  drop(): void {
    this.newest++;
  }
}

/**
 * Answers of overlapping loads are applied per key in the order their requests started, so a
 * slow, older answer never replaces a newer one; every answer that is not overtaken is applied.
 */
export class InOrder<K> {
  private asked = 0;
  private readonly applied = new Map<K, number>();

  /** Call when the answer is in: whether it may be applied (and it then counts as applied). */
  ticket(key: K): () => boolean {
    const mine = ++this.asked;
    return () => {
      if ((this.applied.get(key) ?? 0) > mine) return false;
      this.applied.set(key, mine);
      return true;
    };
  }
}
