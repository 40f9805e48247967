/*
 * Shows today's XP, the sources that give it and a history that grows as the user scrolls. The
 * level data comes from the shared LevelStore and is refreshed on mount, while the history lines
 * belong to an XpHistory kept by this screen. Until the store has a level, a spinner takes the
 * place of the whole list, history included. Scrolling near the end asks the history for more, and
 * its version redraws the page when something changes.
 */
import { type UIEvent, useEffect } from "react";
import { formatNumber } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { showDailyTasks } from "../daily-tasks/daily-tasks-sheet";
import { LevelApi, type XpSource } from "../level-api";
import { LevelBar, LevelHeader } from "../level-controls";
import { LevelStore } from "../level-store";
import { XpHistory, xpTime } from "./xp-history";
import "../level-pages.css";

/**
 * Looked up by the source's key, with "star" for a key that has no entry.
 */
const SOURCE_ICONS: Readonly<Record<string, string>> = {
  mic: "mic",
  listen: "volume",
  giftSend: "gift",
  giftReceive: "heart",
  chat: "message",
  login: "clock",
  task: "check",
};
/** Within this far of the list's end, the next page loads. */
const NEAR_END_PX = 200;

export function xpRoute(auth: AuthService) {
  return pageRoute(() => <XpScreen auth={auth} />);
}

/** The status text of a source and whether it reads as reached. */
export function sourceStatus(source: XpSource): { readonly text: string; readonly done: boolean } {
  const { key, given, cap } = source;
  if (key === "login") {
    // Without the test for a cap of at least 1, a login source with cap 0 and nothing given would
    // count as done, because 0 >= 0.
    const done = cap >= 1 && given >= cap;
    return { text: done ? "Done" : "Open the app", done };
  }
  // Has to come before the last line, where a cap of 0 would make any amount read as reached. 4000
  // given without a cap reads "4,000 · no cap".
  if (cap === 0) return { text: `${formatNumber(given)} · no cap`, done: false };
  // The amount is not clipped to the cap: 1500 of 1200 reads "1,500 / 1,200" and is done.
  return { text: `${formatNumber(given)} / ${formatNumber(cap)}`, done: given >= cap };
}

/** Today's XP against the daily limit, the ways to earn it, and the history page by page. */
export function XpScreen({ auth }: { readonly auth: AuthService }) {
  const nav = useNavigator();
  const store = LevelStore.instance;
  const info = useListenable(store, () => store.info);
  // Holds the pages loaded so far, so it must be the same object on later renders or the list
  // would begin again from nothing.
  const history = useOwned(() => new XpHistory(new LevelApi(auth)));
  useListenable(history, () => history.version);
  // Brings the store up to date on mount and when auth changes; a level it already holds is shown
  // in the meantime.
  useEffect(() => {
    void LevelStore.instance.refresh(auth);
  }, [auth]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // With 2000 px of content in a 700 px box the greatest scrollTop is 1300, so loading starts
    // beyond 1100. Scroll events come in quick succession past that point, which relies on
    // XpHistory keeping to one request at a time and stopping after a short page.
    if (box.scrollTop > box.scrollHeight - box.clientHeight - NEAR_END_PX) void history.load();
  };
  if (info === null) {
    return (
      <div className="lv-page">
        <LevelHeader title="How to earn XP" />
        <div className="lv-centre">
          <Spinner />
        </div>
      </div>
    );
  }
  // The part of today's XP that does not count towards the limit: a total of 5200 with 1200 capped
  // leaves 4000, and the note adds "(+4,000 today)". When the two are equal the brackets are left
  // out.
  const extra = info.todayTotal - info.todayCapped;
  const note = `Gift XP has no daily limit${info.todayCapped < info.todayTotal ? ` (+${formatNumber(extra)} today)` : ""} · resets 12:00 AM`;
  // The bar compares the capped XP with the daily limit, and a limit of 0 gives an empty bar to
  // avoid dividing by zero. The text for an empty history waits until no page is loading, so it
  // does not flash up during the first request.
  return (
    <div className="lv-page">
      <LevelHeader title="How to earn XP" />
      <div className="lv-scroll" onScroll={onScroll} data-testid="xp-list">
        <div className="lv-card lv-today">
          <span className="lv-row">
            <span className="lv-grow text-body">{tr("Today")}</span>
            <span className="text-body lv-strong">
              {`${formatNumber(info.todayCapped)} / ${formatNumber(info.todayCap)} XP`}
            </span>
          </span>
          <LevelBar
            colors={[AppTheme.dark.white, AppTheme.dark.white]}
            value={info.todayCap === 0 ? 0 : info.todayCapped / info.todayCap}
          />
          <span className="text-caption">{note}</span>
        </div>
        <h3 className="text-h3">{tr("Ways to earn")}</h3>
        {info.sources.map((source) => {
          const status = sourceStatus(source);
          const task = source.key === "task";
          // The row's content is built once and then placed in either a button or a plain div, so
          // both kinds of row look alike inside. It uses spans because a button may not hold a
          // div.
          const body = (
            <>
              <span className="lv-task-icon lv-brand">
                <AppIcon
                  name={SOURCE_ICONS[source.key] ?? "star"}
                  size={18}
                  color={AppTheme.dark.white}
                />
              </span>
              <span className="lv-grow lv-column">
                <span className="text-body">{tr(source.title)}</span>
                <span className="text-caption lv-blue">{source.rate}</span>
              </span>
              <span className={status.done ? "text-caption lv-green" : "text-caption lv-grey"}>
                {status.text}
              </span>
              {task ? (
                <AppIcon name="chevron-right" size={14} color={AppTheme.dark.caption} />
              ) : null}
            </>
          );
          // The "task" source is the one row that leads somewhere, namely to the daily tasks
          // sheet, which is why it alone is a button and carries a chevron.
          return task ? (
            <button
              key={source.key}
              type="button"
              className="lv-card lv-row lv-hero"
              onClick={() => void showDailyTasks(nav, auth)}
            >
              {body}
            </button>
          ) : (
            <div key={source.key} className="lv-card lv-row">
              {body}
            </div>
          );
        })}
        <h3 className="text-h3">{tr("Recent XP")}</h3>
        {history.lines.length === 0 && !history.loading ? (
          <p className="text-caption lv-centre">{tr("No XP yet — hop on a mic to start!")}</p>
        ) : null}
        {history.lines.map((line) => (
          <div key={line.id} className="lv-row lv-xp-line">
            <span className="lv-grow lv-column">
              <span className="text-body lv-ellipsis">{tr(line.title)}</span>
              <span className="text-caption lv-grey">{xpTime(line.at)}</span>
            </span>
            <span className="text-body lv-strong lv-green" dir="ltr">
              {`+${formatNumber(line.xp)} XP`}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
