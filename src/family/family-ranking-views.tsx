/*
 * Draws the visual pieces of the family ranking pages from props: titles, crests, pictures, faces,
 * countdowns, tags and coin amounts. Nothing here loads ranking data or reports back to a parent;
 * the local state is a failed flag for a picture and the clock of the countdown. Pictures degrade
 * in steps, so a missing or broken one ends in nothing, a letter, a plain circle or a gradient
 * square with an icon. Crest and face measures are fractions of one size prop, which keeps their
 * proportions at any scale.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { tr } from "../foundation/i18n";
import { withAlpha } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { AppIcon } from "../widgets/app-icon";
import { FallbackImage } from "../widgets/fallback-image";
import { linearGradient } from "../widgets/gradient";
import { countdownParts, famFull, famShort } from "./family-formats";
import type { FamilyFace } from "./family-ranking";
import "./family-ranking-views.css";

/** The medal picture of places 1 to 3. */
export const famMedalAsset = (rank: number): string => `assets/family/medal_${rank}.webp`;

/** A picture that shows nothing when it fails to load. */
export function QuietPicture(props: {
  readonly src: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const [failed, setFailed] = useState(false);
  // Returning null takes the whole element out of the layout, so neither a broken-image icon nor
  // an empty box of the styled size remains.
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

/** The headline of the family ranking pages: gold letters over a dark drop copy. */
export function GoldTitle(props: {
  /**
   * Drawn as given, without going through tr, so the caller passes text that is already
   * translated.
   */
  readonly text: string;
  readonly size: number;
  readonly glow: string;
  readonly drop: string;
}) {
  // The same text is drawn twice inside one heading. The drop copy is hidden from assistive
  // technology so that a screen reader reads the title once.
  return (
    <h1 className="gold-title" style={{ fontSize: props.size }}>
      <span aria-hidden="true" className="gold-title-drop" style={{ color: props.drop }}>
        {props.text}
      </span>
      <span className="gold-title-face" style={{ filter: `drop-shadow(0 0 9px ${props.glow})` }}>
        {props.text}
      </span>
    </h1>
  );
}

/** The large family crest: the logo in a gold-rimmed square over a glow, else the crest art. */
export function FamilyCrest(props: {
  /**
   * Null picks the bundled crest art; an address puts the logo inside the rim.
   */
  readonly logoUrl: string | null;
  readonly size: number;
  readonly glow: string;
}) {
  const s = props.size;
  // Shared by both branches below: CrestArt shows it when the bundled art fails, and FallbackImage
  // receives it for the logo. A failing logo therefore does not try the crest art first. With a
  // size of 100 the square is 60 px wide and its icon 28 px.
  const fallback = (
    <span
      className="family-crest-fallback"
      style={{
        width: 0.6 * s,
        height: 0.6 * s,
        borderRadius: 0.16 * s,
        background: linearGradient("135deg", ["#B5102B", "#FF2E4D", "#2F6BFF"]),
      }}
    >
      <AppIcon name="users" size={0.28 * s} color="#fff" />
    </span>
  );
  return (
    <span
      data-testid="family-crest"
      className="family-crest-box"
      style={{
        width: s,
        height: s,
        background: `radial-gradient(circle, ${withAlpha(props.glow, 0.45)} 0%, ${withAlpha("#2F6BFF", 0.12)} 55%, transparent 100%)`,
      }}
    >
      {props.logoUrl === null ? (
        <CrestArt size={s} fallback={fallback} />
      ) : (
        <span
          className="family-crest-rim"
          style={{
            width: 0.7 * s,
            height: 0.7 * s,
            padding: 0.03 * s,
            borderRadius: 0.2 * s,
            background: "conic-gradient(#FFE08A, #FF2E4D, #2F6BFF, #FFE08A)",
            boxShadow: `0 0 ${0.15 * s}px ${withAlpha(props.glow, 0.5)}`,
          }}
        >
          <span className="family-crest-logo" style={{ borderRadius: 0.17 * s }}>
            <FallbackImage url={props.logoUrl} fallback={fallback} />
          </span>
        </span>
      )}
    </span>
  );
}

/**
 * Tries the bundled crest picture and swaps to the given fallback on its error event. As a
 * component of its own it holds the failed flag just for the branch without a logo.
 */
function CrestArt({ size, fallback }: { size: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <img
      src={assetUrl("assets/family/crest.webp")}
      alt=""
      className="family-crest-art"
      style={{ width: 0.92 * size, height: 0.92 * size }}
      onError={() => setFailed(true)}
    />
  );
}

/** The time left until `target` in four boxes, ticking every second; none shows a dash. */
export function FamilyCountdown(props: {
  /**
   * Null draws a single box with a dash in place of the time boxes.
   */
  readonly target: Date | null;
  readonly label: string;
  readonly color: string;
}) {
  // The function form reads the clock for the first render only, not again on each tick.
  const [now, setNow] = useState(() => Date.now());
  // The tick stores the current time rather than counting down, so a delayed or skipped tick
  // cannot make the display drift. The empty dependency list keeps one interval for the life of
  // the component, also when the target changes, and the cleanup stops it on unmount.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Recomputed on each render from the target and the stored clock. Once the target has passed,
  // the difference handed to countdownParts is negative. The units it returns serve as React keys
  // below, so they have to differ from one another.
  const parts = props.target === null ? null : countdownParts(props.target.getTime() - now);
  return (
    <span className="family-countdown" role="timer">
      <span className="family-countdown-label">{tr(props.label)}</span>
      {parts === null ? (
        <span className="family-countdown-box">—</span>
      ) : (
        parts.map(([value, unit]) => (
          <span
            key={unit}
            className="family-countdown-box"
            style={{ borderColor: withAlpha(props.color, 0.5) }}
          >
            {value}
            <span style={{ color: props.color }}>{unit}</span>
          </span>
        ))
      )}
    </span>
  );
}

/** The pulsing green dot in front of a live countdown. */
export function LiveDot() {
  return <span aria-hidden="true" className="family-live-dot" />;
}

/** A member's round face: the photo, else the name's first letter on the app gradient. */
export function FaceAvatar(props: {
  readonly face: FamilyFace;
  readonly size: number;
  /**
   * Leaving it out draws neither the border nor the glow.
   */
  readonly ring?: string;
}) {
  const { face, size, ring } = props;
  // Used just when there is no photo address; see the fallback below.
  const letter = firstLetter(face.name);
  return (
    <span
      className="family-face"
      style={{
        width: size,
        height: size,
        fontSize: 0.42 * size,
        ...(ring === undefined
          ? {}
          : { border: `2px solid ${ring}`, boxShadow: `0 0 10px ${withAlpha(ring, 0.55)}` }),
      }}
    >
      {/* A photo that fails leaves the plain circle. */}
      <FallbackImage url={face.avatarUrl} fallback={face.avatarUrl === null ? letter : null} />
    </span>
  );
}

/**
 * Gives the first visible character of a name in upper case: "  anna" becomes "A", and a blank
 * name becomes "?".
 */
function firstLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "?";
  // Intl.Segmenter splits by grapheme by default, so an emoji or a letter with combining marks
  // stays whole where name[0] could cut it in half.
  const [first] = new Intl.Segmenter().segment(trimmed);
  return (first?.segment ?? "?").toUpperCase();
}

/** Faces in an overlapping strip, each `step` px right of the one before. */
export function FaceStrip(props: {
  readonly faces: readonly FamilyFace[];
  readonly size: number;
  readonly step: number;
  readonly ring: string;
}) {
  const { faces, size, step } = props;
  // Without this an empty list would get a width of size minus step.
  if (faces.length === 0) return null;
  // The first face takes its full size and each further one adds a step: three faces of 24 px with
  // a step of 16 give 56 px, at offsets 0, 16 and 32. The offsets count from the inline start, so
  // they follow the text direction.
  return (
    <span
      className="family-face-strip"
      style={{ width: size + step * (faces.length - 1), height: size }}
    >
      {faces.map((face, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a place in the strip
        <span key={i} style={{ insetInlineStart: i * step }}>
          <FaceAvatar face={face} size={size} ring={props.ring} />
        </span>
      ))}
    </span>
  );
}

/** A coin and an amount, grouped in full or short. */
export function CoinValue(props: {
  readonly amount: number;
  readonly size?: number;
  readonly color?: string;
  /**
   * Defaults to true; pass false for the short form.
   */
  readonly full?: boolean;
}) {
  // The coin icon is drawn one pixel larger than the text, 14 px at the default.
  const size = props.size ?? 13;
  return (
    <span className="family-coin-value" style={{ fontSize: size, color: props.color ?? "#FFD36B" }}>
      <AppIcon name="coin" size={size + 1} color="#FFB31A" />
      {(props.full ?? true) ? famFull(props.amount) : famShort(props.amount)}
    </span>
  );
}

/** A small tag on a gradient. */
export function FamilyTag(props: {
  readonly text: string;
  /**
   * Gradient stops from left to right.
   */
  readonly colors: readonly string[];
  readonly ink: string;
}) {
  return (
    <span
      className="family-tag"
      style={{ background: linearGradient("90deg", props.colors), color: props.ink }}
    >
      {props.text}
    </span>
  );
}

/**
 * Gradient stops in the shape that the colors prop of FamilyTag takes.
 */
export const LEVEL_TAG_COLORS = ["#4FC3FF", "#2F6BFF"] as const;
