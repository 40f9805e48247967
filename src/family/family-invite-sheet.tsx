/*
 * Shows a sheet that lists the viewer's friends, sends them invitations to a family and offers a
 * text to share outside the app. showFamilyInviteSheet wraps the two services as three plain
 * functions, InviteMembers draws the rows, and FamilyInviteState between them keeps the friends,
 * the invitations sent and the current members. Nothing loads before start() runs; it reads the
 * friends once and reads the members again on each family change. A row's label is worked out from
 * those sets whenever the sheet is drawn.
 */
import type { ReactNode } from "react";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { Realtime } from "../foundation/realtime";
import { UserAvatar } from "../foundation/user-avatar";
import { deviceShare, type ShareTarget } from "../platform/share";
import { type Person, SocialApi } from "../social/social";
import type { EventStream } from "../toolkit/event-stream";
import type { JsonObject } from "../toolkit/json";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier, useListenable } from "../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { AppIcon } from "../widgets/app-icon";
import { FamilyApi } from "./family-api";
import { onFamilyChange } from "./family-changes";
import { familyFailure } from "./family-errors";
import { familyToast, LoadingOr } from "./family-pieces";
import "./family-page.css";

/**
 * The three calls the state needs, as plain functions, so that it depends on neither service
 * class.
 */
export interface InviteSources {
  readonly friends: () => Promise<readonly Person[]>;
  /** The public ids of the family's members now. */
  readonly members: (familyId: number) => Promise<ReadonlySet<number>>;
  /**
   * Resolving counts as sent; a rejection becomes a toast and leaves the row as it was.
   */
  readonly invite: (familyId: number, publicId: number) => Promise<void>;
}

/** A friend's row button: joined friends and those invited here take no tap. */
export type InviteMark = "Invite" | "Invited" | "Joined";

/**
 * The friends one may invite while the sheet is open, whom it has invited, and who is in the
 * family already (followed live, so a friend who joins meanwhile shows as joined).
 */
export class FamilyInviteState extends ChangeNotifier {
  /**
   * Null until the friends arrive; an empty list is a real answer and shows the "no friends yet"
   * text.
   */
  private list: readonly Person[] | null = null;
  private failure: string | null = null;
  /**
   * Filled by this sheet alone and empty each time it opens, so earlier invitations do not show as
   * "Invited".
   */
  private sent: ReadonlySet<number> = new Set();
  private joined: ReadonlySet<number> = new Set();
  private readonly latest = new Latest();
  /**
   * Does nothing until start() replaces it, so dispose() may run on a state that was never
   * started.
   */
  private stopListening = () => {};
  private gone = false;
  /** Bumped on every change, for the view. */
  version = 0;

  constructor(
    private readonly sources: InviteSources,
    readonly familyId: number,
    private readonly toast: (text: string) => void,
    private readonly frames: EventStream<JsonObject> | null = null,
  ) {
    super();
  }

  get friends(): readonly Person[] | null {
    return this.list;
  }
  get error(): string | null {
    return this.failure;
  }
  /**
   * Membership wins over an invitation: a friend in both sets reads "Joined". Should that friend
   * leave the family while the sheet is open, the next member look-up drops them and the row falls
   * back to "Invited".
   */
  mark(publicId: number): InviteMark {
    if (this.joined.has(publicId)) return "Joined";
    return this.sent.has(publicId) ? "Invited" : "Invite";
  }

  start(): void {
    // Listening starts before the first look-up, so a change that arrives while it runs leads to
    // another one.
    this.stopListening = onFamilyChange(this.frames, this.familyId, () => void this.loadMembers());
    void this.loadMembers();
    // Friends and members load side by side and neither waits for the other; until the members
    // arrive, a friend who belongs already may still read "Invite".
    this.sources.friends().then(
      (friends) => {
        if (this.gone) return;
        this.list = friends;
        this.changed();
      },
      (error: unknown) => {
        if (this.gone) return;
        this.failure = familyFailure(error);
        this.changed();
      },
    );
  }

  override dispose(): void {
    // Set first, so that answers still on their way find it and return before they touch a
    // disposed notifier.
    this.gone = true;
    this.stopListening();
    super.dispose();
  }

