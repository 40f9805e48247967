import { failureText } from "../foundation/errors";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { ChatApi } from "./chat-api";
import type { ChatStore } from "./chat-store";

export type InboxStatus =
  | { readonly kind: "loading" }
  | { readonly kind: "ready" }
  | { readonly kind: "failed"; readonly error: string };

/**
 * The Messages tab's state: each reload reads the message counts and writes them into the
 * app-wide store; the newest reload decides what the tab shows.
 */
export class InboxState extends ChangeNotifier {
  private current: InboxStatus = { kind: "loading" };
  private readonly loads = new Latest();

  constructor(
    private readonly api: Pick<ChatApi, "unread">,
    private readonly store: Pick<ChatStore, "set">,
  ) {
    super();
  }

  get status(): InboxStatus {
    return this.current;
  }

  /** The tab's first reload, once it is shown. */
  start(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    const newest = this.loads.next();
    let next: InboxStatus;
    try {
      const badge = await this.api.unread();
      if (!newest()) return;
      this.store.set(badge.unread, badge.requests);
      next = { kind: "ready" };
    } catch (failure) {
      if (!newest()) return;
      next = { kind: "failed", error: failureText(failure) };
    }
    this.current = Object.freeze(next);
    this.notifyListeners();
  }
}
