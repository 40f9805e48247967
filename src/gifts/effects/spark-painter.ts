// The full-screen effect's burst, drawn off the page's main thread: the page hands over its
// canvas and the moment the effect began, and this draws every frame until the sparks are gone.
import { type BurstTarget, burstPainter } from "./spark-burst";

/** What the page posts once. */
export interface BurstOrder extends Omit<BurstTarget, "canvas"> {
  readonly canvas: OffscreenCanvas;
  /** When the effect began, in milliseconds since the epoch of the page's clock. */
  readonly startedAt: number;
}

self.addEventListener(
  "message",
  ({ data }: MessageEvent<BurstOrder>) => {
    const draw = burstPainter(data, (width, height) => new OffscreenCanvas(width, height));
    if (draw === null) return self.close();
    const frame = (now: number) => {
      if (draw(performance.timeOrigin + now - data.startedAt)) requestAnimationFrame(frame);
      else self.close();
    };
    requestAnimationFrame(frame);
  },
  { once: true },
);
