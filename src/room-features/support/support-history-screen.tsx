/*
 * Two pages about room support rewards: the past weeks with what each one paid, and the table of
 * levels with their targets. The history page fetches its data through a PendingLoad and draws it
 * inside the loader, while the levels page only formats a RoomSupport that the caller already
 * holds. Week rows take their wording from a pure function and their pill from a status lookup, so
 * texts can be checked without rendering. Status strings drive both, and any status without its
 * own entry is shown as running.
 */
import { money } from "../../foundation/format";
import { composed, tr } from "../../foundation/language/i18n";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { pageRoute, type Route } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import type { RoomSupportApi } from "./room-support-api";
import type { RoomSupport, SupportLevel } from "./room-support-records";
import { duration, PendingLoad, plural } from "./room-support-state";
import { Card, CoinAmount, Loader, MUTED, Pill, Row, SupportPage } from "./support-controls";
import type { SupportWeekRow } from "./support-week-records";

/**
 * Needs only the room id, because the page makes its own history request after it is built.
 */
export function supportHistoryRoute(api: RoomSupportApi, roomId: number): Route<void> {
  return pageRoute(() => <SupportHistoryScreen api={api} roomId={roomId} />);
}

/**
 * Takes the loaded record itself, so opening this page sends no request and shows the levels as
 * they were when the route was made.
 */
export function roomLevelsRoute(support: RoomSupport): Route<void> {
  return pageRoute(() => <RoomLevelsScreen support={support} />);
}

/**
 * Text, colour and fill by week status. An undefined fill lets Pill tint its background from the
 * colour; the waiting pill sets a stronger white of its own because it sits on a highlighted row.
 */
const PILLS: Readonly<Record<string, readonly [string, string, string | undefined]>> = {
  credited: ["Credited", AppTheme.dark.green, undefined],
  waiting: ["Auto · Tue night 12–1 AM", AppTheme.dark.white, withAlpha(AppTheme.dark.white, 0.22)],
};
/**
 * The fallback for each status missing from PILLS, including "running", which is also the default
 * when a week carries no status.
 */
const RUNNING = ["Running", AppTheme.dark.lightBlue, undefined] as const;

/** The three lines of one week of the history. */
export function weekLines(w: SupportWeekRow): readonly [string, string, string] {
  // Level 0 means the week reached no level, so the title is the bare label; level 2 adds "Room Lv
  // 2" after it.
  const title = w.level > 0 ? `${w.label} · Room Lv ${w.level}` : w.label;
  // The reward figure prefers the pool and falls back to rewardCoins only when the pool is null. A
  // pool of 0 is a real value and is printed as such, which is why this uses ?? and not ||.
  const figures =
    w.level > 0
      ? `${w.visitors} visitors · ${money(w.giftCoins)} gifts · reward ${money(w.pool ?? w.rewardCoins)}`
      : `${money(w.giftCoins)} gifts · below target, no reward`;
  // This line depends on the status alone, not on the level. Partner figures are trusted only once
  // the week is credited; with a count of 2 the line gives the two partners and the coins for
  // each, and with 0 it names the owner reward only.
  let partners = "Reward is worked out after the target ends";
  if (w.status === "credited") {
    partners =
      w.partnerCount > 0
        ? `${plural(w.partnerCount, "partner")} · ${money(w.partnerEach)} each`
        : "No partner · owner reward only";
  }
  return [title, figures, partners];
}

/**
 * Keeps one PendingLoad for the page through useOwned, so a render does not start over with an
 * empty load. The factory closes over the api and the room id, and retrying from the loader runs
 * the same request again.
 */
function SupportHistoryScreen(props: { readonly api: RoomSupportApi; readonly roomId: number }) {
  const load = useOwned(() => new PendingLoad(() => props.api.history(props.roomId)));
  return (
    <SupportPage title="Support History">
      <Loader load={load}>
        {({ weeks, credited }) => {
          // The first waiting week in the service's order names the left box. When no week is
          // waiting, the find gives undefined and the box falls back to "This week".
          const waiting = weeks.find((w) => w.status === "waiting");
          return (
            <div className="rs-list">
              <Card
                gradient={[AppTheme.dark.primary, "#7A1FA2", AppTheme.dark.secondary]}
                className="rs-pad-16 rs-summary"
              >
                <span className="text-label">
                  {`Your earnings · last ${weeks.length} week${weeks.length === 1 ? "" : "s"}`}
                </span>
                <CoinAmount coins={credited} size={26} />
                <div className="rs-boxes">
                  <Box
                    title={waiting?.label ?? "This week"}
                    caption="auto-credit Tue night 12–1 AM"
                  />
                  <Box title={money(credited)} caption="already credited" />
                </div>
              </Card>
              <h2 className="text-h2">{tr("Weekly history")}</h2>
              {weeks.length === 0 ? (
                <p className="text-label rs-muted">{tr("No weeks yet")}</p>
              ) : null}
              {weeks.map((w, index) => (
                // Weeks come newest first and are named by the service; the order is its.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <WeekRow key={index} week={w} />
              ))}
            </div>
          );
        }}
      </Loader>
    </SupportPage>
  );
}

function Box(props: { readonly title: string; readonly caption: string }) {
  return (
    <div className="rs-box">
      <span className="text-body rs-box-title">{props.title}</span>
      <span className="text-caption">{tr(props.caption)}</span>
    </div>
  );
}

/**
 * Draws one week from weekLines. The user's own coins appear on the right only for a credited
 * week; otherwise that slot holds an empty string, so no amount is promised before it is paid.
 */
