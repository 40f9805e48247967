// Vector drawings of the SVIP tier pictures. Each returns the SVG and the labels the caller
// sets on top in Poppins (the SVG renderer has no access to the bundled font).
import { SvipLook, svipFrameHole } from "../../src/wallet/looks/svip-style";
import { darken, lighten, mix } from "./color";
import {
  crown,
  gem,
  ornaments,
  rays,
  shade,
  sparkle,
  starPath,
  tierDefs,
  twinkles,
  wing,
} from "./svip-shapes";

/**
 * Positions and size use the same pixels as the Art holding the label, because svg() sets the
 * viewBox to the picture's own width and height.
 */
export interface Label {
  readonly text: string;
  /** Centre of the text. */
  readonly x: number;
  readonly y: number;
  /** Font size in pixels. */
  readonly size: number;
  readonly color: string;
  /**
   * Only the large word beside the card's badge sets this, at 0.16; the other labels leave it out.
   */
  readonly opacity?: number;
}

/**
 * The labels are not part of the svg string, so rendering svg alone gives a picture without its
 * tier number. An empty list means the drawing carries no text, as with the coins and the wave.
 */
export interface Art {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  readonly labels: readonly Label[];
}

/**
 * Weighs red, green and blue by perceived brightness and calls a colour pale above 170 of 255.
 * #F7C548 gives about 73.9 + 115.6 + 8.2 = 197.7, so it is pale. Six hex digits must follow the #:
 * the short form #fff would parse as 0x000fff, come out near 38 and count as dark.
 */
function pale(hex: string): boolean {
  const n = Number.parseInt(hex.slice(1), 16);
  return 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255) > 170;
}

/**
 * Defines the tier's gradients and glow filter under unprefixed ids, which is what lets the bodies
 * refer to url(#metal), url(#gold), url(#gloss), url(#gem) and url(#glow). A body that adds its
 * own gradient must choose a different id.
 */
