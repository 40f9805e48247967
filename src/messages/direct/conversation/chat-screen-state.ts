import { CONNECT_FAILED, type Say } from "../../../foundation/say";
import { ApiException, failureText } from "../../../foundation/session/errors";
import type { Realtime } from "../../../foundation/session/realtime";
import type { GiftCatalog, GiftItem } from "../../../gifts/gifts";
import { isJsonObject, type JsonObject } from "../../../toolkit/json";
import { PagedList } from "../../../toolkit/paged-list";
import { ScreenState } from "../../../toolkit/screen-state";
import type { ChatApi } from "../chat-api";
import { type ChatInfo, Msg, previewOf, SendLimit } from "../chat-records";
import type { ChatStore } from "../chat-store";
import { type ChatNote, chatNote, closedText, mayWrite } from "./chat-note";
import { type Presence, presenceOf } from "./chat-presence";
import { afterFrame, reacted, recalled, withMissed, withSent } from "./line-changes";
import { type LineAction, lineActions } from "./line-menu";
import { remember } from "./recent-uses";

/** The read mark goes this long after the newest line showed. */
export const MARK_READ_MS = 400;
const TYPING_SIGNAL_MS = 3000;
/** A live line keeps its sender counted as online this long. */
export const RECENTLY_ACTIVE_MS = 120_000;

/** The panel's tabs, in order. */
export type PanelTab = "emoji" | "stickers" | "gifts" | "recent";

export interface ChatScreenDeps {
  readonly api: Pick<
    ChatApi,
    | "open"
    | "messages"
    | "send"
    | "read"
    | "accept"
    | "block"
    | "recall"
    | "deleteForMe"
    | "react"
    | "report"
    | "gift"
    | "photo"
  >;
  readonly store: Pick<ChatStore, "me" | "openChatId" | "refresh">;
  readonly realtime: Pick<Realtime, "events" | "send">;
  readonly say: Say;
  /** A gift send refused for want of coins: `need` more. */
  readonly notEnough: (need: number) => void;
  readonly catalog?: () => Promise<GiftCatalog>;
  readonly now?: () => number;
}

/**
 * One conversation: the chat, its pages, the live frames of this chat, the read mark, and the
 * composer's sends. Messages are newest first and never changed in place: a changed one is a
 * new object, so the views of the others stay as they are.
 */
export class ChatScreenState extends ScreenState {
  info: ChatInfo | null = null;
  private readonly pages = new PagedList<Msg>();
  replyTo: Msg | null = null;
  /** The composer's text. */
  text = "";
  sending = false;
  /** A sticker, gift or photo send is on its way. */
  busy = false;
  lastIncoming: number | null = null;
  panelOpen = false;
  tab: PanelTab = "emoji";
  catalog: GiftCatalog | null = null;
  giftId = "rose";
  giftCount = 1;

  private lastTyping = 0;
  private tmpSeq = 0;
  private cancelRead: (() => void) | null = null;

