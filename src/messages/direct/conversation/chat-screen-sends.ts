import { ApiException } from "../../../foundation/session/errors";
import type { GiftCatalog, GiftItem } from "../../../gifts/gifts";
import { isJsonObject, type JsonObject, JsonReader } from "../../../toolkit/json";
import { Msg, previewOf, SendLimit } from "../chat-records";
import { type ChatNote, chatNote, closedText, mayWrite } from "./chat-note";
import { ChatScreenBase } from "./chat-screen-base";
import { withSent } from "./line-changes";
import { remember } from "./recent-uses";

const TYPING_SIGNAL_MS = 3000;

/** The panel's tabs, in order. */
export type PanelTab = "emoji" | "stickers" | "gifts" | "recent";

/**
 * The composer of a conversation: the field, the reply, the panel with its gift choice, and the
 * sends (a text shown at once as a copy; stickers, gifts and photos one at a time).
 */
export abstract class ChatScreenSends extends ChatScreenBase {
  replyTo: Msg | null = null;
  /** The composer's text. */
  text = "";
  sending = false;
  /** A sticker, gift or photo send is on its way. */
  busy = false;
  panelOpen = false;
  tab: PanelTab = "emoji";
  catalog: GiftCatalog | null = null;
  giftId = "rose";
  giftCount = 1;

  private lastTyping = 0;
  private tmpSeq = 0;

  /** The gift tab's catalogue comes beside the chat; the chat shows without it. */
  override start(): void {
    super.start();
    this.deps
      .catalog?.()
      .then((catalog) => {
        if (this.gone) return;
        this.catalog = catalog;
        this.changed();
      })
      .catch(() => {});
  }

  /** Typing is possible: nobody blocked, the limit is not used up, and the person takes messages. */
  get mayWrite(): boolean {
    return this.info !== null && mayWrite(this.info);
  }

  /** The warning above the lines, if any: a block, or the limit before a follow back. */
  get note(): ChatNote | null {
    if (this.info === null) return null;
    return chatNote(
      this.info,
      this.msgs.some((m) => m.from === this.me),
    );
  }

  /** What stands in place of the input row when writing is not possible. */
  get closedText(): string {
    return this.info === null ? "" : closedText(this.info);
  }

  /** A change of the field; signals typing at most every three seconds. */
  typed(text: string): void {
    this.text = text;
    const chat = this.info;
    const now = this.now();
    if (chat !== null && now - this.lastTyping >= TYPING_SIGNAL_MS) {
      this.lastTyping = now;
      this.deps.realtime.send({ t: "typing", chat: chat.id });
    }
    this.changed();
  }

  setReplyTo(msg: Msg | null): void {
    this.replyTo = msg;
    this.changed();
  }

  togglePanel(open = !this.panelOpen, tab?: PanelTab): void {
    this.panelOpen = open;
    if (tab !== undefined) this.tab = tab;
    this.changed();
  }

  selectGift(id: string): void {
    this.giftId = id;
    this.changed();
  }

  setGiftCount(count: number): void {
    this.giftCount = count;
    this.changed();
  }

  /** The gift the gift tab shows as chosen: the one picked, else the catalogue's first. */
  get selectedGift(): GiftItem | null {
    const gifts = this.catalog?.gifts ?? [];
    return gifts.find((gift) => gift.id === this.giftId) ?? gifts[0] ?? null;
  }

  /** Sends the field's text with a copy shown at once; a failed line comes back to the field. */
  async send(): Promise<void> {
    const chat = this.info;
    const text = this.text.trim();
    if (chat === null || text === "" || this.sending) return;
    const replyTo = this.replyTo;
    const reply =
      replyTo === null
        ? null
        : {
            name: this.isMine(replyTo) ? "You" : chat.user.user.name,
            text: previewOf(replyTo),
          };
    const copy = Msg.pending(this.me, `tmp${this.tmpSeq++}`, text, reply, new Date(this.now()));
    this.msgs = [copy, ...this.msgs];
    this.text = "";
    this.replyTo = null;
    this.sending = true;
    this.changed();
    const body: JsonObject = replyTo === null ? { text } : { text, replyTo: replyTo.id };
    try {
      const { msg, limit } = await this.deps.api.send(chat.id, body);
      if (this.gone) return;
      this.msgs = withSent(this.msgs, copy.id, msg);
      if (limit !== null && this.info !== null) {
        this.info = this.info.with({ limitLocked: limit.locked, limitUsed: limit.used });
      }
    } catch (failure) {
      if (this.gone) return;
      this.msgs = this.msgs.filter((m) => m.id !== copy.id);
      if (this.text === "") this.text = text;
      if (failure instanceof ApiException && isJsonObject(failure.body.limit)) {
        try {
          const { used } = SendLimit.fromJson(failure.body.limit);
          if (this.info !== null)
            this.info = this.info.with({ limitLocked: true, limitUsed: used });
        } catch {
          // An unreadable limit leaves the chat's.
        }
      }
      this.failed(failure);
    } finally {
      if (!this.gone) {
        this.sending = false;
        this.changed();
      }
    }
  }

  /** Runs one sticker, gift or photo send; they take turns. */
  private async busyWith(work: (chatId: string) => Promise<void>): Promise<void> {
    const chat = this.info;
    if (chat === null || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      await work(chat.id);
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    } finally {
      if (!this.gone) {
        this.busy = false;
        this.changed();
      }
    }
  }

  sendSticker(id: string): Promise<void> {
    if (this.info === null || this.busy) return Promise.resolve();
    remember(`s:${id}`);
    return this.busyWith(async (chatId) => {
      const { msg } = await this.deps.api.send(chatId, { type: "sticker", sticker: id });
      this.add(msg);
    });
  }

  /** Sends the chosen gift; an empty catalogue has nothing to send. */
  sendGift(): Promise<void> {
    const gift = this.selectedGift;
    if (gift === null) return Promise.resolve();
    const count = this.giftCount;
    return this.busyWith(async (chatId) => {
      try {
        this.add(await this.deps.api.gift(chatId, gift.id, count));
      } catch (failure) {
        if (failure instanceof ApiException && failure.body.notEnough === true) {
          if (this.gone) return;
          this.deps.notEnough(JsonReader.of(failure.body).looseNum("need") ?? 0);
          return;
        }
        throw failure;
      }
    });
  }

  /** Sends photos one after another, the caption with the last; stops at the first failure. */
  sendPhotos(photos: readonly Blob[], caption: string): Promise<void> {
    return this.busyWith(async (chatId) => {
      for (const [i, photo] of photos.entries()) {
        const msg = await this.deps.api.photo(
          chatId,
          photo,
          i === photos.length - 1 ? caption : "",
        );
        this.add(msg);
      }
    });
  }
}
