/*
 * Draws the decorative pieces of the family pages, from headlines and progress bars to countdowns,
 * coin amounts and the crest. The components are functions of their props, except that
 * QuietPicture remembers a failed load and FamilyCountdown remembers the current time. Fixed looks
 * come from the stylesheet, while sizes and colours that depend on props are set inline. Only the
 * countdown's label is looked up for translation; other texts are drawn as given, so callers pass
 * them ready to show.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { mediaUrl } from "../../foundation/media-url";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { assetUrl } from "../../toolkit/asset-url";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import { linearGradient } from "../../widgets/gradient";
import { countdownParts, famFull, famShort } from "./family-formats";
import "./family-ornaments.css";

/** A picture that shows nothing when it fails to load. */
export function QuietPicture(props: {
  readonly src: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  // Remembering the failure lets the next render drop the image altogether, so the browser's
  // broken-image mark does not stay on the page.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={assetUrl(props.src)}
      alt=""
      className={props.className}
      style={props.style}
      onError={() => setFailed(true)}
    />
  );
}

/** The gold headline of the support and ranking pages; never looked up. */
export function GoldTitle(props: {
  readonly text: string;
  readonly size: number;
  readonly glow: string;
  readonly drop: string;
}) {
  // The text is drawn twice, once as the drop layer and once as the face. The drop layer is hidden
  // from assistive technology so that the heading is read out once.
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
  // The glow takes the gradient's first colour, and the theme's primary colour steps in when the
  // list is empty.
  const [first = AppTheme.dark.primary] = props.colors;
  // A fraction of 0.375 reports 38 to assistive technology but fills 37.5% of the width. The 10px
  // minimum makes the stub: 2% of a 200px bar would be 4px, so 10px is drawn.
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
          background: linearGradient("90deg", props.colors),
          boxShadow: `0 0 8px ${withAlpha(first, 0.8)}`,
        }}
      />
    </div>
  );
}

/** A live countdown to `target`, ticking every second; a passed target shows zeros, none a dash. */
export function FamilyCountdown(props: {
  readonly target: Date | null;
  readonly label: string;
  readonly color: string;
}) {
  // The initialiser is passed as a function so that the clock is read for the first render only;
  // later values come from the timer.
  const [now, setNow] = useState(() => Date.now());
  // Each tick reads the clock again and does not subtract a second, so late or skipped ticks
  // cannot make the countdown drift. The empty dependency list keeps one timer for the whole
  // mount, and the cleanup stops it when the component leaves.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // A target 90,061 s ahead gives 1d, 01h, 01m and 01s. A passed target makes the difference
  // negative, which countdownParts holds at zero; null skips the sum and leads to the dash.
  const parts = props.target === null ? null : countdownParts(props.target.getTime() - now);
  return (
    <div className="fk-countdown" role="timer">
      <span className="fk-countdown-label">{tr(props.label)}</span>
      {parts === null ? (
        <span className="fk-countdown-box">
          <b>—</b>
        </span>
      ) : (
        parts.map(([value, unit]) => (
          <span
            key={unit}
            className="fk-countdown-box"
            style={{ borderColor: withAlpha(props.color, 0.5) }}
          >
            <b>{value}</b>
            <span style={{ color: props.color }}>{unit}</span>
          </span>
        ))
      )}
    </div>
  );
}

/** The pulsing green dot in front of a live countdown. */
export function LiveDot() {
  return <span aria-hidden="true" className="fk-live-dot" />;
}

/** A coin amount on one line: in full by default, else compact. */
export function CoinValue(props: {
  readonly amount: number;
  readonly size?: number;
  readonly color?: string;
  readonly full?: boolean;
}) {
  // The coin icon is one pixel larger than the text, so the default 13 gives a 14px coin. An
  // amount of 12,340 reads "12,340" by default and "12.3K" when full is false.
  const size = props.size ?? 13;
  return (
    <span
      className="fk-coin"
      style={{ fontSize: size, color: props.color ?? AppTheme.dark.lightGold }}
    >
      <AppIcon name="coin" size={size + 1} color={AppTheme.dark.gold} />
      {(props.full ?? true) ? famFull(props.amount) : famShort(props.amount)}
    </span>
  );
}

/** A small tag on a gradient. */
export function FamilyTag(props: {
  readonly text: string;
  readonly colors: readonly string[];
  readonly textColor: string;
}) {
  return (
    <span
      className="fk-tag"
      style={{ color: props.textColor, background: linearGradient("90deg", props.colors) }}
    >
      {props.text}
    </span>
  );
}

export const LEVEL_TAG_COLORS = [AppTheme.dark.lightBlue, AppTheme.dark.secondary] as const;

/** The family's large crest: its logo in a gold frame, the crest picture without one. */
export function FamilyCrest(props: {
  readonly logoUrl: string | null;
  readonly size: number;
  readonly glow: string;
}) {
  const { size, glow } = props;
  // This null check picks the layout: without a logo address the crest picture is drawn, otherwise
  // the gold frame. A logo that has an address but fails to load stays in its frame and shows the
  // tile below, not the crest picture.
  const url = mediaUrl(props.logoUrl);
  // Both layouts share this tile as their last resort, so a picture that fails in either one still
  // leaves a users icon.
  const fallback: ReactNode = (
    <span
      className="fk-crest-tile"
      style={{ width: size * 0.6, height: size * 0.6, borderRadius: size * 0.16 }}
    >
      <AppIcon name="users" size={size * 0.28} color={AppTheme.dark.white} />
    </span>
  );
  // Measures scale with size so the crest keeps its proportions. At size 100 the frame is 70px
  // wide with a 20px corner and 3px of padding, and the logo's corner is 17px, the outer corner
  // less the padding, which keeps the two curves parallel.
  return (
    <span
      data-testid="family-crest"
      className="fk-crest"
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle, ${withAlpha(glow, 0.45)} 0%, ${withAlpha(AppTheme.dark.secondary, 0.12)} 55%, transparent 100%)`,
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
            boxShadow: `0 0 ${size * 0.15}px ${withAlpha(glow, 0.5)}`,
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
  // The two line spans are empty and get their look from the stylesheet, so the heading's only
  // text is the title.
  return (
    <h2 className="fk-section">
      <span className="fk-section-line" />
      <span className="fk-section-title">{title}</span>
      <span className="fk-section-line fk-section-line-end" />
    </h2>
  );
}
