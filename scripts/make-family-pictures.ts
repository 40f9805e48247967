// Draws the family pages' pictures: the support page's hero, the podium medals of ranks 1 to 3
// and the crest a family without a logo shows.
// Run: npx tsx scripts/make-family-pictures.ts
import { starPath } from "./pictures/emblems";
import { writeStill } from "./pictures/webp-out";

/**
 * Builds the pictures as SVG strings and passes them to writeStill one after another. The medals
 * come from one template filled with a row of colours and a rank, while the hero and the crest are
 * fixed strings made once as the module loads. The paths are the same ones that family() in
 * make-app-pictures.ts writes to, so a change to one script's pictures has to reckon with the
 * other.
 */
const MEDALS = [
  { rank: 1, ribbon: ["#FF2E4D", "#B5102B"], face: ["#FFF3C4", "#FFD36B", "#E08A00"] },
  { rank: 2, ribbon: ["#4FC3FF", "#2F6BFF"], face: ["#FFFFFF", "#D5DCEB", "#8F9BB3"] },
  { rank: 3, ribbon: ["#FF9F5A", "#C2541E"], face: ["#FFD2AE", "#E08A4E", "#8A3E12"] },
] as const;

/**
 * SVG paints in document order, so the ribbons come first and the disc, which spans y 30 to 90,
 * covers their lower ends at y 40. The second ribbon mirrors the first about x 48: 30 becomes 66
 * and 46 becomes 50. Text is placed by its baseline, which is why y is 71 for a digit that should
 * look centred on 60.
 */
function medalSvg(medal: (typeof MEDALS)[number]): string {
  const [r1, r2] = medal.ribbon;
  // Highlight, middle and edge of the disc, from its upper left outwards. The edge colour also
  // draws the rim and the digit, and the highlight draws the inner ring.
  const [f1, f2, f3] = medal.face;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs>
<linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${r1}"/><stop offset="1" stop-color="${r2}"/></linearGradient>
<radialGradient id="f" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${f1}"/><stop offset="0.55" stop-color="${f2}"/><stop offset="1" stop-color="${f3}"/></radialGradient>
</defs>
<path d="M30 4H46L56 40H40Z" fill="url(#r)"/>
<path d="M66 4H50L40 40H56Z" fill="url(#r)" opacity="0.85"/>
<circle cx="48" cy="60" r="30" fill="url(#f)" stroke="${f3}" stroke-width="3"/>
<circle cx="48" cy="60" r="22" fill="none" stroke="${f1}" stroke-width="2" opacity="0.7"/>
<text x="48" y="71" font-family="DejaVu Sans" font-weight="bold" font-size="30" text-anchor="middle" fill="${f3}">${medal.rank}</text>
</svg>`;
}

/**
 * The red glow fades to the dark edge colour and the blue one lies over it at the upper right.
 * Each star row is x, y and outer radius, and the inner radius is 0.45 of the outer, so 14 gives
 * 6.3. The "?? 0" only satisfies the type checker, as each row has three numbers.
 */
const HERO = `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="680" viewBox="0 0 780 680">
<defs>
<radialGradient id="g" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#FF2E4D" stop-opacity="0.75"/><stop offset="0.45" stop-color="#7A1020" stop-opacity="0.6"/><stop offset="1" stop-color="#07070D"/></radialGradient>
<radialGradient id="b" cx="0.85" cy="0.15" r="0.5"><stop offset="0" stop-color="#2F6BFF" stop-opacity="0.55"/><stop offset="1" stop-color="#2F6BFF" stop-opacity="0"/></radialGradient>
</defs>
<rect width="780" height="680" fill="url(#g)"/>
<rect width="780" height="680" fill="url(#b)"/>
${[
  [90, 120, 14],
  [680, 90, 18],
  [600, 300, 10],
  [160, 380, 12],
  [390, 60, 9],
  [720, 460, 8],
]
  .map(
    ([x, y, r]) =>
      `<path d="${starPath(x ?? 0, y ?? 0, r ?? 0, (r ?? 0) * 0.45)}" fill="#FFD36B" opacity="0.7"/>`,
  )
  .join("\n")}
</svg>`;

/**
 * Two shields, the dark one painted over the bright one. The inner outline sits 16 units in at the
 * top and sides, so the bright gradient remains as a border.
 */
const CREST = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
<defs>
<linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE08A"/><stop offset="0.5" stop-color="#FF2E4D"/><stop offset="1" stop-color="#2F6BFF"/></linearGradient>
<linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A0A12"/><stop offset="1" stop-color="#0E1F5C"/></linearGradient>
</defs>
<path d="M96 10C124 24 150 28 176 28V92C176 140 142 170 96 186C50 170 16 140 16 92V28C42 28 68 24 96 10Z" fill="url(#s)"/>
<path d="M96 26C118 37 140 41 160 41V92C160 130 133 154 96 168C59 154 32 130 32 92V41C52 41 74 37 96 26Z" fill="url(#i)"/>
<path d="${starPath(96, 96, 40, 17)}" fill="#FFD36B"/>
</svg>`;

// The rank sets both the file name and the digit on the medal, so the two can't drift apart.
for (const medal of MEDALS) {
  await writeStill(`assets/family/medal_${medal.rank}.webp`, medalSvg(medal), 88);
}
await writeStill("assets/family/hero.webp", HERO, 80);
await writeStill("assets/family/crest.webp", CREST, 88);
