// The light-hearted gifts: the rose, the cake, the balloon, the fireworks and the rainbow, and
// the lucky charms (the clover, the dice, the horseshoe and the red envelope).
import { darken, lighten, stops } from "./color";
import {
  type Drawing,
  ease,
  f,
  flash,
  glint,
  gloss,
  HEART,
  osc,
  placedHeart,
  risers,
  TAU,
} from "./gift-kit";

export const rose: Drawing = (ink, t) => {
  const sway = 4 * osc(t);
  // The petal's base reaches slightly past the origin, so petals meet in the middle without a
  // hole: for r = 22 it extends from 27.5 above to 3.3 below. It rotates about the origin, so the
  // caller must supply the group that places the flower.
  const petal = (a: number, r: number, fill: string) =>
    `<ellipse cx="0" cy="${f(-r * 0.55)}" rx="${f(r * 0.55)}" ry="${f(r * 0.7)}" transform="rotate(${a})" fill="${fill}" stroke="${darken(ink.dark, 0.2)}" stroke-width="1"/>`;
  const outer = [0, 72, 144, 216, 288].map((a) => petal(a, 22, "url(#petal)")).join("");
  // Three petals 120 degrees apart, starting at 36, halfway between the first two outer ones. They
  // are painted after the outer ring and so lie on top of it.
  const inner = [36, 156, 276].map((a) => petal(a, 14, ink.light)).join("");
  // Only the flower head sways, about its own centre at (50, 38). The stem and leaves are outside
  // the group and stay still, with the top of the stem hidden behind the head.
  return `<radialGradient id="petal" cx="0.5" cy="0.8" r="0.9">${stops([lighten(ink.light, 0.3), ink.light, ink.dark])}</radialGradient>
<path d="M50 56C52 70 48 80 50 94" stroke="#2E8B22" stroke-width="4" stroke-linecap="round" fill="none"/>
<path d="M50 74C40 66 30 70 28 76C36 80 44 80 50 74Z M50 82C60 74 70 76 72 82C64 86 56 86 50 82Z" fill="#4BE07A" stroke="#1E6A1A" stroke-width="1.2"/>
<g transform="translate(50 38) rotate(${f(sway)})">
<circle r="24" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
${outer}${inner}
<path d="M-6 -2C-6 -9 6 -9 6 -2C6 4 -2 6 -3 1C-4 -3 2 -4 2 -1" stroke="${darken(ink.dark, 0.35)}" stroke-width="1.6" fill="none" stroke-linecap="round"/>
${gloss(-10, -12, 5, 3)}
</g>
${flash(78, 18, 7, (t - 0.3) / 0.45)}${flash(22, 26, 5, (t - 0.5) / 0.4)}`;
};

