/*
 * Shows the invited friends of the signed-in user, narrowed by a row of filter chips. HistoryState
 * holds the chosen filter, the loaded lines and the error text; the screen reads all three through
 * useListenable and sends taps and pulls back to that state. Each line is drawn by HistoryRow,
 * which copes with a missing user or detail.
 */
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { HISTORY_FILTERS, type HistoryFilter, type ReferralLine } from "./referral-api";
import { InviteBar, LoadingOr, StatusPill } from "./referral-controls";
import { HistoryState, shortDate } from "./referral-state";

/**
 * Keyed by HistoryFilter, so adding a filter to HISTORY_FILTERS without a label here fails to
 * compile. The order of the chips comes from HISTORY_FILTERS, not from this record.
 */
const LABELS: Readonly<Record<HistoryFilter, string>> = {
  all: "All",
  qualified: "Qualified",
  review: "In review",
  not_eligible: "Not eligible",
};

/** Every friend who joined with the code, by the state of their referral. */
export function ReferralHistoryScreen({ auth }: { readonly auth: AuthService }) {
  const state = useOwned(() => new HistoryState(auth));
  const status = useListenable(state, () => state.status);
  // null means nothing is loaded, which shows the spinner or the error; an empty array is a loaded
  // answer without friends and shows the invitation to share the code.
  const lines = useListenable(state, () => state.lines);
  // Drawn just while lines is null. Once lines are there, an error does not replace the list.
  const error = useListenable(state, () => state.error);
  return (
    <div className="ref-page">
      <InviteBar title="Referral history" />
      <div className="ref-chips">
        {HISTORY_FILTERS.map((filter) => (
          <button
            key={filter}
            type="button"
            className="ref-chip text-label"
            aria-pressed={filter === status}
            onClick={() => state.choose(filter)}
          >
            <Tx title={LABELS[filter]} />
          </button>
        ))}
      </div>
      {lines === null ? (
        <LoadingOr message={error} />
      ) : (
        <PullToRefresh className="ref-list" onRefresh={() => state.load(true)}>
          {lines.length === 0 ? (
            <Tx
              title={"No friends here yet.\nShare your invite code to bring friends to Talvo."}
              className="text-label ref-empty"
            />
          ) : (
            lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, without ids
              <HistoryRow key={i} line={line} />
            ))
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * The status is free text from the server, so a value other than "qualified" and "review" takes
 * the last colour instead of failing.
 */
function detailColor(status: string): string {
  if (status === "qualified") return AppTheme.dark.green;
  return status === "review" ? AppTheme.dark.lightBlue : AppTheme.dark.primary;
}

/**
 * A line without a user is still drawn, without an avatar and under the name "User". The detail
 * row is left out when its text is empty, so it takes no space.
 */
function HistoryRow({ line }: { line: ReferralLine }) {
  return (
    <div className="ref-card ref-line">
      {line.user === null ? null : <UserAvatar user={line.user} radius={20} />}
      <span className="ref-line-text">
        <span className="text-label ref-ellipsis">{line.user?.name ?? "User"}</span>
        <span className="text-caption">{`Joined ${shortDate(line.joinedAt)}`}</span>
        {line.detail === "" ? null : (
          <span className="text-caption" style={{ color: detailColor(line.status) }}>
            {line.detail}
          </span>
        )}
      </span>
      <StatusPill status={line.status} />
    </div>
  );
}
