import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { Realtime } from "../../foundation/session/realtime";
import { perUser } from "../../foundation/session/user-scope";
import { isJsonObject, type JsonObject, JsonReader } from "../../toolkit/json";
import { OwnedState } from "../../toolkit/screen-state";
import { ChatApi } from "./chat-api";
import { ChatBadge, chatUserFromJson, Msg, previewOf } from "./chat-records";

/** The announcement of a message that came while its chat is not on screen. */
export interface HeadsUp {
  /** New for every banner, so a newer one replaces the view of an older one. */
  readonly key: number;
  readonly user: AppUser;
  readonly text: string;
}

/** How long a typing frame counts, and when the store looks again. */
export const TYPING_MS = 4000;
const TYPING_REPAINT_MS = 4100;
const BANNER_MS = 4000;

/** What the store uses of the realtime client. */
export type ChatRealtime = Pick<Realtime, "start" | "events">;

/**
 * The app-wide direct-message state that outlives every screen: the badge counts, the chat on
 * screen, and the signed-in values that message screens opened from anywhere need. It listens
 * to the realtime frames from its start until the user signs out.
 */
export class ChatStore extends OwnedState {
  private static readonly current = perUser(() => new ChatStore());

  /** The signed-in user's, from the user scope. */
  static get instance(): ChatStore {
    return ChatStore.current();
  }

  private session: AuthService | null = null;
  private user: AppUser | null = null;
  private unreadCount = 0;
  private requestCount = 0;
  private listening = false;

  private readonly typingUntil = new Map<string, number>();
  private stopTypingRepaint: (() => void) | null = null;
  private shownBanner: HeadsUp | null = null;
  private stopBannerTimer: (() => void) | null = null;
  private bannerCount = 0;

  /** The chat a conversation page shows; the conversation sets and clears it. */
  openChatId: string | null = null;

  /** `realtime` is asked for only when the store starts. */
  constructor(private readonly realtime: () => ChatRealtime = () => Realtime.instance) {
    super();
    // The banner goes with the account that signed out.
    this.own(() => this.hideBanner());
  }

  get auth(): AuthService | null {
    return this.session;
  }
  get me(): AppUser | null {
    return this.user;
  }
  get unread(): number {
    return this.unreadCount;
  }
  get requests(): number {
    return this.requestCount;
  }
  /** What the Messages tab and the room's message button show. */
  get badge(): number {
    return this.unreadCount + this.requestCount;
  }

  /** The heads-up banner on screen. */
  get banner(): HeadsUp | null {
    return this.shownBanner;
  }

  /** The other person of the chat typed within the last four seconds. */
  isTyping(chatId: string, now: number = Date.now()): boolean {
    return (this.typingUntil.get(chatId) ?? 0) > now;
  }

  /** Removes the banner, unless a newer one took its place. */
  dismissBanner(key: number): void {
    if (this.shownBanner?.key !== key) return;
    this.hideBanner();
    this.changed();
  }

  /** Keeps the values (each call replaces them), connects, listens once, then reads the counts. */
  start(auth: AuthService, me: AppUser): void {
    if (this.gone) return;
    this.session = auth;
    this.user = me;
    const realtime = this.realtime();
    realtime.start(auth);
    if (!this.listening) {
      this.listening = true;
      this.own(realtime.events.listen((frame) => this.on(frame)));
    }
    void this.refresh();
  }

  /** Reads the counts from the server; every failure leaves them as they were. */
  async refresh(): Promise<void> {
    const auth = this.session;
    if (auth === null) return;
    let badge: { unread: number; requests: number };
    try {
      badge = await new ChatApi(auth).unread();
    } catch {
      return;
    }
    // After sign-out the counts belong to the account that left.
    if (!this.gone) this.set(badge.unread, badge.requests);
  }

  /** Stores both counts and notifies, unless neither changed. Inbox loads call it too. */
  set(unread: number, requests: number): void {
    if (unread === this.unreadCount && requests === this.requestCount) return;
    this.unreadCount = unread;
    this.requestCount = requests;
    this.changed();
  }

  private hideBanner(): void {
    this.stopBannerTimer?.();
    this.stopBannerTimer = null;
    this.shownBanner = null;
  }

  private showBanner(user: AppUser, msg: Msg): void {
    this.hideBanner();
    const banner = { key: ++this.bannerCount, user, text: previewOf(msg) };
    this.shownBanner = banner;
    this.stopBannerTimer = this.after(BANNER_MS, () => this.dismissBanner(banner.key));
    this.changed();
  }

  private on(json: JsonObject): void {
    const frame = JsonReader.of(json, "frame");
    const kind = frame.looseStr("t");
    if (kind === "hello") void this.refresh();
    else if (kind === "typing") this.onTyping(frame);
    else if (kind === "msg") this.onMessage(frame);
  }

  private onTyping(frame: JsonReader): void {
    const chat = frame.looseStr("chat") ?? "";
    this.typingUntil.set(chat, Date.now() + TYPING_MS);
    this.changed();
    // One timer for every chat: each frame starts it again.
    this.stopTypingRepaint?.();
    this.stopTypingRepaint = this.after(TYPING_REPAINT_MS, () => {
      this.stopTypingRepaint = null;
      this.changed();
    });
  }

  private onMessage(frame: JsonReader): void {
    const chat = frame.looseStr("chat") ?? "";
    const { badge, user, message } = frame.raw;
    this.typingUntil.delete(chat);
    if (!isJsonObject(badge)) {
      // No counts in this frame: readers still hear that a message came.
      this.changed();
    } else {
      try {
        const { unread, requests } = ChatBadge.fromJson(badge, "badge");
        this.set(unread, requests);
      } catch {
        // A malformed badge changes nothing; the next refresh reads the counts.
      }
    }
    if (frame.flag("mine") || frame.flag("muted") || chat === this.openChatId) return;
    if (!isJsonObject(user)) return;
    try {
      this.showBanner(chatUserFromJson(user), Msg.fromJson(message));
    } catch {
      // A frame without a readable sender or message shows no banner.
    }
  }
}
