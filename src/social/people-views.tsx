import { fullAvatarUrl } from "../foundation/app-user";
import { BackButton } from "../foundation/back-button";
import { Tx } from "../foundation/tx";
import { FramedAvatar } from "../wallet/framed-avatar";
import { isOnline, type Person } from "./social";
import "./people-views.css";

/** The header of the people pages: a back button that closes the page, then the title. */
export function PeopleHeader({ title }: { readonly title: string }) {
  return (
    <div className="people-header">
      <BackButton color="rgba(255, 255, 255, 0.08)" />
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
