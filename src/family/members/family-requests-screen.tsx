/*
 * Lists a family's join requests under three status chips and lets the viewer decide the pending
 * ones. The state holds the chosen status, the latest answer and the ids being decided; the screen
 * listens to these and passes plain values and callbacks down to the cards. A tap on Approve or
 * Reject goes to the state's decide, which switches that card's two decision buttons off until the
 * call ends. After a success the state loads again, so the list is renewed from the service and
 * not edited here.
 */
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { FamilyBar, LoadingOr } from "../shared/family-controls";
import type { JoinRequest } from "./family-join-requests";
import "../shared/family-page.css";
import {
  type FamilyRequestsSource,
  FamilyRequestsState,
  type RequestStatus,
  requestLine,
} from "./family-requests-state";

export interface FamilyRequestsScreenProps {
  readonly source: FamilyRequestsSource;
  readonly familyId: number;
  /**
   * Opening a profile is left to the caller; the screen hands over the applicant's public id.
   */
  readonly onOpenProfile: (publicId: number) => void;
}

function Card(props: {
  readonly request: JoinRequest;
  /**
   * Taken from the chosen chip, not from the request itself; it controls whether the card has any
   * buttons.
   */
  readonly pending: boolean;
  /**
   * True while this request's decision is under way. Approve and Reject are disabled then, while
   * Profile stays usable.
   */
  readonly deciding: boolean;
  /**
   * True approves, false rejects.
   */
  readonly onDecide: (approve: boolean) => void;
  readonly onOpenProfile: () => void;
}): ReactNode {
  const { request } = props;
  // The request carries the applicant's details as flat fields, while the avatar takes an AppUser,
  // so one is built here.
  const user = AppUser.fromJson({
    publicId: request.publicId,
    name: request.name,
    avatarUrl: request.avatarUrl,
  });
  return (
    <article className="fam-request">
      <div className="fam-request-top">
        <UserAvatar user={user} radius={20} />
        <div className="fam-request-lines">
          <div className="fam-request-name">{request.name}</div>
          <div className="text-caption fam-note">{requestLine(request)}</div>
        </div>
      </div>
      {request.message !== null && request.message !== "" ? (
        <p className="fam-request-message">“{request.message}”</p>
      ) : null}
      {props.pending ? (
        <div className="fam-request-actions">
          <button
            type="button"
            className="fam-outline-button fam-request-reject"
            disabled={props.deciding}
            onClick={() => props.onDecide(false)}
          >
            {tr("Reject")}
          </button>
          <button type="button" className="fam-outline-button" onClick={props.onOpenProfile}>
            {tr("Profile")}
          </button>
          <button
            type="button"
            className="fam-grad-button"
            disabled={props.deciding}
            onClick={() => props.onDecide(true)}
          >
            {tr("Approve")}
          </button>
        </div>
      ) : null}
    </article>
  );
}

/** Join requests by status; the Leader and Co-Leaders approve or reject the pending ones. */
export function FamilyRequestsScreen(props: FamilyRequestsScreenProps): ReactNode {
  const state = useOwned(() => new FamilyRequestsState(props.source, props.familyId, say));
  const status = useListenable(state, () => state.status);
  // The state keeps its answer when another chip is chosen, so the loading view shows only until
  // the first answer is in.
  const answer = useListenable(state, () => state.answer);
  const error = useListenable(state, () => state.error);
  // Called for the redraw alone. The cards read isDeciding while drawing, and without this
  // listener nothing here would follow a decision starting or ending. It works because the state
  // replaces the set each time, so the selected value differs.
  useListenable(state, () => state.decidingIds);
  // Zero until an answer has arrived. The count comes with the answer and is separate from the
  // number of requests listed, so it also feeds the title under the other chips.
  const pending = answer?.pending ?? 0;
  // The first item of each pair is the status sent when loading, the second is the label.
  const chips: readonly (readonly [RequestStatus, string])[] = [
    ["pending", tr(`Pending ${pending}`)],
    ["approved", tr("Approved")],
    ["rejected", tr("Rejected")],
  ];
  return (
    <div className="fam-page">
      <FamilyBar title={`Applications · ${pending}`} />
      <div className="fam-chips">
        {chips.map(([key, label]) => (
          <button
            key={key}
            type="button"
            className="fam-chip fam-chip-red"
            aria-pressed={status === key}
            onClick={() => state.choose(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {answer === null ? (
        <LoadingOr error={error} />
      ) : answer.requests.length === 0 ? (
        <div className="fam-centre fam-note">{tr("Nothing here.")}</div>
      ) : (
        <div className="fam-list">
          {answer.requests.map((request) => (
            <Card
              key={request.id}
              request={request}
              pending={status === "pending"}
              deciding={state.isDeciding(request.id)}
              onDecide={(approve) => void state.decide(request, approve)}
              onOpenProfile={() => props.onOpenProfile(request.publicId)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
