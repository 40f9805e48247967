/*
 * Shows one gift board at a time, chosen by two rows of chips: a podium for the first three, rows
 * for the rest and the user's own place below. The chips call `set` on `GiftLeaderboardState`,
 * which finds or fetches the board for that type and period and reports the change; the screen
 * then reads its getters again. The smaller components only draw the entries they are given.
 */
import { money, shortCount } from "../../foundation/format";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { Chips, Coins, TopBar } from "./board-controls";
import { type BoardEntry, type BoardPeriod, type BoardType, GiftBoardsApi } from "./gift-boards";
import { GiftLeaderboardState } from "./gift-leaderboard-state";

const TYPES = [
  ["senders", "Senders"],
  ["receivers", "Receivers"],
  ["rooms", "Rooms"],
] as const;

const PERIODS = [
  ["today", "Today"],
  ["week", "This week"],
  ["month", "This month"],
] as const;

const nameOf = (entry: BoardEntry) => entry.person.name || "User";

/** The rank change: NEW, a rise, a fall or none. */
function ChangeMark({ entry }: { entry: BoardEntry }) {
  // Checked first: a new entry has no change to count, and `?? 0` below would turn it into a dash.
  if (entry.isNew) return <Tx title="NEW" className="text-caption gb-change-new" />;
  const c = entry.change ?? 0;
  if (c > 0) return <span className="text-caption gb-change-up">{`▲${c}`}</span>;
  // The arrow carries the sign, so -2 is written ▼2.
  if (c < 0) return <span className="text-caption gb-change-down">{`▼${-c}`}</span>;
  return <Tx title="—" className="text-caption" />;
}

/**
 * `entry` is undefined when the board has fewer than three entries. The numbered block is drawn
 * all the same, so the podium keeps its shape. The number is the place on the podium, not
 * `entry.rank`.
 */
function Podium({ entry, place }: { entry: BoardEntry | undefined; place: 1 | 2 | 3 }) {
  return (
    <div className={`gb-podium gb-podium-${place}`}>
      {entry === undefined ? null : (
        <>
          <span className="gb-podium-ring">
            <UserAvatar user={entry.person} radius={place === 1 ? 32 : 26} />
          </span>
          <span className="text-label gb-podium-name">{nameOf(entry)}</span>
          <Coins text={shortCount(entry.value)} size={11} />
        </>
      )}
      <div className="text-display gb-podium-block">{place}</div>
    </div>
  );
}

function Row({ entry }: { entry: BoardEntry }) {
  return (
    <div className="gb-card">
      <span className="text-h2 gb-note gb-rank gb-rank-30">{entry.rank ?? "—"}</span>
      <UserAvatar user={entry.person} radius={20} />
      <span className="text-body gb-ellipsis">{nameOf(entry)}</span>
      <ChangeMark entry={entry} />
      <Coins text={shortCount(entry.value)} />
    </div>
  );
}

function Board({ top }: { top: readonly BoardEntry[] }) {
  if (top.length === 0) {
    return (
      <div className="gb-centre">
        <Tx title={"No gifts yet in this period.\nBe the first!"} className="text-label gb-note" />
      </div>
    );
  }
  // Places come from the position in `top`, so the entries must arrive best first. With two
  // entries `top[2]` is undefined, the third block stands empty and `slice(3)` yields no rows.
  return (
    <div className="gb-list gb-board">
      <div className="gb-podiums">
        <Podium entry={top[1]} place={2} />
        <Podium entry={top[0]} place={1} />
        <Podium entry={top[2]} place={3} />
      </div>
      {top.slice(3).map((entry) => (
        <Row key={entry.person.publicId} entry={entry} />
      ))}
    </div>
  );
}

/**
 * Writes the value in full where the podium and the rows shorten it: 15500 is 15,500 here and
 * 15.5K there.
 */
function MeRow({ entry, type }: { entry: BoardEntry; type: BoardType }) {
  return (
    <div className="gb-me gb-me-board">
      <span className="text-h2 gb-rank gb-rank-44">{entry.rank ?? "—"}</span>
      <UserAvatar user={entry.person} radius={20} />
      <span className="text-body gb-ellipsis gb-me-name">
        {type === "rooms" ? "My room" : "You"}
      </span>
      <AppIcon name="coin" size={15} color={AppTheme.dark.gold} />
      <span className="text-label gb-me-value">{money(entry.value)}</span>
    </div>
  );
}

/** Who sent, received or gathered the most gifts in a period, with the user's own place. */
export function GiftLeaderboardScreen(props: {
  auth: AuthService;
  type: BoardType;
  period: BoardPeriod;
}) {
  // The properties only give the starting choice; later choices live in the state.
  const state = useOwned(
    () => new GiftLeaderboardState(new GiftBoardsApi(props.auth), props.type, props.period),
  );
  const type = useListenable(state, () => state.type);
  const period = useListenable(state, () => state.period);
  // Turns null when a type and period not yet fetched are chosen, which brings the spinner back.
  const board = useListenable(state, () => state.board);
  const error = useListenable(state, () => state.error);
  // A held board is shown whatever the error says; the error text replaces the spinner only while
  // there is no board. The user's row depends on `me` alone, so it can also stand below an empty
  // board.
  return (
    <div className="gb-page gb-leaderboard">
      <TopBar title="Gift leaderboard" />
      <div className="gb-board-chips">
        <Chips options={TYPES} selected={type} onPick={(value) => state.set({ type: value })} />
        <Chips
          options={PERIODS}
          selected={period}
          onPick={(value) => state.set({ period: value })}
        />
      </div>
      {board === null ? (
        <div className="gb-centre">
          {error === null ? <Spinner /> : <span className="text-label gb-note">{error}</span>}
        </div>
      ) : (
        <Board top={board.top} />
      )}
      {board?.me ? (
        <div className="gb-me-wrap">
          <MeRow entry={board.me} type={type} />
        </div>
      ) : null}
    </div>
  );
}
