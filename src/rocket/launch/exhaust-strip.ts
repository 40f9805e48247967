import { playWhileShown } from "../../toolkit/frame-loop";
import { decodePicture } from "../../toolkit/picture";
import { OwnedState } from "../../toolkit/screen-state";
import { afterPaint } from "../../toolkit/timers";
import type { StripOrder } from "./exhaust-strip-painter";
import { type ExhaustLook, paintStripFrame, STRIP_FRAMES, stripSize } from "./rocket-smoke";

const strips = new Map<string, Promise<string | null>>();

/**
 * The exhaust's loop drawn once as a strip of frames, a picture kept for every later view of
 * the same look and size and decoded before it is handed out; null where the page cannot draw.
 */
function exhaustStrip(order: StripOrder): Promise<string | null> {
  const key = JSON.stringify(order);
  let strip = strips.get(key);
  if (strip === undefined) {
    strip = (paintsOffPage() ? drawOffPage(order) : drawOnPage(order)).then(decoded);
    strips.set(key, strip);
  }
  return strip;
}

const paintsOffPage = (): boolean =>
  typeof Worker === "function" && typeof OffscreenCanvas === "function";

/** A worker draws the strip, so the page's frames go on meanwhile; the page draws it if that fails. */
function drawOffPage(order: StripOrder): Promise<Blob | null> {
  return new Promise((resolve) => {
    const painter = new Worker(new URL("./exhaust-strip-painter.ts", import.meta.url), {
      type: "module",
    });
    painter.addEventListener(
      "message",
      ({ data }: MessageEvent<Blob | null>) => resolve(data ?? drawOnPage(order)),
      { once: true },
    );
    painter.addEventListener(
      "error",
      () => {
        painter.terminate();
        resolve(drawOnPage(order));
      },
      { once: true },
    );
    painter.postMessage(order);
  });
}

/** Lets the page go on between frames while a strip is drawn. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function drawOnPage({ look, w, h, ratio }: StripOrder): Promise<Blob | null> {
  const { width, height } = stripSize(w, h, ratio);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (ctx === null) return null;
  for (let i = 0; i < STRIP_FRAMES; i++) {
    // One frame a task: a busy phone's frames are not held up by the drawing.
    await nextTask();
    paintStripFrame(ctx, i, look, w, h, ratio);
  }
  return new Promise((resolve) => canvas.toBlob(resolve));
}

/** The strip as a picture the page has decoded: showing it costs the frame no decoding. */
async function decoded(blob: Blob | null): Promise<string | null> {
  if (blob === null) return null;
  const url = URL.createObjectURL(blob);
  await decodePicture(url);
  return url;
}

/**
 * Plays an exhaust strip behind its window: sized once the browser has laid the window out,
 * drawn (or taken from the kept strips), then moved frame by frame as a transform animation the
 * compositor runs, paused while the view is off screen.
 */
export class StripPlayer extends OwnedState {
  constructor(
    private readonly frame: HTMLElement,
    private readonly strip: HTMLElement,
    private readonly look: ExhaustLook,
  ) {
    super();
  }

  start(): void {
    if (typeof this.strip.animate !== "function") return;
    if (typeof ResizeObserver === "undefined") {
      this.play(this.frame.clientWidth, this.frame.clientHeight);
      return;
    }
    // Reading the size at mount would lay out the whole page there and then; starting the
    // drawing waits for the frame that shows the view to be drawn.
    const sized = new ResizeObserver(() => {
      sized.disconnect();
      const w = this.frame.clientWidth;
      const h = this.frame.clientHeight;
      this.own(afterPaint(() => this.play(w, h)));
    });
    sized.observe(this.frame);
    this.own(() => sized.disconnect());
  }

  private play(w: number, h: number): void {
    const { strip, look } = this;
    void exhaustStrip({ look, w, h, ratio: window.devicePixelRatio || 1 }).then((url) => {
      if (this.gone || url === null) return;
      strip.style.backgroundImage = `url("${url}")`;
      strip.style.width = `${w * STRIP_FRAMES}px`;
      const frames = [
        { transform: "translateX(0)" },
        { transform: `translateX(${-w * STRIP_FRAMES}px)` },
      ];
      const timing = {
        duration: look.periodMs,
        iterations: Infinity,
        easing: `steps(${STRIP_FRAMES})`,
      };
      this.own(playWhileShown(strip, strip.animate(frames, timing)));
    });
  }
}
