/*
 * Shows a family's membership history as a list with no controls for changing it. The owned state
 * loads the records, two listeners redraw the page when the records or the error change, and
 * recordLook turns a record into its text, colour and icon. While records is null the page shows
 * the loading or error view; an empty answer gets a short note instead.
 */
import type { ReactNode } from "react";
import { dayMonthClock } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import type { FamilyApi } from "../shared/family-api";
import { FamilyBar, LoadingOr } from "../shared/family-controls";
import { FamilyRecordState, recordLook } from "./family-record-state";
import "../events/family-events.css";

export interface FamilyRecordScreenProps {
  /**
   * Narrowed to the one read the screen needs, so role changes and removals are out of its reach.
   */
  readonly source: Pick<FamilyApi, "records">;
  readonly familyId: number;
}

/** Who joined, left, was removed or changed role, read-only. */
export function FamilyRecordScreen(props: FamilyRecordScreenProps): ReactNode {
  const state = useOwned(() => new FamilyRecordState(props.source, props.familyId));
  const records = useListenable(state, () => state.records);
  // Watched apart from the records, because a failed first load leaves them null and changes the
  // error alone.
  const error = useListenable(state, () => state.error);
  return (
    <div className="family-page">
      <FamilyBar title="Record" />
      {records === null ? (
        <LoadingOr error={error} />
      ) : records.length === 0 ? (
        <div className="family-centre family-grey">{tr("Nothing yet.")}</div>
      ) : (
        <ul className="family-scroll fam-record-list">
          {records.map((line, i) => {
            // A kind without a look of its own gives an empty text, so the row is left with the
            // name, a plain user icon and the date if there is one.
            const look = recordLook(line);
            return (
              // The records carry no id of their own; their order never changes on screen.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <li key={i} className="fam-record-line">
                <UserAvatar user={line.user} radius={18} />
                <span className="family-grow">
                  <span className="family-bold">{`${line.user.name} `}</span>
                  <span style={{ color: look.colour }}>{look.text}</span>
                </span>
                <AppIcon name={look.icon} size={14} color={look.colour} />
                {line.at === null ? null : (
                  <span className="text-caption family-grey">{dayMonthClock(line.at)}</span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