  private changed(): void {
    // Raised before the listeners are told, because they compare this number to decide whether to
    // draw again.
    this.version++;
    this.notifyListeners();
  }

  /** A failed look-up keeps the members known; the rows still offer their invitations. */
  private async loadMembers(): Promise<void> {
    // Look-ups may overlap when several changes come close together. If the first answers after
    // the second has started, fresh() is false and its older list is dropped.
    const fresh = this.latest.next();
    try {
      const joined = await this.sources.members(this.familyId);
      if (this.gone || !fresh()) return;
      this.joined = joined;
      this.changed();
    } catch {
      // The service answers the invitation of a member with its own refusal.
    }
  }

  async invite(publicId: number): Promise<void> {
    try {
      await this.sources.invite(this.familyId, publicId);
    } catch (error) {
      if (!this.gone) this.toast(familyFailure(error));
      return;
    }
    if (this.gone) return;
    // Built from the set as it is after the wait, so invitations that overlap are both kept: with
    // 7 already sent, inviting 9 gives 7 and 9.
    this.sent = new Set([...this.sent, publicId]);
    this.changed();
  }
}

function InviteMembers(props: {
  readonly sources: InviteSources;
  readonly familyId: number;
  readonly name: string;
  readonly share: ShareTarget;
}): ReactNode {
  const state = useOwned(
    () =>
      new FamilyInviteState(props.sources, props.familyId, familyToast, Realtime.instance.events),
  );
  const friends = useListenable(state, () => state.friends);
  const error = useListenable(state, () => state.error);
  // Marks change without touching the friends or the error, so the two subscriptions above would
  // miss them; the version catches a new invitation or a new member.
  useListenable(state, () => state.version);
  const shareText = `Join my family "${props.name}" on Talvo! Search family ID ${props.familyId} in Families.`;
  return (
    <div className="fam-sheet fam-invite">
      <div className="fam-invite-title">Invite to {props.name}</div>
      <div className="text-caption fam-note">
        {tr("Friends get a notification and can join right away.")}
      </div>
      <div className="fam-invite-list">
        {friends === null ? (
          <LoadingOr error={error} />
        ) : friends.length === 0 ? (
          <div className="fam-centre fam-note">
            {tr("No friends yet — friends are people who follow each other.")}
          </div>
        ) : (
          friends.map((friend) => (
            <div key={friend.user.publicId} className="fam-invite-row">
              <UserAvatar user={friend.user} radius={20} />
              <span className="fam-invite-name">{friend.user.name}</span>
              {state.mark(friend.user.publicId) !== "Invite" ? (
                <span className="fam-invite-done">{state.mark(friend.user.publicId)}</span>
              ) : (
                <button
                  type="button"
                  className="fam-grad-button fam-invite-button"
                  onClick={() => void state.invite(friend.user.publicId)}
                >
                  Invite
                </button>
              )}
            </div>
          ))
        )}
      </div>
      <button
        type="button"
        className="fam-outline-button fam-invite-share"
        onClick={() => void props.share.shareText(shareText, shareText).catch(() => {})}
      >
        <AppIcon name="share" size={16} color="#fff" /> {tr("Share outside Talvo")}
      </button>
    </div>
  );
}

/** Invites friends to the family, or shares a text invitation outside the app. */
export async function showFamilyInviteSheet(
  nav: NavigatorHandle,
  auth: AuthService,
  familyId: number,
  name: string,
  share: ShareTarget = deviceShare,
): Promise<void> {
  const social = new SocialApi(auth);
  const family = new FamilyApi(auth);
  const sources: InviteSources = {
    friends: async () => (await social.friends()).friends,
    // Reduced to a set of public ids, the same ids the rows pass to mark().
    members: async (id) =>
      new Set((await family.members(id)).members.map((member) => member.user.publicId)),
    invite: (id, publicId) => family.invite(id, publicId),
  };
  // The promise settles when the sheet closes, which the family page relies on to reload
  // afterwards.
  await showSheet<never>(
    nav,
    () => (
      <InviteMembers
        sources={sources}
        familyId={familyId}
        name={name === "" ? "my family" : name}
        share={share}
      />
    ),
    { heightFraction: 0.6, label: `Invite to ${name === "" ? "my family" : name}` },
  );
}
