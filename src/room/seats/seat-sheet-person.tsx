import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import { RingAvatar } from "../../widgets/ring-avatar";

const NO_RING = ["transparent", "transparent"] as const;

/** A person in a seat sheet's list: the avatar with its dot, the name and a small line under it. */
export function SeatSheetPerson(props: {
  readonly user: AppUser;
  readonly name: string;
  readonly line: string;
  /** The name's own class: how it is cut where it is too long. */
  readonly nameClass: string;
  readonly lineClass?: string;
}) {
  return (
    <>
      <span className="mrq-avatar">
        <RingAvatar url={fullAvatarUrl(props.user)} size={46} colors={NO_RING} />
        <span className="mrq-dot" />
      </span>
      <span className="mrq-row-texts">
        <span className={`text-label ${props.nameClass}`} dir="auto">
          {props.name}
        </span>
        <span className={`text-caption mrq-small ${props.lineClass ?? ""}`.trim()} dir="auto">
          {props.line}
        </span>
      </span>
    </>
  );
}