function svg(width: number, height: number, look: SvipLook, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${tierDefs(look)}</defs>
${body}
</svg>`;
}

/** A round badge: gold rim, tier fill, gloss. */
function badge(cx: number, cy: number, r: number, look: SvipLook): string {
  // SVG paints in document order, so the shadow comes first, lowered by 8 % of r, and the gloss
  // last. The tier fill stops at 0.86 r, which leaves the gold disc showing as a rim: about 6 px
  // for a radius of 44, less half the white stroke.
  return `<circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="${shade(look)}" opacity="0.6"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="url(#metal)" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${r * 0.04}"/>
<ellipse cx="${cx}" cy="${cy - r * 0.4}" rx="${r * 0.62}" ry="${r * 0.36}" fill="url(#gloss)"/>`;
}

/** Wings, crown and rays around a badge at (cx, cy) of radius r, as the tier wears them. */
function dressed(tier: number, look: SvipLook, cx: number, cy: number, r: number): string {
  const o = ornaments(tier);
  // Rays and wings go behind the badge. Both start inside its radius, so the badge hides the ray
  // bases and the wing roots; painted after it they would lie across the fill.
  const back = [
    o.rays ? rays(cx, cy, r * 0.7, r * 1.75, look.light) : "",
    o.wings
      ? wing(cx - r * 0.55, cy + r * 0.1, r * 1.15, -1) +
        wing(cx + r * 0.55, cy + r * 0.1, r * 1.15, 1)
      : "",
  ].join("");
  // The crown's base line lies at 0.78 r above the centre, inside the rim, so it must be painted
  // after the badge to sit on it. Tiers without a crown get a small gold star centred just above
  // the rim instead.
  const top = o.crown
    ? crown(cx, cy - r * 0.78, r * 1.05)
    : `<path d="${starPath(cx, cy - r * 1.02, r * 0.3, r * 0.13)}" fill="url(#gold)" stroke="#ffffff" stroke-width="${r * 0.04}" stroke-linejoin="round"/>`;
  return back + badge(cx, cy, r, look) + top;
}

/**
 * The wing is painted before the gold disc, which covers its root at (22, 40). The gem and crown
 * follow so that they lie on top of the disc.
 */
export function tagArt(tier: number): Art {
  const look = SvipLook.of(tier);
  const o = ornaments(tier);
  const body = `<rect x="30" y="15" width="144" height="44" rx="22" fill="${shade(look)}" opacity="0.55" transform="translate(0 2)"/>
<rect x="30" y="15" width="144" height="44" rx="22" fill="url(#metal)" stroke="#ffffff" stroke-opacity="0.92" stroke-width="3"/>
<rect x="36" y="18" width="132" height="18" rx="9" fill="url(#gloss)"/>
${o.wings ? wing(22, 40, 22, -1, 3) : ""}
<circle cx="34" cy="37" r="27" fill="url(#gold)" stroke="#ffffff" stroke-width="2.5"/>
${gem(34, 37, 19)}
${o.crown ? crown(34, 15, 22) : ""}
${
  o.rays
    ? twinkles([
        [170, 12, 7],
        [150, 64, 4],
      ])
    : ""
}`;
  // The text is centred in the free part of the pill: the disc ends at x 61 and the pill at 174,
  // whose midpoint is 117.5.
  return {
    width: 180,
    height: 72,
    svg: svg(180, 72, look, body),
    // Pale tiers carry dark letters.
    labels: [
      {
        text: `SVIP${tier}`,
        x: 118,
        y: 36,
        size: 27,
        color: pale(look.main) ? darken(look.deep, 0.55) : "#ffffff",
      },
    ],
  };
}

export function medalArt(tier: number): Art {
  const look = SvipLook.of(tier);
  // Badge centre (80, 88) and radius 44 are tied to the label below, which stands at (80, 90).
  // Move the two together, or the number slips off the badge.
  const body = `${dressed(tier, look, 80, 88, 44)}${
    ornaments(tier).rays
      ? twinkles([
          [138, 30, 9],
          [24, 130, 6],
        ])
      : ""
  }`;
  return {
    width: 160,
    height: 160,
    svg: svg(160, 160, look, body),
    labels: [{ text: String(tier), x: 80, y: 90, size: 46, color: "#ffffff" }],
  };
}

export function coinsArt(tier: number): Art {
  const look = SvipLook.of(tier);
  // The star and inner ring take the tier's colours while the coin itself stays gold, so tiers
  // differ here by tint alone; ornaments() is not consulted.
  const coin = (cx: number, cy: number, r: number) =>
    `<circle cx="${cx}" cy="${cy + r * 0.12}" r="${r}" fill="${darken("#C98A00", 0.35)}"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2.5"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${look.deep}" stroke-opacity="0.55" stroke-width="${r * 0.09}"/>
<path d="${starPath(cx, cy, r * 0.42, r * 0.18)}" fill="${look.main}" stroke="#ffffff" stroke-width="1.5" stroke-linejoin="round"/>`;
  // The large coin comes third so that it overlaps the two lower ones.
  const body = `${coin(56, 104, 34)}${coin(106, 108, 32)}${coin(80, 70, 40)}${gem(126, 48, 13)}${twinkles(
    [
      [30, 50, 8],
      [140, 140, 6],
    ],
  )}`;
  return { width: 160, height: 160, svg: svg(160, 160, look, body), labels: [] };
}

export function entryArt(tier: number): Art {
  const look = SvipLook.of(tier);
  // A comet tail streaming right from the badge, fading into the banner.
  const tail = `<linearGradient id="tail" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${look.light}" stop-opacity="0.95"/><stop offset="0.5" stop-color="${look.main}" stop-opacity="0.7"/><stop offset="1" stop-color="${look.main}" stop-opacity="0"/></linearGradient>
<path d="M84 64C140 50 200 66 240 90C200 112 140 132 84 120Z" fill="url(#tail)"/>
<path d="M90 84C150 80 196 86 236 92" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  // The tail has a blunt left edge at x 84, from y 64 to 120. The badge spans y 52 to 148 there,
  // so painting the tail first hides that edge. The last twinkle gets size 8 from tier 8 and size
  // 0 below it.
  const body = `${tail}${dressed(tier, look, 84, 100, 48)}${twinkles([
    [200, 40, 8],
    [170, 150, 6],
    [20, 30, tier >= 8 ? 8 : 0],
  ])}`;
  return {
    width: 240,
    height: 184,
    svg: svg(240, 184, look, body),
    labels: [{ text: String(tier), x: 84, y: 102, size: 50, color: "#ffffff" }],
  };
}

