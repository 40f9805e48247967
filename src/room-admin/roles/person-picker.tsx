/*
 * Shows a sheet of people and resolves to the one tapped. The caller decides who is offered and
 * what happens with the pick; this code neither filters the list nor changes a role.
 */
import "./person-picker.css";
import { tr } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import type { RoleMember } from "../../room/model/room-records";
import { PersonAvatar } from "../../room-features/shared/toggle-and-avatar";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { nameOf } from "../shared/admin-rows";

/** Lets the user pick one of `candidates`; none when the sheet is closed otherwise. */
export async function pickPerson(
  nav: NavigatorHandle,
  title: string,
  candidates: readonly RoleMember[],
): Promise<AppUser | null> {
  // The sheet's `close` serves directly as `onPick`, so tapping a person closes the sheet and
  // hands over that user in one step.
  const picked = await showSheet<AppUser>(
    nav,
    (close) => <PersonPicker title={title} candidates={candidates} onPick={close} />,
    { label: title },
  );
  // A dismissed sheet gives undefined; it becomes null so that callers have one value to test for.
  return picked ?? null;
}

function PersonPicker(props: {
  readonly title: string;
  /**
   * Shown in the order given. The public ids must be unique, since they serve as the list keys; an
   * empty list shows a line of text instead.
   */
  readonly candidates: readonly RoleMember[];
  readonly onPick: (user: AppUser) => void;
}) {
  return (
    <div className="pp-sheet">
      <h2 className="text-h2 pp-title">{props.title}</h2>
      <p className="text-caption pp-line">{tr("Pick someone who is in the room now")}</p>
      {props.candidates.length === 0 ? (
        <p className="text-label pp-empty">{tr("No one to pick right now")}</p>
      ) : (
        <ul className="pp-list">
          {props.candidates.map((member) => (
            <li key={member.user.publicId}>
              <button
                type="button"
                className="pp-row tap-ripple"
                onClick={() => props.onPick(member.user)}
              >
                <PersonAvatar user={member.user} size={40} online={member.online} />
                <span className="pp-text">
                  <span className="pp-name" dir="auto">
                    {nameOf(member.user.name)}
                  </span>
                  <span className="text-caption">{`ID ${member.user.publicId}`}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
