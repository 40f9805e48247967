/*
 * Draws an open ring as a single SVG circle with a dashed stroke.
 */
import { AppTheme } from "../theme/app-theme";
import "./widgets.css";

export interface SpinnerProps {
  size?: number;
  stroke?: number;
  color?: string;
}

/** A circular progress indicator of unknown duration; red unless told otherwise. */
export function Spinner({ size = 36, stroke = 4, color = AppTheme.dark.primary }: SpinnerProps) {
  // Half the stroke lies outside the circle's line, so the radius leaves room for it: size 36 and
  // stroke 4 give 16, and 16 + 2 just reaches the edge at 18.
  const radius = (size - stroke) / 2;
  // The dash takes 70% of this length, about 70 of 100.5 at the defaults; the gap is a full
  // length, so no second dash appears.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className="app-spinner"
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.7} ${length}`}
      />
    </svg>
  );
}
