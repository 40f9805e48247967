// The room rocket of each level, richer as the level rises: more engines, side boosters,
// wings, gold and jewels. The large picture is a square whose engines end at 58 % of its
// height, at the fractions of its width where the app paints the exhaust; the small one
// frames the rocket on a soft glow for round badges.
import { SvipLook } from "../../src/wallet/looks/svip-style";
import { darken, lighten, mix, stops } from "./color";
import { sparkle } from "./emblems";
import { f } from "./gift-kit";
import { gem, tierDefs, twinkles } from "./svip-shapes";

/** The levels of the room rocket. */
export const ROCKET_LEVELS = [1, 2, 3, 4, 5, 6] as const;
/** A ride level with no room rocket of its own: the plain model the store may list. */
export const VEHICLE_ONLY_LEVELS = [0] as const;

interface Model {
  readonly accent: string;
  readonly trim: string;
  /** Engine centres, in hundredths of the picture's width. */
  readonly nozzles: readonly number[];
  /** Half the core's width. */
  readonly half: number;
  readonly nose: number;
  readonly boosters: number | null;
  readonly wings: boolean;
  readonly gold: boolean;
  readonly jewels: boolean;
}

const MODELS: Readonly<Record<number, Model>> = {
  0: m("#8A93B8", "#C9CEE0", [50], 11, 12),
  1: m("#FF2E4D", "#2F6BFF", [50], 11, 10),
  2: m("#2F6BFF", "#FF2E4D", [50], 13, 8),
  3: m("#FF4FA3", "#FFD36B", [36, 50, 64], 15.5, 6),
  4: { ...m("#8B5CFF", "#4FC3FF", [19, 36, 50, 64, 81], 15.5, 5), boosters: 19 },
  5: {
    ...m("#4FC3FF", "#F7C548", [22, 36, 50, 64, 78], 15.5, 4),
    boosters: 22,
    wings: true,
    gold: true,
  },
  6: {
    ...m("#FF2E4D", "#F7C548", [22, 36, 50, 64, 78], 15.5, 3),
    boosters: 22,
    wings: true,
    gold: true,
    jewels: true,
  },
};

function m(accent: string, trim: string, nozzles: number[], half: number, nose: number): Model {
  return {
    accent,
    trim,
    nozzles,
    half,
    nose,
    boosters: null,
    wings: false,
    gold: false,
    jewels: false,
  };
}

const EXIT = 58;
const BASE = 52.5;

/** A capsule body from `top` to BASE, `half` wide each side, with a pointed nose. */
function hull(cx: number, half: number, top: number): string {
  const shoulder = top + half * 1.7;
  return `M${cx} ${top}C${f(cx + half * 0.6)} ${f(top + 2)} ${f(cx + half)} ${f(shoulder - half * 0.8)} ${f(cx + half)} ${f(shoulder)}V${BASE - 2.5}Q${f(cx + half)} ${BASE} ${f(cx + half - 2.5)} ${BASE}H${f(cx - half + 2.5)}Q${f(cx - half)} ${BASE} ${f(cx - half)} ${BASE - 2.5}V${f(shoulder)}C${f(cx - half)} ${f(shoulder - half * 0.8)} ${f(cx - half * 0.6)} ${f(top + 2)} ${cx} ${top}Z`;
}

/** An engine bell; the centre one is the largest, the booster ones the smallest. */
function nozzle(x: number): string {
  const off = Math.abs(x - 50);
  const [t, b] = off < 1 ? [3.2, 5] : off < 20 ? [2.8, 4.2] : [2.4, 3.6];
  return `<path d="M${f(x - t)} ${BASE - 0.5}H${f(x + t)}L${f(x + b)} ${EXIT}H${f(x - b)}Z" fill="url(#steel)" stroke="#2A2D44" stroke-width="0.6" stroke-linejoin="round"/>
<ellipse cx="${f(x)}" cy="${EXIT - 0.3}" rx="${f(b - 0.6)}" ry="1" fill="#FFB347"/>`;
}

/** A swept fin on one side of a body edge at x, pointing away by `dir`. */
function fin(x: number, dir: 1 | -1, reach: number, top: number): string {
  const tip = x + dir * reach;
  return `<path d="M${f(x)} ${f(top)}C${f(x + dir * reach * 0.6)} ${f(top + 6)} ${f(tip)} ${f(BASE - 4)} ${f(tip)} ${EXIT - 1}L${f(x)} ${BASE - 1}Z" fill="url(#fin)" stroke="${darken("#2A2D44", 0.2)}" stroke-width="0.7" stroke-linejoin="round"/>`;
}

