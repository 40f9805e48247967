// The family pages' pictures: the ranking page's hero, the medals of places 1 to 3, the crest
// shown for a family without a logo, and the top family's home banner.
import { darken, lighten, stops } from "./color";
import { sparkle } from "./emblems";

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

/** A night sky of red and blue light with a trophy's glow low in the middle. */
export function heroSvg(): string {
  const stars = Array.from({ length: 26 }, (_, i) => {
    const x = (i * 137) % 390;
    const y = 20 + ((i * 71) % 260);
    return sparkle(x, y, 2 + (i % 3), i % 4 === 0 ? "#FFD36B" : "#FFFFFF");
  }).join("");
  return `<svg ${SVG} width="780" height="920" viewBox="0 0 390 460">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${stops(["#1B0B3A", "#3A0A24", "#07070D"])}</linearGradient>
<radialGradient id="red" cx="0.15" cy="0.25" r="0.6">${stops(["#FF2E4D", "rgba(255,46,77,0)"])}</radialGradient>
<radialGradient id="blue" cx="0.85" cy="0.2" r="0.6">${stops(["#2F6BFF", "rgba(47,107,255,0)"])}</radialGradient>
<radialGradient id="gold" cx="0.5" cy="0.62" r="0.35">${stops(["rgba(255,211,107,0.55)", "rgba(255,179,26,0)"])}</radialGradient>
</defs>
<rect width="390" height="460" fill="url(#sky)"/>
<rect width="390" height="460" fill="url(#red)" opacity="0.55"/>
<rect width="390" height="460" fill="url(#blue)" opacity="0.55"/>
<rect width="390" height="460" fill="url(#gold)"/>
<g fill="none" stroke="#FFD36B" stroke-opacity="0.25" stroke-width="1.2">
<path d="M195 300 L60 460 M195 300 L150 460 M195 300 L240 460 M195 300 L330 460"/>
</g>
${stars}
</svg>`;
}

const MEDAL_TONES = {
  1: ["#FFF3C4", "#FFD36B", "#FF9F1A", "#B86A00"],
  2: ["#FFFFFF", "#DDE6FF", "#8FA7D9", "#4A5B85"],
  3: ["#FFE0C8", "#FF9F5A", "#C2541E", "#6B2A0C"],
} as const;

/** A round medal on two ribbons with its place in the middle. */
export function medalSvg(place: 1 | 2 | 3): string {
  const [t0, t1, t2, t3] = MEDAL_TONES[place];
  return `<svg ${SVG} width="96" height="96" viewBox="0 0 64 64">
<defs>
<radialGradient id="disc" cx="0.35" cy="0.3" r="0.8">${stops([t0, t1, t2])}</radialGradient>
</defs>
<path d="M20 4 L30 26 L24 30 L12 8Z" fill="#FF2E4D"/>
<path d="M44 4 L34 26 L40 30 L52 8Z" fill="#2F6BFF"/>
<circle cx="32" cy="40" r="20" fill="${t3}"/>
<circle cx="32" cy="40" r="17" fill="url(#disc)" stroke="${lighten(t1, 0.3)}" stroke-width="1.5"/>
<text x="32" y="47.5" text-anchor="middle" font-family="sans-serif" font-size="21" font-weight="900" fill="${darken(t3, 0.2)}">${place}</text>
${sparkle(22, 30, 3, "#FFFFFF")}
</svg>`;
}

/** A shield between two laurel sprays, for a family without a logo of its own. */
export function crestSvg(): string {
  const leaves = (side: 1 | -1) =>
    Array.from({ length: 5 }, (_, i) => {
      const y = 78 - i * 11;
      const x = 50 + side * (34 - i * 1.5);
      return `<ellipse cx="${x}" cy="${y}" rx="4" ry="8" transform="rotate(${side * (30 + i * 8)} ${x} ${y})" fill="#FFD36B"/>`;
    }).join("");
  return `<svg ${SVG} width="192" height="192" viewBox="0 0 100 100">
<defs>
<linearGradient id="shield" x1="0" y1="0" x2="1" y2="1">${stops(["#FF2E4D", "#B5102B", "#2F6BFF"])}</linearGradient>
<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">${stops(["#FFF3C4", "#FFD36B", "#FF9F1A"])}</linearGradient>
</defs>
${leaves(-1)}${leaves(1)}
<path d="M50 14 L76 24 V48 C76 66 64 78 50 86 C36 78 24 66 24 48 V24Z" fill="url(#rim)"/>
<path d="M50 19 L71 27 V48 C71 63 61 73 50 80 C39 73 29 63 29 48 V27Z" fill="url(#shield)"/>
<path d="M38 40 L44 47 L50 36 L56 47 L62 40 L60 56 H40Z" fill="#FFD36B"/>
${sparkle(66, 22, 4, "#FFFFFF")}
</svg>`;
}

/** The top family's home slide: a gold trophy in a red-to-blue glow, kept to the right. */
export function bannerSvg(): string {
  return `<svg ${SVG} width="720" height="300" viewBox="0 0 360 150">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">${stops(["#B5102B", "#6A1FD1", "#2F6BFF"])}</linearGradient>
<radialGradient id="glow" cx="0.78" cy="0.5" r="0.4">${stops(["rgba(255,211,107,0.7)", "rgba(255,179,26,0)"])}</radialGradient>
<linearGradient id="cup" x1="0" y1="0" x2="0" y2="1">${stops(["#FFF3C4", "#FFD36B", "#FF9F1A", "#B86A00"])}</linearGradient>
</defs>
<rect width="360" height="150" fill="url(#bg)"/>
<rect width="360" height="150" fill="url(#glow)"/>
<g transform="translate(282 75)">
<path d="M-26 -40 H26 V-14 C26 4 14 14 0 16 C-14 14 -26 4 -26 -14Z" fill="url(#cup)"/>
<path d="M-26 -34 H-38 C-38 -16 -30 -8 -22 -6 M26 -34 H38 C38 -16 30 -8 22 -6" fill="none" stroke="#FFD36B" stroke-width="4"/>
<rect x="-6" y="16" width="12" height="14" fill="#FF9F1A"/>
<rect x="-20" y="30" width="40" height="9" rx="3" fill="#B86A00"/>
</g>
${sparkle(240, 30, 6, "#FFFFFF")}${sparkle(330, 40, 4, "#FFD36B")}${sparkle(318, 122, 5, "#FFFFFF")}
</svg>`;
}
