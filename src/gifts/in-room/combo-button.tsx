import { type ReactNode, useEffect, useRef } from "react";
import "./combo-button.css";

/** How long the Combo button waits for the next tap. */
export const COMBO_MS = 4000;

const RING_RADIUS = 35;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The round repeat button: taps send again, and its ring empties over 4 s, then onDone. A new
 * comboCount starts the ring again; the room gives the button a new key for every own send.
 */
export function ComboButton(props: {
  comboCount: number;
  onTap: () => void;
  onDone: () => void;
}): ReactNode {
  const { comboCount } = props;
  const done = useRef(props.onDone);
  done.current = props.onDone;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count starts the ring again
  useEffect(() => {
    const timer = setTimeout(() => done.current(), COMBO_MS);
    return () => clearTimeout(timer);
  }, [comboCount]);
  return (
    <button type="button" className="combo-button" onClick={props.onTap} aria-label="Combo">
      <svg className="combo-ring" viewBox="0 0 74 74" aria-hidden="true">
        <circle cx="37" cy="37" r={RING_RADIUS} className="combo-track" />
        <circle
          key={comboCount}
          cx="37"
          cy="37"
          r={RING_RADIUS}
          className="combo-run"
          style={{ strokeDasharray: RING_LENGTH }}
        />
      </svg>
      <span className="combo-face">
        <span className="text-caption combo-label">Combo</span>
        <span className="text-h2 combo-count">{comboCount}</span>
      </span>
    </button>
  );
}
