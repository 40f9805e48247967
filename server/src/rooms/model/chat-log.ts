/** A gift line's payload, written by the gift area. */
export interface GiftLine {
  readonly id: string;
  readonly count: number;
  readonly to: readonly { readonly publicId: number; readonly name: string }[];
}

/** One line of a room's chat as the service keeps it; the sender is read fresh when sent. */
export interface StoredMessage {
  /** 13 digits of milliseconds and 4 of a counter: text order is time order. */
  readonly id: string;
  readonly type: string;
  readonly text: string;
  readonly userId: number | null;
  /** The sender's room role when it was written. */
  readonly role: string | null;
  readonly mentions: readonly number[];
  readonly data: Readonly<Record<string, string | number>>;
  readonly gift: GiftLine | null;
  readonly at: Date;
}

export type NewMessage = Partial<Omit<StoredMessage, "id" | "at">> & { readonly type: string };

const MS_DIGITS = 13;
const COUNTER_DIGITS = 4;
const COUNTER_LIMIT = 10 ** COUNTER_DIGITS;
/** Lines kept per room; the app shows at most 150. */
const KEPT = 500;

/** A fixed-width id, so that comparing two ids as text compares their times. */
export function messageId(ms: number, counter: number): string {
  return String(ms).padStart(MS_DIGITS, "0") + String(counter).padStart(COUNTER_DIGITS, "0");
}

export const MESSAGE_ID = /^\d{17}$/;

export type LineFilter = (line: StoredMessage) => boolean;

const everyLine: LineFilter = () => true;

/** A room's chat, oldest first, with ids that only grow. */
export class ChatLog {
  private lines: StoredMessage[] = [];
  private lastMs = 0;
  private counter = 0;
  /** Told of each line that leaves the log: removed, cleared, or pushed out by newer ones. */
  onDrop: (line: StoredMessage) => void = () => {};

  add(init: NewMessage, at: Date): StoredMessage {
    // The clock may step back; ids never do.
    let ms = Math.max(at.getTime(), this.lastMs);
    if (ms === this.lastMs) this.counter += 1;
    else this.counter = 0;
    if (this.counter >= COUNTER_LIMIT) {
      ms += 1;
      this.counter = 0;
    }
    this.lastMs = ms;
    const message: StoredMessage = Object.freeze({
      text: "",
      userId: null,
      role: null,
      mentions: [],
      data: {},
      gift: null,
      ...init,
      id: messageId(ms, this.counter),
      at,
    });
    this.lines.push(message);
    if (this.lines.length > KEPT) this.dropAll(this.lines.splice(0, this.lines.length - KEPT));
    return message;
  }

  /** The newest `limit` lines that pass `shown`, oldest first. */
  latest(limit: number, shown: LineFilter = everyLine): readonly StoredMessage[] {
    return this.lines.filter(shown).slice(-limit);
  }

  /**
   * The first `limit` lines after the id that pass `shown`, oldest first: a long gap comes in
   * several fetches and none is skipped. Lines hidden from the reader do not use up the page.
   */
  after(id: string, limit: number, shown: LineFilter = everyLine): readonly StoredMessage[] {
    // Ids only grow: the lines after it are the tail from the first newer one, found from the
    // end, where a poll's cursor is.
    let from = this.lines.length;
    while (from > 0 && (this.lines[from - 1]?.id ?? "") > id) from -= 1;
    const lines: StoredMessage[] = [];
    for (let at = from; at < this.lines.length && lines.length < limit; at++) {
      const line = this.lines[at];
      if (line !== undefined && shown(line)) lines.push(line);
    }
    return lines;
  }

  find(id: string): StoredMessage | undefined {
    return this.lines.find((line) => line.id === id);
  }

  remove(id: string): boolean {
    return this.removeWhere((line) => line.id === id).length > 0;
  }

  /** Removes every line a user wrote; answers the ids removed. */
  removeBy(userId: number): readonly string[] {
    return this.removeWhere((line) => line.userId === userId).map((line) => line.id);
  }

  clear(): void {
    this.removeWhere(() => true);
  }

  private removeWhere(gone: LineFilter): StoredMessage[] {
    const removed = this.lines.filter(gone);
    this.lines = this.lines.filter((line) => !gone(line));
    this.dropAll(removed);
    return removed;
  }

  private dropAll(lines: readonly StoredMessage[]): void {
    for (const line of lines) this.onDrop(line);
  }

  get size(): number {
    return this.lines.length;
  }
}
