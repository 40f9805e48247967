/*
 * Draws the gift history: chips for the two tabs, three figures for the month and a scrolling list
 * of gifts under day headings. `GiftHistoryState` holds the tab, lines, summaries and errors, and
 * the components here only draw what its getters return. A chip calls `pick`, scrolling near the
 * end calls `load(true)`, and a change the state reports draws the screen again. The settings
 * button bypasses this state and opens the privacy sheet.
 */
import { Fragment } from "react";
import { clock, money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AuthService } from "../../foundation/session/auth-service";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import { GiftTile } from "../gift-tile";
import { GiftApi, GiftCatalog } from "../gifts";
import { Chips, Coins, TopBar } from "./board-controls";
import { dayLabel, GiftBoardsApi, type GiftLine, type HistoryTab } from "./gift-boards";
import { editGiftWallPrivacy } from "./gift-history-privacy";
import { GiftHistoryState } from "./gift-history-state";

const NEAR_END_PX = 200;

const TABS = [
  ["received", "Received"],
  ["sent", "Sent"],
] as const;

/**
 * The order matters: the screen pairs these by index with `value`, `gifts` and `people` of the
 * summary.
 */
const LABELS = {
  received: ["Charm this month", "Gifts", "Senders"],
  sent: ["Coins spent this month", "Gifts", "Receivers"],
} as const;

const EMPTY = { received: "No gifts received yet", sent: "You have not sent a gift yet" } as const;

function who(line: GiftLine): string {
  if (line.user === null) return "Deleted account";
  // "Asha Khan" becomes "Asha". An empty name splits into one empty string, which `||` replaces
  // with "User" and `??` would let through.
  return line.user.name.split(" ")[0] || "User";
}

/** "from Asha · Room", or "to Asha +2 · Room". */
function lineCaption(line: GiftLine, tab: HistoryTab): string {
  // Only sent lines show further receivers: `others` of 2 adds " +2", 0 adds nothing, and a
  // received line ignores the count.
  const others = tab === "sent" && line.others >= 1 ? ` +${line.others}` : "";
  const room = line.roomName === "" ? "" : ` · ${line.roomName}`;
  return `${tab === "sent" ? "to" : "from"} ${who(line)}${others}${room}`;
}

function Line({ line, tab }: { line: GiftLine; tab: HistoryTab }) {
  const at = line.createdAt;
  return (
    <div className="gb-card gb-line">
      <GiftTile giftId={line.giftId} size={44} animated={false} />
      <div className="gb-line-main">
        <span className="text-body gb-ellipsis">{`${line.giftName} × ${line.count}`}</span>
        <span className="gb-line-who">
          {line.user === null ? null : <UserAvatar user={line.user} radius={8} />}
          <span className="text-caption gb-ellipsis">{lineCaption(line, tab)}</span>
        </span>
      </div>
      <div className="gb-line-end">
        <Coins text={money(line.coins)} />
        <span className="text-caption">{clock(at)}</span>
      </div>
    </div>
  );
}

function Stat(props: { value: number; label: string; align: "start" | "center" | "end" }) {
  return (
    <div className="gb-stat" style={{ textAlign: props.align }}>
      <div className="text-display gb-stat-value">{money(props.value)}</div>
      <Tx title={props.label} className="text-caption gb-stat-label" />
    </div>
  );
}

function List({ state, tab }: { state: GiftHistoryState; tab: HistoryTab }) {
  const lines = state.linesOf(tab);
  // Null means that no page has arrived, because it is still loading or has failed; the empty
  // array handled below means that a page came without gifts. Mixing the two would show the empty
  // text during loading.
  if (lines === null) {
    const error = state.errorOf(tab);
    return (
      <div className="gb-centre">
        {error === null ? <Spinner /> : <span className="text-label gb-note">{error}</span>}
      </div>
    );
  }
  if (lines.length === 0) {
    return (
      <div className="gb-centre">
        <AppIcon name="gift" size={40} color={AppTheme.dark.caption} />
        <span className="text-label gb-note gb-empty-text">{EMPTY[tab]}</span>
      </div>
    );
  }
  // One moment serves the whole list, so neighbouring lines are labelled against the same day even
  // if midnight passes while drawing.
  const now = new Date();
  return (
    <div
      className="gb-list"
      onScroll={(event) => {
        const list = event.currentTarget;
        // The largest `scrollTop` possible. Content of 2000 px in a 600 px view gives 1400, so the
        // next page is asked for once the scroll passes 1200.
        const end = list.scrollHeight - list.clientHeight;
        // Runs for many scroll events in a row; `load` turns the extra calls away while a page is
        // loading or when none is left.
        if (list.scrollTop > end - NEAR_END_PX) void state.load(true);
      }}
    >
      {lines.map((line, i) => {
        const day = dayLabel(line.createdAt, now);
        // Undefined for the first line, which therefore gets a heading. Later lines get one where
        // the label changes, so the lines of one day must stand together.
        const previous = lines[i - 1];
        const header = previous === undefined || dayLabel(previous.createdAt, now) !== day;
        return (
          <Fragment key={line.id}>
            {header ? <h3 className="text-label gb-note gb-day">{day}</h3> : null}
            <Line line={line} tab={tab} />
          </Fragment>
        );
      })}
      {state.hasMore(tab) ? (
        <div className="gb-more">
          <Spinner size={22} stroke={2} />
        </div>
      ) : null}
    </div>
  );
}

/** The gifts the signed-in user received or sent, by day, with this month's summary. */
export function GiftHistoryScreen({ auth, tab }: { auth: AuthService; tab: HistoryTab }) {
  const nav = useNavigator();
  const alive = useAlive();
  // The catalogue reader is passed only when nothing is cached. The state calls it at the start
  // and reports a change once it is read, so that the tiles are drawn again.
  const state = useOwned(
    () =>
      new GiftHistoryState(
        new GiftBoardsApi(auth),
        tab,
        GiftCatalog.cached === null ? () => new GiftApi(auth).catalog() : null,
      ),
  );
  // The state changes its maps in place, so the screen watches the version instead of a map.
  useListenable(state, () => state.version);
  // The `tab` property only gives the starting tab; after a pick the state's own tab counts.
  const shown = state.tab;
  const summary = state.summaryOf(shown);
  const labels = LABELS[shown];
  return (
    <div className="gb-page">
      <TopBar
        title="Gift history"
        action={
          <CircleIconButton
            icon="settings"
            color={withAlpha(AppTheme.dark.white, 0.08)}
            tooltip={tr("Gift wall privacy")}
            onTap={() => void editGiftWallPrivacy(auth, nav, alive)}
          />
        }
      />
      <div className="gb-history-chips">
        <Chips options={TABS} selected={shown} onPick={(value) => state.pick(value)} />
      </div>
      <div className="gb-summary">
        <Stat value={summary.value} label={labels[0]} align="start" />
        <Stat value={summary.gifts} label={labels[1]} align="center" />
        <Stat value={summary.people} label={labels[2]} align="end" />
      </div>
      <List state={state} tab={shown} />
    </div>
  );
}
