import { failureText } from "../foundation/errors";
import type { Person } from "../social/social";
import { ChangeNotifier } from "../toolkit/listenable";
import type { ChatApi } from "./chat-api";

/** What a friend's row offers: they are here already, an invite is on its way, sent, or open. */
export type InviteState = "here" | "sending" | "invited" | "invite";

/** The friends list of the invite sheet: loaded once it opens, failed, or empty. */
export type FriendsView =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly text: string }
  | { readonly kind: "friends"; readonly friends: readonly Person[] };

export interface InviteFriendsDeps {
  readonly friends: () => Promise<readonly Person[]>;
  readonly chats: Pick<ChatApi, "sendRoomInvite"> & {
    open(publicId: number): Promise<{ readonly id: string }>;
  };
  /** Shows a failure's text. */
  readonly snack: (text: string) => void;
}

/**
 * The invite-friends sheet's state: the friends, who was invited while it is open and whose
 * invitation is on its way. Nothing survives the sheet.
 */
export class InviteFriends extends ChangeNotifier {
  private shown: FriendsView = { kind: "loading" };
  private readonly invited = new Set<number>();
  private readonly sending = new Set<number>();
  private gone = false;

  constructor(
    readonly roomId: number,
    private readonly deps: InviteFriendsDeps,
  ) {
    super();
  }

  get view(): FriendsView {
    return this.shown;
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.show({ kind: "loading" });
    try {
      const friends = await this.deps.friends();
      this.show({ kind: "friends", friends });
    } catch (failure) {
      this.show({
        kind: "failed",
        text: failureText(failure, "Could not load. Check the connection."),
      });
    }
  }

  stateOf(person: Person): InviteState {
    const id = person.user.publicId;
    if (person.room?.roomId === this.roomId) return "here";
    if (this.sending.has(id)) return "sending";
    return this.invited.has(id) ? "invited" : "invite";
  }

  /** Sends one invitation; the row takes no second tap while it is on its way. */
  async invite(person: Person): Promise<void> {
    const id = person.user.publicId;
    if (this.gone || this.stateOf(person) !== "invite") return;
    this.sending.add(id);
    this.notifyListeners();
    try {
      const chat = await this.deps.chats.open(id);
      await this.deps.chats.sendRoomInvite(chat.id, this.roomId);
      if (!this.gone) this.invited.add(id);
    } catch (failure) {
      if (!this.gone) this.deps.snack(failureText(failure, "Could not connect. Try again."));
    }
    this.sending.delete(id);
    if (!this.gone) this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  private show(view: FriendsView): void {
    if (this.gone) return;
    this.shown = view;
    this.notifyListeners();
  }
}