export const birthdayCake: Drawing = (ink, t) => {
  const flame = (x: number, k: number) => {
    // The third argument differs for each flame, 0, 1/3 or 2/3, so the three do not flicker in
    // unison.
    const s = 1 + 0.15 * osc(t, 3, k / 3);
    return `<path d="M${x} 8V18" stroke="#ffffff" stroke-width="3"/><path d="M${x} 18V22" stroke="#3A2300" stroke-width="1.4"/><path d="M0 -8C3 -4 4 -1 2.5 1.5C1 3 -1 3 -2.5 1.5C-4 -1 -3 -4 0 -8Z" transform="translate(${x} 6) scale(1 ${f(s)})" fill="#FFB31A"/>`;
  };
  // Tiers are centred on x = 50: a width of 64 spans 18 to 82. The upper tier ends at y = 60, 2
  // below the top of the lower one, so no gap shows between them.
  const tier = (y: number, w: number, h: number) =>
    `<rect x="${50 - w / 2}" y="${y}" width="${w}" height="${h}" rx="6" fill="url(#sponge)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.8"/>`;
  // The icing's top edge with five drips hanging from it.
  const icing = (y: number, w: number) => {
    const x0 = 50 - w / 2;
    const step = w / 5;
    // Traces the rounded top edge from left to right and stops at the right side, 6 below the top,
    // where the drips begin.
    let d = `M${x0} ${y + 4}Q${x0} ${y} ${x0 + 5} ${y}H${x0 + w - 5}Q${x0 + w} ${y} ${x0 + w} ${y + 4}V${y + 6}`;
    // Counts down because the outline must return from right to left. For icing(58, 64) the step
    // is 12.8, so the first drip goes from x = 82 to 69.2 and the last ends at 18. The control
    // point is 10 below the ends, but a quadratic curve gets only half that far, so the drips hang
    // to y = 69.
    for (let i = 5; i > 0; i--) {
      const right = x0 + i * step;
      d += `Q${f(right - step / 2)} ${y + 16} ${f(right - step)} ${y + 6}`;
    }
    return `<path d="${d}Z" fill="#FFF4F8"/>`;
  };
  // The lower tier and its icing come before the upper tier, which therefore stands in front of
  // them.
  return `<linearGradient id="sponge" x1="0" y1="0" x2="0" y2="1">${stops([lighten(ink.light, 0.2), ink.light, ink.dark])}</linearGradient>
<ellipse cx="50" cy="90" rx="40" ry="5" fill="#C8CCE0"/>
<rect x="12" y="84" width="76" height="6" rx="3" fill="#ffffff"/>
<rect x="18" y="58" width="64" height="28" rx="6" fill="${darken(ink.dark, 0.4)}" transform="translate(0 3)"/>
${tier(58, 64, 28)}${icing(58, 64)}
${tier(34, 44, 26)}${icing(34, 44)}
<path d="M24 74H76" stroke="#FFD36B" stroke-width="2.5" stroke-dasharray="2 6" stroke-linecap="round"/>
<path d="${HEART}" transform="${placedHeart(50, 50, 12)}" fill="#FF2E4D"/>
${flame(40, 0)}${flame(50, 1)}${flame(60, 2)}
<path d="M40 22V34M50 22V34M60 22V34" stroke="#7FD8FF" stroke-width="3.5"/>
<path d="M40 24V32M50 24V32M60 24V32" stroke="#ffffff" stroke-width="1.2" stroke-dasharray="2 2"/>
${glint("ck", "M18 34H82V86H18Z", t)}`;
};

export const hotAirBalloon: Drawing = (ink, t) => {
  const rise = 4 * osc(t);
  // Used for the clip path, the shadow, the fill, the glint and the outline, so the shape can be
  // changed in this one place.
  const envelope = "M50 8C70 8 82 22 82 38C82 54 66 62 60 70H40C34 62 18 54 18 38C18 22 30 8 50 8Z";
  // The gradient runs dark, light, dark from side to side to make the envelope look round. The
  // stripes and the band overshoot the shape and are clipped, and the outline is stroked after the
  // clipped group so that it keeps its full width. The clouds lie outside the moving group. The id
  // env is also used by redEnvelope with other stops, so the two drawings need separate SVG
  // documents.
  return `<linearGradient id="env" x1="0" y1="0" x2="1" y2="0">${stops([ink.dark, ink.light, lighten(ink.light, 0.35), ink.light, ink.dark])}</linearGradient>
<clipPath id="envc"><path d="${envelope}"/></clipPath>
<g transform="translate(0 ${f(-rise)})">
<path d="${envelope}" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<path d="${envelope}" fill="url(#env)"/>
<g clip-path="url(#envc)">
<path d="M50 8C40 20 38 50 44 70M50 8C60 20 62 50 56 70" stroke="#ffffff" stroke-width="7" fill="none" opacity="0.55"/>
<path d="M14 40H86" stroke="#FFD36B" stroke-width="5"/>
${glint("hb", envelope, t)}
</g>
<path d="${envelope}" fill="none" stroke="${lighten(ink.light, 0.5)}" stroke-width="2"/>
<path d="M41 70L43 80M59 70L57 80" stroke="#6A3418" stroke-width="1.6"/>
<path d="M40 80H60L58 92H42Z" fill="#C98A50" stroke="#6A3418" stroke-width="1.6" stroke-linejoin="round"/>
<path d="M41 84H59" stroke="#6A3418" stroke-width="1.4"/>
${gloss(32, 24, 6, 9, 20)}
</g>
<path d="M6 70C10 64 18 64 20 70C26 70 26 78 20 78H6C0 78 0 70 6 70Z" fill="#ffffff" opacity="${f(0.5 + 0.3 * osc(t, 1, 0.25))}"/>
<path d="M80 58C83 54 89 54 91 58C95 58 95 64 91 64H80C76 64 76 58 80 58Z" fill="#ffffff" opacity="0.5"/>`;
};

