/*
 * Draws the shared visual parts of the family pages: headings, a progress bar, a countdown, faces,
 * coin amounts, tags and the crest. The parts draw from their props, and the countdown alone holds
 * state, a clock that ticks each second and feeds the box calculation. Pictures pass through
 * `mediaUrl` and then `FallbackImage`, which gets something to show in their place. Only the
 * countdown's label goes through `tr`, so other texts must arrive ready to read. Several colours
 * get a two-digit alpha appended, so they must be six-digit hex values.
 */
import { type ReactNode, useEffect, useState } from "react";
import { tr } from "../foundation/i18n";
import { mediaUrl } from "../foundation/media-url";
import { limitGraphemes } from "../room-features/graphemes";
import { assetUrl } from "../toolkit/asset-url";
import { AppIcon } from "../widgets/app-icon";
import { FallbackImage } from "../widgets/fallback-image";
import { famFull, famShort } from "./family-formats";
import "./family-kit.css";

/** The gold headline of the support and ranking pages; never looked up. */
export function GoldTitle(props: {
  readonly text: string;
  readonly size: number;
  readonly glow: string;
  readonly drop: string;
}) {
  // The text is drawn twice, once for the drop colour and once for the glowing face. The first
  // copy is hidden from screen readers, or the title would be read out twice.
  return (
    <h1 className="fk-gold-title" style={{ fontSize: props.size }}>
      <span className="fk-gold-drop" aria-hidden="true" style={{ color: props.drop }}>
        {props.text}
      </span>
      <span className="fk-gold-face" style={{ filter: `drop-shadow(0 0 9px ${props.glow})` }}>
        {props.text}
      </span>
    </h1>
  );
}

/** A glowing bar filled to `fraction` (0..1); an empty bar still shows a stub. */
export function FamilyGlowBar(props: {
  readonly fraction: number;
  readonly colors: readonly string[];
}) {
  // The first colour also tints the glow. An empty list falls back to this red for both fill and
  // glow.
  const [first = "#FF2E4D"] = props.colors;
  // A gradient needs at least two stops, so a single colour is used as a plain background.
  const fill =
    props.colors.length > 1 ? `linear-gradient(90deg, ${props.colors.join(", ")})` : first;
  // The fraction is not clamped here. For 0.256 the bar is 25.6% wide and announces 26; at 0 the
  // width is still 10px while the announced value is 0.
  return (
    <div
      className="fk-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(props.fraction * 100)}
    >
      <div
        className="fk-bar-fill"
        style={{
          width: `max(10px, ${props.fraction * 100}%)`,
          background: fill,
          boxShadow: `0 0 8px ${first}cc`,
        }}
      />
    </div>
  );
}

/** The four boxes of a countdown: whole days, then hours, minutes and seconds in two digits. */
export function countdownBoxes(target: Date | null, now: number): readonly [string, string][] {
  // Part seconds are dropped, and a missing or passed target counts as 0, so no box can go
  // negative.
  const left = target === null ? 0 : Math.max(0, Math.floor((target.getTime() - now) / 1000));
  const two = (n: number) => String(n).padStart(2, "0");
  // Each unit is the whole count of that unit less what the larger one already shows. With 93,784
  // seconds left: 1 day, 26 hours % 24 = "02", 1563 minutes % 60 = "03" and 93,784 % 60 = "04".
  // Days have no upper limit and no padding.
  return [
    [String(Math.floor(left / 86_400)), "d"],
    [two(Math.floor(left / 3600) % 24), "h"],
    [two(Math.floor(left / 60) % 60), "m"],
    [two(left % 60), "s"],
  ];
}

/** A live countdown to `target`; a passed or missing target shows zeros. */
export function FamilyCountdown(props: {
  readonly target: Date | null;
  readonly label: string;
  readonly color: string;
}) {
  // The clock is kept in state rather than the time left, so a new `target` takes effect on the
  // next render without restarting the timer.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the real time instead of subtracting a second, so late or skipped ticks do
    // not add up to an error.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on setting state after the countdown has left the page.
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="fk-countdown" role="timer">
      <span className="fk-countdown-label">{tr(props.label)}</span>
      {countdownBoxes(props.target, now).map(([value, unit]) => (
        <span key={unit} className="fk-countdown-box" style={{ borderColor: `${props.color}80` }}>
          <b>{value}</b>
          <span style={{ color: props.color }}>{unit}</span>
        </span>
      ))}
    </div>
  );
}

