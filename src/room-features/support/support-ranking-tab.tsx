/*
 * A ranking of rooms by gift coins for a chosen period, with the user's own room kept visible
 * under the list. RankingState holds the period and the load: the tab strip changes the period
 * through it, and the loader draws whatever its ranking load holds. The tab itself listens only
 * for the period, since the loader does its own listening for results. The same row view serves
 * the list and the pinned room, with flags for the differences.
 */
import { tr } from "../../foundation/language/i18n";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { TabStrip } from "../../toolkit/tab-strip";
import { AppIcon } from "../../widgets/app-icon";
import type { RankPeriod, RoomSupportApi } from "./room-support-api";
import { RankingState } from "./room-support-state";
import { CoinAmount, Loader, SupportAvatar } from "./support-controls";
import { rankRoomUser, type SupportRankRoom } from "./support-week-records";

const PERIODS: readonly (readonly [RankPeriod, string])[] = [
  ["today", "Daily"],
  ["week", "Weekly"],
  ["month", "Monthly"],
];

/**
 * Colour pairs by rank, light tone first. RankRow uses the first for the trophy and both for the
 * background; a rank without an entry gets no medal.
 */
const MEDALS: Readonly<Record<number, readonly [string, string]>> = {
  1: ["#FFD36E", "#F2A100"],
  2: ["#DDE3FF", "#6F8BFF"],
  3: ["#FF9A7A", AppTheme.dark.primary],
};

/** Rooms by the coins of the gifts they got, with the user's own room pinned below. */
export function RankingTab(props: {
  /**
   * Asks for the ranking method alone, so any object that has it will do, such as a small fake.
   */
  readonly api: Pick<RoomSupportApi, "ranking">;
  readonly roomId: number;
}) {
  const state = useOwned(() => new RankingState(props.api));
  // Re-renders when the period changes, so that the selected tab follows the state.
  useListenable(state, () => state.period);
  return (
    <div className="rs-ranking">
      <TabStrip
        tabs={PERIODS.map(([period, label]) => [
          period,
          <>
            {tr(label)}
            <span className="rs-period-bar" />
          </>,
        ])}
        selected={state.period}
        onSelect={(period) => void state.choose(period)}
        className="rs-periods"
        tabClassName="rs-period"
        selectedClassName="rs-period-on"
      />
      <Loader load={state.ranking}>
        {({ top, mine }) => (
          <>
            <PullToRefresh className="rs-list" onRefresh={() => state.ranking.load()}>
              {top.length === 0 ? (
                <p className="text-label rs-empty">{tr("No gifts yet")}</p>
              ) : (
                top.map((row) => (
                  <RankRow
                    key={row.roomId}
                    row={row}
                    highlight={row.roomId === props.roomId}
                    mine={false}
                  />
                ))
              )}
            </PullToRefresh>
            {mine === null ? null : (
              <div className="rs-pinned">
                <RankRow row={mine} highlight={false} mine />
              </div>
            )}
          </>
        )}
      </Loader>
    </div>
  );
}

/**
 * In the list, highlight marks the room the tab was opened for; the pinned row sets mine instead.
 * Both give the strong border, but only mine adds the "My room" text and the test id.
 */
function RankRow(props: {
  readonly row: SupportRankRoom;
  readonly highlight: boolean;
  readonly mine: boolean;
}) {
  const { row, mine } = props;
  // The pinned row never gets a medal, even at rank 1, and shows its number instead. A null rank
  // has none either and is printed as a dash.
  const medal = !mine && row.rank !== null ? MEDALS[row.rank] : undefined;
  // Being the user's room outweighs the medal, so a highlighted first place keeps the primary
  // border.
  const border =
    props.highlight || mine
      ? withAlpha(AppTheme.dark.primary, 0.7)
      : medal === undefined
        ? withAlpha(AppTheme.dark.white, 0.06)
        : withAlpha(AppTheme.dark.white, 0.25);
  // The suffixes are hex alpha, D9 about 85 percent and 59 about 35, so the pair must be six-digit
  // hex colours. Rank 2 runs from "#6F8BFFD9" to "#DDE3FF59".
  const background =
    medal === undefined
      ? AppTheme.dark.surface
      : `linear-gradient(90deg, ${medal[1]}D9, ${medal[0]}59)`;
  return (
    <div
      className={medal === undefined ? "rs-rank" : "rs-rank rs-rank-top"}
      data-testid={mine ? "my-room-rank" : undefined}
      style={{ background, border: `1px solid ${border}` }}
    >
      <span className="rs-rank-slot">
        {medal === undefined ? (
          <span className="text-body rs-rank-number">{row.rank ?? "—"}</span>
        ) : (
          <AppIcon name="trophy" size={24} color={medal[0]} />
        )}
      </span>
      <SupportAvatar user={rankRoomUser(row)} size={medal === undefined ? 40 : 46} />
      <span className="text-label rs-rank-name">
        {mine ? `${row.name} · ${tr("My room")}` : row.name}
      </span>
      <CoinAmount coins={row.value} />
    </div>
  );
}