export const fireworks: Drawing = (ink, t) => {
  // Three bursts open one after another and fade.
  const burst = (cx: number, cy: number, r: number, color: string, at: number) => {
    // Progress of this burst, which lasts 0.5 of the loop: the starts at 0, 0.15 and 0.3 give ends
    // at 0.5, 0.65 and 0.8.
    const u = (t - at) / 0.5;
    // A burst has size 0 outside its own span, except at exactly t = 0, where all three are shown
    // at 0.85 of full size. A still taken from the first frame therefore has fireworks in it.
    const k = u <= 0 || u >= 1 ? (t === 0 ? 0.85 : 0) : ease(u);
    if (k === 0) return "";
    // Fades slowly at first and then faster: 0.75 is left at u = 0.5 and 0.19 at u = 0.9. The
    // first frame is drawn at full opacity.
    const o = u <= 0 || u >= 1 ? 1 : 1 - u * u;
    // Twelve rays, 30 degrees apart. Both ends scale with k, so each ray moves outward as it grows
    // and the inner 30 percent stays open.
    const rays = Array.from({ length: 12 }, (_, i) => {
      const a = (i / 12) * TAU;
      const r0 = r * 0.3 * k;
      const r1 = r * k;
      return `M${f(cx + r0 * Math.cos(a))} ${f(cy + r0 * Math.sin(a))}L${f(cx + r1 * Math.cos(a))} ${f(cy + r1 * Math.sin(a))}`;
    }).join("");
    // The extra half step places the dots between the rays, at 80 percent of their length.
    const dots = Array.from({ length: 12 }, (_, i) => {
      const a = ((i + 0.5) / 12) * TAU;
      return `<circle cx="${f(cx + r * 0.8 * k * Math.cos(a))}" cy="${f(cy + r * 0.8 * k * Math.sin(a))}" r="1.8" fill="#ffffff"/>`;
    }).join("");
    return `<g opacity="${f(o)}"><path d="${rays}" stroke="${color}" stroke-width="3" stroke-linecap="round"/>${dots}<circle cx="${cx}" cy="${cy}" r="${f(4 * k)}" fill="#ffffff"/></g>`;
  };
  // The burst centres at x = 50, 24 and 76 match the middles of the three tubes, so a tube and its
  // burst have to be moved together.
  return `<linearGradient id="tube" x1="0" y1="0" x2="1" y2="0">${stops([ink.dark, ink.light, ink.dark])}</linearGradient>
${burst(50, 30, 26, ink.light, 0)}${burst(24, 44, 18, "#FFD36B", 0.15)}${burst(76, 42, 18, "#7FD8FF", 0.3)}
<path d="M50 56V72M24 62V74M76 60V74" stroke="#FFD36B" stroke-width="1.6" stroke-dasharray="2 3" opacity="0.8"/>
<rect x="42" y="72" width="16" height="20" rx="2" fill="url(#tube)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.4"/>
<rect x="18" y="76" width="12" height="16" rx="2" fill="url(#tube)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.4"/>
<rect x="70" y="76" width="12" height="16" rx="2" fill="url(#tube)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.4"/>
<path d="M42 80H58M18 83H30M70 83H82" stroke="#FFD36B" stroke-width="2.5"/>`;
};

