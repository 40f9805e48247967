/*
 * Shared building blocks for the room support screens: a page frame, tappable or plain surfaces,
 * and small views for users and coins. The views are plain functions of their props, except that
 * the loader listens to a PendingLoad and the avatar remembers a failed picture. A screen hands
 * its PendingLoad to the loader, which calls the children function only once a value exists, so
 * screen code never handles null. Labels and titles of the page frame and wide button go through
 * tr here, so callers pass them untranslated.
 */
import { money } from "../../foundation/format";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import "./room-support.css";
import { type CSSProperties, type ReactNode, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { BackButton } from "../../foundation/views/back-button";
import { useListenable } from "../../toolkit/listenable";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { limitGraphemes } from "../shared/graphemes";
import { type SupportUser, supportAvatarUrl } from "./room-support-records";
import type { PendingLoad } from "./room-support-state";

/** Views the room support pages share. */

const WHITE_08 = withAlpha(AppTheme.dark.white, 0.08);
export const ACCENT = AppTheme.dark.brandGradient;
export const MUTED = AppTheme.dark.caption;

/** A page with its back button, translated title, optional action and bottom button. */
export function SupportPage(props: {
  readonly title: string;
  readonly children: ReactNode;
  readonly action?: ReactNode;
  readonly bottom?: ReactNode;
}) {
  return (
    <div className="rs-page">
      <header className="rs-header">
        <BackButton color={WHITE_08} />
        <h1 className="text-h2 rs-title">{tr(props.title)}</h1>
        {props.action}
      </header>
      <div className="rs-body">{props.children}</div>
      {props.bottom === undefined ? null : <div className="rs-bottom">{props.bottom}</div>}
    </div>
  );
}

/**
 * A rounded surface that becomes a real button only when onTap is given, which keeps plain cards
 * out of the keyboard focus order. With a gradient the default border is transparent instead of
 * absent, so both kinds take up the same one pixel and line up. The colours are joined as CSS
 * stops: ["#0E9F6E", "#1B2A9E"] gives "linear-gradient(135deg, #0E9F6E, #1B2A9E)".
 */
export function Card(props: {
  readonly children: ReactNode;
  readonly gradient?: readonly string[];
  readonly border?: string;
  readonly className?: string;
  readonly onTap?: () => void;
}) {
  const style: CSSProperties = {
    background:
      props.gradient === undefined
        ? AppTheme.dark.surface
        : `linear-gradient(135deg, ${props.gradient.join(", ")})`,
    border: `1px solid ${props.border ?? (props.gradient === undefined ? withAlpha(AppTheme.dark.white, 0.07) : "transparent")}`,
  };
  // Without an extra class the template leaves "rs-card " and the trim drops the trailing space.
  const className = `rs-card ${props.className ?? ""}`.trim();
  if (props.onTap === undefined) {
    return (
      <div className={className} style={style}>
        {props.children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${className} rs-card-tap`}
      style={style}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

/** The wide button; enabled only with an action and while not busy. */
export function SupportButton(props: {
  readonly label: string;
  readonly onTap?: (() => void) | null;
  readonly icon?: string;
  readonly busy?: boolean;
  readonly secondary?: boolean;
}) {
  const busy = props.busy === true;
  // The loose comparison covers both null and undefined, so a caller can pass null to switch the
  // button off.
  const enabled = props.onTap != null && !busy;
  // Busy counts as filled although the button is disabled then, so the accent stays behind the
  // spinner while work runs. With no action and not busy, the fill turns faint and the opacity
  // drops to 0.55. A secondary button has the faint fill in each state.
  const filled = props.secondary !== true && (enabled || busy);
  const color = enabled && props.secondary !== true ? AppTheme.dark.white : MUTED;
  return (
    <button
      type="button"
      className="rs-button"
      disabled={!enabled}
      aria-busy={busy || undefined}
      style={{ background: filled ? ACCENT : WHITE_08, opacity: enabled || busy ? 1 : 0.55 }}
      onClick={enabled ? (props.onTap ?? undefined) : undefined}
    >
      {busy ? (
        <Spinner size={20} stroke={2} color={AppTheme.dark.white} />
      ) : (
        <>
          {props.icon === undefined ? null : <AppIcon name={props.icon} size={16} color={color} />}
          <span className="text-body rs-button-label" style={{ color }}>
            {tr(props.label)}
          </span>
        </>
      )}
    </button>
  );
}

/** The newest load's content, its spinner, or its failure with "Try again". */
export function Loader<T>(props: {
  readonly load: PendingLoad<T>;
  readonly children: (value: T) => ReactNode;
}) {
  const { load } = props;
  // The snapshot string joins what the branches below depend on: whether a load runs, whether a
  // value is held, and the error text.
  useListenable(load, () => `${load.running}${load.value === null}${load.error}`);
  // The value is tested first, so content already loaded stays on screen during a reload and even
  // after a reload that failed. The failure view therefore appears only when there is nothing to
  // show, and pressing "Try again" gives way to the spinner as soon as running is set.
  if (load.value !== null) return <>{props.children(load.value)}</>;
  if (load.error !== null && !load.running) {
    return (
      <div className="rs-centre rs-failure">
        <p className="text-label">{load.error}</p>
        <button type="button" className="rs-text-button" onClick={() => void load.load()}>
          {tr("Try again")}
        </button>
      </div>
    );
  }
  return (
    <div className="rs-centre" role="status">
      <Spinner color={AppTheme.dark.primary} />
    </div>
  );
}

/**
 * A small label, drawn as a button only when onTap is given. The text is printed as passed,
 * without translation.
 */
export function Pill(props: {
  readonly text: string;
  readonly color: string;
  readonly fill?: string;
  readonly onTap?: () => void;
}) {
  // Without a fill the background is the text colour plus the hex alpha 26, about 15 percent
  // opacity. That suffix works only on a six-digit hex colour, so a colour in another form needs
  // its own fill.
  const style = { color: props.color, background: props.fill ?? `${props.color}26` };
  if (props.onTap === undefined) {
    return (
      <span className="text-caption rs-pill" style={style}>
        {props.text}
      </span>
    );
  }
  return (
    <button type="button" className="text-caption rs-pill" style={style} onClick={props.onTap}>
      {props.text}
    </button>
  );
}

export function Row(props: { readonly title: ReactNode; readonly trailing: ReactNode }) {
  return (
    <div className="rs-row">
      <div className="rs-row-title">{props.title}</div>
      {props.trailing}
    </div>
  );
}

const PALETTE: readonly (readonly [string, string])[] = [
  ["#FF7AA2", AppTheme.dark.primary],
  [AppTheme.dark.lightBlue, AppTheme.dark.secondary],
  ["#FFD36E", "#F2A100"],
  ["#5EF0B4", "#0E9F6E"],
  ["#B57BFF", AppTheme.dark.secondary],
];

/** The palette pair of a public id: its non-negative remainder by five. */
export function paletteOf(publicId: number): readonly [string, string] {
  // The remainder keeps the sign of the dividend in JavaScript, so it is shifted and reduced
  // again. For -3 it goes -3, then 2, then 2, the third pair; for 12 it goes 2, then 7, then 2.
  // The fives must match the number of pairs in PALETTE.
  return PALETTE[((publicId % 5) + 5) % 5];
}

/** The first whole character of a name in upper case, "?" for none. */
export function initialOf(name: string): string {
  // Cutting comes before upper-casing, so the result can be longer than one letter: "ß" becomes
  // "SS".
  return name === "" ? "?" : limitGraphemes(name, 1).toUpperCase();
}

/** A round picture that falls back to the initial on the palette colours. */
export function SupportAvatar(props: { readonly user: SupportUser; readonly size: number }) {
  const { user, size } = props;
  const url = supportAvatarUrl(user);
  // Set by the image's onError; the next render then skips the picture and draws the initial.
  const [broken, setBroken] = useState(false);
  const [a, b] = paletteOf(user.publicId);
  const box = { width: size, height: size };
  if (url !== null && !broken) {
    return (
      <img className="rs-avatar" style={box} src={url} alt="" onError={() => setBroken(true)} />
    );
  }
  // The letter scales with the circle: a size of 40 gives a 16 pixel font.
  return (
    <span
      className="rs-avatar rs-initial"
      style={{ ...box, background: `linear-gradient(135deg, ${a}, ${b})`, fontSize: size * 0.4 }}
    >
      {initialOf(user.name)}
    </span>
  );
}

export function CoinAmount(props: { readonly coins: number; readonly size?: number }) {
  // The coin icon is three pixels larger than the digits, so the default 13 is paired with a 16
  // pixel icon.
  const size = props.size ?? 13;
  return (
    <span className="rs-coins">
      <AppIcon name="coin" size={size + 3} color={AppTheme.dark.lightGold} />
      <span className="text-label rs-coins-text" style={{ fontSize: size }}>
        {money(props.coins)}
      </span>
    </span>
  );
}
