// The SVIP gifts' regalia: the sapphire star, the moon gem, the chalice, the sceptre, the
// throne, the wings, the dragon egg and the cosmic crown. Those of a tier wear its gradients.
import { SvipLook } from "../../src/wallet/looks/svip-style";
import { darken, lighten, stops } from "./color";
import { sparkle, starPath } from "./emblems";
import { type Drawing, f, flash, glint, glintBand, gloss, osc, TAU } from "./gift-kit";
import { crown, gem, rays, tierDefs, wing } from "./svip-shapes";

/**
 * The star rocks 10 degrees one way at t = 0.25 and 10 the other way at t = 0.75, upright at both
 * ends. The two flashes are outside the turning group and hold their places.
 */
export const sapphireStar: Drawing = (ink, t) => {
  const star = starPath(50, 52, 40, 18);
  const turn = 10 * osc(t);
  // The spokes run from the centre to the five tips. The first angle, -90 degrees, points straight
  // up because y grows downwards, which gives (50, 12). The centre (50, 52) and radius 40 repeat
  // the numbers passed to starPath and must change with them.
  const spokes = Array.from({ length: 5 }, (_, i) => {
    const a = -Math.PI / 2 + (i * TAU) / 5;
    return `M50 52L${f(50 + 40 * Math.cos(a))} ${f(52 + 40 * Math.sin(a))}`;
  }).join("");
  // The two pale facets are written out with rounded tip positions, such as (88, 40) for the
  // second tip at (88.04, 39.64). They don't follow a change to the star's size or centre.
  return `<radialGradient id="star" cx="0.4" cy="0.35" r="0.8">${stops([lighten(ink.light, 0.55), ink.light, ink.dark, darken(ink.dark, 0.3)])}</radialGradient>
<g transform="rotate(${f(turn)} 50 52)">
<path d="${star}" fill="${darken(ink.dark, 0.5)}" transform="translate(0 3.5)"/>
<path d="${star}" fill="url(#star)" stroke="${lighten(ink.light, 0.6)}" stroke-width="2.4" stroke-linejoin="round"/>
<path d="${spokes}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.2"/>
<path d="M50 12L40 38L50 52Z M88 40L62 40L50 52Z" fill="#ffffff" opacity="0.22"/>
${glint("ss", star, t)}
</g>
${flash(82, 18, 7, (t - 0.35) / 0.45)}${flash(16, 76, 5, (t - 0.55) / 0.4)}`;
};

export const moonGem: Drawing = (ink, t) => {
  // The crescent opens to the right, and the three stars stand in its hollow. The outline is
  // shared by the dark copy, the body and the glint's clip.
  const moon = "M62 12C42 14 28 32 30 52C32 72 50 88 72 86C60 80 50 66 50 50C50 34 56 20 62 12Z";
  const stars = [
    [70, 30, 5, 0],
    [80, 50, 4, 0.3],
    [66, 66, 3.5, 0.6],
  ]
    .map(([x = 0, y = 0, r = 0, k = 0]) => {
      // Opacity swings between 0.1 and 1, twice a loop. The fourth number of each row is a phase
      // that keeps the stars out of step: at t = 0 they stand at 0.55, 0.98 and 0.29, which is
      // also how the still icon shows them.
      const o = 0.55 + 0.45 * osc(t, 2, k);
      return `<g opacity="${f(o)}">${sparkle(x, y, r, "#FFF4C2")}</g>`;
    })
    .join("");
  return `<linearGradient id="moon" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.55), ink.light, ink.dark])}</linearGradient>
<path d="${moon}" fill="${darken(ink.dark, 0.5)}" transform="translate(0 3)"/>
<path d="${moon}" fill="url(#moon)" stroke="${lighten(ink.light, 0.6)}" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M50 22C40 30 36 44 38 56" stroke="#ffffff" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.5"/>
<circle cx="44" cy="64" r="3" fill="${darken(ink.dark, 0.2)}" opacity="0.5"/><circle cx="40" cy="44" r="2" fill="${darken(ink.dark, 0.2)}" opacity="0.5"/>
${stars}
${glint("mg", moon, t)}`;
};

