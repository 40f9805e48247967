/*
 * Draws the two decorations of a top family's members: a winged avatar frame and a banner that
 * slides in when they enter a room. Both take their colours from one palette chosen by rank. The
 * frame is static, with its measures derived from the size it is given. The banner turns the
 * progress of a single timed run into seconds, and a pure function maps those seconds to the
 * position, scale, shine and opacity of its parts.
 */
import { memo, type ReactNode, useId } from "react";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useRunOnce } from "../../toolkit/frame-loop";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import { RingAvatar } from "../../widgets/ring-avatar";
import "./top-family.css";

/** The colours of a top-family place: four tones from light to dark, the glow and the ink. */
export interface TopFamilyPalette {
  /**
   * The second tone must differ between palettes: the wings compare it, and not the glow, to
   * decide whether to repaint.
   */
  readonly tones: readonly [string, string, string, string];
  readonly glow: string;
  /**
   * The ink of the frame's label, dark because it lies on the lighter middle tones of the label's
   * gradient.
   */
  readonly label: string;
}

const GOLD: TopFamilyPalette = {
  tones: ["#FFF3C4", AppTheme.dark.lightGold, "#FF9F1A", "#B86A00"],
  glow: AppTheme.dark.gold,
  label: "#3A1D00",
};
const SILVER: TopFamilyPalette = {
  tones: [AppTheme.dark.white, "#DDE6FF", "#8FA7D9", "#4A5B85"],
  glow: AppTheme.dark.lightBlue,
  label: "#0E1F5C",
};
const BRONZE: TopFamilyPalette = {
  tones: ["#FFE0C8", "#FF9F5A", "#C2541E", "#6B2A0C"],
  glow: "#FF7A2E",
  label: "#3A1D00",
};

/** Gold for place 1, silver for place 2, bronze for any other. */
export function topFamilyPalette(rank: number): TopFamilyPalette {
  return rank === 1 ? GOLD : rank === 2 ? SILVER : BRONZE;
}

/** The ring width and the label's font size of a frame `size` across. */
export function topFrameMetrics(size: number): { readonly ring: number; readonly label: number } {
  // The floors keep small frames legible. At size 60 the ring is 4.8, while the label would be 5.1
  // and is raised to 6. The ring's floor applies below 37.5, the label's below about 70.6.
  return { ring: Math.max(3, 0.08 * size), label: Math.max(6, 0.085 * size) };
}

/**
 * Transparent colours for the inner avatar let the conic gradient behind it show as the ring.
 * Being a module constant, the same array is handed over on each render.
 */
const CLEAR_RING = ["transparent", "transparent"];

/**
 * The winged avatar frame of a top-three family's members. Its wings, crown and label reach
 * beyond its box and are not clipped.
 */