/** The first character of a trimmed name, upper-cased; "?" for none. */
export const faceInitial = (name: string): string =>
  name.trim() === "" ? "?" : limitGraphemes(name.trim(), 1).toUpperCase();

/** A member's round face: the picture, else the name's first character on the app gradient. */
export function FamilyFace(props: {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly size: number;
  readonly ring?: string;
}) {
  // The letter scales with the face: a size of 50 gives a 21px font. Without `ring` neither border
  // nor glow is set.
  const { size, ring } = props;
  return (
    <span
      className="fk-face"
      style={{
        width: size,
        height: size,
        fontSize: size * 0.42,
        ...(ring === undefined
          ? {}
          : { border: `2px solid ${ring}`, boxShadow: `0 0 10px ${ring}8c` }),
      }}
    >
      <FallbackImage url={mediaUrl(props.avatarUrl)} fallback={faceInitial(props.name)} />
    </span>
  );
}

/** A coin amount on one line: in full by default, else compact. */
export function CoinValue(props: {
  readonly amount: number;
  readonly size?: number;
  readonly color?: string;
  readonly full?: boolean;
}) {
  // The icon is one pixel larger than the text, so the default is 13 for the amount and 14 for the
  // coin.
  const size = props.size ?? 13;
  return (
    <span className="fk-coin" style={{ fontSize: size, color: props.color ?? "#FFD36B" }}>
      <AppIcon name="coin" size={size + 1} color="#FFB31A" />
      {(props.full ?? true) ? famFull(props.amount) : famShort(props.amount)}
    </span>
  );
}

/** A small tag on a gradient. */
export function FamTag(props: {
  readonly text: string;
  readonly colors: readonly [string, string];
  readonly textColor: string;
}) {
  return (
    <span
      className="fk-tag"
      style={{
        color: props.textColor,
        background: `linear-gradient(90deg, ${props.colors[0]}, ${props.colors[1]})`,
      }}
    >
      {props.text}
    </span>
  );
}

/** The family's large crest: its logo in a gold frame, the crest picture without one. */
export function FamilyCrest(props: {
  readonly logoUrl: string | null;
  readonly size: number;
  readonly glow: string;
}) {
  const { size, glow } = props;
  const url = mediaUrl(props.logoUrl);
  // Both branches below share this tile, so a crest picture or a logo that cannot be shown ends in
  // the same icon.
  const fallback: ReactNode = (
    <span className="fk-crest-tile" style={{ width: size * 0.6, height: size * 0.6 }}>
      <AppIcon name="users" size={size * 0.28} color="#fff" />
    </span>
  );
  // All measures are shares of `size`. At 100 the frame is 70 wide with radius 20 and padding 3,
  // and the logo inside has radius 17, which is 20 less 3, so the two corners run parallel.
  return (
    <span
      className="fk-crest"
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle, ${glow}73 0%, #2F6BFF1f 55%, transparent 100%)`,
      }}
    >
      {url === null ? (
        <span className="fk-crest-picture" style={{ width: size * 0.92, height: size * 0.92 }}>
          <FallbackImage url={assetUrl("assets/family/crest.webp")} fallback={fallback} />
        </span>
      ) : (
        <span
          className="fk-crest-frame"
          style={{
            width: size * 0.7,
            height: size * 0.7,
            borderRadius: size * 0.2,
            padding: size * 0.03,
            boxShadow: `0 0 ${size * 0.15}px ${glow}80`,
          }}
        >
          <span className="fk-crest-logo" style={{ borderRadius: size * 0.17 }}>
            <FallbackImage url={url} fallback={fallback} />
          </span>
        </span>
      )}
    </span>
  );
}

/** A section heading between two fading red lines. */
export function GoldSection({ title }: { readonly title: string }) {
  return (
    <h2 className="fk-section">
      <span className="fk-section-line" />
      <span className="fk-section-title">{title}</span>
      <span className="fk-section-line fk-section-line-end" />
    </h2>
  );
}
