import "./toolkit.css";
import type { ReactNode } from "react";
import { ChangeNotifier, useListenable } from "./listenable";

/**
 * The app's one snack-bar messenger. Snack bars show one at a time for a few seconds each;
 * "replace" hides the one showing first, "after" queues behind it. `<SnackBarHost>` draws the
 * current one as plain text above the content.
 */

export type SnackPolicy = "replace" | "after";

export const SNACK_MS = 4000;

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export class Messenger extends ChangeNotifier {
  private queue: readonly SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  /** The snack bar on screen, if any. */
  get current(): SnackBar | null {
    return this.queue[0] ?? null;
  }

  show(text: string, policy: SnackPolicy = "replace", durationMs: number = SNACK_MS): void {
    if (policy === "replace") this.dropCurrent();
    this.queue = [...this.queue, Object.freeze({ id: this.nextId++, text, durationMs })];
    this.startCurrent();
    this.notifyListeners();
  }

  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.dropCurrent();
    this.startCurrent();
    this.notifyListeners();
  }

  private dropCurrent(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.queue = this.queue.slice(1);
  }

  /** Starts the clock of the snack bar on screen, once. */
  private startCurrent(): void {
    const current = this.current;
    if (current === null || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideCurrent();
    }, current.durationMs);
  }
}

export const messenger = new Messenger();

/** Draws the messenger's snack bar floating above `children`. */
export function SnackBarHost(props: { children?: ReactNode; messenger?: Messenger }): ReactNode {
  const source = props.messenger ?? messenger;
  const current = useListenable(source, () => source.current);
  return (
    <>
      {props.children}
      <div className="tk-snack-region" role="status" aria-live="polite">
        {current === null ? null : (
          <div key={current.id} className="tk-snack">
            {current.text}
          </div>
        )}
      </div>
    </>
  );
}
