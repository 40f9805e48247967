// Vector drawings of the level tags (one per tier) and the level medals.
import type { LevelTier } from "../../common/level-tiers";
import { darken, lighten, stops } from "./color";

/**
 * Walks round the centre in 2 * points equal steps, taking the outer radius on even steps and the
 * inner one on odd steps. It starts straight up, so (50, 49) with outer 19 begins at 50.00 30.00.
 * The result is a closed path with its own leading M.
 */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    parts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${parts.join("L")}Z`;
}

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string): string {
  // The curves' control points sit this close to the centre, which pulls the sides inwards; a
  // larger share would give fatter arms.
  const k = r * 0.22;
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}"/>`;
}

/**
 * Drawn in a 100-unit box around x = 50, as are the marks below, so tagSvg can move and scale
 * shield and mark together.
 */
const SHIELD =
  "M50 6C62 12 74 14 86 14L86 46C86 70 70 86 50 95C30 86 14 70 14 46L14 14C26 14 38 12 50 6Z";

const GEM = "M36 34H64L73 46L50 72L27 46Z";
/**
 * Reuses the corners of GEM at (27, 46), (73, 46) and (50, 72), so the two paths must change
 * together.
 */
const GEM_FACETS = "M27 46H73M43 34L39 46L50 72L61 46L57 34M39 46L50 34L61 46";
/**
 * The jewels in mark sit on the three outer tips at (26, 36), (50, 29) and (74, 36); moving a tip
 * means moving its jewel.
 */
const CROWN = "M29 64L26 36L39 47L50 29L61 47L74 36L71 64Z";

/** The centre mark: a star for the first tiers, then a gem, then a crown. */
function mark(tier: LevelTier, ink: string): string {
  // An empty colour list falls back to black instead of passing undefined to darken.
  const shadow = darken(tier.colors[tier.colors.length - 1] ?? "#000000", 0.45);
  // The same shape 2.5 lower. It has to be painted before the mark so that only its lower edge
  // shows.
  const shade = (d: string) =>
    `<path d="${d}" fill="${shadow}" opacity="0.55" transform="translate(0 2.5)"/>`;
  // Indexes below 4 get the star, 4 to 7 the gem, and 8 upwards the crown.
  if (tier.index < 4) {
    const d = starPath(50, 49, 19, 8.2);
    return `${shade(d)}<path d="${d}" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>`;
  }
  if (tier.index < 8) {
    return `${shade(GEM)}<path d="${GEM}" fill="${ink}"/><path d="${GEM_FACETS}" fill="none" stroke="${shadow}" stroke-opacity="0.5" stroke-width="1.6" stroke-linejoin="round"/>`;
  }
  const jewels = [26, 50, 74]
    .map((x, i) => `<circle cx="${x}" cy="${[36, 29, 36][i]}" r="4.2" fill="${ink}"/>`)
    .join("");
  return `${shade(CROWN)}<path d="${CROWN}" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>${jewels}<rect x="30" y="66" width="40" height="6" rx="3" fill="${ink}"/>`;
}

/** Feathers fanning out behind the shield; more of them on higher tiers. */
function wings(count: number, colors: readonly string[]): string {
  const light = lighten(colors[0] ?? "#ffffff", 0.25);
  const feathers: string[] = [];
  // From the top feather down, each is lower, shorter and turned 22 degrees further: the first is
  // 15 long in radius at -28 degrees, the fourth 10.5 at 38. The centre's x equals the radius, so
  // before turning every feather starts at x = 0.
  for (let k = 0; k < count; k++) {
    const cy = 34 + k * 11;
    const cx = 15 - k * 1.5;
    const angle = -28 + k * 22;
    feathers.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${15 - k * 1.5}" ry="5.2" transform="rotate(${angle} ${cx} ${cy})" fill="url(#wing)" stroke="#ffffff" stroke-opacity="0.75" stroke-width="1.6"/>`,
    );
  }
  // Reversed so that the top feather is painted last and overlaps those below it.
  const left = feathers.reverse().join("");
  // The right wing is the left one mirrored: x becomes 96 - x, which ties the shift to the tag's
  // width of 96.
  return `<linearGradient id="wing" x1="0" y1="0" x2="1" y2="1">${stops([light, colors[colors.length - 1] ?? light])}</linearGradient>
<g>${left}</g><g transform="translate(96 0) scale(-1 1)">${left}</g>`;
}

