/*
 * Shows a sheet that lists the viewer's friends with an invite button or a mark for each, and
 * offers a text invitation for other apps. The opening function wraps the social and family
 * services in three small functions, and the sheet's state works through those alone. The state
 * loads friends and members separately and tells the view when either changes. Tapping a button
 * sends one invitation, after which the row's mark replaces the button.
 */
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { Realtime } from "../../foundation/session/realtime";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { deviceShare, type ShareTarget } from "../../platform/share";
import { SocialApi } from "../../social/social";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { FamilyApi } from "../shared/family-api";
import { LoadingOr } from "../shared/family-controls";
import { familyShareText } from "../shared/family-formats";
import { FamilyInviteState, type InviteSources } from "./family-invite-state";
import "../shared/family-page.css";

function InviteMembers(props: {
  readonly sources: InviteSources;
  readonly familyId: number;
  readonly name: string;
  readonly share: ShareTarget;
}): ReactNode {
  // The realtime events let the state look up the members again when the family changes, so a
  // friend who joins while the sheet is open loses the button.
  const state = useOwned(
    () => new FamilyInviteState(props.sources, props.familyId, say, Realtime.instance.events),
  );
  // Null means the friends have not arrived, either still loading or failed, and the error tells
  // LoadingOr which. An empty list is a real answer and gets its own text.
  const friends = useListenable(state, () => state.friends);
  const error = useListenable(state, () => state.error);
  // The value is not used, but the subscription is needed. Marks come from the state's private
  // sets, and an invitation or a new member leaves both friends and error as they were, so without
  // this line the rows would keep their old marks.
  useListenable(state, () => state.version);
  const shareText = familyShareText(props.name, props.familyId);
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
        <AppIcon name="share" size={16} color={AppTheme.dark.white} /> {tr("Share outside Talvo")}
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
    // Reduced to a set of public ids because the state only asks whether a friend's id is among
    // them.
    members: async (id) =>
      new Set((await family.members(id)).members.map((member) => member.user.publicId)),
    invite: (id, publicId) => family.invite(id, publicId),
  };
  // The sheet closes without a result, hence never. An empty name becomes "my family" both in the
  // content and in the label, so the heading and the accessible name agree; the shared text gets
  // the same fallback.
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
