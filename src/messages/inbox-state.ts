import { failureText } from "../foundation/errors";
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
  private newest = 0;

  constructor(
    private readonly api: Pick<ChatApi, "unread">,
    private readonly store: Pick<ChatStore, "set">,
  ) {
    super();
  }

  get status(): InboxStatus {
    return this.current;
  }

  async reload(): Promise<void> {
    const ticket = ++this.newest;
    let next: InboxStatus;
    try {
      const badge = await this.api.unread();
      if (ticket !== this.newest) return;
      this.store.set(badge.unread, badge.requests);
      next = { kind: "ready" };
    } catch (failure) {
      if (ticket !== this.newest) return;
      next = { kind: "failed", error: failureText(failure) };
    }
    this.current = Object.freeze(next);
    this.notifyListeners();
  }
}