function booster(cx: number, model: Model): string {
  const top = 24;
  return `<path d="${hull(cx, 5, top)}" fill="url(#hull)" stroke="#2A2D44" stroke-width="0.7"/>
<clipPath id="bn${Math.round(cx)}"><path d="${hull(cx, 5, top)}"/></clipPath>
<rect x="${cx - 6}" y="${top - 1}" width="12" height="10.5" fill="${model.accent}" clip-path="url(#bn${Math.round(cx)})"/>
<rect x="${cx - 5}" y="44" width="10" height="2.4" fill="${model.gold ? "url(#gold)" : model.trim}"/>
${model.jewels ? gem(cx, 38, 2.8, "g") : ""}`;
}

function wings(model: Model): string {
  const side = (dir: 1 | -1) => {
    const root = 50 + dir * model.half;
    const tip = 50 + dir * 46;
    return `<path d="M${root} 30C${f(root + dir * 14)} 32 ${f(tip)} 42 ${f(tip)} 54L${f(50 + dir * 30)} 50L${root} 48Z" fill="url(#wing)" stroke="${lighten(model.accent, 0.5)}" stroke-width="0.8" stroke-linejoin="round"/>
<path d="M${f(root + dir * 4)} 36C${f(root + dir * 14)} 39 ${f(tip - dir * 6)} 45 ${f(tip - dir * 2)} 51" stroke="url(#gold)" stroke-width="1.4" fill="none"/>`;
  };
  return side(-1) + side(1);
}

/** The rocket in the 100 × 100 box, engines ending at y 58. */
function rocket(level: number): string {
  const model = MODELS[level] ?? MODELS[1];
  if (model === undefined) throw new Error(`no rocket for level ${level}`);
  const { accent, half, nose } = model;
  const body = hull(50, half, nose);
  const band = model.gold ? "url(#gold)" : model.trim;
  const porthole = 31 + (half - 11) * 0.2;
  const portR = half * 0.42;
  const fins =
    model.boosters === null
      ? fin(50 - half, -1, 9 + level, 38) + fin(50 + half, 1, 9 + level, 38)
      : "";
  const boosters =
    model.boosters === null
      ? ""
      : `<path d="M${model.boosters + 4} 32H${50 - half}M${model.boosters + 4} 46H${50 - half}M${100 - model.boosters - 4} 32H${50 + half}M${100 - model.boosters - 4} 46H${50 + half}" stroke="url(#steel)" stroke-width="2.2"/>
${booster(model.boosters, model)}${booster(100 - model.boosters, model)}`;
  const crest = model.jewels
    ? `${gem(50, porthole + portR + 6.5, 3.6, "g")}<path d="M43 ${nose + 9}L45 ${nose + 4}L48 ${nose + 7}L50 ${nose + 2}L52 ${nose + 7}L55 ${nose + 4}L57 ${nose + 9}Z" fill="url(#gold)" stroke="#ffffff" stroke-width="0.5"/>`
    : "";
  return `${model.wings ? wings(model) : ""}
${fins}
${boosters}
${model.nozzles.map(nozzle).join("")}
<path d="${body}" fill="url(#hull)" stroke="#2A2D44" stroke-width="0.8"/>
<clipPath id="core"><path d="${body}"/></clipPath>
<g clip-path="url(#core)">
<path d="M0 ${nose + half * 1.25}Q50 ${nose + half * 1.55} 100 ${nose + half * 1.25}V0H0Z" fill="url(#nose)"/>
<rect x="0" y="${nose + half * 1.25}" width="100" height="1.6" fill="${band}"/>
<rect x="0" y="43" width="100" height="4" fill="${accent}"/>
<rect x="0" y="47" width="100" height="1.4" fill="${band}"/>
<rect x="${50 - half * 0.55}" y="0" width="${half * 0.28}" height="100" fill="#ffffff" opacity="0.45"/>
</g>
<circle cx="50" cy="${f(porthole)}" r="${f(portR + 1.6)}" fill="${model.gold ? "url(#gold)" : "#C9CEE0"}" stroke="#2A2D44" stroke-width="0.6"/>
<circle cx="50" cy="${f(porthole)}" r="${f(portR)}" fill="url(#glass)"/>
<ellipse cx="${f(50 - portR * 0.3)}" cy="${f(porthole - portR * 0.35)}" rx="${f(portR * 0.38)}" ry="${f(portR * 0.24)}" transform="rotate(-35 ${f(50 - portR * 0.3)} ${f(porthole - portR * 0.35)})" fill="#ffffff" opacity="0.75"/>
${crest}`;
}

