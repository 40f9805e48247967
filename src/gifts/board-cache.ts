import { failureText } from "../foundation/errors";
import { InOrder } from "../toolkit/latest";
import type { Board } from "./gift-boards";
import { LOAD_FAILED } from "./gift-history-state";

/**
 * The boards a screen has fetched, by key, while it lives: each fetched once unless forced,
 * answers applied in the order they were asked for, and the last failure's text.
 */
export class BoardCache<K> {
  private readonly held = new Map<K, Board>();
  private readonly order = new InOrder<K>();
  private _error: string | null = null;
  private gone = false;

  /** `changed` is told after every answer or failure that was applied. */
  constructor(private readonly changed: () => void) {}

  get error(): string | null {
    return this._error;
  }

  board(key: K): Board | null {
    return this.held.get(key) ?? null;
  }

  clearError(): void {
    this._error = null;
  }

  async load(key: K, fetch: () => Promise<Board>, force = false): Promise<void> {
    if (this.gone || (!force && this.held.has(key))) return;
    const claim = this.order.ticket(key);
    try {
      const board = await fetch();
      if (this.gone || !claim()) return;
      this.held.set(key, board);
    } catch (failure) {
      if (this.gone) return;
      this._error = failureText(failure, LOAD_FAILED);
    }
    this.changed();
  }

  dispose(): void {
    this.gone = true;
  }
}
