/*
 * Keeps one family's chat current: the lines held, the draft, the mute and the first load's error.
 * Starting it loads the whole list and then polls; sending a message fetches the newer lines, and
 * answering an event reloads them all. All of these share one load, which either replaces or
 * extends the held lines. Once disposed, it ignores answers still on their way.
 */
import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import type { FamilyApi } from "./family-api";
import type { ChatEvent, ChatLine } from "./family-chat-lines";
import { familyFailure } from "./family-errors";

export const CHAT_POLL_MS = 4000;
export const CHAT_MAX_CHARS = 300;

export type FamilyChatSource = Pick<FamilyApi, "messages" | "send" | "going">;

type LoadKind = "first" | "all" | "newer";

/**
 * The family chat: polls for newer lines every 4 s, never starting a tick while a load is on
 * its way, and never holds two lines of one id, whichever order the answers come in.
 */
export class FamilyChatState extends ChangeNotifier implements Owned {
  private held: readonly ChatLine[] = [];
  private ids = new Set<string>();
  private mute: Date | null = null;
  private failure: string | null = null;
  private busy = false;
  private text = "";
  /**
   * A count, not a flag, because a load after sending can overlap a polled one; the first to
   * finish must not make the other look done.
   */
  private loading = 0;
  private jumpCount = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;

  constructor(
    private readonly source: FamilyChatSource,
    readonly familyId: number,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  get lines(): readonly ChatLine[] {
    return this.held;
  }
  /** The first load's failure while no line is held. */
  get error(): string | null {
    return this.failure;
  }
  get sending(): boolean {
    return this.busy;
  }
  get draft(): string {
    return this.text;
  }
  /** Grows each time an answer brought lines: the list then jumps to its end. */
  get jumps(): number {
    return this.jumpCount;
  }

  /**
   * The mute runs out by comparison alone: at the exact moment it ends this already gives null,
   * without waiting for a new answer.
   */
  mutedAt(now: Date): Date | null {
    return this.mute !== null && this.mute.getTime() > now.getTime() ? this.mute : null;
  }

  start(): void {
    // A second start must not leave two intervals running, of which dispose could clear only one.
    if (this.timer !== null || this.gone) return;
    void this.load("first");
    this.timer = setInterval(() => {
      if (this.loading === 0) void this.load("newer");
    }, CHAT_POLL_MS);
  }

  override dispose(): void {
    this.gone = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  setDraft(text: string): void {
    const next = text.slice(0, CHAT_MAX_CHARS);
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    const text = this.text.trim();
    if (text === "" || this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.source.send(this.familyId, text);
      if (!this.gone) {
        // The draft is cleared only once the server took the message, so a failed send leaves the
        // text to try again.
        this.text = "";
        this.notifyListeners();
      }
      await this.load("newer");
    } catch (error) {
      if (!this.gone) this.toast(familyFailure(error));
    } finally {
      if (!this.gone) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  async going(event: ChatEvent): Promise<void> {
    try {
      await this.source.going(this.familyId, event.id);
    } catch (error) {
      if (!this.gone) this.toast(familyFailure(error));
      return;
    }
    // The changed event sits in a line already held, which a load of newer lines would not bring
    // again.
    void this.load("all");
  }

  private async load(kind: LoadKind): Promise<void> {
    const last = this.held.at(-1);
    // With nothing held there is no id to start from, so a poll asks for the whole list. That is
    // how the chat recovers on a later tick when the first load failed.
    const after = kind === "newer" && last !== undefined ? last.id : null;
    this.loading++;
    try {
      const answer = await this.source.messages(this.familyId, after);
      if (this.gone) return;
      this.mute = answer.mutedUntil;
      if (kind !== "newer") {
        this.held = [];
        this.ids = new Set();
      }
      const fresh = answer.lines.filter((line) => !this.ids.has(line.id));
      for (const line of fresh) this.ids.add(line.id);
      this.held = [...this.held, ...fresh];
      this.failure = null;
      if (fresh.length > 0) this.jumpCount++;
      this.notifyListeners();
    } catch (error) {
      // A failed poll or reload stays silent and keeps the lines; a later tick asks again.
      if (this.gone || kind !== "first") return;
      this.failure = familyFailure(error);
      this.notifyListeners();
    } finally {
      this.loading--;
    }
  }
}
