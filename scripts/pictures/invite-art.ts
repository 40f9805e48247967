// The invite pages' pictures: the invite page's hero (a present bursting with coins under a
// night sky of red and blue light) and the coins of the referral balance and its dialog.
import { darken, lighten, stops } from "./color";
import { sparkle } from "./emblems";
import { giftBox } from "./gift-keepsakes";
import { luckyCoin } from "./gift-sweets";

const SVG = 'xmlns="http://www.w3.org/2000/svg"';
const GOLD = { light: "#FFD36B", dark: "#E08A00" };

/** A gift drawing (100 × 100) placed at (x, y), `size` wide, turned by `angle` degrees. */
function placed(body: string, x: number, y: number, size: number, angle = 0): string {
  const s = size / 100;
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s}) translate(-50 -50)">${body}</g>`;
}

/** A coin lying flat, seen from the side: its rim below and its face on top. */
function flatCoin(cx: number, cy: number, rx: number): string {
  const ry = rx * 0.42;
  return `<ellipse cx="${cx}" cy="${cy + rx * 0.16}" rx="${rx}" ry="${ry}" fill="${darken(GOLD.dark, 0.3)}"/>
<rect x="${cx - rx}" y="${cy}" width="${2 * rx}" height="${rx * 0.16}" fill="${darken(GOLD.dark, 0.15)}"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#face)" stroke="${lighten(GOLD.light, 0.5)}" stroke-width="1"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.7}" ry="${ry * 0.7}" fill="none" stroke="${darken(GOLD.dark, 0.1)}" stroke-width="1" opacity="0.7"/>`;
}

const FACE = `<linearGradient id="face" x1="0" y1="0" x2="1" y2="1">${stops([lighten(GOLD.light, 0.45), GOLD.light, GOLD.dark])}</linearGradient>`;

/** The hero: 390 × 230 points, drawn at twice that. */
export function inviteHeroSvg(): string {
  const stars = Array.from({ length: 22 }, (_, i) => {
    const x = 10 + ((i * 151) % 370);
    const y = 8 + ((i * 67) % 150);
    return sparkle(x, y, 1.8 + (i % 3), i % 4 === 0 ? "#FFD36B" : "#FFFFFF");
  }).join("");
  const flying = [
    [196, 40, 34, -20],
    [316, 36, 30, 25],
    [168, 104, 24, 10],
    [346, 112, 26, -30],
    [286, 14, 20, 40],
  ]
    .map(([x = 0, y = 0, size = 0, angle = 0]) => placed(luckyCoin(GOLD, 0), x, y, size, angle))
    .join("");
  const pile = [
    [214, 196, 18],
    [232, 188, 16],
    [354, 196, 17],
    [338, 204, 15],
  ]
    .map(([x = 0, y = 0, r = 0]) => flatCoin(x, y, r))
    .join("");
  return `<svg ${SVG} width="780" height="460" viewBox="0 0 390 230">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${stops(["#1B0B3A", "#3A0A30", "#0B0714"])}</linearGradient>
<radialGradient id="red" cx="0.1" cy="0.3" r="0.7">${stops(["#FF2E4D", "rgba(255,46,77,0)"])}</radialGradient>
<radialGradient id="blue" cx="0.9" cy="0.15" r="0.7">${stops(["#2F6BFF", "rgba(47,107,255,0)"])}</radialGradient>
<radialGradient id="glow" cx="0.72" cy="0.55" r="0.32">${stops(["rgba(255,211,107,0.7)", "rgba(255,179,26,0)"])}</radialGradient>
${FACE}
</defs>
<rect width="390" height="230" fill="url(#sky)"/>
<rect width="390" height="230" fill="url(#red)" opacity="0.6"/>
<rect width="390" height="230" fill="url(#blue)" opacity="0.6"/>
<rect width="390" height="230" fill="url(#glow)"/>
<g fill="none" stroke="#FFD36B" stroke-opacity="0.3" stroke-width="1.4" stroke-linecap="round">
<path d="M282 120L200 30M282 120L250 10M282 120L330 12M282 120L372 60M282 120L160 90"/>
</g>
${stars}
${placed(giftBox({ light: "#FF6FA8", dark: "#C2185B" }, 0), 282, 150, 120)}
${pile}
${flying}
</svg>`;
}

/** A little heap of gold coins with one standing in front, 100 × 100 drawn at `size`. */
export function coinsSvg(size: number): string {
  const heap = [
    [36, 74, 24],
    [64, 78, 22],
    [50, 66, 24],
    [42, 56, 20],
  ]
    .map(([x = 0, y = 0, r = 0]) => flatCoin(x, y, r))
    .join("");
  return `<svg ${SVG} width="${size}" height="${size}" viewBox="0 0 100 100">
<defs>${FACE}</defs>
<ellipse cx="50" cy="88" rx="40" ry="6" fill="#3A2300" opacity="0.35"/>
${heap}
${placed(luckyCoin(GOLD, 0), 66, 44, 56, 12)}
${sparkle(24, 30, 5, "#FFFFFF")}${sparkle(84, 16, 4, "#FFF4C2")}
</svg>`;
}
