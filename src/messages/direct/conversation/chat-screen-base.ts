import { CONNECT_FAILED, type Say, sayFailure } from "../../../foundation/say";
import { failureText } from "../../../foundation/session/errors";
import type { Realtime } from "../../../foundation/session/realtime";
import type { GiftCatalog } from "../../../gifts/gifts";
import type { JsonObject } from "../../../toolkit/json";
import { PagedList } from "../../../toolkit/paged-list";
import { ScreenState } from "../../../toolkit/screen-state";
import type { ChatApi } from "../chat-api";
import { type ChatInfo, Msg } from "../chat-records";
import type { ChatStore } from "../chat-store";
import { type Presence, presenceOf } from "./chat-presence";
import { afterFrame, withMissed } from "./line-changes";
import { type LineAction, lineActions } from "./line-menu";

/** The read mark goes this long after the newest line showed. */
export const MARK_READ_MS = 400;
/** A live line keeps its sender counted as online this long. */
export const RECENTLY_ACTIVE_MS = 120_000;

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
 * What one conversation holds and keeps in step: the chat, its pages, the live frames of this
 * chat and the read mark. Messages are newest first and never changed in place: a changed one
 * is a new object, so the views of the others stay as they are. The composer's sends and the
 * actions on lines build on it (see `ChatScreenState`).
 */
export abstract class ChatScreenBase extends ScreenState {
  info: ChatInfo | null = null;
  private readonly pages = new PagedList<Msg>();
  lastIncoming: number | null = null;

  private cancelRead: (() => void) | null = null;

  constructor(
    readonly publicId: number,
    protected readonly deps: ChatScreenDeps,
  ) {
    super((failure) => failureText(failure, CONNECT_FAILED));
    this.own(() => this.pages.dispose());
  }

  protected now(): number {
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

  /** Says what went wrong: the service's words, else the connection line. */
  protected failed(failure: unknown): void {
    sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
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
