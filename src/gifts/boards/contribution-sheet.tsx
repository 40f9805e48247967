/*
 * Draws a room's contribution ranking as a bottom sheet: a header, a period switch, the list and
 * the user's own place. `showContributionSheet` supplies the REST client and the realtime events,
 * and the sheet hands them to a state object that loads and reloads the boards. Control goes one
 * way: a tap on a period calls `choose`, the state notifies, and the values read through
 * `useListenable` are drawn again. A null board means nothing is loaded for the chosen period yet,
 * which is different from a loaded board with an empty list.
 */
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { Realtime } from "../../foundation/session/realtime";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import { Coins } from "./board-controls";
import "./contribution-sheet.css";
import {
  ContributionSheetState,
  type ContributionSource,
  type FrameSource,
} from "./contribution-sheet-state";
import { type BoardEntry, type BoardPeriod, GiftBoardsApi } from "./gift-boards";

/**
 * The values go to the server as the period, the labels to the buttons. `as const` keeps the
 * values as literals, which the `satisfies BoardPeriod` check on the click handler needs.
 */
const PERIODS = [
  ["today", "Daily"],
  ["week", "Weekly"],
  ["month", "Monthly"],
] as const;

/**
 * The style class stops at 4 while the text does not: place 3 gets `gb-badge-3`, place 17 gets
 * `gb-badge-4` and still reads 17. A row without a rank arrives as 0 and gets `gb-badge-0`.
 */
function Badge({ n }: { n: number }) {
  return <span className={`text-caption gb-badge gb-badge-${Math.min(n, 4)}`}>{n}</span>;
}

/**
 * The first place is picked by its rank, not by its position in the list, so tied entries that
 * both carry rank 1 would both get the `gb-first` style.
 */
function Row({ entry }: { entry: BoardEntry }) {
  return (
    <div className={`gb-card gb-contribution-row${entry.rank === 1 ? " gb-first" : ""}`}>
      <Badge n={entry.rank ?? 0} />
      <UserAvatar user={entry.person} radius={18} />
      <span className="text-body gb-ellipsis">{entry.person.name || "User"}</span>
      <Coins text={money(entry.value)} />
    </div>
  );
}

/**
 * A null rank decides the whole line: a dash for the place, the invitation to send a gift, and no
 * coins even if the entry has a value. With rank 2 and value 1500 it reads 2, "You" and 1,500.
 */
function Me({ entry }: { entry: BoardEntry }) {
  return (
    <div className="gb-me gb-me-sheet">
      <span className="text-body gb-rank gb-rank-28">{entry.rank ?? "—"}</span>
      <UserAvatar user={entry.person} radius={16} />
      <span className="text-label gb-ellipsis gb-me-name">
        {entry.rank === null ? "You · Send a gift to join the list" : "You"}
      </span>
      {entry.rank === null ? null : (
        <>
          <AppIcon name="coin" size={15} color={AppTheme.dark.gold} />
          <span className="text-label gb-me-value">{money(entry.value)}</span>
        </>
      )}
    </div>
  );
}

/** The picture and words of a board nobody is on yet. */
function BoardEmpty() {
  // The artwork is hidden from screen readers, which are left with the two lines of text.
  return (
    <div className="gb-centre gb-board-empty">
      <div className="gb-empty-art" aria-hidden="true">
        <span className="gb-empty-glow" />
        <span className="gb-empty-disc">
          <AppIcon name="trophy" size={34} color={AppTheme.dark.white} />
        </span>
        <span className="gb-empty-sparkles">
          <AppIcon name="sparkles" size={16} color={AppTheme.dark.gold} />
        </span>
        <span className="gb-empty-star">
          <AppIcon name="star" size={12} color={AppTheme.dark.lightBlue} />
        </span>
      </div>
      <Tx title="Come take on the ranking list" className="text-body gb-empty-title" />
      <Tx title="Send a gift in this room to be No.1" className="text-caption gb-note" />
    </div>
  );
}

export function ContributionSheet(props: {
  source: ContributionSource;
  frames: FrameSource;
  roomId: number;
  close: () => void;
}) {
  // The state holds a repeating timer and a frame listener, so it must end with the component;
  // otherwise a closed sheet would go on requesting boards.
  const state = useOwned(
    () => new ContributionSheetState(props.source, props.frames, props.roomId),
  );
  const period = useListenable(state, () => state.period);
  // Looked up by the chosen period, so switching to a period not yet read gives null here and
  // brings the spinner back.
  const board = useListenable(state, () => state.board);
  const error = useListenable(state, () => state.error);
  // The order of the checks matters: the error is shown only where there is no board, so a failed
  // reload does not replace a list that is still held. Choosing a period clears the error first,
  // so an unread period starts with the spinner, not with the previous period's message.
  const body = () => {
    if (board === null) {
      return (
        <div className="gb-centre">
          {error === null ? <Spinner /> : <span className="text-label gb-note">{error}</span>}
        </div>
      );
    }
    // Loaded but without entries. The user's own place is drawn outside `body`, so it still
    // appears below this picture.
    if (board.top.length === 0) return <BoardEmpty />;
    return (
      <div className="gb-sheet-list">
        {board.top.map((entry) => (
          <Row key={entry.person.publicId} entry={entry} />
        ))}
      </div>
    );
  };
  // The period buttons stay in place while a board loads or fails, so another period can be chosen
  // at any moment. The foot waits for a board, since the user's place comes in the same answer.
  return (
    <div className="gb-contribution">
      <div className="gb-contribution-head">
        <AppIcon name="trophy" size={20} color={AppTheme.dark.gold} />
        <h2 className="text-h2 gb-ellipsis gb-contribution-title">
          <Tx title="Room Ranking" />
        </h2>
        <span className="gb-live">
          <span className="gb-live-dot" />
          LIVE
        </span>
        <CircleIconButton
          icon="x"
          color={withAlpha(AppTheme.dark.white, 0.08)}
          tooltip={tr("Close")}
          onTap={props.close}
        />
      </div>
      <div className="gb-segments">
        {PERIODS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={value === period}
            className="text-label gb-segment"
            onClick={() => state.choose(value satisfies BoardPeriod)}
          >
            {label}
          </button>
        ))}
      </div>
      {body()}
      {board === null || board.me === null ? null : <Me entry={board.me} />}
    </div>
  );
}

/** Opens the room's contribution board; resolves once it is closed. */
export async function showContributionSheet(
  nav: NavigatorHandle,
  auth: AuthService,
  roomId: number,
): Promise<void> {
  // Created once per opening and outside the render callback, so drawing the sheet again keeps the
  // same source.
  const api = new GiftBoardsApi(auth);
  // Waiting here is what makes the returned promise last until the sheet closes. The `close`
  // wrapper passes no value on, as the sheet has no result.
  await showSheet<void>(
    nav,
    (close) => (
      <ContributionSheet
        source={api}
        frames={Realtime.instance.events}
        roomId={roomId}
        close={() => close()}
      />
    ),
    { heightFraction: 0.66, label: tr("Room Ranking") },
  );
}