function WeekRow({ week }: { readonly week: SupportWeekRow }) {
  const waiting = week.status === "waiting";
  // The Record type claims that every string has an entry, so the compiler does not ask for this
  // fallback. Without it, destructuring would throw on a status such as "running".
  const [text, color, fill] = PILLS[week.status] ?? RUNNING;
  const [title, figures, partners] = weekLines(week);
  // Waiting rows have their own background class, so their small text turns white instead of the
  // muted caption colour.
  const secondary = waiting ? AppTheme.dark.white : MUTED;
  return (
    <div className={waiting ? "rs-week rs-week-waiting" : "rs-week"}>
      <Row
        title={<span className="text-label rs-strong">{title}</span>}
        trailing={<Pill text={text} color={color} fill={fill} />}
      />
      <Row
        title={
          <span className="text-caption" style={{ color: secondary }}>
            {figures}
          </span>
        }
        trailing={
          <span className="text-label rs-strong">
            {week.status === "credited" ? `You ${money(week.mine)}` : ""}
          </span>
        }
      />
      <span className="text-caption" style={{ color: secondary }}>
        {partners}
      </span>
    </div>
  );
}

/**
 * Compares each level with the room's current one to mark it. At current level 2, level 1 is
 * plain, level 2 is current and level 3 and up are locked; at level 0 no row is current and all
 * levels from 1 are locked. Level numbers also serve as React keys, so they must be unique. The
 * rules text is joined with newlines, which show as separate lines only while its CSS class
 * preserves white space. Partner minutes are multiplied by 60 because duration is given seconds:
 * 30 minutes become 1800.
 */
function RoomLevelsScreen({ support }: { readonly support: RoomSupport }) {
  const current = support.level.level;
  return (
    <SupportPage title="Room Levels">
      <div className="rs-list">
        <Card gradient={["#0E9F6E", "#1B2A9E"]} className="rs-pad-16">
          <h2 className="text-h2">{`This room is Lv ${current}`}</h2>
          <p className="text-label rs-small">
            {tr(
              "Target ends every Sunday 11:59 PM. The new room level starts Monday from that week's room visitors and room coins (both targets). Higher level → more partners, bigger reward. No limit on people in the room.",
            )}
          </p>
        </Card>
        <Row
          title={<span className="text-caption">{tr("LEVEL · WEEKLY TARGET")}</span>}
          trailing={<span className="text-caption">{tr("TOTAL REWARD")}</span>}
        />
        {support.levels.map((level) => (
          <LevelRow
            key={level.level}
            level={level}
            current={level.level === current}
            locked={level.level > current}
          />
        ))}
        <Card className="rs-pad-16">
          <p className="text-label rs-strong">{tr("How the reward works")}</p>
          <p className="text-label rs-rules-text">
            {[
              "• Fixed coins per level: the owner gets the owner reward, each partner the partner reward",
              `• A partner needs ${duration(support.minPartnerMinutes * 60)}+ in the room that week`,
              `• Below Lv 1 (${support.minVisitors} visitors and ${money(support.minTarget)} room coins) → no reward`,
              "• One reward per person per week — the biggest",
              "• Target ends Sun 11:59 PM, reward auto-credited Tue night 12–1 AM",
            ].join("\n")}
          </p>
        </Card>
      </div>
    </SupportPage>
  );
}

/** The badge colours of a level: blue, green, then gold with dark text. */
export function badgeLook(level: number): {
  readonly from: string;
  readonly to: string;
  readonly text: string;
} {
  // The limits are tested in rising order, so each branch covers what the earlier ones left: up to
  // 2 is blue, 3 and 4 are green, 5 and above are gold. Changing the order would make the green
  // test catch the low levels too.
  if (level < 3)
    return {
      from: AppTheme.dark.lightBlue,
      to: AppTheme.dark.secondary,
      text: AppTheme.dark.white,
    };
  if (level < 5) return { from: "#5EF0B4", to: "#0E9F6E", text: AppTheme.dark.white };
  return { from: "#FFD36E", to: "#F2A100", text: "#1A1200" };
}

/**
 * One line of the level table. The caller derives both flags from the same comparison, so they are
 * never true together; the class choice still checks current first. Level 1 gets the extra note
 * that it is the minimum target.
 */
function LevelRow(props: {
  readonly level: SupportLevel;
  readonly current: boolean;
  readonly locked: boolean;
}) {
  const { level, current, locked } = props;
  const badge = badgeLook(level.level);
  return (
    <div
      className={
        current ? "rs-level rs-level-current" : locked ? "rs-level rs-level-locked" : "rs-level"
      }
    >
      <span
        className="text-label rs-badge"
        style={{
          background: `linear-gradient(90deg, ${badge.from}, ${badge.to})`,
          color: badge.text,
        }}
      >
        {`Lv ${level.level}`}
      </span>
      <div className="rs-grow">
        <div className="text-label rs-strong">
          {composed`${level.minVisitors}+ visitors · ${money(level.minCoins)}+ room coins${level.level === 1 ? " (min. target)" : ""}`}
        </div>
        <div className="text-caption" style={{ color: current ? AppTheme.dark.white : MUTED }}>
          {composed`${plural(level.partners, "partner")} · owner ${money(level.ownerCoins)} · ${money(level.partnerCoins)} each partner`}
        </div>
      </div>
      {current ? (
        <Pill
          text="Current"
          color={AppTheme.dark.white}
          fill={withAlpha(AppTheme.dark.white, 0.2)}
        />
      ) : null}
      {locked ? <AppIcon name="lock" size={14} color={MUTED} /> : null}
      <span
        className="text-body rs-strong"
        style={{ color: current ? AppTheme.dark.white : AppTheme.dark.lightBlue }}
      >
        {money(level.totalCoins)}
      </span>
    </div>
  );
}
