import type { CSSProperties, ReactNode } from "react";
import { AppTheme } from "../theme/app-theme";
import { seededRandom } from "../toolkit/seeded-random";
import { fxColors, tint } from "./gift-colors";
import { effectText, type GiftEvent } from "./gift-fx";
import { GiftTile } from "./gift-tile";

const PLAY_MS = 4200;
/** Each particle flies for this share of the play. */
const FLIGHT = 0.55;

/** One spark of the burst: where it flies, when it starts, how big and which colour. */
export interface Particle {
  readonly angle: number;
  /** A share of the burst radius. */
  readonly reach: number;
  /** A share of the play. */
  readonly delay: number;
  readonly size: number;
  /** 0 the first colour, 1 the last, 2 white. */
  readonly color: 0 | 1 | 2;
}

/** The 42 sparks, the same on every play: particle i draws from a generator seeded i × 7919. */
export const PARTICLES: readonly Particle[] = Object.freeze(
  Array.from({ length: 42 }, (_, i) => {
    const u = seededRandom(i * 7919);
    return Object.freeze({
      angle: 2 * Math.PI * u(),
      reach: 0.45 + 0.55 * u(),
      delay: 0.35 * u(),
      size: 3 + 5 * u(),
      color: Math.min(2, Math.floor(u() * 3)) as 0 | 1 | 2,
    });
  }),
);

/**
 * The full-screen effect over the room below the seats: a glow, a burst of sparks, the gift
 * swinging up in the middle and a line naming the gift. Every motion is a compositor
 * animation of transform and opacity, so a busy phone drops no frames.
 */
export function FullScreenFx({
  event,
  onSkip,
}: {
  event: GiftEvent;
  onSkip: () => void;
}): ReactNode {
  const [first, last] = fxColors(event.giftId);
  const paint = [first, last, AppTheme.dark.white];
  // Sizes follow the area through container units: nothing is measured, nothing drawn twice.
  return (
    <div className="gift-fs">
      <div
        className="gift-fs-backdrop"
        style={{
          background: `radial-gradient(circle 90cqmin at 50% 45%, ${tint(first, 0.45)}, ${tint(last, 0.25)}, rgba(0, 0, 0, 0.35))`,
        }}
      />
      {PARTICLES.map((p, i) => {
        const color = paint[p.color] ?? first;
        const style = {
          width: p.size,
          height: p.size,
          marginLeft: -p.size / 2,
          marginTop: -p.size / 2,
          background: color,
          boxShadow: `0 0 8px ${tint(color, 0.8)}`,
          animationDuration: `${FLIGHT * PLAY_MS}ms`,
          animationDelay: `${p.delay * PLAY_MS}ms`,
          "--fx-x": Math.cos(p.angle) * p.reach,
          "--fx-y": Math.sin(p.angle) * p.reach,
        } as CSSProperties;
        // biome-ignore lint/suspicious/noArrayIndexKey: the sparks are a fixed list
        return <span key={i} className="gift-fs-spark" style={style} />;
      })}
      <span className="gift-fs-tile">
        <GiftTile giftId={event.giftId} size={260} animated />
      </span>
      <span className="text-label gift-fx-pill gift-fs-pill">{`${effectText(event)}!`}</span>
      <button type="button" onClick={onSkip} className="text-caption gift-fx-skip">
        Tap to skip
      </button>
    </div>
  );
}
