// The precious gifts: the crystal ball, the ring, the crowns, the planet and the diamond.
import { SvipLook } from "../../src/wallet/looks/svip-style";
import { darken, lighten, stops } from "./color";
import { sparkle } from "./emblems";
import {
  type Drawing,
  f,
  flash,
  glint,
  glintBand,
  gloss,
  HEART,
  type Ink,
  osc,
  placedHeart,
} from "./gift-kit";
import { crown, gem, tierDefs } from "./svip-shapes";

/** A cut heart gem: HEART with its facets, at (cx, cy) and `w` wide. */
function heartGemShape(id: string, ink: Ink, cx: number, cy: number, w: number, t: number): string {
  // These creases are plotted in HEART's own coordinates (x from 12 to 88, tip at 50, 84), so a
  // change to HEART's outline means redrawing them by hand.
  const facets =
    "M50 84L32 40L50 26L68 40Z M12 36L32 40L24 18 M88 36L68 40L76 18 M32 40L50 84M68 40L50 84M12 36L50 84M88 36L50 84";
  // The id names the gradient and, with a g added, the glint's clip, so two gems in one picture
  // need different ids. The dark copy goes down first, 3.5 lower, and shows as a rim. Stroke
  // widths scale with the group: at w = 40 the scale is 40 / 76, about 0.53, and the 2.6 outline
  // comes out near 1.4.
  return `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.9">${stops([lighten(ink.light, 0.55), ink.light, ink.dark, darken(ink.dark, 0.3)])}</radialGradient>
<g transform="${placedHeart(cx, cy, w)}">
<path d="${HEART}" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3.5)"/>
<path d="${HEART}" fill="url(#${id})"/>
<path d="M50 26L32 40L50 84Z M88 36L68 40L50 84Z" fill="#ffffff" opacity="0.16"/>
<path d="M24 18L32 40L12 36Z" fill="#ffffff" opacity="0.32"/>
<path d="${facets}" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="1.4" stroke-linejoin="round"/>
<path d="${HEART}" fill="none" stroke="${lighten(ink.light, 0.6)}" stroke-width="2.6"/>
${glint(`${id}g`, HEART, t)}
</g>`;
}

export const crystalBall: Drawing = (ink, t) => {
  // One whole turn, so the streaks at t = 1 lie where they lay at t = 0.
  const swirl = t * 360;
  const inner = [
    [44, 34, 3.2],
    [58, 46, 2.4],
    [46, 52, 1.8],
  ]
    .map(([x = 0, y = 0, r = 0], k) => {
      // Sparkle k dims k + 1 times per loop, between 0.9 and 0.2, and is back at 0.9 at both ends.
      // The first one at t = 0.5 gives 0.9 - 0.7 = 0.2.
      const o = 0.9 - 0.7 * Math.sin(Math.PI * t * (k + 1)) ** 2;
      return `<g opacity="${f(o)}">${sparkle(x, y, r, "#ffffff")}</g>`;
    })
    .join("");
  // The sparkles sit outside the rotating group, so they twinkle in place while the streaks turn
  // behind them; the clip cuts both at the ball's edge.
  return `<radialGradient id="orb" cx="0.38" cy="0.32" r="0.8">${stops([lighten(ink.light, 0.7), ink.light, ink.dark, darken(ink.dark, 0.45)])}</radialGradient>
<linearGradient id="stand" x1="0" y1="0" x2="1" y2="0">${stops(["#C98A00", "#FFE89A", "#F7C548", "#A86E00"])}</linearGradient>
<clipPath id="ball"><circle cx="50" cy="42" r="29"/></clipPath>
<path d="M28 88L35 68H65L72 88Z" fill="url(#stand)" stroke="#8A5A00" stroke-width="1.4" stroke-linejoin="round"/>
<rect x="24" y="84" width="52" height="8" rx="4" fill="url(#stand)" stroke="#8A5A00" stroke-width="1.4"/>
<path d="M44 78H56" stroke="#FFF4C2" stroke-width="2" stroke-linecap="round" opacity="0.8"/>
<circle cx="50" cy="42" r="30" fill="${lighten(ink.light, 0.3)}" opacity="0.35"/>
<circle cx="50" cy="42" r="29" fill="url(#orb)"/>
<g clip-path="url(#ball)"><g transform="rotate(${f(swirl)} 50 44)">
<path d="M26 50C34 34 52 58 66 40C70 35 74 36 78 38" stroke="${lighten(ink.light, 0.6)}" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.35"/>
<path d="M24 36C38 46 50 26 74 52" stroke="#ffffff" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.3"/>
</g>${inner}</g>
<circle cx="50" cy="42" r="29" fill="none" stroke="${lighten(ink.light, 0.65)}" stroke-width="2"/>
${gloss(39, 28, 10, 6)}
<ellipse cx="50" cy="69" rx="17" ry="4" fill="#8A5A00" opacity="0.5"/>`;
};