/** A golden burst behind the last tier. */
function rays(): string {
  const out: string[] = [];
  for (let i = 0; i < 16; i++) {
    // Sixteen rays 22.5 degrees apart, moved by half a step so that none points straight up.
    const a = (i * Math.PI) / 8 + Math.PI / 16;
    const w = 0.11;
    const r = i % 2 === 0 ? 48 : 40;
    // Turns an angle and a distance from (48, 46) into a point. Each ray is a triangle from radius
    // 12, where the shield hides its foot, to a tip at 48 or 40 in turn.
    const p = (ang: number, rad: number) =>
      `${(48 + rad * Math.cos(ang)).toFixed(1)} ${(46 + rad * Math.sin(ang)).toFixed(1)}`;
    out.push(`M${p(a - w, 12)}L${p(a, r)}L${p(a + w, 12)}Z`);
  }
  return `<radialGradient id="halo" cx="0.5" cy="0.48" r="0.5"><stop offset="0.2" stop-color="#FFE27A" stop-opacity="0.95"/><stop offset="1" stop-color="#FF9F1A" stop-opacity="0"/></radialGradient>
<circle cx="48" cy="46" r="46" fill="url(#halo)" opacity="0.55"/>
<path d="${out.join("")}" fill="url(#halo)"/>`;
}

