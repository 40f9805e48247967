// The exhaust's three passes: nozzle glows, smoke puffs and sparks. All randomness comes from a
// fixed hash of the puff or spark number, so each loop repeats the same motion.

export interface ExhaustLook {
  /** Nozzle positions as fractions of the width; never empty. */
  readonly nozzles: readonly number[];
  readonly puffs: number;
  /** Flame size as a fraction of the height. */
  readonly flameSize: number;
  readonly sparks: number;
  /** Six colours, read as a ring. */
  readonly colors: readonly string[];
  readonly periodMs: number;
}

type Rgba = readonly [number, number, number, number];

/** A 2D context on the page's canvas or on one a worker draws. */
export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const CORE: Rgba = [0xff, 0xf3, 0xc4, 1];
const fract = (x: number) => x - Math.floor(x);
const mod1 = fract;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
export const rnd = (i: number, k: number) => fract(Math.sin(127.1 * i + k) * 43758.5453);

function parse(hex: string): Rgba {
  const v = Number.parseInt(hex.slice(1, 7), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 1];
}

/** The colour at a point of the palette ring. */
export function mix(colors: readonly Rgba[], v: number): Rgba {
  const u = mod1(v);
  const n = Math.floor(6 * u);
  const f = 6 * u - n;
  const a = colors[n % 6] ?? CORE;
  const b = colors[(n + 1) % 6] ?? CORE;
  const at = (c: 0 | 1 | 2 | 3) => a[c] + (b[c] - a[c]) * f;
  return [at(0), at(1), at(2), at(3)];
}

const css = (c: Rgba, opacity: number) =>
  `rgba(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])},${c[3] * opacity})`;

function disc(
  ctx: Paint2D,
  x: number,
  y: number,
  r: number,
  stops: readonly (readonly [number, string])[],
): void {
  if (!(r > 0)) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** Paints one frame of the exhaust at loop value t (0 to 1) into a w by h box. */
export function paintSmoke(ctx: Paint2D, w: number, h: number, t: number, look: ExhaustLook): void {
  if (w <= 0 || h <= 0) return;
  const colors = look.colors.map(parse);
  const s = look.flameSize * h;
  const xs = look.nozzles.length > 0 ? look.nozzles : [0.5];
  const n = xs.length;
  const nozzle = (i: number) => xs[i % n] ?? 0.5;

  ctx.globalCompositeOperation = "lighter";
  xs.forEach((x, j) => {
    const flicker = Math.sin((6 * t + 0.7 * j) * 2 * Math.PI);
    const r = 0.9 * s * (0.75 + 0.25 * flicker);
    disc(ctx, x * w, 0.25 * s, r, [
      [0, css(CORE, 0.55)],
      [0.45, css(mix(colors, 0.5 * t + 0.2 * j), 0.3)],
      [1, css(CORE, 0)],
    ]);
  });

  ctx.globalCompositeOperation = "source-over";
  for (let i = 0; i < look.puffs; i++) {
    const p = mod1(t + i / look.puffs);
    const [a, b, c, e] = [rnd(i, 311.7), rnd(i, 623.4), rnd(i, 935.1), rnd(i, 1246.8)];
    const x =
      nozzle(i) * w + (2 * a - 1) * p * (0.18 * w + s) + 0.15 * s * Math.sin((2 * p + b) * Math.PI);
    const y = 0.2 * s + p * (h - 0.6 * s);
    const radius = s * (0.35 + 1.1 * p) * (0.8 + 0.4 * c);
    const colour = mix(colors, e + 0.35 * t + 0.5 * p);
    const f = (1 - p) ** 1.3 * Math.min(1, 6 * p);
    const light: Rgba = [
      colour[0] + (255 - colour[0]) * 0.2,
      colour[1] + (255 - colour[1]) * 0.2,
      colour[2] + (255 - colour[2]) * 0.2,
      colour[3],
    ];
    disc(ctx, x, y, radius, [
      [0, css(light, clamp01(0.9 * f))],
      [0.5, css(colour, clamp01(0.6 * f))],
      [1, css(colour, 0)],
    ]);
  }

  ctx.globalCompositeOperation = "lighter";
  for (let i = 0; i < look.sparks; i++) {
    const p = mod1(1.6 * t + i / Math.max(look.sparks, 1));
    const [g, k] = [rnd(i, 1558.5), rnd(i, 1870.2)];
    const x = nozzle(i) * w + (2 * g - 1) * 0.25 * w * p;
    const y = h * (0.15 + 0.7 * (1 - p)) - 0.4 * s * Math.sin(p * Math.PI);
    ctx.fillStyle = css(mix(colors, k), (1 - p) * Math.min(1, 8 * p) * 0.9);
    ctx.beginPath();
    ctx.arc(x, y, Math.max(0.8, 0.05 * s), 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.globalCompositeOperation = "source-over";
}

/** Pictures a loop in a strip: a flicker that wakes the page ten times a second at most. */
export const STRIP_FRAMES = 12;

/** The size in pixels of the strip of a w by h exhaust at a pixel ratio. */
export function stripSize(w: number, h: number, ratio: number) {
  const frameWidth = Math.round(w * ratio);
  return { frameWidth, width: frameWidth * STRIP_FRAMES, height: Math.round(h * ratio) };
}

/** Paints frame `i` of the strip of a w by h exhaust into its place on the strip's canvas. */
export function paintStripFrame(
  ctx: Paint2D,
  i: number,
  look: ExhaustLook,
  w: number,
  h: number,
  ratio: number,
): void {
  const { frameWidth, height } = stripSize(w, h, ratio);
  ctx.save();
  ctx.translate(i * frameWidth, 0);
  ctx.beginPath();
  ctx.rect(0, 0, frameWidth, height);
  ctx.clip();
  ctx.scale(frameWidth / w, height / h);
  paintSmoke(ctx, w, h, i / STRIP_FRAMES, look);
  ctx.restore();
}