export const royalChalice: Drawing = (ink, t) => {
  const cup = "M24 14H76C76 38 66 52 50 52C34 52 24 38 24 14Z";
  const bubbles = Array.from({ length: 3 }, (_, k) => {
    // The bubbles are a third of a loop apart and wrap round, so t = 1 gives the same picture as t
    // = 0. The still icon catches them at u = 0, 1/3 and 2/3.
    const u = (t + k / 3) % 1;
    // A bubble rises from y = 18 to 8, grows from 2 to 3 and fades to nothing, so its jump back
    // isn't seen at the top.
    return `<circle cx="${40 + k * 10}" cy="${f(18 - 10 * u)}" r="${f(2 + u)}" fill="${lighten(ink.light, 0.4)}" opacity="${f(1 - u)}"/>`;
  }).join("");
  // The bubbles must come before the cup. A new one appears at full opacity at y = 18, below the
  // lip at 14, and only the cup painted over it hides that sudden start.
  return `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">${stops(["#C98A00", "#FFF4C2", "#F7C548", "#A86E00"])}</linearGradient>
<radialGradient id="gem" cx="0.35" cy="0.3" r="0.8">${stops([lighten(ink.light, 0.5), ink.light, darken(ink.dark, 0.2)])}</radialGradient>
<ellipse cx="50" cy="16" rx="24" ry="5" fill="${ink.dark}"/>
${bubbles}
<path d="${cup}" fill="#3A2300" transform="translate(0 3)"/>
<path d="${cup}" fill="url(#gold)" stroke="#FFF4C2" stroke-width="2"/>
<path d="M46 52H54L56 74H44Z" fill="url(#gold)" stroke="#8A5A00" stroke-width="1.2"/>
<ellipse cx="50" cy="62" rx="6" ry="3" fill="url(#gold)" stroke="#8A5A00" stroke-width="1"/>
<path d="M30 88C30 80 40 74 50 74C60 74 70 80 70 88Z" fill="url(#gold)" stroke="#FFF4C2" stroke-width="1.6"/>
<circle cx="50" cy="32" r="7" fill="url(#gem)" stroke="#FFF4C2" stroke-width="1.6"/>
<circle cx="34" cy="26" r="3.5" fill="url(#gem)"/><circle cx="66" cy="26" r="3.5" fill="url(#gem)"/>
${gloss(31, 20, 4, 6, 20)}
${glint("ch", cup, t)}
${flash(80, 40, 6, (t - 0.4) / 0.45)}`;
};

/**
 * The sceptre is drawn upright and the group leans it 24 degrees about (50, 50), so shapes added
 * inside should be plotted upright. The flashes are outside, in picture coordinates, where the
 * orb's centre lands near (61, 26).
 */
export const royalSceptre: Drawing = (ink, t) => {
  // Glow runs from 0.1 to 0.9 and drives both the halo's size and its strength. At rest it is 0.5,
  // giving a radius of 21.5 and an opacity of 0.3.
  const glow = 0.5 + 0.4 * osc(t, 2);
  return `<linearGradient id="rod" x1="0" y1="0" x2="1" y2="0">${stops(["#A86E00", "#FFF4C2", "#F7C548", "#A86E00"])}</linearGradient>
<radialGradient id="orb" cx="0.35" cy="0.3" r="0.8">${stops([lighten(ink.light, 0.6), ink.light, ink.dark, darken(ink.dark, 0.4)])}</radialGradient>
<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">${stops([lighten(ink.light, 0.3), ink.light], 0.6)}</radialGradient>
<g transform="rotate(24 50 50)">
<circle cx="50" cy="24" r="${f(20 + 3 * glow)}" fill="url(#halo)" opacity="${f(glow * 0.6)}"/>
<rect x="46" y="38" width="8" height="54" rx="4" fill="url(#rod)" stroke="#8A5A00" stroke-width="1.2"/>
<path d="M44 52H56M44 70H56" stroke="#8A5A00" stroke-width="2.4"/>
<circle cx="50" cy="90" r="5" fill="url(#rod)" stroke="#8A5A00" stroke-width="1.2"/>
<path d="M38 40C38 34 44 34 50 38C56 34 62 34 62 40Z" fill="url(#rod)" stroke="#8A5A00" stroke-width="1.2"/>
<circle cx="50" cy="24" r="14" fill="${darken(ink.dark, 0.5)}" transform="translate(0 2.5)"/>
<circle cx="50" cy="24" r="14" fill="url(#orb)" stroke="#FFF4C2" stroke-width="2"/>
<path d="${starPath(50, 24, 7, 3)}" fill="#ffffff" opacity="0.8"/>
${gloss(45, 18, 4, 2.5)}
${glint("sp", "M44 10H56V92H44Z", t)}
</g>
${flash(24, 20, 7, (t - 0.3) / 0.45)}${flash(84, 64, 5, (t - 0.5) / 0.4)}`;
};