export const rainbow: Drawing = (ink, t) => {
  const colors = ["#FF2E4D", "#FF9F1A", "#FFE27A", "#4BE07A", "#4FC3FF", ink.dark];
  const arcs = colors
    .map((c, i) => {
      // Radii go from 40 down to 15 in steps of 5. The stroke is 5.5 wide, so neighbouring bands
      // overlap by half a unit and no seam shows.
      const r = 40 - i * 5;
      return `<path d="M${50 - r} 70A${r} ${r} 0 0 1 ${50 + r} 70" stroke="${c}" stroke-width="5.5" fill="none"/>`;
    })
    .join("");
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-16 6C-22 6 -22 -4 -15 -4C-14 -12 -2 -14 1 -6C6 -12 16 -8 14 -1C21 -1 21 6 15 6Z" fill="#ffffff" stroke="#C8D4FF" stroke-width="1.4"/></g>`;
  // The glint outline follows the whole band, out along radius 42 and back along 12, leaving the
  // opening under the arch free. The clouds are painted later to cover the square ends of the
  // bands.
  return `<path d="M10 70A40 40 0 0 1 90 70" stroke="${darken(ink.dark, 0.4)}" stroke-width="30" fill="none" opacity="0.35" transform="translate(0 3)"/>
${arcs}
<path d="M14 66A36 36 0 0 1 36 36" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.6" stroke-linecap="round"/>
${glint("rb", "M8 70A42 42 0 0 1 92 70H62A12 12 0 0 0 38 70Z", t)}
${cloud(16, 70, 1.1 + 0.04 * osc(t, 2))}${cloud(84, 70, 1.1 + 0.04 * osc(t, 2, 0.5))}
${flash(50, 16, 7, (t - 0.3) / 0.45)}${flash(80, 30, 5, (t - 0.5) / 0.4)}`;
};

export const clover: Drawing = (ink, t) => {
  const turn = 12 * osc(t);
  // Read from right to left, the transforms turn the shared heart by 180 degrees, put it in place
  // and then swing it by the given angle about (50, 46). The whole clover turns about that same
  // point, so the four leaves stay joined.
  const leaf = (a: number) =>
    `<path d="${HEART}" transform="rotate(${a} 50 46) ${placedHeart(50, 28, 30)} rotate(180 50 49.5)" fill="url(#leaf)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2.6"/>`;
  return `<radialGradient id="leaf" cx="0.5" cy="0.7" r="0.8">${stops([lighten(ink.light, 0.35), ink.light, ink.dark])}</radialGradient>
<path d="M50 50C52 66 60 78 68 90" stroke="${ink.dark}" stroke-width="4.5" stroke-linecap="round" fill="none"/>
<g transform="rotate(${f(turn)} 50 46)">
<circle cx="50" cy="48" r="30" fill="${darken(ink.dark, 0.5)}" opacity="0.3"/>
${leaf(0)}${leaf(90)}${leaf(180)}${leaf(270)}
<path d="M50 24V68M28 46H72" stroke="${darken(ink.dark, 0.2)}" stroke-width="1.4" opacity="0.6"/>
<circle cx="50" cy="46" r="3.5" fill="${lighten(ink.light, 0.4)}"/>
${gloss(38, 30, 4, 2.5)}${gloss(30, 40, 3.5, 2)}
</g>
${flash(80, 20, 7, (t - 0.35) / 0.45)}${flash(18, 70, 5, (t - 0.55) / 0.4)}`;
};