function defs(level: number): string {
  const model = MODELS[level] ?? MODELS[1];
  if (model === undefined) return "";
  const tint = (c: string) => (model.gold ? mix(c, model.accent, 0.1) : c);
  return `<linearGradient id="hull" x1="0" y1="0" x2="1" y2="0">${stops([tint("#C2C8DC"), "#FFFFFF", tint("#E9ECF6"), tint("#9AA2BE")])}</linearGradient>
<linearGradient id="nose" x1="0" y1="0" x2="1" y2="0">${stops([lighten(model.accent, 0.35), model.accent, darken(model.accent, 0.35)])}</linearGradient>
<linearGradient id="fin" x1="0" y1="0" x2="0" y2="1">${stops([lighten(model.accent, 0.15), darken(model.accent, 0.3)])}</linearGradient>
<linearGradient id="wing" x1="0" y1="0" x2="0" y2="1">${stops([lighten(model.accent, 0.3), model.accent, darken(model.accent, 0.45)])}</linearGradient>
<linearGradient id="steel" x1="0" y1="0" x2="1" y2="0">${stops(["#4A4F6A", "#9AA2BE", "#3A3E55"])}</linearGradient>
<radialGradient id="glass" cx="0.35" cy="0.3" r="0.8">${stops(["#CFF3FF", "#4FC3FF", "#1B3C9E"])}</radialGradient>
<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">${stops(["#FFF4C2", "#F7C548", "#C98A00"])}</linearGradient>
${model.jewels ? tierDefs(SvipLook.of(7), "g") : ""}`;
}

/** A glow behind the top levels' rockets. */
function aura(level: number, cy: number, r: number): string {
  if (level < 5) return "";
  const c = MODELS[level]?.accent ?? "#FF2E4D";
  return `<radialGradient id="aura" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${lighten(c, 0.3)}" stop-opacity="0.55"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient>
<circle cx="50" cy="${cy}" r="${r}" fill="url(#aura)"/>`;
}

/** The widest reach of a level's rocket from the centre line. */
function reach(level: number): number {
  const model = MODELS[level] ?? MODELS[1];
  if (model === undefined) return 30;
  if (model.wings) return 46;
  if (model.boosters !== null) return 50 - model.boosters + 6;
  return model.half + 9 + level;
}

/** The picture of a level: large (400 px, transparent) or small (128 px, on a glow). */
export function rocketSvg(level: number, small: boolean): string {
  if (!small) {
    const sparkles =
      level >= 6
        ? twinkles([
            [14, 14, 4],
            [86, 20, 3],
            [90, 64, 2.5],
          ])
        : "";
    return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 100 100">
<defs>${defs(level)}</defs>
${aura(level, 34, 32)}${sparkles}${rocket(level)}
</svg>`;
  }
  // A square around the rocket, its engines a little above the bottom edge.
  const side = Math.max(70, reach(level) * 2 + 8);
  const x0 = 50 - side / 2;
  const y0 = EXIT + 6 - side;
  const accent = MODELS[level]?.accent ?? "#FF2E4D";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="${f(x0)} ${f(y0)} ${f(side)} ${f(side)}">
<defs>${defs(level)}
<radialGradient id="disc" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="${lighten(accent, 0.2)}" stop-opacity="0.75"/><stop offset="0.7" stop-color="${darken(accent, 0.45)}" stop-opacity="0.55"/><stop offset="1" stop-color="${darken(accent, 0.6)}" stop-opacity="0"/></radialGradient>
</defs>
<circle cx="50" cy="${f(y0 + side / 2)}" r="${f(side / 2)}" fill="url(#disc)"/>
${level >= 6 ? sparkle(x0 + side * 0.82, y0 + side * 0.18, side * 0.05, "#ffffff") : ""}
${rocket(level)}
</svg>`;
}
