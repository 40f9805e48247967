import type { ReactNode } from "react";
import { Tx } from "../../foundation/language/tx";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import { BackButton } from "../../foundation/views/back-button";
import { MiniLevelBadge } from "../../foundation/views/level-badge";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { isOnline, lastSeen, type Person } from "../social";
import "./person-row.css";

/** The header of the people pages: a back button that closes the page, then the title. */
export function PeopleHeader({ title }: { readonly title: string }) {
  return (
    <div className="people-header">
      <BackButton color={withAlpha(AppTheme.dark.white, 0.08)} />
      <h1 className="text-display people-header-title">
        <Tx title={title} />
      </h1>
    </div>
  );
}

/** A person's framed picture, with a green dot while they are online. */
export function PersonAvatar({ person, size }: { readonly person: Person; readonly size: number }) {
  return (
    <span className="person-avatar">
      <FramedAvatar avatarUrl={fullAvatarUrl(person.user)} size={size} frame={person.user.frame} />
      {isOnline(person) ? (
        <span role="img" aria-label="Online" className="person-avatar-online" />
      ) : null}
    </span>
  );
}

/** Where a person is: their room in red, else `otherwise` (their presence unless given). */
export function presenceLine(person: Person, otherwise?: string): ReactNode {
  if (person.room !== null) {
    const mic = person.room.onMic ? " · on mic" : "";
    return <span className="person-row-room">{`In ${person.room.roomName}${mic}`}</span>;
  }
  return otherwise ?? lastSeen(person.lastActiveAt);
}

export interface PersonRowProps {
  readonly person: Person;
  readonly avatarSize: number;
  /** The line under the name. */
  readonly line: ReactNode;
  readonly onOpen?: (user: AppUser) => void;
  /** At the end of the row: a follow button, Join, a message button. */
  readonly trailing?: ReactNode;
  /** In place of the plain name (an SVIP name). */
  readonly name?: ReactNode;
}

/** One card of a people list; a tap on it opens the person's profile. */
export function PersonRow({ person, avatarSize, line, onOpen, trailing, name }: PersonRowProps) {
  const open = onOpen === undefined ? undefined : () => onOpen(person.user);
  return (
    <div className="person-row">
      <button type="button" className="person-row-main tap-ripple" onClick={open}>
        <PersonAvatar person={person} size={avatarSize} />
        <span className="person-row-text">
          <span className="person-row-name">
            {name ?? <span className="text-label person-row-name-text">{person.user.name}</span>}
            {name === undefined ? <MiniLevelBadge level={person.user.level} height={13} /> : null}
          </span>
          <span className="text-caption person-row-line">{line}</span>
        </span>
      </button>
      {trailing}
    </div>
  );
}
