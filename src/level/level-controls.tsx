/*
 * Draws the small controls that the level pages share and opens the sheet that explains the rules.
 * The components keep no state: what they show and what a tap does come from their props. The
 * header and the sheet's heading pass their text through tr, while button and pill labels appear
 * exactly as given, so callers hand those over finished.
 */
import type { ReactNode } from "react";
import { tr } from "../foundation/language/i18n";
import { BackButton } from "../foundation/views/back-button";
import { AppTheme } from "../theme/app-theme";
import { type NavigatorHandle, showSheet } from "../toolkit/navigator";
import { AppIcon } from "../widgets/app-icon";
import { CircleIconButton } from "../widgets/circle-icon-button";

/** The level pages' progress bar: a dark track and a gradient fill over the value, clamped. */
export function LevelBar(props: {
  readonly colors: readonly string[];
  readonly value: number;
  readonly height?: number;
}): ReactNode {
  // NaN would pass straight through min and max and give a width of "NaN%", so any non-finite
  // value, infinity included, counts as empty. Otherwise 1.4 becomes 1, -0.2 becomes 0, and 0.35
  // fills 35%.
  const value = Number.isFinite(props.value) ? Math.min(Math.max(props.value, 0), 1) : 0;
  // Pixels; half of it is the corner radius of track and fill, so a bar of 8 gets fully round ends
  // of 4.
  const height = props.height ?? 8;
  // The gradient belongs to the fill, not the track, so even a short fill runs through all the
  // colours from left to right.
  const fill = `linear-gradient(90deg, ${props.colors.join(", ")})`;
  return (
    <div className="lv-bar" style={{ height, borderRadius: height / 2 }}>
      <div
        className="lv-bar-fill"
        data-value={value}
        style={{ width: `${value * 100}%`, background: fill, borderRadius: height / 2 }}
      />
    </div>
  );
}

/** The level pages' top bar: back, the title, and a rules button when given. */
export function LevelHeader(props: { readonly title: string; readonly onHelp?: () => void }) {
  return (
    <header className="lv-header">
      <BackButton />
      <h1 className="text-h2 lv-header-title">{tr(props.title)}</h1>
      {props.onHelp === undefined ? null : (
        <CircleIconButton icon="help" tooltip={tr("Rules")} onTap={props.onHelp} />
      )}
    </header>
  );
}

/** A wide rounded button in the brand gradient, or outlined. */
export function LevelButton(props: {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly outline?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.outline === true ? "lv-button lv-button-outline" : "lv-button"}
      onClick={props.onTap}
    >
      <AppIcon name={props.icon} size={18} color={AppTheme.dark.white} />
      {props.label}
    </button>
  );
}

/** A small rounded label in one colour. */
export function LevelPill(props: {
  readonly label: string;
  readonly color?: string;
  readonly icon?: string;
}) {
  // Text and icon share this one colour.
  const color = props.color ?? AppTheme.dark.caption;
  return (
    <span className="lv-pill" style={{ color }}>
      {props.icon === undefined ? null : <AppIcon name={props.icon} size={12} color={color} />}
      {props.label}
    </span>
  );
}

/**
 * Each line also serves as its own React key in the sheet, so no two may be equal.
 */
const RULES = [
  "You earn XP by sitting on the mic, listening in rooms, sending and receiving gifts, chatting, daily login and daily tasks.",
  "Most actions have a daily limit; gifts have none. Limits reset at 12:00 AM (Bangladesh time).",
  "Every new level gives coins. Every 10 levels you enter a new tier with a new badge colour and a reward.",
  "Your level never goes down.",
];

/** How levels work, as a sheet. */
export function showLevelRules(nav: NavigatorHandle): Promise<unknown> {
  return showSheet(
    nav,
    () => (
      <div className="lv-rules">
        <h2 className="text-h2">{tr("How levels work")}</h2>
        {RULES.map((line) => (
          <p key={line} className="text-body">{`•  ${line}`}</p>
        ))}
      </div>
    ),
    { label: tr("How levels work") },
  );
}
