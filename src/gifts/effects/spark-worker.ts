// The workers that draw the full-screen effect's burst; starting one costs the page a few
// milliseconds, so the next one is started while the effect waits for its turn.

/** The browser can hand a canvas over to a worker, which then draws it without the page. */
export const paintsOffPage = (): boolean =>
  typeof Worker === "function" &&
  typeof HTMLCanvasElement === "function" &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function";

let warm: Worker | null = null;

const startPainter = () =>
  new Worker(new URL("./spark-painter.ts", import.meta.url), { type: "module" });

/** Starts the next burst's worker now, where the browser has them. */
export function warmSparkPainter(): void {
  if (warm === null && paintsOffPage()) warm = startPainter();
}

/** The worker started ahead, else a new one. */
export function takeSparkPainter(): Worker {
  const painter = warm ?? startPainter();
  warm = null;
  return painter;
}
