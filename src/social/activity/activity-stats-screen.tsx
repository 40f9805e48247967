/*
 * Draws the signed-in user's activity page from one state object that the screen owns. The screen
 * reads the answer, the error and the range from that state and picks a spinner, a failure text or
 * the figures. The range chips, the retry button and a pull go back into the state, which loads
 * and then tells the screen. The figures below the chips are worked out from the answer at render
 * time and hold no state of their own.
 */
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { PeopleHeader } from "../people/person-row";
import {
  type ActivityStats,
  ActivityStatsState,
  barsOf,
  fetchStats,
  hoursText,
  type StatsRange,
  shortCount,
} from "./activity-stats";
import "./activity-stats-screen.css";

/**
 * The number serves as the chip's text, its React key and the `days` value of the request.
 */
const RANGES: readonly StatsRange[] = [7, 30];

/** The signed-in user's own activity: time in rooms by day, six totals and the all-time card. */
export function ActivityStatsScreen({ auth }: { readonly auth: AuthService }) {
  // The state begins with a range of 7, so that chip is the pressed one when the page opens.
  const state = useOwned(() => new ActivityStatsState(fetchStats(auth)));
  const stats = useListenable(state, () => state.stats);
  const error = useListenable(state, () => state.error);
  const range = useListenable(state, () => state.range);
  let body: ReactNode;
  // With neither an answer nor an error the first load is still running. `load()` clears the error
  // before it asks, so a retry after a failed first load comes back to this spinner.
  if (stats === null && error === null)
    body = (
      <div className="people-centre">
        <Spinner size={28} />
      </div>
    );
  else if (stats === null) {
    // `error` is set here, because the branch above took the case where both are null.
    body = (
      <div className="people-centre as-failed">
        <span>{error}</span>
        <button type="button" className="as-retry text-label" onClick={() => void state.load()}>
          {tr("Try again")}
        </button>
      </div>
    );
  } else {
    // The state keeps its last answer through a failed reload, so the old figures stay on screen.
    // After a tap on the other chip, that chip is pressed at once, while the figures change when
    // the new answer arrives.
    body = (
      <PullToRefresh className="people-list" onRefresh={() => state.load()}>
        <div className="people-chips">
          {RANGES.map((days) => (
            <button
              key={days}
              type="button"
              className="people-chip text-label"
              aria-pressed={days === range}
              onClick={() => state.setRange(days)}
            >
              {`${tr("Last")} ${days} ${tr("days")}`}
            </button>
          ))}
        </div>
        <StatsBody stats={stats} />
      </PullToRefresh>
    );
  }
  return (
    <div className="people-page as-page">
      <PeopleHeader title="Activity statistics" />
      {body}
    </div>
  );
}

/**
 * Lays out one answer as the time section with its bars, the tiles and the all-time lines. It asks
 * for nothing itself, so a new answer reaches it as a new `stats`.
 */
function StatsBody({ stats }: { stats: ActivityStats }) {
  const { totals, lifetime } = stats;
  // A key that `ActivityStats` does not read gives 0 here instead of an error, so a misspelt key
  // shows up as a plain zero on the page.
  const n = (record: Readonly<Record<string, number>>, key: string) => record[key] ?? 0;
  // Heights are relative to the busiest day of the series: days of 30 and 120 minutes get 25% and
  // 100%.
  const { dense, bars } = barsOf(stats.series);
  // Each entry is icon, label, value and colour. The label is also the React key, so it must stay
  // unique. The tile appends "29" to the colour as its alpha, about 16%, which needs a colour in
  // six-digit hex form.
  const tiles: readonly (readonly [string, string, string, string])[] = [
    ["message", "Chat messages", shortCount(n(totals, "chats")), AppTheme.dark.lightBlue],
    ["gift", "Gifts sent", shortCount(n(totals, "gifts")), AppTheme.dark.primary],
    ["coin", "Coins on gifts", shortCount(n(totals, "giftCoins")), AppTheme.dark.gold],
    ["heart", "Charm received", shortCount(n(totals, "giftRecvCoins")), "#FF4FA3"],
    ["zap", "XP earned", shortCount(n(totals, "xp")), AppTheme.dark.green],
    ["trophy", "Level", `Lv.${n(lifetime, "level")}`, AppTheme.dark.gold],
  ];
  // The second part is the key in `lifetime` and must be one that `ActivityStats` reads.
  const lines: readonly (readonly [string, string])[] = [
    ["Days on Talvo", "daysOnTalvo"],
    ["Followers", "followers"],
    ["Following", "following"],
    ["Friends", "friends"],
    ["Profile visitors", "visitors"],
    ["Wealth (coins sent as gifts)", "wealth"],
    ["Charm (gifts received)", "charm"],
  ];
  // The headline is the sum of these two totals, not of the bars: 50 minutes on mic and 75
  // listening read "2h 5m" above "50m" and "1h 15m".
  const mic = n(totals, "micMin");
  const listen = n(totals, "listenMin");
  return (
    <>
      <section className="as-time" aria-label={tr("Time in rooms")}>
        <Tx title="Time in rooms" className="text-label" />
        <span className="as-time-total">{hoursText(mic + listen)}</span>
        <span className="text-caption">
          {`${tr("On mic")} ${hoursText(mic)} · ${tr("Listening")} ${hoursText(listen)} · ${n(totals, "activeDays")} ${tr("active days")}`}
        </span>
        <div className={dense ? "as-bars as-bars-dense" : "as-bars"} data-testid="day-bars">
          {bars.map((bar, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one column per day, in order
            <span key={i} className="as-bar-column">
              <span className="as-bar-space">
                <span
                  className={bar.empty ? "as-bar as-bar-empty" : "as-bar"}
                  style={{ height: `${bar.share * 100}%` }}
                />
              </span>
              {dense ? null : <span className="as-bar-label">{bar.label}</span>}
            </span>
          ))}
        </div>
      </section>
      <div className="as-tiles">
        {tiles.map(([icon, label, value, color]) => (
          <div key={label} className="as-tile">
            <span className="as-tile-icon" style={{ background: `${color}29` }}>
              <AppIcon name={icon} size={17} color={color} />
            </span>
            <span className="as-tile-text">
              <span className="text-h2">{value}</span>
              <Tx title={label} className="text-caption as-tile-label" />
            </span>
          </div>
        ))}
      </div>
      <Tx title="ALL TIME" className="text-caption as-heading" />
      <div className="as-lines">
        {lines.map(([label, key]) => (
          <div key={key} className="as-line">
            <Tx title={label} className="text-body" />
            <span className="text-label">{shortCount(n(lifetime, key))}</span>
          </div>
        ))}
      </div>
    </>
  );
}
