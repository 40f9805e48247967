import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { Realtime } from "../foundation/realtime";
import { isJsonObject, type JsonObject } from "../toolkit/json";
import { ChangeNotifier } from "../toolkit/listenable";
import { ChatApi, chatBadgeOf } from "./chat-api";

/** The app's room opener, handed over by the home shell. */
export type RoomOpener = (roomId: number) => Promise<void>;

/** What the store uses of the realtime client. */
export type ChatRealtime = Pick<Realtime, "start" | "events">;

/**
 * The app-wide direct-message state that outlives every screen: the badge counts, the chat on
 * screen, and the signed-in values that message screens opened from anywhere need. It listens
 * to the realtime frames for the rest of the process once started.
 */
export class ChatStore extends ChangeNotifier {
  private static current: ChatStore | null = null;

  static get instance(): ChatStore {
    ChatStore.current ??= new ChatStore();
    return ChatStore.current;
  }

  private session: AuthService | null = null;
  private user: AppUser | null = null;
  private opener: RoomOpener | null = null;
  private unreadCount = 0;
  private requestCount = 0;
  private subscribed = false;
  // Bumped by clear: a count asked for before it belongs to the account that left.
  private epoch = 0;

  /** The chat a conversation page shows; the conversation sets and clears it. */
  openChatId: string | null = null;

  /** `realtime` is asked for only when the store starts. */
  constructor(private readonly realtime: () => ChatRealtime = () => Realtime.instance) {
    super();
  }

  get auth(): AuthService | null {
    return this.session;
  }
  get me(): AppUser | null {
    return this.user;
  }
  get openRoom(): RoomOpener | null {
    return this.opener;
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

  /** Keeps the values (each call replaces them), connects, listens once, then reads the counts. */
  start(auth: AuthService, me: AppUser, openRoom: RoomOpener): void {
    this.session = auth;
    this.user = me;
    this.opener = openRoom;
    const realtime = this.realtime();
    realtime.start(auth);
    if (!this.subscribed) {
      this.subscribed = true;
      // Kept for the rest of the process, like the store.
      realtime.events.listen((frame) => this.on(frame));
    }
    void this.refresh();
  }

  /** Reads the counts from the server; every failure leaves them as they were. */
  async refresh(): Promise<void> {
    const auth = this.session;
    if (auth === null) return;
    const epoch = this.epoch;
    let badge: { unread: number; requests: number };
    try {
      badge = await new ChatApi(auth).unread();
    } catch {
      return;
    }
    if (epoch === this.epoch) this.set(badge.unread, badge.requests);
  }

  /** Stores both counts and notifies, unless neither changed. Inbox loads call it too. */
  set(unread: number, requests: number): void {
    if (unread === this.unreadCount && requests === this.requestCount) return;
    this.unreadCount = unread;
    this.requestCount = requests;
    this.notifyListeners();
  }

  /** At sign-out: forgets the account, so the next one never sees its figures. */
  clear(): void {
    this.epoch++;
    this.session = null;
    this.user = null;
    this.opener = null;
    this.openChatId = null;
    this.unreadCount = 0;
    this.requestCount = 0;
    this.notifyListeners();
  }

  private on(frame: JsonObject): void {
    // A frame that reaches a signed-out store belongs to the account that left.
    if (this.session === null) return;
    if (frame.t === "hello") void this.refresh();
    else if (frame.t === "msg") this.onMessage(frame);
  }

  private onMessage(frame: JsonObject): void {
    if (!isJsonObject(frame.badge)) {
      // No counts in this frame: readers still hear that a message came.
      this.notifyListeners();
      return;
    }
    try {
      const { unread, requests } = chatBadgeOf(frame.badge, "badge");
      this.set(unread, requests);
    } catch {
      // A malformed badge changes nothing; the next refresh reads the counts.
    }
  }
}