/**
 * The dash pattern, 20 + 150, is longer than the ring's outline of about 163, so only one
 * highlight shows. Its offset runs from -70 to -110 at t = 0.5 and back, sliding it up the left
 * side to the top and home again. The three prongs share one path because the gradient is fitted
 * to the path's bounding box: the upright prong alone would have a box of no width and would not
 * be painted.
 */
export const loveRing: Drawing = (ink, t) =>
  `<linearGradient id="band" x1="0" y1="0" x2="1" y2="1">${stops(["#FFF4C2", "#F7C548", "#C98A00", "#FFE89A"])}</linearGradient>
<ellipse cx="50" cy="63" rx="27" ry="25" fill="none" stroke="#7A5200" stroke-width="9" opacity="0.5" transform="translate(0 2.5)"/>
<ellipse cx="50" cy="62" rx="27" ry="25" fill="none" stroke="url(#band)" stroke-width="8"/>
<ellipse cx="50" cy="62" rx="27" ry="25" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-dasharray="20 150" stroke-dashoffset="${f(-70 - 40 * Math.sin(Math.PI * t))}" stroke-linecap="round" opacity="0.85"/>
<path d="M38 42L44 32M62 42L56 32M50 40V30" stroke="url(#band)" stroke-width="4" stroke-linecap="round"/>
${heartGemShape("ring", ink, 50, 28, 40, t)}
${flash(62, 16, 6, (t - 0.4) / 0.5)}`;

// The crown's jewels take the ruby tier's gem colours.
const RUBY = SvipLook.of(7);

/**
 * The catalogue ink is ignored and the colours come from RUBY. The prefix "r" has to be the same
 * in tierDefs, crown and gem, since it ties the shapes to their gradients.
 */
export const royalCrown: Drawing = (_ink, t) => {
  const band = glintBand(t);
  // This markup is used twice, as the visible crown and as the mask for the glint, so a jewel
  // added here catches the light too.
  const body = `${crown(50, 72, 72, "r")}
${gem(50, 66, 6.5, "r")}${gem(31, 66.5, 4.2, "r")}${gem(69, 66.5, 4.2, "r")}`;
  // The crown's own light keeps the glint on the gold.
  return `${tierDefs(RUBY, "r")}
<ellipse cx="50" cy="80" rx="34" ry="5" fill="#3A2300" opacity="0.35"/>
${body}
${band === "" ? "" : `<mask id="cm">${body}</mask><g mask="url(#cm)">${band}</g>`}
${flash(50, 27, 7, (t - 0.35) / 0.4)}${flash(14, 40, 5, (t - 0.55) / 0.4)}${flash(86, 40, 5, (t - 0.6) / 0.4)}`;
};

/**
 * Only the heart is inside the scaled group; the tilted crown keeps still while the heart beats
 * under it.
 */
export const rubyCrownHeart: Drawing = (ink, t) => {
  // Dropping the negative half of two sine turns leaves two beats, at t 0 to 0.25 and 0.5 to 0.75,
  // with a pause after each. Squaring lets each beat start and end gently. The peak at t = 0.125
  // gives a scale of 1.05.
  const beat = Math.max(0, osc(t, 2)) ** 2;
  const s = 1 + 0.05 * beat;
  return `${tierDefs(RUBY, "r")}
<g transform="translate(50 56) scale(${f(s)}) translate(-50 -56)">
${heartGemShape("ruby", ink, 50, 58, 72, t)}
</g>
<g transform="rotate(14 62 24)">${crown(62, 28, 34, "r")}</g>`;
};

export const heartGem: Drawing = (ink, t) => {
  // The same double beat as rubyCrownHeart, applied about the gem's own centre so that it swells
  // without drifting.
  const beat = Math.max(0, osc(t, 2)) ** 2;
  return `<g transform="translate(50 52) scale(${f(1 + 0.05 * beat)}) translate(-50 -52)">
${heartGemShape("gem", ink, 50, 52, 82, t)}
</g>
${flash(80, 22, 7, (t - 0.35) / 0.45)}${flash(20, 30, 5, (t - 0.55) / 0.4)}`;
};

