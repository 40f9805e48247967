import { CONNECT_FAILED, type Say, sayFailure } from "../../../foundation/say";
import { failureText } from "../../../foundation/session/errors";
import type { Person } from "../../../social/social";
import { ScreenState } from "../../../toolkit/screen-state";
import type { ChatApi } from "../chat-api";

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
  readonly say: Say;
}

/**
 * The invite-friends sheet's state: the friends, who was invited while it is open and whose
 * invitation is on its way. Nothing survives the sheet.
 */
export class InviteFriends extends ScreenState {
  private shown: FriendsView = { kind: "loading" };
  private readonly invited = new Set<number>();
  private readonly sending = new Set<number>();

  constructor(
    readonly roomId: number,
    private readonly deps: InviteFriendsDeps,
  ) {
    super((failure) => failureText(failure, "Could not load. Check the connection."));
  }

  get view(): FriendsView {
    return this.shown;
  }

  override async load(): Promise<void> {
    this.shown = { kind: "loading" };
    this.changed();
    await this.loadNewest(
      () => this.deps.friends(),
      (friends) => {
        this.shown = { kind: "friends", friends };
      },
      () => {
        this.shown = { kind: "failed", text: this.error ?? "" };
      },
    );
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
    this.changed();
    try {
      const chat = await this.deps.chats.open(id);
      await this.deps.chats.sendRoomInvite(chat.id, this.roomId);
      if (!this.gone) this.invited.add(id);
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
    }
    this.sending.delete(id);
    this.changed();
  }
}
