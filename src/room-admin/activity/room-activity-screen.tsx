/*
 * Draws a room's moderation page: a log, the current bans or the reports, whichever the state says
 * is showing. RoomActivityScreen holds one ActivityState, draws again as its `version` moves, and
 * passes tab taps, pulls and unbans back to it, so no list is changed here. The row components
 * keep no state of their own and draw only from their props. `openRoomActivity` is the way in: it
 * puts the screen on a navigator with the tab to start on.
 */
import { AppTheme } from "../../theme/app-theme";
import "./room-activity-screen.css";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomActivityItem, RoomBan, RoomReportItem } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { PersonAvatar } from "../../room-features/shared/toggle-and-avatar";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, pageRoute } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { AdminPage } from "../shared/admin-page";
import { AdminCard, nameOf, PillTabs } from "../shared/admin-rows";
import {
  type ActivityCalls,
  ActivityState,
  activityLook,
  ago,
  tabLabels,
  timeLeft,
} from "./room-activity-state";

const RED = AppTheme.dark.primary;

/** The room's moderation log, its bans with the way to lift them and, for the owner, reports. */
export function RoomActivityScreen(props: {
  /**
   * Asks for ActivityCalls rather than the whole RoomApi, so anything with those calls can drive
   * the screen; `openRoomActivity` passes the full RoomApi.
   */
  readonly api: ActivityCalls;
  readonly room: RoomState;
  readonly initialTab: number;
}) {
  const state = useOwned(() => new ActivityState(props.api, props.room, props.initialTab, say));
  // `state` is one object that changes inside, so comparing it with itself would show nothing new;
  // the version number is what tells that there is something to draw.
  useListenable(state, () => state.version);
  // Null means the log has not arrived, and a spinner then stands in for the tabs too; an empty
  // log is a list and gets its own text.
  const activity = state.activity;
  // Read once per render and handed to each row, so all ages and ban times are measured from the
  // same moment. No timer is set here, so they move only when the screen renders again.
  const now = Date.now();
  return (
    <AdminPage plain title="Room activity">
      {activity === null ? (
        <div className="ra-centre">
          <Spinner />
        </div>
      ) : (
        <>
          <PillTabs
            labels={tabLabels(state.tabs, state.bans.length)}
            selected={state.tab}
            onTap={(index) => state.select(index)}
          />
          <PullToRefresh className="ra-list" onRefresh={() => state.refresh()}>
            {state.showing === "reports" ? <Reports state={state} now={now} /> : null}
            {state.showing === "bans" ? (
              <>
                {state.bans.length === 0 ? <Empty text="No one is banned" /> : null}
                {state.bans.map((ban) => (
                  <BanRow
                    key={ban.user.publicId}
                    ban={ban}
                    now={now}
                    onUnban={() => void state.unban(ban.user)}
                  />
                ))}
              </>
            ) : null}
            {state.showing === "activity" ? (
              <>
                {activity.length === 0 ? <Empty text="Nothing has happened yet" /> : null}
                {activity.map((item, index) => (
                  // The log has no ids; its order is the server's and does not move.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <ActivityRow key={index} item={item} now={now} />
                ))}
              </>
            ) : null}
          </PullToRefresh>
        </>
      )}
    </AdminPage>
  );
}

/**
 * `text` is the English wording and is translated here, so callers pass it untranslated.
 */
function Empty({ text }: { readonly text: string }) {
  return <p className="text-label ra-centre">{tr(text)}</p>;
}

function Tile({ icon, color }: { readonly icon: string; readonly color: string }) {
  return (
    <span className="ra-tile">
      <AppIcon name={icon} size={18} color={color} />
    </span>
  );
}