export const galaxyPlanet: Drawing = (ink, t) => {
  // The cloud waves repeat every 40 units, so a shift of 40 over the loop brings back the first
  // picture.
  const shift = t * 40;
  // The back half arcs over the top and the front half under the bottom; painting the planet
  // between them makes the ring pass round it.
  const ring = (half: "back" | "front") =>
    `<path d="${half === "back" ? "M6 50A44 12 0 0 1 94 50" : "M94 50A44 12 0 0 1 6 50"}" transform="rotate(-16 50 50)" fill="none" stroke="url(#ring)" stroke-width="6" stroke-linecap="round"/>`;
  const moonA = t * Math.PI * 2;
  const moon = (front: boolean) => {
    // The moon is asked for twice, before and after the planet, and exactly one call draws it. It
    // changes sides at x = 94 and x = 6, well clear of the planet (23 to 77), so the switch can't
    // be seen.
    if (Math.sin(moonA) > 0 !== front) return "";
    const x = 50 + 44 * Math.cos(moonA);
    const y = 50 + 12 * Math.sin(moonA);
    return `<g transform="rotate(-16 50 50)"><circle cx="${f(x)}" cy="${f(y)}" r="4.5" fill="#FFE27A" stroke="#ffffff" stroke-width="1"/></g>`;
  };
  // Each band is 120 long and starts between -40 and 0, so it always covers the planet's width.
  // For k = 1 at t = 0.9 the start is -40 + (36 + 9) % 40 = -35 and the end is 85.
  const bands = [-18, -6, 8, 20]
    .map(
      (y, k) =>
        `<path d="M${f(-40 + ((shift + k * 9) % 40))} ${50 + y}q10 -4 20 0t20 0t20 0t20 0t20 0t20 0" stroke="${k % 2 ? lighten(ink.light, 0.4) : darken(ink.dark, 0.15)}" stroke-width="${k % 2 ? 3.5 : 5}" fill="none" opacity="0.5"/>`,
    )
    .join("");
  return `<radialGradient id="planet" cx="0.35" cy="0.3" r="0.85">${stops([lighten(ink.light, 0.45), ink.light, ink.dark, darken(ink.dark, 0.45)])}</radialGradient>
<linearGradient id="ring" x1="0" y1="0" x2="1" y2="0">${stops(["#FF4FA3", "#FFE27A", "#7FD8FF", "#FF4FA3"])}</linearGradient>
<clipPath id="sphere"><circle cx="50" cy="50" r="27"/></clipPath>
${ring("back")}${moon(false)}
<circle cx="50" cy="50" r="27" fill="url(#planet)"/>
<g clip-path="url(#sphere)">${bands}</g>
<circle cx="50" cy="50" r="27" fill="none" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.6" opacity="0.8"/>
${gloss(40, 38, 9, 5)}
${ring("front")}${moon(true)}`;
};

export const blueDiamond: Drawing = (ink, t) => {
  const outline = "M33 26H67L86 42L50 88L14 42Z";
  // Positive k lightens the bright ink and the rest darkens the dark one: -0.3 becomes
  // darken(ink.dark, 0.3).
  const shade = (k: number) => (k > 0 ? lighten(ink.light, k) : darken(ink.dark, -k));
  // The six facets fill the outline exactly, meeting at x = 14, 41, 59 and 86 on the line y = 42.
  // Move one of those corners and every facet that touches it must move too, or a gap opens.
  const facets: [string, number][] = [
    ["M33 26L41 42H14Z", 0.35],
    ["M33 26H67L59 42H41Z", 0.55],
    ["M67 26L86 42H59Z", 0.1],
    ["M14 42H41L50 88Z", 0.15],
    ["M41 42H59L50 88Z", -0.05],
    ["M59 42H86L50 88Z", -0.3],
  ];
  return `<path d="${outline}" fill="${darken(ink.dark, 0.5)}" transform="translate(0 3.5)"/>
${facets.map(([d, k]) => `<path d="${d}" fill="${shade(k)}"/>`).join("")}
<path d="M26 42L50 88L74 42M41 42L50 26L59 42" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.2"/>
<path d="${outline}M14 42H86" fill="none" stroke="${lighten(ink.light, 0.65)}" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M36 30L40 38" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
${glint("dg", outline, t)}
${flash(72, 30, 8, (t - 0.35) / 0.45)}${flash(30, 52, 5, (t - 0.55) / 0.4)}`;
};
