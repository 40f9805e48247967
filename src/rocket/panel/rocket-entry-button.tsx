import { useRef } from "react";
import { tr } from "../../foundation/language/i18n";
import { AppTheme, withAlpha } from "../../theme/app-theme";
import { useLoopAnimation } from "../../toolkit/frame-loop";
import { StripExhaust } from "../launch/rocket-art";
import { RocketPicture } from "../rocket-badges";
import "../rocket.css";

/** What the button shows for a snapshot: the ring's fill (0 to 1), the countdown, the label. */
export function entryLook(level: number, percent: number, left: number | null) {
  return {
    ring: left === null ? Math.min(Math.max(percent, 0), 100) / 100 : 1,
    label: left === null ? `LV.${level} · ${percent}%` : "LAUNCH",
  };
}

/** Up 3 px and back, evenly. */
const FLOAT: Keyframe[] = [
  { transform: "translateY(0)" },
  { transform: "translateY(-3px)" },
  { transform: "translateY(0)" },
];

const RING_R = (58 - 3.5) / 2;
const RING_LENGTH = 2 * Math.PI * RING_R;

/** The floating rocket of the room: its level, its fill, and the seconds to a launch. */
export function RocketEntryButton(props: {
  /** 1 before the first load. */
  readonly level: number;
  readonly percent: number;
  /** Seconds to launch; null while no countdown runs. */
  readonly left: number | null;
  readonly onTap: () => void;
}) {
  const { level, percent, left } = props;
  const look = entryLook(level, percent, left);
  const column = useRef<HTMLSpanElement>(null);
  // Steps of under half a pixel look as smooth as every frame; two beats each.
  useLoopAnimation(column, () => FLOAT, 3200, 16);
  return (
    <button type="button" className="rk-entry" aria-label={tr("Room rocket")} onClick={props.onTap}>
      {/* The float moves what is drawn; the tap target stays put. */}
      <span ref={column} className="rk-entry-column">
        <span className="rk-entry-square">
          <StripExhaust
            className="rk-entry-exhaust"
            nozzles={[0.5]}
            puffs={14}
            flameSize={0.42}
            sparks={6}
            periodMs={1200}
          />
          <svg className="rk-entry-ring" viewBox="0 0 58 58" aria-hidden="true">
            <circle cx="29" cy="29" r={RING_R} stroke={withAlpha(AppTheme.dark.white, 0.12)} />
            <circle
              cx="29"
              cy="29"
              r={RING_R}
              stroke="#FF9A3D"
              strokeDasharray={`${RING_LENGTH * look.ring} ${RING_LENGTH}`}
              transform="rotate(-90 29 29)"
            />
          </svg>
          <RocketPicture level={level} size={48} className="rk-entry-picture" />
          {left === null ? null : (
            <span className="text-h2 rk-entry-left">
              <span className="rk-entry-digits">{left}</span>
            </span>
          )}
        </span>
        <span className="text-caption rk-entry-label" dir="auto">
          {look.label}
        </span>
      </span>
    </button>
  );
}
