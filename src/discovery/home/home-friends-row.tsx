/*
 * Shows the user's friends as a strip of avatars fed by `FriendsStripState`, which reloads when
 * the parent passes a new `refresh`. Until a list is there a spacer holds the place; an empty list
 * gives way to a hint. Each friend is a button whose tap opens either their room or their profile,
 * depending on the room in the loaded data.
 */
import "./home-friends.css";
import { useEffect } from "react";
import { Tx } from "../../foundation/language/tx";
import { fullAvatarUrl } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserProfileScreen } from "../../social/profile/user-profile-screen";
import { isOnline, type Person, SocialApi } from "../../social/social";
import { AppGradients, AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { FriendsStripState } from "../discover/friends-strip-state";
import { firstWord } from "../room-cards/room-labels";

export interface FriendsOnlineRowProps {
  readonly auth: AuthService;
  readonly onOpenRoom: (roomId: number) => Promise<unknown>;
  /** A change reloads the strip. */
  readonly refresh: number;
}

/**
 * A list with a single colour, because the avatar takes its ring as a list like the brand gradient
 * used for friends in a room.
 */
const IDLE_RING = [withAlpha(AppTheme.dark.white, 0.2)];

/** The user's friends: who is in a room, online or offline; a tap joins them or shows them. */
export function FriendsOnlineRow({ auth, onOpenRoom, refresh }: FriendsOnlineRowProps) {
  const state = useOwned(() => new FriendsStripState(new SocialApi(auth), refresh));
  useEffect(() => state.show(refresh), [state, refresh]);
  const friends = useListenable(state, () => state.friends);
  const nav = useNavigator();
  // Null and empty differ: null means no result yet, and showing the hint then would flash it at
  // users who do have friends.
  if (friends === null) return <div className="hf-space" />;
  if (friends.length === 0) {
    return (
      <div className="hf-empty">
        <Tx title="Follow people — when they follow back, they show up here" />
      </div>
    );
  }
  // Decided from the person as last loaded: with a room the parent opens it by room id, without
  // one the profile is pushed on the navigator.
  const tap = (person: Person) => {
    if (person.room !== null) void onOpenRoom(person.room.roomId);
    else {
      const { publicId } = person.user;
      void nav.push(pageRoute(() => <UserProfileScreen auth={auth} publicId={publicId} />));
    }
  };
  return (
    <div className="hf-strip">
      {friends.map((person) => (
        <Friend key={person.user.publicId} person={person} onTap={() => tap(person)} />
      ))}
    </div>
  );
}

function Friend({ person, onTap }: { person: Person; onTap: () => void }) {
  const inRoom = person.room !== null;
  const online = isOnline(person);
  // Being in a room wins over being online, so a friend who is both reads "In room". The dot
  // follows `isOnline` alone, and such a friend can carry it as well.
  const status = inRoom ? "In room" : online ? "Online" : "Offline";
  return (
    <button type="button" className="hf-friend" onClick={onTap}>
      <span className="hf-avatar">
        <FramedAvatar
          avatarUrl={fullAvatarUrl(person.user)}
          size={54}
          frame={person.user.frame}
          ringColors={inRoom ? AppGradients.brand : IDLE_RING}
        />
        {online ? <span className="hf-online" data-testid="online-dot" /> : null}
      </span>
      <span className="hf-name" dir="auto">
        {firstWord(person.user.name)}
      </span>
      <span className={inRoom ? "hf-status hf-in-room" : "hf-status"}>{status}</span>
    </button>
  );
}
