import { perStore } from "../../core/per-store";

/**
 * Who blocked whom: a blocker no longer sees the blocked person's room chat lines, and
 * neither can write to the other in direct messages.
 */
export class Blocks {
  private readonly byBlocker = new Map<number, Set<number>>();

  block(blocker: number, blocked: number): void {
    let people = this.byBlocker.get(blocker);
    if (people === undefined) {
      people = new Set();
      this.byBlocker.set(blocker, people);
    }
    people.add(blocked);
  }

  unblock(blocker: number, blocked: number): void {
    this.byBlocker.get(blocker)?.delete(blocked);
  }

  has(blocker: number, blocked: number): boolean {
    return this.byBlocker.get(blocker)?.has(blocked) ?? false;
  }

  /** `viewer` blocked the author of a line (lines of the room itself have none). */
  hides(viewer: number, author: number | null): boolean {
    return author !== null && this.has(viewer, author);
  }
}

/** The blocks of a store, made on first use. */
export const blocksOf = perStore("blocks", () => new Blocks());
