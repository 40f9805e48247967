// The ornament set every SVIP picture is built from: gems, wings, crowns and the tier's
// gradients. Higher tiers wear more of them, so a tier reads the same in every picture.
import type { SvipLook } from "../../src/wallet/looks/svip-style";
import { darken, lighten, mix, stops } from "./color";
import { sparkle, starPath } from "./emblems";

export { sparkle, starPath };

/** What a tier wears: wings from 4, a crown from 6, rays and twinkles from 8. */
export function ornaments(tier: number) {
  return { wings: tier >= 4, crown: tier >= 6, rays: tier >= 8 };
}

const f = (n: number) => n.toFixed(1);

/**
 * Gradients named by role, ids prefixed so several sets can share one picture:
 * `<p>metal` (tier colours, top-left to bottom-right), `<p>gold`, `<p>gloss` (white fading
 * down) and `<p>gem` (a bright facet fill).
 */
export function tierDefs(look: SvipLook, p = ""): string {
  return `<linearGradient id="${p}metal" x1="0" y1="0" x2="1" y2="1">${stops([look.light, look.main, look.deep])}</linearGradient>
<linearGradient id="${p}gold" x1="0" y1="0" x2="0" y2="1">${stops(["#FFF4C2", "#F7C548", "#C98A00"])}</linearGradient>
<linearGradient id="${p}gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
<radialGradient id="${p}gem" cx="0.35" cy="0.3" r="0.8">${stops([lighten(look.light, 0.5), look.main, darken(look.deep, 0.2)])}</radialGradient>
<filter id="${p}glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>`;
}

/** A faceted round-cut gem of radius r. */
export function gem(cx: number, cy: number, r: number, p = ""): string {
  const pts = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    return `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
  });
  const inner = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    return `${f(cx + 0.55 * r * Math.cos(a))} ${f(cy + 0.55 * r * Math.sin(a))}`;
  });
  return `<path d="M${pts.join("L")}Z" fill="url(#${p}gem)" stroke="url(#${p}gold)" stroke-width="${f(r * 0.22)}" stroke-linejoin="round"/>
<path d="M${inner.join("L")}Z" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="${f(r * 0.08)}"/>
<circle cx="${f(cx - r * 0.3)}" cy="${f(cy - r * 0.32)}" r="${f(r * 0.18)}" fill="#ffffff" opacity="0.85"/>`;
}

/**
 * A wing of `count` feathers whose root is at (x, y), sweeping up and out to the left
 * (dir -1) or right (dir 1); `size` is the longest feather.
 */
export function wing(x: number, y: number, size: number, dir: 1 | -1, count = 4, p = ""): string {
  const feathers: string[] = [];
  for (let k = count - 1; k >= 0; k--) {
    const len = size * (1 - k * 0.16);
    const angle = -18 + k * 24;
    const w = size * 0.2;
    const d = `M0 0C${f(len * 0.3)} ${f(-w)} ${f(len * 0.8)} ${f(-w * 0.9)} ${f(len)} ${f(-w * 0.2)}C${f(len * 0.7)} ${f(w * 0.5)} ${f(len * 0.3)} ${f(w * 0.45)} 0 0Z`;
    feathers.push(
      `<path d="${d}" transform="translate(${f(x)} ${f(y)}) scale(${dir} 1) rotate(${-angle})" fill="url(#${p}metal)" stroke="#ffffff" stroke-opacity="0.85" stroke-width="${f(size * 0.03)}" stroke-linejoin="round"/>`,
    );
  }
  return feathers.join("");
}

/** A five-point crown `w` wide whose base line is at y. */
export function crown(cx: number, y: number, w: number, p = ""): string {
  const h = w * 0.62;
  const x0 = cx - w / 2;
  const pt = (u: number, v: number) => `${f(x0 + u * w)} ${f(y - v * h)}`;
  const d = `M${pt(0.06, 0)}L${pt(0, 0.78)}L${pt(0.27, 0.45)}L${pt(0.5, 1)}L${pt(0.73, 0.45)}L${pt(1, 0.78)}L${pt(0.94, 0)}Z`;
  const jewels = [
    [0, 0.78],
    [0.5, 1],
    [1, 0.78],
  ]
    .map(
      ([u = 0, v = 0]) =>
        `<circle cx="${f(x0 + u * w)}" cy="${f(y - v * h)}" r="${f(w * 0.07)}" fill="url(#${p}gem)" stroke="#ffffff" stroke-width="${f(w * 0.02)}"/>`,
    )
    .join("");
  return `<path d="${d}" fill="url(#${p}gold)" stroke="#ffffff" stroke-opacity="0.9" stroke-width="${f(w * 0.035)}" stroke-linejoin="round"/>
<rect x="${f(x0 + 0.04 * w)}" y="${f(y - 0.04 * w)}" width="${f(0.92 * w)}" height="${f(0.12 * w)}" rx="${f(0.05 * w)}" fill="url(#${p}gold)" stroke="#ffffff" stroke-opacity="0.9" stroke-width="${f(w * 0.025)}"/>
${jewels}`;
}

/** Thin light rays around a centre, fading out; `count` rays from r0 to r1. */
export function rays(
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  color: string,
  count = 16,
): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    const w = 0.07;
    const r = i % 2 === 0 ? r1 : r1 * 0.82;
    const p = (ang: number, rad: number) =>
      `${f(cx + rad * Math.cos(ang))} ${f(cy + rad * Math.sin(ang))}`;
    out.push(`M${p(a - w, r0)}L${p(a, r)}L${p(a + w, r0)}Z`);
  }
  return `<radialGradient id="rays" cx="${f(cx)}" cy="${f(cy)}" r="${f(r1)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${color}" stop-opacity="0.9"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>
<path d="${out.join("")}" fill="url(#rays)"/>`;
}

/** A few twinkles scattered at the given points. */
export function twinkles(points: readonly (readonly [number, number, number])[]): string {
  return points.map(([x, y, r]) => sparkle(x, y, r, "#ffffff")).join("");
}

/** A soft colour for shadows under shapes. */
export function shade(look: SvipLook): string {
  return mix(look.dark, "#000000", 0.4);
}
