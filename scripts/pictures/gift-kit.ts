// What every gift drawing shares: its inks, the loop clock and the small moving touches.
// A drawing paints one gift in a 100 × 100 box at loop time t (0 to 1); every motion makes
// whole turns over the loop, so the last frame leads back into the first.
import { sparkle } from "./emblems";

/** The gift's two catalogue colours: the bright one first. */
export interface Ink {
  readonly light: string;
  readonly dark: string;
}

export type Drawing = (ink: Ink, t: number) => string;

export const TAU = Math.PI * 2;

export const f = (n: number) => n.toFixed(2);

/** A sine that makes `turns` whole turns over the loop. */
export const osc = (t: number, turns = 1, phase = 0) => Math.sin(TAU * (t * turns + phase));

/** Smooth start and stop over 0..1. */
export const ease = (u: number) => {
  const c = Math.min(Math.max(u, 0), 1);
  return c * c * (3 - 2 * c);
};

/**
 * A white band that sweeps once across the picture during the first `span` of the loop and
 * is gone for the rest, so the still picture (t = 0) has none. Clip or mask it to a shape.
 */
export function glintBand(t: number, span = 0.45): string {
  const u = t / span;
  if (u <= 0 || u >= 1) return "";
  const x = -30 + u * 170;
  return `<path d="M${f(x)} 0H${f(x + 12)}L${f(x - 22)} 100H${f(x - 34)}Z" fill="#ffffff" opacity="0.5"/><path d="M${f(x + 18)} 0H${f(x + 22)}L${f(x - 12)} 100H${f(x - 16)}Z" fill="#ffffff" opacity="0.35"/>`;
}

/** The glint kept inside `shape`. */
export function glint(id: string, shape: string, t: number): string {
  const band = glintBand(t);
  return band === ""
    ? ""
    : `<clipPath id="${id}"><path d="${shape}"/></clipPath><g clip-path="url(#${id})">${band}</g>`;
}

/**
 * Things that rise and fade, one after another, each starting and ending unseen within the
 * loop so that the loop may rest on a still frame.
 */
export function risers(
  t: number,
  count: number,
  draw: (x: number, y: number, scale: number, opacity: number) => string,
  from: { x: number; y: number; spread: number; height: number },
): string {
  const out: string[] = [];
  for (let k = 0; k < count; k++) {
    const u = (t - (k / count) * 0.45) / 0.55;
    if (u <= 0 || u >= 1) continue;
    const x = from.x + from.spread * Math.sin(k * 2.4 + u * 3);
    const y = from.y - u * from.height;
    out.push(draw(x, y, 0.6 + 0.4 * u, Math.sin(Math.PI * u) * 0.9));
  }
  return out.join("");
}

/** A soft white gloss, the light from the upper left. */
export function gloss(cx: number, cy: number, rx: number, ry: number, angle = -30): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(${angle} ${f(cx)} ${f(cy)})" fill="#ffffff" opacity="0.55"/>`;
}

export const HEART =
  "M50 84C26 68 12 54 12 36C12 24 21 15 32 15C40 15 46 19 50 26C54 19 60 15 68 15C79 15 88 24 88 36C88 54 74 68 50 84Z";

/** The heart of HEART's shape placed with its centre at (cx, cy), `w` wide. */
export function placedHeart(cx: number, cy: number, w: number): string {
  const s = w / 76;
  return `translate(${f(cx - 50 * s)} ${f(cy - 49.5 * s)}) scale(${f(s)})`;
}

/** A twinkle that swells and fades at (x, y) while u runs from 0 to 1. */
export function flash(x: number, y: number, r: number, u: number): string {
  if (u <= 0 || u >= 1) return "";
  const k = Math.sin(Math.PI * u);
  return `<g opacity="${f(k)}">${sparkle(x, y, r * (0.4 + 0.6 * k), "#ffffff")}</g>`;
}