export const luckyDice: Drawing = (ink, t) => {
  // One full turn, eased, so the die comes to rest upright.
  const tumble = ease(t) * 360;
  const pip = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="3.6" fill="${ink.dark}"/>`;
  // Five pips arranged around (50, 50), which is also the centre of rotation.
  const face = `${pip(38, 38)}${pip(62, 38)}${pip(50, 50)}${pip(38, 62)}${pip(62, 62)}`;
  // The hop is 0 at both ends and 10 units high when the eased time is 0.5, with the die half
  // turned. As the translation stands before the rotation, the die moves straight up the screen
  // whatever its angle. The ground shadow is outside the group and stays in place.
  return `<linearGradient id="die" x1="0" y1="0" x2="1" y2="1">${stops(["#FFFFFF", "#F2ECFF", "#C9BEE8"])}</linearGradient>
<ellipse cx="50" cy="88" rx="28" ry="4" fill="#000000" opacity="0.3"/>
<g transform="translate(0 ${f(-10 * Math.sin(Math.PI * ease(t)))}) rotate(${f(tumble)} 50 50)">
<rect x="22" y="25" width="56" height="56" rx="12" fill="${darken(ink.dark, 0.3)}"/>
<rect x="22" y="22" width="56" height="56" rx="12" fill="url(#die)" stroke="${ink.light}" stroke-width="2.4"/>
${face}
<path d="M28 30C30 27 34 26 40 26" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.9"/>
${glint("dc", "M22 22H78V78H22Z", t)}
</g>
${flash(82, 18, 7, (t - 0.45) / 0.45)}`;
};

export const horseshoe: Drawing = (ink, t) => {
  const shoe =
    "M22 20H36V52C36 62 42 68 50 68C58 68 64 62 64 52V20H78V52C78 70 66 84 50 84C34 84 22 70 22 52Z";
  // Three nails for each side, mirrored about x = 50, so 29 pairs with 71 and 32 with 68. The
  // lower pair sits further in because the shoe curves there.
  const nails = [
    [29, 30],
    [29, 44],
    [32, 60],
    [71, 30],
    [71, 44],
    [68, 60],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.4" fill="${darken(ink.dark, 0.35)}"/>`)
    .join("");
  // The shoe swings about (50, 20), level with the tops of its open ends. The factor 1 - t shrinks
  // the swing until it hangs straight at t = 1.
  return `<linearGradient id="shoe" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.5), ink.light, ink.dark])}</linearGradient>
<g transform="rotate(${f(6 * osc(t) * (1 - t))} 50 20)">
<path d="${shoe}" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<path d="${shoe}" fill="url(#shoe)" stroke="${lighten(ink.light, 0.55)}" stroke-width="2" stroke-linejoin="round"/>
<path d="M28 24V52C28 64 36 74 48 77" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round" fill="none" opacity="0.55"/>
${nails}
${glint("hs", shoe, t)}
</g>
${flash(50, 40, 8, (t - 0.3) / 0.45)}${flash(84, 74, 5, (t - 0.5) / 0.4)}`;
};

export const redEnvelope: Drawing = (ink, t) => {
  const body =
    "M22 14H78C81 14 83 16 83 19V86C83 89 81 91 78 91H22C19 91 17 89 17 86V19C17 16 19 14 22 14Z";
  // Opacity is set on the group, so the coin and its inner ring fade as one.
  const coins = risers(
    t,
    3,
    (x, y, s, o) =>
      `<g opacity="${f(o)}"><circle cx="${f(x)}" cy="${f(y)}" r="${f(5 * s)}" fill="#FFD36B" stroke="#C28A00" stroke-width="1.2"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(2.4 * s)}" fill="none" stroke="#C28A00" stroke-width="1"/></g>`,
    { x: 50, y: 26, spread: 16, height: 22 },
  );
  // The coins are painted before the envelope, which hides any part of them behind the body and
  // lets them show only beyond its top edge at y = 14. The flap and the seal come after the body
  // and lie on it.
  return `<linearGradient id="env" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.2), ink.light, ink.dark])}</linearGradient>
${coins}
<path d="${body}" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<path d="${body}" fill="url(#env)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2"/>
<path d="M17 19C30 40 70 40 83 19V26C70 46 30 46 17 26Z" fill="${darken(ink.dark, 0.15)}"/>
<path d="M17 19C30 38 70 38 83 19" stroke="#FFD36B" stroke-width="2" fill="none"/>
<circle cx="50" cy="42" r="10" fill="#FFD36B" stroke="#C28A00" stroke-width="1.6"/>
<rect x="46" y="38" width="8" height="8" fill="none" stroke="#C28A00" stroke-width="1.6"/>
<path d="M26 62H74M30 72H70" stroke="#FFD36B" stroke-width="1.6" opacity="0.5"/>
${glint("re", body, t)}`;
};