export function waveArt(tier: number): Art {
  const look = SvipLook.of(tier);
  // Round caps lengthen each dash by half the stroke width at both ends, so the visible gaps are
  // shorter than written: "70 22" at width 7 shows gaps of about 15.
  const ring = (r: number, width: number, dash: string, color: string, opacity: number) =>
    `<circle cx="128" cy="128" r="${r}" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-dasharray="${dash}" stroke-linecap="round"/>`;
  // Spaces the beads evenly on the outermost ring, radius 112, starting at the right. Tier 1 gets
  // 4, and from tier 6 the number stays at 9. The divisor in the angle repeats the length
  // expression, so change both together or the spacing becomes uneven.
  const beads = Array.from({ length: 3 + Math.min(tier, 6) }, (_, i) => {
    const a = (i * 2 * Math.PI) / (3 + Math.min(tier, 6));
    return sparkle(
      128 + 112 * Math.cos(a),
      128 + 112 * Math.sin(a),
      7 + (tier >= 8 ? 3 : 0),
      look.light,
    );
  }).join("");
  // The halo is clear up to 0.6 of its radius, about 77 px, and strongest at 0.72, about 92 px,
  // between the first two rings. The middle of the picture therefore stays transparent.
  const body = `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0.6" stop-color="${look.main}" stop-opacity="0"/><stop offset="0.72" stop-color="${look.main}" stop-opacity="0.45"/><stop offset="1" stop-color="${look.main}" stop-opacity="0"/></radialGradient>
<circle cx="128" cy="128" r="128" fill="url(#halo)"/>
${ring(88, 7, "70 22", look.light, 0.95)}
${ring(100, 4, "26 16", look.main, 0.9)}
${ring(112, 3, "4 14", "#ffffff", 0.75)}
${beads}`;
  return { width: 256, height: 256, svg: svg(256, 256, look, body), labels: [] };
}

export function micskinArt(tier: number): Art {
  const look = SvipLook.of(tier);
  const o = ornaments(tier);
  const mic = `<rect x="40" y="30" width="16" height="28" rx="8" fill="#ffffff"/>
<path d="M34 48C34 58 40 64 48 64C56 64 62 58 62 48" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>
<path d="M48 64V72M40 72H56" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`;
  // The disc is painted over the wing roots at x 22 and 74, both within its radius of 32. The
  // microphone follows the gloss so that its white stays even.
  const body = `${o.wings ? wing(22, 56, 20, -1, 3) + wing(74, 56, 20, 1, 3) : ""}
<circle cx="48" cy="52" r="32" fill="url(#gold)"/>
<circle cx="48" cy="52" r="27" fill="url(#metal)" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.5"/>
<ellipse cx="48" cy="38" rx="18" ry="9" fill="url(#gloss)"/>
${mic}
${o.crown ? crown(48, 22, 34) : gem(48, 18, 9)}`;
  return { width: 96, height: 96, svg: svg(96, 96, look, body), labels: [] };
}

