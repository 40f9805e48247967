import type { ReactNode } from "react";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { UserAvatar } from "../foundation/user-avatar";
import { deviceShare, type ShareTarget } from "../platform/share";
import { type Person, SocialApi } from "../social/social";
import { ChangeNotifier, useListenable } from "../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../toolkit/navigator";
import { useOwned } from "../toolkit/owned";
import { AppIcon } from "../widgets/app-icon";
import { FamilyApi } from "./family-api";
import { familyFailure } from "./family-errors";
import { familyToast, LoadingOr } from "./family-pieces";
import "./family-page.css";

export interface InviteSources {
  readonly friends: () => Promise<readonly Person[]>;
  readonly invite: (familyId: number, publicId: number) => Promise<void>;
}

/** The friends one may invite while the sheet is open, and whom it has invited. */
export class FamilyInviteState extends ChangeNotifier {
  private list: readonly Person[] | null = null;
  private failure: string | null = null;
  private sent: ReadonlySet<number> = new Set();
  private gone = false;

  constructor(
    private readonly sources: InviteSources,
    readonly familyId: number,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  get friends(): readonly Person[] | null {
    return this.list;
  }
  get error(): string | null {
    return this.failure;
  }
  get invited(): ReadonlySet<number> {
    return this.sent;
  }

  start(): void {
    this.sources.friends().then(
      (friends) => {
        if (this.gone) return;
        this.list = friends;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (this.gone) return;
        this.failure = familyFailure(error);
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  async invite(publicId: number): Promise<void> {
    try {
      await this.sources.invite(this.familyId, publicId);
    } catch (error) {
      if (!this.gone) this.toast(familyFailure(error));
      return;
    }
    if (this.gone) return;
    this.sent = new Set([...this.sent, publicId]);
    this.notifyListeners();
  }
}

function InviteMembers(props: {
  readonly sources: InviteSources;
  readonly familyId: number;
  readonly name: string;
  readonly share: ShareTarget;
}): ReactNode {
  const state = useOwned(() => new FamilyInviteState(props.sources, props.familyId, familyToast));
  const friends = useListenable(state, () => state.friends);
  const error = useListenable(state, () => state.error);
  const invited = useListenable(state, () => state.invited);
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
              {invited.has(friend.user.publicId) ? (
                <span className="fam-invite-done">Invited</span>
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
    invite: (id, publicId) => family.invite(id, publicId),
  };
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
