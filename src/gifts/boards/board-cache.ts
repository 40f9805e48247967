import { InOrder } from "../../toolkit/latest";
import type { Board } from "./gift-boards";

/** What the cache tells the screen that holds it. */
export interface BoardCachePorts {
  /** Told after every answer or failure that was applied. */
  readonly changed: () => void;
  /** Told of a failed fetch before `changed`. */
  readonly failed: (failure: unknown) => void;
}

/**
 * The boards a screen has fetched, by key, while it lives: each fetched once unless forced, and
 * answers applied in the order they were asked for. The screen's state drops what comes after
 * it is gone.
 */
export class BoardCache<K> {
  private readonly held = new Map<K, Board>();
  private readonly order = new InOrder<K>();

  constructor(private readonly ports: BoardCachePorts) {}

  board(key: K): Board | null {
    return this.held.get(key) ?? null;
  }

  async load(key: K, fetch: () => Promise<Board>, force = false): Promise<void> {
    if (!force && this.held.has(key)) return;
    const claim = this.order.ticket(key);
    try {
      const board = await fetch();
      if (!claim()) return;
      this.held.set(key, board);
    } catch (failure) {
      this.ports.failed(failure);
    }
    this.ports.changed();
  }
}
