// Draws an exhaust's strip off the page's main thread: the page posts one order and gets the
// strip back as a PNG, or null where this worker cannot draw.
import { type ExhaustLook, paintStripFrame, STRIP_FRAMES, stripSize } from "./rocket-smoke";

/** What the page posts once. */
export interface StripOrder {
  readonly look: ExhaustLook;
  readonly w: number;
  readonly h: number;
  readonly ratio: number;
}

async function draw({ look, w, h, ratio }: StripOrder): Promise<Blob | null> {
  const { width, height } = stripSize(w, h, ratio);
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d");
  if (ctx === null) return null;
  for (let i = 0; i < STRIP_FRAMES; i++) paintStripFrame(ctx, i, look, w, h, ratio);
  return canvas.convertToBlob({ type: "image/png" });
}

self.addEventListener(
  "message",
  ({ data }: MessageEvent<StripOrder>) => {
    void draw(data)
      .catch(() => null)
      .then((blob) => {
        self.postMessage(blob);
        self.close();
      });
  },
  { once: true },
);