export function TopFamilyFrame(props: {
  readonly rank: number;
  /**
   * Width and height in pixels of the layout box. It has to be larger than twice the ring, because
   * the photo gets what is left: at 100 the ring is 8 and the photo 84.
   */
  readonly size: number;
  readonly avatarUrl: string | null;
}) {
  const { rank, size: s } = props;
  const palette = topFamilyPalette(rank);
  // The ring runs through the tones from light to dark and back, so the conic gradient ends on the
  // colour it began with and shows no seam. The label does the reverse, dark at both ends and
  // lighter in the middle.
  const [t0, t1, t2, t3] = palette.tones;
  const { ring, label } = topFrameMetrics(s);
  // Both wings share this box. At size 100 it is 34 by 22, starts 30 down and hangs 20 outside the
  // frame, so 14 of its width lies over the avatar's side.
  const wing = { width: 0.34 * s, height: 0.22 * s, top: 0.3 * s };
  return (
    <span data-testid="top-family-frame" className="top-frame" style={{ width: s, height: s }}>
      <span className="top-frame-wing" style={{ ...wing, left: -0.2 * s }}>
        <WingPainter tone={t1} glow={palette.glow} width={wing.width} height={wing.height} />
      </span>
      <span className="top-frame-wing top-frame-wing-right" style={{ ...wing, right: -0.2 * s }}>
        <WingPainter tone={t1} glow={palette.glow} width={wing.width} height={wing.height} />
      </span>
      <span
        data-testid="top-frame-ring"
        className="top-frame-ring"
        style={{
          padding: ring,
          background: `conic-gradient(${[t0, t1, t2, t3, t2, t1, t0].join(", ")})`,
          boxShadow: `0 0 ${0.18 * s}px ${withAlpha(palette.glow, 0.7)}`,
        }}
      >
        <RingAvatar url={props.avatarUrl} size={s - 2 * ring} colors={CLEAR_RING} />
      </span>
      <span className="top-frame-crown" style={{ top: -0.2 * s }}>
        <AppIcon name="crown" size={0.3 * s} color={t1} />
      </span>
      <span
        className="top-frame-label"
        style={{
          bottom: -0.1 * s,
          fontSize: label,
          color: palette.label,
          background: linearGradient("90deg", [t3, t2, t1, t2, t3]),
          border: `0.8px solid ${withAlpha(t0, 0.8)}`,
          borderRadius: 0.06 * s,
          boxShadow: `0 0 8px ${withAlpha(palette.glow, 0.6)}`,
          padding: `${0.025 * s}px ${0.08 * s}px`,
        }}
      >
        TOP {rank} FAMILY
      </span>
    </span>
  );
}

interface WingProps {
  readonly tone: string;
  readonly glow: string;
  readonly width: number;
  readonly height: number;
}

/** One wing, root at the lower right and tip at the upper left: a glow, then a white-to-tone fill. */
function Wing({ tone, glow, width: w, height: h }: WingProps) {
  // A frame holds two wings and a page may hold many frames. SVG ids are shared by the whole
  // document, so without a unique prefix one wing could pick up another's gradient or filter.
  const id = useId();
  // From the root the outline sweeps along the lower edge to the tip, comes back to a notch at 55%
  // of the width, goes out to a second, shorter feather at the top and returns to the root. The
  // points are fractions of the box, so the shape scales with it.
  const path = [
    `M ${w} ${0.9 * h}`,
    `C ${0.6 * w} ${0.9 * h} ${0.2 * w} ${0.6 * h} 0 ${0.05 * h}`,
    `C ${0.25 * w} ${0.2 * h} ${0.45 * w} ${0.3 * h} ${0.55 * w} ${0.38 * h}`,
    `C ${0.45 * w} ${0.15 * h} ${0.35 * w} ${0.05 * h} ${0.3 * w} 0`,
    `C ${0.6 * w} ${0.1 * h} ${0.85 * w} ${0.4 * h} ${w} ${0.9 * h}`,
    "Z",
  ].join(" ");
  // The same outline is painted twice, the blurred glow first so that the fill lies on top. The
  // filter region reaches half a box beyond each side, and the visible overflow keeps the blur
  // from being cut at the edge.
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} overflow="visible" aria-hidden="true">
      <defs>
        <filter id={`${id}b`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={4} />
        </filter>
        <linearGradient id={`${id}g`} x1="0" y1="0" x2={w} y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={AppTheme.dark.white} />
          <stop offset="1" stopColor={tone} />
        </linearGradient>
      </defs>
      <path d={path} fill={glow} fillOpacity={0.6} filter={`url(#${id}b)`} />
      <path d={path} fill={`url(#${id}g)`} />
    </svg>
  );
}

/** The wing repaints only when its tone (or its box) changes; the glow is not compared. */
const WingPainter = memo(
  Wing,
  (before, after) =>
    before.tone === after.tone && before.width === after.width && before.height === after.height,
);

/**
 * Fast at first and slowing towards the end: 0.5 gives 0.875. It expects 0 to 1 and would run past
 * 1 for larger input, so the caller clamps first.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** Where the entrance banner is `s` seconds after it started. */
