/*
 * Shows the user's own level with the rows nearest to it, fed by two sources that arrive
 * independently. The level comes from the shared LevelStore, which may already hold a value and is
 * refreshed on mount; the table comes from a MyLevelTable that belongs to this screen. The hero,
 * tier strip and rows wait for both, whereas the bottom buttons need the level alone and so stay
 * usable when the table fails. A row takes its cost and reward from the table, and its standing
 * from a comparison with the store's level.
 */
import { useEffect } from "react";
import { LevelTier } from "../../../common/level-tiers";
import { formatNumber, money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { emblem } from "../../foundation/level";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { LevelBadge } from "../../foundation/views/level-badge";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { PullToRefresh } from "../../toolkit/pull-to-refresh";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { showDailyTasks } from "../daily-tasks/daily-tasks-sheet";
import { LevelApi, type LevelInfo, type LevelRow, type LevelTable } from "../level-api";
import { LevelBar, LevelButton, LevelHeader, LevelPill, showLevelRules } from "../level-controls";
import { LevelStore } from "../level-store";
import { levelChartRoute } from "./level-chart-screen";
import { levelsAround, MyLevelTable } from "./my-level";
import { xpRoute } from "./xp-screen";
import "../level-pages.css";

/**
 * Takes the user as well as auth, because the hero shows the avatar and name, which the level data
 * does not supply here.
 */
export function myLevelRoute(auth: AuthService, user: AppUser) {
  return pageRoute(() => <MyLevelScreen auth={auth} user={user} />);
}

/**
 * White stands in when a tier has no colours, so the callers can pass the result straight to
 * withAlpha or a CSS gradient.
 */
const first = (tier: LevelTier) => tier.colors[0] ?? AppTheme.dark.white;
/**
 * Falls back through first, so an empty list ends at the same white and both ends of a gradient
 * agree.
 */
const last = (tier: LevelTier) => tier.colors.at(-1) ?? first(tier);

/** My level at a glance, the tiers with my place, and the levels around mine. */
export function MyLevelScreen(props: { readonly auth: AuthService; readonly user: AppUser }) {
  const { auth, user } = props;
  const nav = useNavigator();
  const store = LevelStore.instance;
  // Null until the store has a level. Since the store is shared, a refresh started by another
  // screen also redraws this one.
  const info = useListenable(store, () => store.info);
  // Kept across renders, because it holds the loaded table; its version is followed below so that
  // the arrival of the table or an error redraws the page.
  const loader = useOwned(() => new MyLevelTable(new LevelApi(auth)));
  useListenable(loader, () => loader.version);
  // Runs after the first render and again if auth changes. A level already in the store stays
  // visible while the request runs, and void marks that nothing here waits for it.
  useEffect(() => {
    void LevelStore.instance.refresh(auth);
  }, [auth]);
  const { table } = loader;
  // The background is painted before the level is known, so level 1 stands in until then.
  const tier = LevelTier.of(info?.level ?? 1);
  // A missing level or table leaves the spinner, or the loader's error text once there is one.
  // Pulling down refreshes the store's level and not the table, which the level chart route
  // receives as already loaded.
  return (
    <div
      className="lv-page"
      style={{
        background: `linear-gradient(${withAlpha(last(tier), 0.35)} 0%, ${AppTheme.dark.background} 45%)`,
      }}
    >
      <LevelHeader title="My Level" onHelp={() => void showLevelRules(nav)} />
      {info === null || table === null ? (
        <div className="lv-centre lv-grow">
          {loader.error === null ? <Spinner /> : <p className="text-caption">{loader.error}</p>}
        </div>
      ) : (
        <PullToRefresh className="lv-scroll" onRefresh={() => store.refresh(auth)}>
          <Hero info={info} user={user} />
          <div className="lv-row">
            <span className="lv-grow text-h3">{tr("Level chart")}</span>
            <button
              type="button"
              className="lv-text-button"
              onClick={() => void nav.push(levelChartRoute(table, info.level))}
            >
              {`See all ${table.maxLevel} ›`}
            </button>
          </div>
          <TierStrip table={table} level={info.level} />
          {levelsAround(table, info.level).map((row) => (
            <Row key={row.level} row={row} info={info} table={table} />
          ))}
        </PullToRefresh>
      )}
      {info === null ? null : (
        <div className="lv-row lv-bottom">
          <LevelButton
            label={tr("Daily tasks")}
            icon="target"
            outline
            onTap={() => void showDailyTasks(nav, auth)}
          />
          <LevelButton
            label={tr("How to earn XP")}
            icon="zap"
            onTap={() => void nav.push(xpRoute(auth))}
          />
        </div>
      )}
    </div>
  );
}

function Hero({ info, user }: { readonly info: LevelInfo; readonly user: AppUser }) {
  const tier = LevelTier.of(info.level);
  // Zero XP needed means there is no next level. It turns the first figure into a dash and
  // replaces the progress line with the Legend points.
  const max = info.xpNeeded === 0;
  // Pairs of value and label. The label serves as the React key and as the text to translate, so
  // two entries must not share one. The values are drawn with dir="ltr", which keeps the plus sign
  // in front of the number in right-to-left languages.
  const stats: [string, string][] = [
    [max ? "—" : formatNumber(info.xpLeft), "XP to next level"],
    [`+${formatNumber(info.todayTotal)}`, "XP today"],
    [formatNumber(info.exp), "Total XP"],
  ];
  // The user's name falls back to "Me" when empty. The line above the bar shows progress inside
  // the level, such as "XP 25 / 50", while the last figure below it is the total.
  return (
    <div
      className="lv-card"
      style={{
        background: `linear-gradient(135deg, ${last(tier)}, #1B2A9E, #3A0B2A)`,
        borderColor: withAlpha(first(tier), 0.5),
      }}
    >
      <span className="lv-row">
        <UserAvatar user={user} radius={24} />
        <span className="lv-grow lv-column">
          <span className="text-body lv-strong lv-ellipsis">
            {user.name === "" ? "Me" : user.name}
          </span>
          <LevelBadge level={info.level} />
        </span>
        <span className="lv-emblem">
          <img src={assetUrl(emblem(tier))} alt="" width={52} height={52} />
          <span className="lv-pill" style={{ color: tier.textColor }}>{`Lv.${info.level}`}</span>
        </span>
      </span>
      {max ? (
        <span className="text-caption">{`Max level · ${formatNumber(info.legendPoints)} Legend points`}</span>
      ) : (
        <span className="lv-row text-caption">
          <span className="lv-grow">{`XP ${formatNumber(info.xpInLevel)} / ${formatNumber(info.xpNeeded)}`}</span>
          <span>{`Lv ${info.level + 1} ›`}</span>
        </span>
      )}
      <LevelBar colors={[first(tier), "#7FD3FF"]} value={info.progress} />
      <span className="lv-row">
        {stats.map(([value, label]) => (
          <span key={label} className="lv-grow lv-column lv-stat">
            <span className="text-body lv-strong" dir="ltr">
              {value}
            </span>
            <span className="text-caption">{tr(label)}</span>
          </span>
        ))}
      </span>
    </div>
  );
}

function TierStrip({ table, level }: { readonly table: LevelTable; readonly level: number }) {
  // The table may have no tier for this level. The strip is then left out, as both the highlight
  // and the caption depend on the current tier.
  const current = table.tierOf(level);
  if (current === null) return null;
  // Supplies just the caption's colour; the tier's name and range are taken from the table's row.
  const own = LevelTier.of(level);
  // Cells are compared by the tier's index, not by place in the list. With current index 1, cells
  // 0 and 1 are at full strength, cell 1 is highlighted, and those from 2 up are dimmed to 0.3.
  // The names at the two ends are read with optional access, so an empty list prints nothing
  // there.
  return (
    <div className="lv-column">
      <div className="lv-row">
        {table.tiers.map((tier) => (
          <span
            key={tier.index}
            className={tier.index === current.index ? "lv-cell lv-cell-on" : "lv-cell"}
            style={{ opacity: tier.index > current.index ? 0.3 : 1 }}
          >
            <img src={assetUrl(emblem(LevelTier.of(tier.from)))} alt="" />
          </span>
        ))}
      </div>
      <div className="lv-row text-caption">
        <span>{table.tiers[0]?.name}</span>
        <span className="lv-grow lv-strong lv-centre-text" style={{ color: first(own) }}>
          {`You are in ${current.name} · Lv ${current.from}–${current.to}`}
        </span>
        <span>{table.tiers.at(-1)?.name}</span>
      </div>
    </div>
  );
}

/**
 * One level near the user's. The card describes the step from this level to the next, so its cost,
 * its reward and its border all look one level ahead.
 */
function Row(props: {
  readonly row: LevelRow;
  readonly info: LevelInfo;
  readonly table: LevelTable;
}) {
  const { row, info, table } = props;
  // The row before a tier announces it: the row for level 9 asks for a tier that starts at 10. In
  // the middle of a tier the answer is null, and the plain level-up coins are shown.
  const opens = table.tierStartingAt(row.level + 1);
  const reward =
    opens === null
      ? `${money(table.levelUpCoins)} coins`
      : `${opens.name} tier · ${opens.rewardText}`;
  const own = row.level === info.level;
  // Lower rows read "Done" and higher ones "Locked". The user's own row shows a percentage rounded
  // down, so progress of 0.996 gives 99% and 100% is not shown early. The check for the top level
  // comes before it, so that row reads "MAX".
  const pill =
    row.level < info.level ? (
      <LevelPill label="Done" color={AppTheme.dark.green} icon="check" />
    ) : own ? (
      <LevelPill
        label={info.xpNeeded === 0 ? "MAX" : `${Math.floor(info.progress * 100)}%`}
        color={AppTheme.dark.white}
      />
    ) : (
      <LevelPill label="Locked" icon="lock" />
    );
  // The two style parts are independent, so level 9 as the user's own row gets both the gradient
  // and the border in the colour of the tier at 10. A row with next 0 is the last level and has no
  // reward line, as nothing follows it. The data-level attribute lets a row be found by its
  // number.
  return (
    <div
      className="lv-card lv-row"
      data-level={row.level}
      style={{
        ...(own
          ? { background: `linear-gradient(90deg, ${last(LevelTier.of(row.level))}, #2A3BB8)` }
          : {}),
        ...(opens === null
          ? {}
          : { borderColor: withAlpha(first(LevelTier.of(row.level + 1)), 0.6) }),
      }}
    >
      <LevelBadge level={row.level} />
      <span className="lv-grow lv-column">
        <span className="text-body lv-strong">
          {row.next === 0 ? "Max level" : `${formatNumber(row.next)} XP to Lv ${row.level + 1}`}
        </span>
        {row.next > 0 ? (
          <span className="lv-row text-caption lv-grey">
            <AppIcon name="gift" size={12} color={AppTheme.dark.caption} />
            <span className="lv-ellipsis">{reward}</span>
          </span>
        ) : null}
      </span>
      {pill}
    </div>
  );
}