function ActivityRow({ item, now }: { readonly item: RoomActivityItem; readonly now: number }) {
  const [icon, color] = activityLook(item.type);
  // The owner's role is left out: an owner reads "by Zuri", while a role of "admin" would read "by
  // Zuri (admin)". The leading space belongs to the role, so none trails when it is empty.
  const role = item.actorRole === "owner" ? "" : ` (${item.actorRole})`;
  return (
    <AdminCard className="ra-row">
      <Tile icon={icon} color={color} />
      <div className="ra-row-text">
        <span className="av-strong" dir="auto">
          {item.text}
        </span>
        <span className="text-caption" dir="auto">{`by ${item.actorName}${role}`}</span>
      </div>
      <span className="text-caption av-age">{ago(item.createdAt, now)}</span>
    </AdminCard>
  );
}

/**
 * A tap only calls `onUnban`; the row does not hide itself and stays until the state's ban list
 * comes back without it.
 */
function BanRow(props: {
  readonly ban: RoomBan;
  readonly now: number;
  readonly onUnban: () => void;
}) {
  const { ban, now } = props;
  // The separator is part of the reason, so a ban without one ends after the time left, with no
  // dangling dot.
  const reason = ban.reason === "" ? "" : ` · ${ban.reason}`;
  // Used for the visible name and for the button's label, so a screen reader can tell one row's
  // Unban button from the next.
  const name = nameOf(ban.user.name);
  return (
    <AdminCard className="ra-row">
      <PersonAvatar user={ban.user} size={42} />
      <div className="ra-row-text">
        <span className="ra-name" dir="auto">
          {name}
        </span>
        <bdi className="text-caption">{`${timeLeft(ban.until, now)}${reason}`}</bdi>
      </div>
      <button
        type="button"
        className="ra-pill"
        aria-label={`${tr("Unban")}: ${name}`}
        onClick={props.onUnban}
      >
        {tr("Unban")}
      </button>
    </AdminCard>
  );
}

/**
 * Keeps apart reports not loaded yet (null, a spinner) and none at all (an empty list, a text).
 * The null test must come first, as null has no length. The spinner sits inside the list area, so
 * the tabs above stay in reach.
 */
function Reports({ state, now }: { readonly state: ActivityState; readonly now: number }) {
  const reports = state.reports;
  if (reports === null) {
    return (
      <div className="ra-spinner">
        <Spinner />
      </div>
    );
  }
  if (reports.length === 0) return <Empty text="No reports in this room" />;
  // Index keys work because ReportRow holds no state; if a row gained some, a new report at the
  // front would shift that state onto another report.
  return reports.map((report, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: reports come without ids, in a fixed order
    <ReportRow key={index} report={report} now={now} />
  ));
}

function ReportRow({ report, now }: { readonly report: RoomReportItem; readonly now: number }) {
  // Every kind other than "user" gets the message icon and the "Message by" wording, but the quote
  // below asks for exactly "message" and a text that is not empty.
  const user = report.kind === "user";
  // Only the status "done" adds the note; any other status adds nothing to the reporter's line.
  const handled = report.status === "done" ? ` · ${tr("handled by Talvo team")}` : "";
  return (
    <AdminCard className="ra-row av-report">
      <Tile icon={user ? "user" : "message"} color={RED} />
      <div className="ra-row-text">
        <div className="av-report-head">
          <span className="av-target" dir="auto">
            {`${user ? "Reported " : "Message by "}`}
            <b>{report.targetName}</b>
          </span>
          <span className="av-reason">{tr(report.reason)}</span>
        </div>
        {report.kind === "message" && report.text !== "" ? (
          <span className="text-caption av-quote" dir="auto">{`"${report.text}"`}</span>
        ) : null}
        <span className="text-caption">{`${tr("by")} ${report.reporterName}${handled}`}</span>
      </div>
      <span className="text-caption av-age">{ago(report.createdAt, now)}</span>
    </AdminCard>
  );
}

/** Pushes the activity page on the room's navigator at `tab` (0 the log, 1 the bans). */
export async function openRoomActivity(
  nav: NavigatorHandle,
  api: RoomApi,
  room: RoomState,
  tab: number,
): Promise<void> {
  // `tab` only sets where the page starts; later tab changes go through the state's `select` and
  // do not come back to the caller.
  await nav.push(pageRoute(() => <RoomActivityScreen api={api} room={room} initialTab={tab} />));
}