/**
 * The throne itself never moves; the glint and the flash are all that t changes. The ink colours
 * the velvet, and the gold and jewels are fixed.
 */
export const throne: Drawing = (ink, t) => {
  const back = "M28 56V22C28 12 38 6 50 6C62 6 72 12 72 22V56Z";
  // Both legs belong in one path: the gold gradient is fitted to the path's bounding box, and a
  // single upright line has no width, so a leg on its own would not be painted.
  return `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${stops(["#FFF4C2", "#F7C548", "#C98A00"])}</linearGradient>
<linearGradient id="velvet" x1="0" y1="0" x2="0" y2="1">${stops([lighten(ink.light, 0.2), ink.light, ink.dark])}</linearGradient>
<radialGradient id="gem" cx="0.35" cy="0.3" r="0.8">${stops(["#FFFFFF", "#7FD8FF", "#1B55E0"])}</radialGradient>
<ellipse cx="50" cy="92" rx="36" ry="4" fill="#000000" opacity="0.35"/>
<path d="${back}" fill="url(#gold)" stroke="#FFF4C2" stroke-width="2"/>
<path d="M34 54V24C34 16 42 12 50 12C58 12 66 16 66 24V54Z" fill="url(#velvet)"/>
<path d="M40 20C42 16 46 15 50 15" stroke="#ffffff" stroke-width="2" stroke-linecap="round" opacity="0.5"/>
<circle cx="50" cy="10" r="4.5" fill="url(#gem)" stroke="#FFF4C2" stroke-width="1.2"/>
<path d="M20 58C20 52 26 50 32 50H68C74 50 80 52 80 58V66H20Z" fill="url(#velvet)" stroke="${lighten(ink.light, 0.4)}" stroke-width="1.6"/>
<rect x="16" y="42" width="12" height="30" rx="5" fill="url(#gold)" stroke="#FFF4C2" stroke-width="1.6"/>
<rect x="72" y="42" width="12" height="30" rx="5" fill="url(#gold)" stroke="#FFF4C2" stroke-width="1.6"/>
<rect x="18" y="66" width="64" height="10" rx="3" fill="url(#gold)" stroke="#FFF4C2" stroke-width="1.6"/>
<path d="M24 76V90M76 76V90" stroke="url(#gold)" stroke-width="6" stroke-linecap="round"/>
<circle cx="22" cy="42" r="4" fill="url(#gem)"/><circle cx="78" cy="42" r="4" fill="url(#gem)"/>
${glint("th", back, t)}
${flash(84, 20, 7, (t - 0.35) / 0.45)}`;
};

const WINGS = SvipLook.of(6);

/**
 * The ink is ignored; the colours come from WINGS. The heart's fill and stroke, wgem and wgold,
 * rely on the prefix "w" given to tierDefs.
 */
export const goldenWings: Drawing = (_ink, t) => {
  // Two flaps a loop, up to 8 degrees either way. The wings get opposite signs so that they mirror
  // each other.
  const flap = 8 * osc(t, 2);
  const heart = `<path d="M50 70C38 62 32 55 32 47C32 41 36 37 41 37C45 37 48 39 50 42C52 39 55 37 59 37C64 37 68 41 68 47C68 55 62 62 50 70Z" fill="url(#wgem)" stroke="url(#wgold)" stroke-width="2.4"/>`;
  // Each wing turns about the same point it is drawn from, (40, 52) or (60, 52), so its root stays
  // in place. The heart is painted afterwards and covers both roots.
  return `${tierDefs(WINGS, "w")}
${rays(50, 50, 12, 48, WINGS.light, 16)}
<g transform="rotate(${f(-flap)} 40 52)">${wing(40, 52, 40, -1, 5, "w")}</g>
<g transform="rotate(${f(flap)} 60 52)">${wing(60, 52, 40, 1, 5, "w")}</g>
${heart}
${gloss(42, 44, 4, 2.5)}
${flash(50, 22, 7, (t - 0.35) / 0.45)}`;
};

/**
 * The rocking fades with 1 - t, from about 6 degrees at t = 0.125 to less than 1 at t = 0.875, and
 * ends upright. It turns about (50, 92), the egg's lowest point, while the shadow on the ground
 * lies outside the group and keeps still.
 */