export function frameArt(tier: number): Art {
  const look = SvipLook.of(tier);
  const o = ornaments(tier);
  const S = 400;
  const [hx0, hy0, hr0] = svipFrameHole(tier);
  // The hole is given as fractions of the picture's side, so one factor of 400 turns centre and
  // radius into pixels. Everything below is placed relative to these three values.
  const [hx, hy, hr] = [hx0 * S, hy0 * S, hr0 * S];
  // With a stroke 26 wide, this radius makes the ring run from hr - 1 to hr + 25. The mask trims
  // the inner pixel, and gold lines at hr + 1.5 and hr + 25 finish both edges.
  const ringR = hr + 12;
  // Gives 8 beads at tier 1 and 16 from tier 5 on. The number must stay even, otherwise two gems
  // would meet where the alternating row closes.
  const beadCount = 6 + 2 * Math.min(tier, 5);
  const beads = Array.from({ length: beadCount }, (_, i) => {
    // Starts at the bottom, since y grows downwards, and shifts by half a step. With an even
    // number of beads, none falls on the bottom centre, where the plaque sits, or the top centre,
    // where the crown or gem sits.
    const a = Math.PI / 2 + ((i + 0.5) * 2 * Math.PI) / beadCount;
    const x = hx + ringR * Math.cos(a);
    const y = hy + ringR * Math.sin(a);
    return tier >= 3 && i % 2 === 0
      ? gem(x, y, 6.5)
      : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="4" fill="url(#gold)" stroke="#ffffff" stroke-width="1"/>`;
  }).join("");
  const plaqueW = Math.max(120, hr * 1.35);
  // Wings as long as the picture's edges allow.
  const span = Math.min(hr * 1.25, hx - hr - 8, S - hx - hr - 8);
  // The plaque is 36 high and its stroke adds 2, so the hole's lower edge needs at least 52 px of
  // picture beneath it.
  const plaqueY = hy + hr + 14;
  // White in the mask keeps paint and black removes it, so the hole stays transparent however far
  // rays, glow or wings reach. New shapes belong inside the masked group. Wing roots start 4 px
  // outside the hole and span subtracts 8: with hx 200 and hr 100 the length is min(125, 92, 92) =
  // 92, from x 96 to no further than x 4. Leaves appear at tiers 2 and 3 only.
  const body = `<mask id="hole"><rect width="${S}" height="${S}" fill="#ffffff"/><circle cx="${hx}" cy="${hy}" r="${hr}" fill="#000000"/></mask>
<g mask="url(#hole)">
${o.rays ? rays(hx, hy, hr + 8, Math.min(hr * 2.3, 196), look.light, 20) : ""}
<circle cx="${hx}" cy="${hy}" r="${ringR + 22}" fill="${look.main}" opacity="0.35" filter="url(#glow)"/>
${o.wings ? wing(hx - hr - 4, hy + hr * 0.2, span, -1, 5) + wing(hx + hr + 4, hy + hr * 0.2, span, 1, 5) : ""}
${tier >= 2 && !o.wings ? leaves(hx, hy, ringR + 12, look) : ""}
<circle cx="${hx}" cy="${hy}" r="${ringR}" fill="none" stroke="url(#metal)" stroke-width="26"/>
<circle cx="${hx}" cy="${hy}" r="${hr + 1.5}" fill="none" stroke="url(#gold)" stroke-width="3.5"/>
<circle cx="${hx}" cy="${hy}" r="${ringR + 13}" fill="none" stroke="url(#gold)" stroke-width="4.5"/>
${beads}
<rect x="${hx - plaqueW / 2}" y="${plaqueY}" width="${plaqueW}" height="36" rx="18" fill="url(#metal)" stroke="url(#gold)" stroke-width="4"/>
<rect x="${hx - plaqueW / 2 + 8}" y="${plaqueY + 4}" width="${plaqueW - 16}" height="12" rx="6" fill="url(#gloss)"/>
${o.crown ? crown(hx, hy - hr - 8, Math.max(84, hr * 0.95)) : gem(hx, hy - ringR - 8, 17)}
${
  o.rays
    ? twinkles([
        [hx + hr + 40, hy - hr - 20, 12],
        [hx - hr - 36, hy + hr + 10, 9],
        [hx - hr - 10, hy - hr - 30, 7],
      ])
    : ""
}
</g>`;
  return {
    width: S,
    height: S,
    svg: svg(S, S, look, body),
    labels: [{ text: `SVIP${tier}`, x: hx, y: plaqueY + 18, size: 22, color: "#ffffff" }],
  };
}

/** Laurel leaves along the lower half of a ring, for the tiers without wings. */
function leaves(cx: number, cy: number, r: number, look: SvipLook): string {
  const out: string[] = [];
  for (const side of [-1, 1]) {
    for (let k = 0; k < 5; k++) {
      // Steps away from the bottom of the ring, from 0.45 rad (about 26 degrees) to 1.73 rad
      // (about 99), so the last leaf sits slightly above the centre line. Side -1 is the right
      // half, because subtracting from a quarter turn makes the cosine positive.
      const a = Math.PI / 2 + side * (0.45 + k * 0.32);
      const x = cx + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      // The two offsets make the halves mirror each other. For k = 0 the left leaf turns by 115.8
      // + 60 = 175.8 degrees and the right one by 64.2 + 120 = 184.2, which for an ellipse are
      // tilts of -4.2 and 4.2.
      const deg = (a * 180) / Math.PI + (side > 0 ? 60 : 120);
      out.push(
        `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="15" ry="6" transform="rotate(${deg.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${lighten(look.main, 0.2)}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.5"/>`,
      );
    }
  }
  return out.join("");
}

export function bubbleArt(tier: number): Art {
  const look = SvipLook.of(tier);
  const o = ornaments(tier);
  // The stretched middle (23.4-76.6 % across, 29.4-64.4 % down) holds only flat colour.
  const fill = mix(look.dark, look.deep, 0.45);
  // On this 440 by 300 canvas the stretched middle is roughly x 103 to 337 and y 88 to 193.
  // Outlines and ornaments keep outside that box; one placed inside would be distorted with it.
  const body = `<rect x="22" y="38" width="396" height="222" rx="48" fill="${fill}" fill-opacity="0.92" stroke="${look.main}" stroke-width="7"/>
<rect x="32" y="48" width="376" height="202" rx="40" fill="none" stroke="${look.light}" stroke-opacity="0.5" stroke-width="2.5"/>
${o.wings ? wing(392, 46, 40, 1, 3) : ""}
${o.crown ? crown(62, 50, 74) : gem(44, 42, 22)}
<path d="${starPath(404, 258, 16, 7)}" fill="url(#gold)" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
${
  o.rays
    ? twinkles([
        [112, 24, 10],
        [372, 284, 8],
        [18, 240, 8],
      ])
    : twinkles([[100, 30, 7]])
}`;
  return { width: 440, height: 300, svg: svg(440, 300, look, body), labels: [] };
}

export function borderArt(tier: number): Art {
  const look = SvipLook.of(tier);
  const o = ornaments(tier);
  const [W, H] = [376, 496];
  // These points lie 2 px inside the corners of the outline, which runs from (18, 32) to (358,
  // 472). Changing the rectangles means moving the gems too. Each entry has both values, so the
  // defaults of 0 are not reached.
  const corners = [
    [20, 34],
    [W - 20, 34],
    [20, H - 26],
    [W - 20, H - 26],
  ]
    .map(([x = 0, y = 0]) => gem(x, y, 13))
    .join("");
  // The rectangles have no fill, so the inside stays transparent. The wing roots stand 18 px
  // either side of the centre, and the crown or gem painted after them covers the join.
  const body = `<rect x="18" y="32" width="${W - 36}" height="${H - 56}" rx="28" fill="none" stroke="${look.main}" stroke-opacity="0.45" stroke-width="14" filter="url(#glow)"/>
<rect x="18" y="32" width="${W - 36}" height="${H - 56}" rx="28" fill="none" stroke="url(#metal)" stroke-width="7"/>
<rect x="25" y="39" width="${W - 50}" height="${H - 70}" rx="22" fill="none" stroke="url(#gold)" stroke-width="2.5"/>
${corners}
${o.wings ? wing(170, 30, 44, -1, 3) + wing(206, 30, 44, 1, 3) : ""}
${o.crown ? crown(W / 2, 34, 64) : gem(W / 2, 30, 17)}
${gem(W / 2, H - 24, 10)}
${
  o.rays
    ? twinkles([
        [60, 14, 9],
        [W - 50, H - 8, 8],
      ])
    : ""
}`;
  return { width: W, height: H, svg: svg(W, H, look, body), labels: [] };
}

export function cardArt(tier: number): Art {
  const look = SvipLook.of(tier);
  const [W, H] = [720, 192];
  // rays() defines a gradient with the fixed id "rays", so a picture should call it once. From
  // tier 8 dressed() already draws rays, and only lower tiers get the wider set here.
  const body = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${look.dark}" stop-opacity="0"/><stop offset="0.35" stop-color="${look.deep}" stop-opacity="0.55"/><stop offset="1" stop-color="${look.dark}" stop-opacity="0.95"/></linearGradient>
<radialGradient id="spot" cx="0.85" cy="0.5" r="0.45"><stop offset="0" stop-color="${look.main}" stop-opacity="0.75"/><stop offset="1" stop-color="${look.main}" stop-opacity="0"/></radialGradient>
<rect width="${W}" height="${H}" rx="24" fill="url(#bg)"/>
<rect width="${W}" height="${H}" rx="24" fill="url(#spot)"/>
${ornaments(tier).rays ? "" : rays(620, 104, 40, 170, look.light, 18)}
${dressed(tier, look, 620, 104, 46)}
${twinkles([
  [480, 34, 9],
  [700, 170, 7],
  [540, 160, 6],
  [380, 60, 5],
])}`;
  // The faint word comes first and the tier number second, the latter 2 px below the badge centre
  // at (620, 104).
  return {
    width: W,
    height: H,
    svg: svg(W, H, look, body),
    labels: [
      { text: `SVIP${tier}`, x: 440, y: 100, size: 64, color: "#ffffff", opacity: 0.16 },
      { text: String(tier), x: 620, y: 106, size: 46, color: "#ffffff" },
    ],
  };
}

/** The SVIP broadcast bar, in the top tier's colours. */
export function giftBarArt(): Art {
  // The look and the tier passed to dressed() below are both 9 and should change together, or
  // colours and ornaments would come from different tiers.
  const look = SvipLook.of(9);
  const [W, H] = [720, 140];
  // The same rectangle is painted twice, first blurred as a glow and then sharp on top. A gem
  // covers the badge centre where the medal has its number, which is why the label list is empty.
  const body = `<linearGradient id="bar" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${look.deep}"/><stop offset="0.55" stop-color="${mix(look.main, look.deep, 0.4)}" stop-opacity="0.92"/><stop offset="1" stop-color="${look.dark}" stop-opacity="0.95"/></linearGradient>
<rect x="48" y="22" width="${W - 96}" height="96" rx="48" fill="${look.main}" opacity="0.5" filter="url(#glow)"/>
<rect x="48" y="22" width="${W - 96}" height="96" rx="48" fill="url(#bar)" stroke="url(#gold)" stroke-width="5"/>
<rect x="60" y="31" width="${W - 120}" height="78" rx="39" fill="none" stroke="${look.light}" stroke-opacity="0.45" stroke-width="2"/>
<rect x="150" y="28" width="${W - 260}" height="26" rx="13" fill="url(#gloss)" opacity="0.5"/>
${wing(W - 60, 70, 48, 1, 4)}
${gem(W - 58, 70, 16)}
${dressed(9, look, 58, 76, 38)}
${gem(58, 79, 17)}
${twinkles([
  [200, 16, 9],
  [520, 128, 8],
  [640, 18, 7],
  [330, 126, 5],
])}`;
  return { width: W, height: H, svg: svg(W, H, look, body), labels: [] };
}
