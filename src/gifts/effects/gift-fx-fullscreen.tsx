import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { AppTheme } from "../../theme/app-theme";
import { useFrameLoop } from "../../toolkit/frame-loop";
import { afterPaint } from "../../toolkit/timers";
import { fxColors, tint } from "../gift-colors";
import { GiftTile } from "../gift-tile";
import { effectText, type GiftEvent } from "./gift-fx";
import { burstPainter, canvasPixels } from "./spark-burst";
import type { BurstOrder } from "./spark-painter";
import { paintsOffPage, takeSparkPainter } from "./spark-worker";

/**
 * The full-screen effect over the room below the seats: a glow, a burst of sparks, the gift
 * swinging up in the middle and a line naming the gift. The glow, the gift and the line are
 * compositor animations; the sparks are one canvas, drawn off the main thread where it can be.
 */
export function FullScreenFx({
  event,
  onSkip,
}: {
  event: GiftEvent;
  onSkip: () => void;
}): ReactNode {
  const [first, last] = fxColors(event.giftId);
  // The gift and its line come a frame after the glow and the sparks, so that no one frame
  // draws the whole effect; the effect is still fading in from nothing then.
  const [whole, setWhole] = useState(false);
  useEffect(() => afterPaint(() => setWhole(true)), []);
  // The glow follows the area through container units: nothing is measured for it.
  return (
    <div className="gift-fs">
      <div
        className="gift-fs-backdrop"
        style={{
          background: `radial-gradient(circle 90cqmin at 50% 45%, ${tint(first, 0.45)}, ${tint(last, 0.25)}, rgba(0, 0, 0, 0.35))`,
        }}
      />
      <Sparks giftId={event.giftId} />
      {whole ? (
        <>
          <span className="gift-fs-tile">
            <GiftTile giftId={event.giftId} size={260} animated />
          </span>
          <span className="text-label gift-fx-pill gift-fs-pill">{`${effectText(event)}!`}</span>
          <button type="button" onClick={onSkip} className="text-caption gift-fx-skip">
            Tap to skip
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * The burst of sparks on one canvas over the area, in the gift's first and last colours and
 * white. Soft glowing dots look the same drawn at one pixel a point, and that is a fraction of
 * the pixels. A worker draws it where the browser lets one, so that none of its frames costs
 * the page's main thread anything.
 */
const Sparks = memo(function Sparks({ giftId }: { readonly giftId: string }) {
  const [offPage] = useState(paintsOffPage);
  const [paint] = useState(() => [...fxColors(giftId), AppTheme.dark.white]);
  return offPage ? <OffPageSparks paint={paint} /> : <PageSparks paint={paint} />;
});

/**
 * Hands the canvas to a worker as it is first laid out: measured then, not by a forced layout.
 * It is sized before it goes, in the frame that lays it out, so that the worker's first drawing
 * does not resize it on the page a frame later.
 */
function OffPageSparks({ paint }: { readonly paint: readonly string[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const startedAt = performance.timeOrigin + performance.now();
    let painter: Worker | null = null;
    const sized = new ResizeObserver(([entry]) => {
      sized.disconnect();
      if (entry === undefined) return;
      const { width, height } = entry.contentRect;
      const ratio = pointRatio();
      [el.width, el.height] = canvasPixels(width, height, ratio);
      const order: BurstOrder = {
        canvas: el.transferControlToOffscreen(),
        width,
        height,
        ratio,
        paint,
        startedAt,
      };
      painter = takeSparkPainter();
      painter.postMessage(order, [order.canvas]);
    });
    sized.observe(el);
    return () => {
      sized.disconnect();
      painter?.terminate();
    };
  }, [paint]);
  return <canvas ref={canvas} className="gift-fs-sparks" />;
}

/** Drawn by the page, a frame at a time. */
function PageSparks({ paint }: { readonly paint: readonly string[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const draw = useRef<((elapsed: number) => boolean) | null>(null);
  useFrameLoop(canvas, (elapsed) => {
    const el = canvas.current;
    if (el === null) return false;
    // Measured once: the area keeps its size while the effect plays.
    draw.current ??= burstPainter(
      { canvas: el, width: el.clientWidth, height: el.clientHeight, ratio: pointRatio(), paint },
      (width, height) => Object.assign(document.createElement("canvas"), { width, height }),
    );
    return draw.current?.(elapsed) ?? false;
  });
  return <canvas ref={canvas} className="gift-fs-sparks" />;
}

/** At most one pixel a point. */
const pointRatio = () => Math.min(window.devicePixelRatio || 1, 1);