  constructor(
    readonly publicId: number,
    private readonly deps: ChatScreenDeps,
  ) {
    super((failure) => failureText(failure, CONNECT_FAILED));
    this.own(() => this.pages.dispose());
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /** The signed-in user's id; -1 without one. */
  get me(): number {
    return this.deps.store.me?.publicId ?? -1;
  }

  isMine(msg: Msg): boolean {
    return msg.from === this.me;
  }

  override start(): void {
    void this.load();
    this.deps
      .catalog?.()
      .then((catalog) => {
        if (this.gone) return;
        this.catalog = catalog;
        this.changed();
      })
      .catch(() => {});
    this.own(this.deps.realtime.events.listen((frame) => this.on(frame)));
    this.own(() => {
      if (this.info !== null && this.deps.store.openChatId === this.info.id) {
        this.deps.store.openChatId = null;
      }
    });
  }

  override async load(): Promise<void> {
    const opened = await this.loadNewest(
      async () => {
        const info = await this.deps.api.open(this.publicId);
        return { info, page: await this.deps.api.messages(info.id) };
      },
      ({ info, page }) => {
        this.deps.store.openChatId = info.id;
        this.info = info.with({ otherReadAt: page.otherReadAt ?? info.otherReadAt });
        this.pages.take({ items: page.messages, end: { more: page.more } });
      },
    );
    if (opened) this.markRead();
  }

  /** Newest first; the lines of the pages loaded, with those sent and arrived since. */
  get msgs(): readonly Msg[] {
    return this.pages.items ?? [];
  }

  set msgs(lines: readonly Msg[]) {
    this.pages.edit(lines);
  }

  /** Older lines than those held may come. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** The next older page, when there is one; one at a time. A failure waits for the next scroll. */
  async older(): Promise<void> {
    const chat = this.info;
    if (chat === null) return;
    const came = await this.pages.loadNext(async ({ last }) => {
      const page = await this.deps.api.messages(chat.id, last.id);
      return { items: page.messages, end: { more: page.more } };
    });
    if (came) this.changed();
  }

  /** Marks the chat read shortly after the newest line showed; a burst makes one call. */
  markRead(): void {
    const chat = this.info;
    if (chat === null || this.gone) return;
    this.cancelRead?.();
    this.cancelRead = this.after(MARK_READ_MS, () => {
      this.cancelRead = null;
      this.deps.api
        .read(chat.id)
        .then(() => this.deps.store.refresh())
        .catch(() => {});
    });
  }

  private async catchUp(): Promise<void> {
    const chat = this.info;
    if (chat === null) return;
    try {
      const page = await this.deps.api.messages(chat.id);
      if (this.gone || this.info === null) return;
      this.msgs = withMissed(this.msgs, page.messages);
      if (page.otherReadAt !== null) this.info = this.info.with({ otherReadAt: page.otherReadAt });
      this.changed();
      this.markRead();
    } catch {
      // The next greeting catches up.
    }
  }

  /** One frame of the socket; only this chat's, and only once it is loaded. */
  on(frame: JsonObject): void {
    const chat = this.info;
    if (chat === null || this.gone) return;
    if (frame.t === "hello") {
      void this.catchUp();
      return;
    }
    if (frame.chat !== chat.id) return;
    try {
      this.apply(frame, chat);
    } catch {
      // A frame this screen cannot read changes nothing.
    }
  }

  private apply(frame: JsonObject, chat: ChatInfo): void {
    if (frame.t === "msg") {
      const msg = Msg.fromJson(frame.message);
      const incoming = msg.from !== this.me;
      // Before the line is added: its change is what the presence line reads them on.
      if (incoming) {
        this.lastIncoming = this.now();
        // The person stops counting as online once the line is old enough.
        this.after(RECENTLY_ACTIVE_MS, () => this.changed());
      }
      this.add(msg);
      if (incoming) this.markRead();
      return;
    }
    const next = afterFrame(frame, { info: chat, msgs: this.msgs }, this.me, this.now());
    if (next === null) return;
    this.info = next.info;
    this.msgs = next.msgs;
    this.changed();
  }

  /**
   * Puts a message on top unless one with its id is held. My own line coming back before its
   * send answered takes the place of its copy, so that it never shows twice.
   */
  add(msg: Msg): void {
    if (this.gone || this.msgs.some((m) => m.id === msg.id)) return;
    const mine = msg.from === this.me && msg.type === "text";
    const copy = mine ? this.msgs.find((m) => m.pending && m.text === msg.text) : undefined;
    this.msgs =
      copy === undefined ? [msg, ...this.msgs] : this.msgs.map((m) => (m === copy ? msg : m));
    this.changed();
  }

  // Composer.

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

  private failed(failure: unknown): void {
    this.deps.say(failureText(failure, CONNECT_FAILED));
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
          const need = typeof failure.body.need === "number" ? Math.trunc(failure.body.need) : 0;
          this.deps.notEnough(need);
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

  // Message actions.

  async recall(msg: Msg): Promise<void> {
    try {
      const answer = await this.deps.api.recall(msg.id);
      if (this.gone) return;
      this.msgs = recalled(this.msgs, msg.id, answer.recalled);
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  async deleteForMe(msg: Msg): Promise<void> {
    try {
      await this.deps.api.deleteForMe(msg.id);
      if (this.gone) return;
      this.msgs = this.msgs.filter((m) => m.id !== msg.id);
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  /** The thanks show only once the service took the report. */
  async report(msg: Msg, reason: string): Promise<void> {
    try {
      await this.deps.api.report(msg.id, reason);
      if (!this.gone) this.deps.say("Thanks — our team will review this message");
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  async react(msg: Msg, emoji: string): Promise<void> {
    try {
      const answer = await this.deps.api.react(msg.id, emoji);
      if (this.gone) return;
      this.msgs = reacted(this.msgs, msg.id, answer.reactions);
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  // The request bar.

  async accept(): Promise<void> {
    const chat = this.info;
    if (chat === null) return;
    try {
      const answer = await this.deps.api.accept(chat.id);
      if (this.gone || this.info === null) return;
      this.info = this.info.with({ request: answer.request });
      this.changed();
      void this.deps.store.refresh();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  async block(): Promise<void> {
    const chat = this.info;
    if (chat === null) return;
    try {
      await this.deps.api.block(chat.user.user.publicId);
      if (this.gone || this.info === null) return;
      this.info = this.info.with({ blockedByMe: true });
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  /** The follow button's answer. */
  followed(iFollow: boolean): void {
    if (this.info === null) return;
    this.info = this.info.with({ iFollow });
    this.changed();
  }

  /**
   * The header's presence line: typing, in the open room (`roomId`) when the chat is a sheet
   * over it (`mini`), online, else when last seen.
   */
  presence(typing: boolean, mini: boolean, roomId: number | null): Presence {
    return presenceOf(this.info, { typing, mini, roomId, recentlyActive: this.recentlyActive });
  }

  lineActions(msg: Msg): readonly LineAction[] {
    return lineActions(msg, this.isMine(msg), this.now());
  }

  /** The other person counts as online: the server says so, or a live line came lately. */
  get recentlyActive(): boolean {
    return this.lastIncoming !== null && this.now() - this.lastIncoming < RECENTLY_ACTIVE_MS;
  }
}
