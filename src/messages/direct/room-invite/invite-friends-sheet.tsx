/*
 * Shows a sheet of friends, each with a pill that sends them an invitation to one room. The opener
 * builds the network calls from the session and hands them over as plain dependencies, so the
 * sheet itself can run over others. An InviteFriends object holds the load result and the
 * invitation marks; the sheet draws from its view, while a row listens for its own friend's state
 * and passes taps back to invite.
 */
import { tr } from "../../../foundation/language/i18n";
import { say } from "../../../foundation/say";
import type { AuthService } from "../../../foundation/session/auth-service";
import { PersonAvatar } from "../../../social/people/person-row";
import { lastSeen, type Person, SocialApi } from "../../../social/social";
import { AppTheme } from "../../../theme/app-theme";
import { useListenable } from "../../../toolkit/listenable";
import { type NavigatorHandle, showSheet, useDialogTitleId } from "../../../toolkit/navigator";
import { useOwned } from "../../../toolkit/owned";
import { Spinner } from "../../../widgets/spinner";
import { ChatApi } from "../chat-api";
import { InviteFriends, type InviteFriendsDeps } from "./invite-friends";
import "./invite-friends-sheet.css";

/** Invites friends to a voice room by direct message; resolves once the sheet is closed. */
export function showInviteFriendsSheet(
  nav: NavigatorHandle,
  auth: AuthService,
  roomId: number,
  roomName: string,
): Promise<void> {
  const social = new SocialApi(auth);
  const deps: InviteFriendsDeps = {
    friends: async () => (await social.friends()).friends,
    chats: new ChatApi(auth),
    say,
  };
  return showInviteSheetWith(nav, deps, roomId, roomName);
}

/** The invite sheet over the given calls. */
export async function showInviteSheetWith(
  nav: NavigatorHandle,
  deps: InviteFriendsDeps,
  roomId: number,
  roomName: string,
): Promise<void> {
  // The sheet has no result to close with, hence never; the await only marks the moment it is
  // gone.
  await showSheet<never>(
    nav,
    () => <InviteFriendsSheet deps={deps} roomId={roomId} roomName={roomName} />,
    { label: tr("Invite friends"), heightFraction: 0.6, dragHandle: true },
  );
}

interface SheetProps {
  readonly deps: InviteFriendsDeps;
  readonly roomId: number;
  readonly roomName: string;
}

function InviteFriendsSheet({ deps, roomId, roomName }: SheetProps) {
  // The invited marks live in this object, so a friend invited earlier is offered "Invite" again
  // after the sheet is reopened.
  const state = useOwned(() => new InviteFriends(roomId, deps));
  // The view is replaced as a whole at each step, so one block below shows at a time: loading,
  // failed, or friends, which splits into empty and filled.
  const view = useListenable(state, () => state.view);
  const titleId = useDialogTitleId();
  return (
    <div className="ifs-sheet">
      <h2 id={titleId} className="text-h2 ifs-title">
        {tr("Invite friends")}
      </h2>
      <p className="text-caption ifs-line" dir="auto">
        They get a card in their chat to join {roomName}
      </p>
      {view.kind === "loading" && (
        <div className="ifs-centre">
          <Spinner />
        </div>
      )}
      {view.kind === "failed" && (
        <div className="ifs-centre" role="alert">
          <p className="text-body">{view.text}</p>
          <button type="button" className="ifs-retry" onClick={() => void state.load()}>
            {tr("Try again")}
          </button>
        </div>
      )}
      {view.kind === "friends" && view.friends.length === 0 && (
        <p className="text-body ifs-centre">
          {tr("No friends yet — friends are people who follow each other.")}
        </p>
      )}
      {view.kind === "friends" && view.friends.length > 0 && (
        <ul className="ifs-list" aria-label={tr("Invite friends")}>
          {view.friends.map((person) => (
            <FriendRow key={person.user.publicId} state={state} person={person} />
          ))}
        </ul>
      )}
    </div>
  );
}

function FriendRow({ state, person }: { state: InviteFriends; person: Person }) {
  // Goes from "invite" to "sending" to "invited", or back to "invite" after a failure. Being in
  // this very room wins over those marks and gives "here".
  const shown = useListenable(state, () => state.stateOf(person));
  // The room's name is shown for this room too: a friend in Adda reads "In Adda" next to the Here
  // label. Without a room, the last active time decides the text.
  const where = person.room === null ? lastSeen(person.lastActiveAt) : `In ${person.room.roomName}`;
  // Only "invite" leaves the pill enabled. While sending, a spinner takes the place of the text,
  // so the aria-label keeps the button's name; otherwise the visible text names it.
  return (
    <li className="ifs-row">
      <PersonAvatar person={person} size={44} />
      <span className="ifs-text">
        <span className="text-body ifs-name" dir="auto">
          {person.user.name}
        </span>
        <span className="text-caption ifs-where" dir="auto">
          {where}
        </span>
      </span>
      {shown === "here" ? (
        <span className="text-label ifs-here">{tr("Here")}</span>
      ) : (
        <button
          type="button"
          className="ifs-pill"
          data-state={shown}
          disabled={shown !== "invite"}
          aria-label={shown === "sending" ? "Invite" : undefined}
          onClick={() => void state.invite(person)}
        >
          {shown === "sending" ? (
            <Spinner size={16} stroke={2} color={AppTheme.dark.white} />
          ) : shown === "invited" ? (
            "Invited"
          ) : (
            "Invite"
          )}
        </button>
      )}
    </li>
  );
}