export function entryFrame(s: number): {
  /**
   * From 0 (shifted left by 15% of the banner's width) to 1 (in place).
   */
  readonly slide: number;
  readonly badge: number;
  readonly shine: number;
  readonly text: number;
} {
  // The badge is absent until 0.2 s, appears at 0.6, grows evenly to 1.1 at 0.45 s and settles
  // back to 1 at 0.6 s. At 0.325 s it is 0.6 + 0.5 * 0.125 / 0.25 = 0.85. The last three pieces
  // meet in value, so there is no jump after it appears.
  const badge =
    s < 0.2
      ? 0
      : s < 0.45
        ? 0.6 + (0.5 * (s - 0.2)) / 0.25
        : s < 0.6
          ? 1.1 - (0.1 * (s - 0.45)) / 0.15
          : 1;
  // The phases overlap: slide from 0 to 0.3 s, shine from 0.4 to 1.2 s, text from 0.55 to 0.85 s.
  // The shine ends last and sets the 1200 ms run length; a longer phase needs a longer run, or it
  // would stop short.
  return {
    slide: easeOutCubic(clamp01(s / 0.3)),
    badge,
    shine: clamp01((s - 0.4) / 0.8),
    text: clamp01((s - 0.55) / 0.3),
  };
}

/** Nothing moves after this. */
const STILL_MS = 1200;

/** The room entrance banner of a top-three family's member: it slides in once and then stays. */
export function TopFamilyEntry(props: {
  readonly rank: number;
  readonly name: string;
  /**
   * Sits inside the fading text block, so it stays invisible until 0.55 s together with the name.
   */
  readonly avatar: ReactNode;
}) {
  const { rank } = props;
  const palette = topFamilyPalette(rank);
  const [t0, t1, t2, t3] = palette.tones;
  // The run's progress is a fraction, turned into seconds here: halfway gives 0.5 * 1200 / 1000 =
  // 0.6 s.
  const frame = entryFrame((useRunOnce(STILL_MS) * STILL_MS) / 1000);
  // The shine is visible only while it is travelling. Before the start and after the end its alpha
  // is 0, so nothing remains at the strip's edges once the banner rests.
  const shine = frame.shine > 0 && frame.shine < 1 ? 0.45 : 0;
  return (
    <div
      data-look="top-family"
      className="top-entry"
      style={{ transform: `translateX(${-15 * (1 - frame.slide)}%)` }}
    >
      <span
        className="top-entry-strip"
        style={{
          background: `linear-gradient(90deg, ${withAlpha(palette.glow, 0)} 0%, ${withAlpha(t2, 0.95)} 20%, ${withAlpha(t3, 0.95)} 75%, rgb(0 0 0 / 0%) 100%)`,
          boxShadow: `0 0 18px ${withAlpha(palette.glow, 0.6)}`,
        }}
      />
      <span
        className="top-entry-shine"
        style={{
          left: `calc((100% + 80px) * ${frame.shine} - 80px)`,
          background: `linear-gradient(90deg, ${withAlpha(AppTheme.dark.white, 0)}, ${withAlpha(AppTheme.dark.white, shine)}, ${withAlpha(AppTheme.dark.white, 0)})`,
        }}
      />
      <span
        className="top-entry-badge"
        style={{
          transform: `translateY(-50%) scale(${frame.badge})`,
          backgroundImage: linearGradient("180deg", [t0, t1, t2]),
          filter: `drop-shadow(0 0 7px ${palette.glow}) drop-shadow(0 3px 0 ${t3})`,
        }}
      >
        TOP {rank}
      </span>
      <span className="top-entry-text" style={{ opacity: frame.text }}>
        {props.avatar}
        <span className="top-entry-lines">
          <span className="top-entry-name" dir="auto">
            {props.name}
          </span>
          <span className="top-entry-line">Top {rank} family · entered the room</span>
        </span>
      </span>
    </div>
  );
}
