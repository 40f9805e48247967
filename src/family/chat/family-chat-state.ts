import type { Say } from "../../foundation/say";
import { Composer } from "../../toolkit/composer";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi } from "../shared/family-api";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";
import type { ChatEvent, ChatLine } from "./family-chat-lines";

export const CHAT_POLL_MS = 4000;
export const CHAT_MAX_CHARS = 300;

export type FamilyChatSource = Pick<FamilyApi, "messages" | "send" | "going">;

type LoadKind = "first" | "all" | "newer";

/**
 * The family chat: polls for newer lines every 4 s, never starting a tick while a load is on
 * its way, and never holds two lines of one id, whichever order the answers come in.
 */
export class FamilyChatState extends ScreenState {
  private held: readonly ChatLine[] = [];
  private ids = new Set<string>();
  private mute: Date | null = null;
  private readonly composer = new Composer(() => this.changed(), CHAT_MAX_CHARS);
  private loading = 0;
  private jumpCount = 0;
  private polling = false;

  constructor(
    private readonly source: FamilyChatSource,
    readonly familyId: number,
    private readonly say: Say,
  ) {
    super(familyFailure);
  }

  get lines(): readonly ChatLine[] {
    return this.held;
  }
  get sending(): boolean {
    return this.composer.sending;
  }
  get draft(): string {
    return this.composer.text;
  }
  /** Grows each time an answer brought lines: the list then jumps to its end. */
  get jumps(): number {
    return this.jumpCount;
  }

  mutedAt(now: Date): Date | null {
    return this.mute !== null && this.mute.getTime() > now.getTime() ? this.mute : null;
  }

  /** Loads the lines, then polls for newer ones; a failed first load is the `error`. */
  override start(): void {
    if (this.polling) return;
    this.polling = true;
    void this.fetch("first");
    this.every(CHAT_POLL_MS, () => {
      if (this.loading === 0) void this.fetch("newer");
    });
  }

  setDraft(text: string): void {
    this.composer.set(text);
  }

  send(): Promise<void> {
    return this.composer.send(
      (text) => this.source.send(this.familyId, text),
      (error) => {
        if (!this.gone) this.say(familyFailure(error), FAMILY_SAYING);
      },
      () => this.fetch("newer"),
    );
  }

  async going(event: ChatEvent): Promise<void> {
    try {
      await this.source.going(this.familyId, event.id);
    } catch (error) {
      if (!this.gone) this.say(familyFailure(error), FAMILY_SAYING);
      return;
    }
    void this.fetch("all");
  }

  private async fetch(kind: LoadKind): Promise<void> {
    const last = this.held.at(-1);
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
      this.setError(null);
      if (fresh.length > 0) this.jumpCount++;
      this.changed();
    } catch (error) {
      if (this.gone || kind !== "first") return;
      this.setError(error);
      this.changed();
    } finally {
      this.loading--;
    }
  }
}