export const dragonEgg: Drawing = (ink, t) => {
  const egg = "M50 8C68 8 82 36 82 58C82 78 68 92 50 92C32 92 18 78 18 58C18 36 32 8 50 8Z";
  // The egg rocks, and a crack glows brighter at the rock's end.
  const rock = 7 * osc(t, 2) * (1 - t);
  // The phase of 0.25 puts the peaks at t = 0, 0.5 and 1, so the still icon shows the crack at
  // full strength. Between peaks the max holds it at 0.4, so it never goes out.
  const glow = 0.4 + 0.6 * Math.max(0, osc(t, 2, 0.25));
  const scales = Array.from({ length: 4 }, (_, row) =>
    Array.from({ length: 5 }, (_, col) => {
      // Scales are 12 wide and 13 apart, and odd rows move over by half a step, 6.5, so that each
      // scale hangs between two of the row above.
      const x = 24 + col * 13 + (row % 2) * 6.5;
      const y = 40 + row * 12;
      return `<path d="M${x - 6} ${y}Q${x} ${y + 8} ${x + 6} ${y}" stroke="${darken(ink.dark, 0.25)}" stroke-width="1.4" fill="none" opacity="0.7"/>`;
    }).join(""),
  ).join("");
  // The rows of scales run past the egg's sides and the shell clip trims them. The clip is
  // resolved where it is used, inside the rocking group, so it tilts with the egg.
  return `<radialGradient id="egg" cx="0.38" cy="0.3" r="0.85">${stops([lighten(ink.light, 0.5), ink.light, ink.dark, darken(ink.dark, 0.4)])}</radialGradient>
<clipPath id="shell"><path d="${egg}"/></clipPath>
<ellipse cx="50" cy="92" rx="28" ry="4" fill="#000000" opacity="0.35"/>
<g transform="rotate(${f(rock)} 50 92)">
<path d="${egg}" fill="${darken(ink.dark, 0.5)}" transform="translate(0 3)"/>
<path d="${egg}" fill="url(#egg)"/>
<g clip-path="url(#shell)">${scales}</g>
<path d="M36 30L44 40L40 50L50 58L46 68" stroke="#FFE27A" stroke-width="${f(2 + glow)}" stroke-linejoin="round" fill="none" opacity="${f(glow)}"/>
<path d="${egg}" fill="none" stroke="${lighten(ink.light, 0.55)}" stroke-width="2"/>
${gloss(38, 26, 6, 10, 20)}
${glint("de", egg, t)}
</g>
${flash(80, 20, 7, (t - 0.35) / 0.45)}${flash(18, 40, 5, (t - 0.55) / 0.4)}`;
};

const COSMIC = SvipLook.of(9);

/**
 * The halo ring is split in two: its upper half goes down before the crown and its lower half
 * after, so the ring seems to circle it. The ink is ignored in favour of COSMIC.
 */
export const cosmicCrown: Drawing = (_ink, t) => {
  const band = glintBand(t);
  // As in royalCrown, this markup is both the picture and the glint's mask, and its prefix has to
  // match the one given to tierDefs.
  const body = `${crown(50, 74, 70, "c")}${gem(50, 68, 6.5, "c")}${gem(32, 68.5, 4, "c")}${gem(68, 68.5, 4, "c")}`;
  // Three sparkles ride the ring's ellipse a third of a turn apart, and each goes round once, so
  // the loop closes. Their radius grows from 3 at the top to 5 at the bottom, which makes the
  // lower side look nearer. At t = 0 the first is at (90, 52) with radius 4.
  const orbit = Array.from({ length: 3 }, (_, k) => {
    const a = t * TAU + (k * TAU) / 3;
    const x = 50 + 40 * Math.cos(a);
    const y = 52 + 12 * Math.sin(a);
    return sparkle(Number(f(x)), Number(f(y)), 4 + Math.sin(a), "#FFF4C2");
  }).join("");
  return `${tierDefs(COSMIC, "c")}
${rays(50, 50, 14, 50, COSMIC.main, 18)}
<ellipse cx="50" cy="82" rx="34" ry="5" fill="${COSMIC.dark}" opacity="0.6"/>
<path d="M10 52A40 12 0 0 1 90 52" stroke="${COSMIC.light}" stroke-width="1.6" fill="none" opacity="0.6"/>
${body}
${band === "" ? "" : `<mask id="cm">${body}</mask><g mask="url(#cm)">${band}</g>`}
<path d="M10 52A40 12 0 0 0 90 52" stroke="${COSMIC.light}" stroke-width="1.6" fill="none" opacity="0.8"/>
${orbit}
${flash(50, 22, 7, (t - 0.35) / 0.4)}`;
};