/** The 96 × 96 tag of a tier: a shield in the tier's gradient, richer as the tiers rise. */
export function tagSvg(tier: LevelTier): string {
  const i = tier.index;
  const colors = tier.colors;
  const deep = darken(colors[colors.length - 1] ?? "#000000", 0.35);
  // Indexes 0 to 2 have no wings, 3 to 5 two feathers a side, 6 to 8 three, and 9 upwards four.
  const wingCount = i >= 9 ? 4 : i >= 6 ? 3 : i >= 3 ? 2 : 0;
  // Room for wings and a crown: the shield shrinks as the ornaments grow.
  const scale = i >= 9 ? 0.66 : wingCount > 0 ? 0.74 : 0.92;
  // Normally puts the shield's middle (50, 50) at 48, so a scale of 0.74 gives 11. From index 9
  // that would be 15; 20 is used to leave room for the crown, whose base lies at y = 22.
  const top = i >= 9 ? 20 : 48 - 50 * scale;
  const left = 48 - 50 * scale;
  const ink = tier.textColor.toUpperCase() === "#FFFFFF" ? "#ffffff" : tier.textColor;
  // Uses the tag's own 96-unit coordinates because it is placed outside the scaled shield group.
  const crownOnTop =
    i >= 9
      ? `<path d="M33 22L30 6L40 13L48 2L56 13L66 6L63 22Z" fill="url(#crown)" stroke="#ffffff" stroke-opacity="0.9" stroke-width="1.6" stroke-linejoin="round"/>
<linearGradient id="crown" x1="0" y1="0" x2="0" y2="1">${stops(["#FFF1B8", "#F5B300"])}</linearGradient>`
      : "";
  const twinkles =
    i >= 11
      ? sparkle(84, 14, 7, "#ffffff") +
        sparkle(12, 84, 5, "#ffffff") +
        sparkle(86, 78, 4, "#ffffff")
      : "";
  // Rays, wings, shield, crown and twinkles follow from back to front. Index 12 alone gets the
  // rays, and its wings take fixed gold and red instead of the tier's colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs>
<linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">${stops(colors)}</linearGradient>
<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
</defs>
${i === 12 ? rays() : ""}
${wingCount > 0 ? wings(wingCount, i === 12 ? ["#FFE27A", "#FF2D55"] : colors) : ""}
<g transform="translate(${left} ${top}) scale(${scale})">
<path d="${SHIELD}" fill="${deep}" transform="translate(0 3)"/>
<path d="${SHIELD}" fill="url(#fill)" stroke="#ffffff" stroke-opacity="0.92" stroke-width="4" stroke-linejoin="round"/>
<path d="M50 14C60 19 70 21 78 21L78 44C70 40 30 40 22 44L22 21C30 21 40 19 50 14Z" fill="url(#gloss)"/>
${mark(tier, ink)}
</g>
${crownOnTop}
${twinkles}
</svg>`;
}

function scallops(cx: number, cy: number, r: number, bumps: number, depth: number): string {
  const parts: string[] = [];
  // Eight points per bump keep the edge round: 18 bumps give 144 steps. The loop includes the last
  // step, which returns to the start. bumps must be a positive whole number, or the ends would not
  // meet.
  const steps = bumps * 8;
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    // The radius swings between r and r - depth once per bump, so the medal's rim runs between 48
    // and 44.
    const rr = r - depth * (0.5 - 0.5 * Math.cos(a * bumps));
    parts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `M${parts.join("L")}Z`;
}

function laurel(cx: number, cy: number, r: number, fill: string): string {
  const leaves: string[] = [];
  for (let side = -1; side <= 1; side += 2) {
    for (let k = 0; k < 6; k++) {
      // Leaves start 0.5 radians from the bottom and climb in steps of 0.38 to 2.4, about 138
      // degrees, which leaves the top open for the medal's star. As y points down, side 1 is the
      // left branch.
      const a = Math.PI / 2 + side * (0.5 + k * 0.38);
      const x = cx + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      // The offsets 60 and 120 add up to 180, which makes the two branches mirror images.
      const deg = (a * 180) / Math.PI + (side > 0 ? 60 : 120);
      leaves.push(
        `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="7" ry="3" transform="rotate(${deg.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${fill}"/>`,
      );
    }
  }
  return leaves.join("");
}

/** The 128 × 128 medal of a level, without its number (drawn on top by the caller). */
export function medalSvg(tier: LevelTier): string {
  const colors = tier.colors;
  const first = colors[0] ?? "#ffffff";
  const last = colors[colors.length - 1] ?? "#000000";
  const rich = tier.index >= 6;
  // dir 1 hangs to the right and -1 to the left. The upper end at y = 80 lies behind the medal, so
  // both ribbons must be painted before it.
  const ribbon = (dir: 1 | -1) => {
    const x = 64 + dir * 14;
    const tip = 64 + dir * 34;
    return `<path d="M${x - 9} 80L${x + 9} 80L${tip + 9} 122L${tip} 114L${tip - 9} 124Z" fill="url(#ribbon)" stroke="${darken(last, 0.4)}" stroke-width="1.2" stroke-linejoin="round"/>`;
  };
  // The scalloped shape is painted twice, first dark and 3 lower as the medal's thick edge, then
  // in gold. The gloss follows the laurel so that it shines over the leaves too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs>
<linearGradient id="ribbon" x1="0" y1="0" x2="0" y2="1">${stops([lighten(last, 0.1), darken(last, 0.35)])}</linearGradient>
<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">${stops(["#FFF4C2", "#F7C548", "#C98A00"])}</linearGradient>
<linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">${stops(colors)}</linearGradient>
<radialGradient id="gloss" cx="0.35" cy="0.25" r="0.7"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="0.6" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
</defs>
${ribbon(-1)}${ribbon(1)}
<path d="${scallops(64, 56, 48, 18, 4)}" fill="${darken(last, 0.45)}" transform="translate(0 3)"/>
<path d="${scallops(64, 56, 48, 18, 4)}" fill="url(#rim)"/>
<circle cx="64" cy="56" r="37" fill="${darken(last, 0.3)}"/>
<circle cx="64" cy="56" r="34.5" fill="url(#disc)"/>
${rich ? laurel(64, 56, 27, lighten(first, 0.55)) : ""}
<circle cx="64" cy="56" r="34.5" fill="url(#gloss)"/>
<path d="${starPath(64, 32, 6.5, 2.8)}" fill="#ffffff" opacity="0.95"/>
${tier.index >= 9 ? sparkle(100, 18, 7, "#ffffff") + sparkle(26, 92, 5, "#ffffff") : ""}
</svg>`;
}
