/*
 * Shows the level table one tier at a time, with a strip of tabs to change tier and a button that
 * leads to the next. LevelChartScreen holds the only state, the position of the chosen tier, and
 * passes its setter to TierView, where both the tabs and the next button call it. TierView filters
 * the table down to the tier's rows and ChartRow draws each one against the user's level. Table
 * and level come in through the route, and nothing is loaded here.
 */
import { useState } from "react";
import { LevelTier } from "../../../common/level-tiers";
import { formatNumber } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { tierGradient } from "../../foundation/level";
import { LevelBadge } from "../../foundation/views/level-badge";
import { AppTheme } from "../../theme/app-theme";
import { pageRoute, useNavigator } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import type { LevelRow, LevelTable, TierRow } from "../level-api";
import { LevelHeader, showLevelRules } from "../level-controls";
import "../level-pages.css";

export function levelChartRoute(table: LevelTable, level: number) {
  return pageRoute(() => <LevelChartScreen table={table} level={level} />);
}

/** The levels of one tier: each row's share of XP, the running total and the user's place. */
export function tierLevels(table: LevelTable, tier: TierRow): LevelRow[] {
  // Both ends count: a tier from 20 to 29 gives ten rows. The rows keep the table's order.
  return table.levels.filter((row) => row.level >= tier.from && row.level <= tier.to);
}

/** One tier's levels at a time; opens on the user's own tier. */
export function LevelChartScreen(props: { readonly table: LevelTable; readonly level: number }) {
  const { table, level } = props;
  const nav = useNavigator();
  // The function runs on the first render only, so a later render does not undo the user's choice.
  // The start value is the tier's index field, while the tabs store positions in table.tiers; the
  // two must agree for the chart to open on the right tier. A level outside every tier starts at
  // 0.
  const [selected, select] = useState(() => table.tierOf(level)?.index ?? 0);
  // A position with no tier falls back to the first one. The result is undefined only for an empty
  // list, which the screen answers with a short text.
  const tier = table.tiers[selected] ?? table.tiers[0];
  return (
    <div className="lv-page">
      <LevelHeader title="Level Chart" onHelp={() => void showLevelRules(nav)} />
      {tier === undefined ? (
        <p className="text-caption lv-centre">No levels yet</p>
      ) : (
        <TierView table={table} tier={tier} level={level} select={select} />
      )}
    </div>
  );
}

function TierView(props: {
  readonly table: LevelTable;
  readonly tier: TierRow;
  readonly level: number;
  readonly select: (index: number) => void;
}) {
  const { table, tier, level, select } = props;
  // The look is taken from the tier's first level, so the tier bounds in the table decide which
  // colours are used.
  const look = LevelTier.of(tier.from);
  const first = look.colors[0] ?? AppTheme.dark.white;
  const last = look.colors[look.colors.length - 1] ?? first;
  const rows = tierLevels(table, tier);
  // Adds up the XP each level needs to reach the next, including the step out of the tier. The
  // highest level has 0 there and adds nothing: levels 30 and 31 with 100 and 0 give 100.
  const xp = rows.reduce((sum, row) => sum + row.next, 0);
  // The badge on the card appears only while the shown tier holds the user's level.
  const mine = level >= tier.from && level <= tier.to;
  // The tier is an object out of this same list, so indexOf finds it. After the last tier the
  // lookup gives undefined, and the button is left out.
  const next = table.tiers[table.tiers.indexOf(tier) + 1];
  return (
    <div className="lv-scroll">
      <div className="lv-strip" role="tablist">
        {table.tiers.map((chip) => {
          const chipLook = LevelTier.of(chip.from);
          // Compares objects, not names or indexes, so exactly the tab of the shown tier is
          // marked.
          const on = chip === tier;
          return (
            <button
              key={chip.index}
              type="button"
              role="tab"
              aria-selected={on}
              className="lv-pill lv-chip"
              style={
                on ? { background: tierGradient(chipLook), color: chipLook.textColor } : undefined
              }
              onClick={() => select(table.tiers.indexOf(chip))}
            >
              {chip.name}
            </button>
          );
        })}
      </div>
      <div
        className="lv-card lv-row"
        style={{
          background: `linear-gradient(90deg, ${first}, ${last} 55%, ${AppTheme.dark.surface})`,
          color: look.textColor,
        }}
      >
        <span className="lv-grow lv-column">
          <span className="text-h2">{`${tier.name} tier`}</span>
          <span className="text-body">{`Lv ${tier.from}–${tier.to} · ${formatNumber(xp)} XP in this tier`}</span>
          <span className="text-caption" style={{ color: look.textColor }}>
            {`Tier reward: ${tier.rewardText}`}
          </span>
        </span>
        {mine ? <LevelBadge level={level} /> : null}
      </div>
      <div className="lv-row lv-chart-head text-caption">
        <span className="lv-grow">{tr("Level")}</span>
        <span className="lv-chart-cell">{tr("To next")}</span>
        <span className="lv-chart-cell">{tr("Total XP")}</span>
        <span className="lv-chart-mark" />
      </div>
      {rows.map((row) => (
        <ChartRow key={row.level} row={row} level={level} />
      ))}
      {next === undefined ? null : (
        <button
          type="button"
          className="lv-card lv-row lv-hero"
          onClick={() => select(table.tiers.indexOf(tier) + 1)}
        >
          <span className="lv-grow text-body">{`Next: ${next.name} tier · Lv ${next.from}–${next.to}`}</span>
          <AppIcon name="chevron-right" size={18} color={AppTheme.dark.white} />
        </button>
      )}
    </div>
  );
}

/**
 * One level, marked by where it stands to the user's: the same level gets the coloured card and
 * "you", a lower one a check, a higher one a lock. With the user at 25, row 24 is checked and row
 * 26 locked. A row that needs 0 XP for the next level reads MAX.
 */
function ChartRow({ row, level }: { readonly row: LevelRow; readonly level: number }) {
  const own = row.level === level;
  // The tier's last colour starts the gradient on the user's own row, with the theme's secondary
  // colour if the tier has none.
  const last = LevelTier.of(row.level).colors.at(-1) ?? AppTheme.dark.secondary;
  return (
    <div
      className="lv-card lv-row"
      data-level={row.level}
      style={
        own
          ? { background: `linear-gradient(90deg, ${last}, ${AppTheme.dark.secondary})` }
          : undefined
      }
    >
      <span className="lv-grow">
        <LevelBadge level={row.level} />
      </span>
      <span className="lv-chart-cell text-body" dir="ltr">
        {row.next === 0 ? "MAX" : `+${formatNumber(row.next)} XP`}
      </span>
      <span className={own ? "lv-chart-cell text-body" : "lv-chart-cell text-body lv-grey"}>
        {formatNumber(row.total)}
      </span>
      <span className="lv-chart-mark">
        {own ? (
          <span className="text-caption lv-green">{tr("you")}</span>
        ) : row.level < level ? (
          <AppIcon name="check" size={14} color={AppTheme.dark.white} />
        ) : (
          <AppIcon name="lock" size={14} color={AppTheme.dark.caption} />
        )}
      </span>
    </div>
  );
}
