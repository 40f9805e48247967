import { CONNECT_FAILED, type Say, sayFailure } from "../../../foundation/say";
import type { JsonObject } from "../../../toolkit/json";
import { ScreenState } from "../../../toolkit/screen-state";
import type { ChatApi } from "../chat-api";
import type { ChatRow } from "../chat-records";
import type { ChatStore } from "../chat-store";

type Box = "main" | "requests";

/** What the list states use of the app-wide chat store: the counts and the typing marks. */
export type ChatCounts = Pick<ChatStore, "set" | "isTyping" | "addListener">;

/** Frames of the socket that can change an inbox: a new line, a reconnect, a recall. */
const INBOX_FRAMES: ReadonlySet<unknown> = new Set(["msg", "hello", "recall"]);
const RELOAD_PAUSE_MS = 300;

/**
 * A list of chats of one box. Each answer hands its counts to the store; a failed load keeps
 * the rows shown (or shows none) and says nothing. Row actions report failures and reload.
 */
export class ChatRowsState extends ScreenState {
  private list: readonly ChatRow[] | null = null;
  private typingIds: ReadonlySet<string> = new Set();

  constructor(
    protected readonly api: Pick<ChatApi, "inbox" | "read" | "set" | "clear" | "accept" | "block">,
    private readonly counts: ChatCounts,
    protected readonly say: Say,
    protected box: Box,
  ) {
    super();
  }

  /** Null until the first load of the box ends. */
  get rows(): readonly ChatRow[] | null {
    return this.list;
  }

  /** The other person of this chat is typing, as of the store's last change. */
  isTyping(chatId: string): boolean {
    return this.typingIds.has(chatId);
  }

  override start(): void {
    void this.load();
    this.follow(this.counts, () => this.readTyping());
  }

  private typingNow(): ReadonlySet<string> {
    const now = Date.now();
    const rows = this.list ?? [];
    return new Set(rows.filter((row) => this.counts.isTyping(row.id, now)).map((row) => row.id));
  }

  private readTyping(): void {
    const ids = this.typingNow();
    const held = this.typingIds;
    if (ids.size === held.size && [...ids].every((id) => held.has(id))) return;
    this.typingIds = ids;
    this.changed();
  }

  /** Every answer's counts go to the store; only the newest load's rows are shown. */
  override async load(): Promise<void> {
    await this.loadNewest(
      async () => {
        const answer = await this.api.inbox(this.box);
        this.counts.set(answer.unread, answer.requests);
        return answer;
      },
      (answer) => {
        this.list = answer.items;
        this.typingIds = this.typingNow();
      },
      () => {
        this.list ??= Object.freeze([]);
      },
    );
  }

  /** Runs a row's action; a failure shows its text while the list is shown; then reloads. */
  async act(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
    }
    await this.load();
  }

  /** A changed box starts from the spinner. */
  protected showBox(box: Box): void {
    this.box = box;
    this.list = null;
    this.changed();
    void this.load();
  }
}

/** Where the live frames come from. */
export interface FrameSource {
  listen(listener: (frame: JsonObject) => void): () => void;
}

/**
 * The Messages tab: the chats with a search over the names, reloaded 300 ms after the last
 * frame that can change them, and "read all".
 */
export class InboxState extends ChatRowsState {
  private searching = false;
  private text = "";
  private filtered: {
    readonly rows: readonly ChatRow[];
    readonly query: string;
    readonly result: readonly ChatRow[];
  } | null = null;
  private cancelPause: (() => void) | null = null;

  constructor(
    api: ConstructorParameters<typeof ChatRowsState>[0],
    counts: ChatCounts,
    say: Say,
    private readonly frames: FrameSource,
  ) {
    super(api, counts, say, "main");
  }

  get isSearching(): boolean {
    return this.searching;
  }

  /** Trimmed and in lower case. */
  get query(): string {
    return this.text;
  }

  /** The rows whose person's name holds the query, in the server's order; the same list until either changes. */
  get shown(): readonly ChatRow[] | null {
    const rows = this.rows;
    if (rows === null || this.text === "") return rows;
    const held = this.filtered;
    if (held?.rows === rows && held.query === this.text) return held.result;
    const result = rows.filter((row) => row.user.user.name.toLowerCase().includes(this.text));
    this.filtered = { rows, query: this.text, result };
    return result;
  }

  override start(): void {
    super.start();
    this.own(
      this.frames.listen((frame) => {
        if (!INBOX_FRAMES.has(frame.t)) return;
        this.cancelPause?.();
        this.cancelPause = this.after(RELOAD_PAUSE_MS, () => {
          this.cancelPause = null;
          void this.load();
        });
      }),
    );
  }

  /** Opening or closing the search empties the query. */
  toggleSearch(): void {
    this.searching = !this.searching;
    this.text = "";
    this.changed();
  }

  search(input: string): void {
    this.text = input.trim().toLowerCase();
    this.changed();
  }

  /** Marks every loaded chat with unread lines read, whatever the search; failures are silent. */
  async readAll(): Promise<void> {
    const unread = (this.rows ?? []).filter((row) => row.unread > 0);
    if (unread.length === 0) {
      this.say("No unread messages");
      return;
    }
    await Promise.allSettled(unread.map((row) => this.api.read(row.id)));
    await this.load();
  }
}

/** The message requests: accept, delete, or block and then delete. */
export class RequestsState extends ChatRowsState {
  constructor(api: ConstructorParameters<typeof ChatRowsState>[0], counts: ChatCounts, say: Say) {
    super(api, counts, say, "requests");
  }

  accept(row: ChatRow): Promise<void> {
    return this.act(() => this.api.accept(row.id));
  }

  remove(row: ChatRow): Promise<void> {
    return this.act(() => this.api.clear(row.id));
  }

  /** The person stays blocked when the clearing after it fails. */
  block(row: ChatRow): Promise<void> {
    return this.act(async () => {
      await this.api.block(row.user.user.publicId);
      await this.api.clear(row.id);
    });
  }
}

/** The room's inbox sheet: chats or requests, reloaded on each new line. */
export class RoomInboxState extends ChatRowsState {
  constructor(
    api: ConstructorParameters<typeof ChatRowsState>[0],
    counts: ChatCounts,
    private readonly frames: FrameSource,
  ) {
    super(api, counts, () => {}, "main");
  }

  get shownBox(): Box {
    return this.box;
  }

  /** Any tab, the chosen one too, starts again from the spinner. */
  choose(box: Box): void {
    this.showBox(box);
  }

  override start(): void {
    super.start();
    this.own(
      this.frames.listen((frame) => {
        if (frame.t === "msg") void this.load();
      }),
    );
  }
}
