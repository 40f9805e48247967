// The everyday gifts: the heart, the sweets and drinks, the coin and the microphone.
import { darken, lighten, stops } from "./color";
import { starPath } from "./emblems";
import { type Drawing, ease, f, glint, gloss, HEART, osc, risers, TAU } from "./gift-kit";

/**
 * Squaring the positive half of the wave keeps the heart near rest for longer and makes each beat
 * sharper: a wave value of 0.5 gives a beat of only 0.25.
 */
export const loveHeart: Drawing = (ink, t) => {
  // Two beats a loop.
  const beat = Math.max(0, osc(t, 2)) ** 2;
  // A full beat of 1 enlarges the heart by 7 percent, and a beat of 0.25 by 1.75 percent. The
  // scale never drops below 1.
  const s = 1 + 0.07 * beat;
  // Scaling happens about (50, 50), so the heart swells evenly from the middle. The shadow,
  // highlights and glint are in the same group and keep their places on it.
  return `<radialGradient id="heart" cx="0.35" cy="0.3" r="0.85">${stops([lighten(ink.light, 0.3), ink.light, ink.dark])}</radialGradient>
<g transform="translate(50 50) scale(${f(s)}) translate(-50 -50)">
<path d="${HEART}" fill="${darken(ink.dark, 0.35)}" transform="translate(0 3)"/>
<path d="${HEART}" fill="url(#heart)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2.5"/>
<path d="M24 30C26 23 32 21 37 22" stroke="#ffffff" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.8"/>
<circle cx="22" cy="40" r="2.6" fill="#ffffff" opacity="0.7"/>
${glint("hg", HEART, t)}
</g>`;
};

/**
 * Returns path data for a spiral around the origin; the caller has to move it into place. The
 * angle and the radius grow with the same fraction i / steps, which keeps the windings evenly
 * spaced. The value of turns must be above 0, because steps is the divisor.
 */
function spiral(turns: number, r: number, offset: number): string {
  const pts: string[] = [];
  // With 24 points a turn there is one every 15 degrees, close enough for straight segments to
  // look curved. Three turns give 72 steps and 73 points.
  const steps = turns * 24;
  // The loop includes i = steps, so the last point reaches the full radius r.
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * turns * TAU + offset;
    const rr = (i / steps) * r;
    pts.push(`${f(rr * Math.cos(a))} ${f(rr * Math.sin(a))}`);
  }
  return `M${pts.join("L")}`;
}

export const lollipop: Drawing = (ink, t) => {
  // One whole turn as t goes from 0 to 1, so the swirl meets its starting position when the loop
  // restarts.
  const turn = t * 360;
  // The spirals grow to radius 30, past the clip circle of 27, so their outer ends are cut off and
  // the rim stays visible. One spiral's windings are 10 apart, and the half turn of offset puts
  // the second midway between them. The clip belongs to the outer group and does not rotate; the
  // white highlight is outside both groups and stays still.
  return `<radialGradient id="candy" cx="0.4" cy="0.35" r="0.75">${stops([lighten(ink.light, 0.35), ink.light, ink.dark])}</radialGradient>
<linearGradient id="stick" x1="0" y1="0" x2="1" y2="0">${stops(["#FFFFFF", "#E8E2F0", "#B9B0C8"])}</linearGradient>
<clipPath id="disc"><circle cx="50" cy="40" r="27"/></clipPath>
<rect x="46.5" y="58" width="7" height="34" rx="3.5" fill="url(#stick)" stroke="#8E86A0" stroke-width="1"/>
<circle cx="50" cy="42.5" r="28" fill="${darken(ink.dark, 0.4)}"/>
<circle cx="50" cy="40" r="28" fill="url(#candy)" stroke="${lighten(ink.light, 0.55)}" stroke-width="2.2"/>
<g clip-path="url(#disc)"><g transform="translate(50 40) rotate(${f(turn)})">
<path d="${spiral(3, 30, 0)}" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round" fill="none" opacity="0.9"/>
<path d="${spiral(3, 30, Math.PI)}" stroke="${darken(ink.dark, 0.1)}" stroke-width="3.5" stroke-linecap="round" fill="none" opacity="0.55"/>
</g></g>
<ellipse cx="40" cy="28" rx="10" ry="6" transform="rotate(-35 40 28)" fill="#ffffff" opacity="0.5"/>
<path d="M50 66L36 58L37 74Z M50 66L64 58L63 74Z" fill="#FF2E4D" stroke="${darken("#FF2E4D", 0.35)}" stroke-width="1.4" stroke-linejoin="round"/>
<circle cx="50" cy="66" r="4" fill="${darken("#FF2E4D", 0.15)}" stroke="${darken("#FF2E4D", 0.35)}" stroke-width="1.2"/>`;
};

export const watermelon: Drawing = (ink, t) => {
  // The drop is drawn around the origin, so its scale changes the size without moving it. The
  // markup is added after the tilted slice, which leaves the drops upright and in front.
  const drops = risers(
    t,
    3,
    (x, y, scale, o) =>
      `<path d="M0 -5C3.5 -1 3.5 3.5 0 3.5C-3.5 3.5 -3.5 -1 0 -5Z" transform="translate(${f(x)} ${f(y)}) scale(${f(scale)})" fill="#FF5A6E" stroke="#ffffff" stroke-width="1" opacity="${f(o)}"/>`,
    { x: 50, y: 70, spread: 14, height: -22 },
  );
  // Each row is x, y and tilt in degrees. The side seeds come in pairs mirrored about x = 50, such
  // as 36 with -30 and 64 with 30. The defaults are not used by these rows, which all hold three
  // numbers.
  const seeds = [
    [36, 48, -30],
    [50, 52, 0],
    [64, 48, 30],
    [43, 60, -15],
    [57, 60, 15],
    [50, 42, 0],
  ]
    .map(
      ([x = 0, y = 0, a = 0]) =>
        `<ellipse cx="${x}" cy="${y}" rx="1.9" ry="3.2" transform="rotate(${a} ${x} ${y})" fill="#2A1A1A"/><circle cx="${x - 0.6}" cy="${y - 1.2}" r="0.7" fill="#ffffff" opacity="0.6"/>`,
    )
    .join("");
  // A half disc hanging from the flat edge at y = 36; the sweep flag of 0 sends the arc below that
  // edge. For r = 38 it spans x from 12 to 88 and reaches down to y = 74.
  const half = (r: number) => `M${50 - r} 36A${r} ${r} 0 0 0 ${50 + r} 36Z`;
  // Radii 38, 34 and 31 are painted from large to small, leaving a rind 4 wide and a pale ring 3
  // wide. The slice is first moved down by 8 and then tilted, as transforms apply from right to
  // left.
  return `<linearGradient id="rind" x1="0" y1="0" x2="0" y2="1">${stops([ink.light, ink.dark])}</linearGradient>
<radialGradient id="flesh" cx="0.5" cy="0.1" r="0.9">${stops(["#FF8A8A", "#FF3B4E", "#D81B3A"])}</radialGradient>
<g transform="rotate(-14 50 52) translate(0 8)">
<path d="${half(38)}" fill="${darken(ink.dark, 0.4)}" transform="translate(0 3)"/>
<path d="${half(38)}" fill="url(#rind)" stroke="${darken(ink.dark, 0.3)}" stroke-width="1.5"/>
<path d="${half(34)}" fill="#F4FFE8"/>
<path d="${half(31)}" fill="url(#flesh)"/>
<path d="M19 36H81" stroke="#FFB3B3" stroke-width="2" opacity="0.8"/>
${seeds}
<path d="M16 40C20 56 30 66 42 70" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round" fill="none" opacity="0.45"/>
${glint("wg", half(31), t)}
</g>
${drops}`;
};

export const iceDrink: Drawing = (ink, t) => {
  const glass = "M24 20H76L69 86C68.5 89 66 91 63 91H37C34 91 31.5 89 31 86Z";
  // Shares its base with the glass outline and starts at y = 36, so a change to the lower part of
  // one must be made in the other.
  const drink = "M27.2 36H72.8L69 86C68.5 89 66 91 63 91H37C34 91 31.5 89 31 86Z";
  const bubbles = risers(
    t,
    5,
    (x, y, scale, o) =>
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1.2 + 1.4 * scale)}" fill="none" stroke="#ffffff" stroke-width="1" opacity="${f(o)}"/>`,
    { x: 50, y: 86, spread: 12, height: 46 },
  );
  // Here x and y are the middle of the cube, and it turns about that point, so changing the angle
  // does not shift it.
  const cube = (x: number, y: number, a: number) =>
    `<rect x="${x - 8}" y="${y - 8}" width="16" height="16" rx="3.5" transform="rotate(${f(a)} ${x} ${y})" fill="#ffffff" fill-opacity="0.45" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1.4"/>`;
  // The straw is painted before the drink, whose nearly opaque fill hides its lower end. The
  // cubes, bubbles and surface line are clipped to the drink, while the glass comes after them and
  // lies in front.
  return `<linearGradient id="drink" x1="0" y1="0" x2="0" y2="1">${stops([lighten(ink.light, 0.2), ink.light, ink.dark])}</linearGradient>
<clipPath id="inside"><path d="${drink}"/></clipPath>
<path d="${glass}" fill="${darken(ink.dark, 0.45)}" opacity="0.6" transform="translate(0 3)"/>
<path d="M55 62L66 8L74 9" stroke="#FF2E4D" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
<path d="M55 62L66 8" stroke="#ffffff" stroke-width="5" stroke-dasharray="5 5" opacity="0.9"/>
<path d="${drink}" fill="url(#drink)" opacity="0.95"/>
<g clip-path="url(#inside)">
${cube(42, 42 + 1.5 * osc(t), 12 + 6 * osc(t))}${cube(58, 46 + 1.5 * osc(t, 1, 0.5), -18)}
${bubbles}
<path d="M27 36H73" stroke="#ffffff" stroke-width="2.5" opacity="0.7"/>
</g>
<path d="${glass}" fill="#ffffff" fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.9" stroke-width="2.6" stroke-linejoin="round"/>
<path d="M30 26L35 82" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.5"/>
<circle cx="28" cy="22" r="9" fill="#B6F36A" stroke="#5AA51C" stroke-width="1.8"/>
<path d="M28 15V29M21 22H35M23 17L33 27M33 17L23 27" stroke="#5AA51C" stroke-width="1" opacity="0.7"/>`;
};

export const luckyCoin: Drawing = (ink, t) => {
  const angle = ease(t) * TAU;
  const c = Math.cos(angle);
  const side = Math.sin(angle);
  // The width follows the cosine of the turn, but not below 0.06 * 34 = 2.04. An ellipse with a
  // radius of 0 is not drawn, so without the floor the coin would vanish when seen edge-on.
  const rx = Math.max(Math.abs(c), 0.06) * 34;
  // Half the visible thickness. At a quarter turn side is 1, so the face is centred on x = 46 and
  // the back on x = 54, with an 8-wide edge between them; facing the viewer, the two line up.
  const edge = 4 * side;
  // The star is squeezed by rx / 34, the same ratio as the disc, so it turns with it. As rx comes
  // from the absolute cosine, both sides of the coin show the same star.
  const face = `<ellipse cx="${f(50 - edge)}" cy="50" rx="${f(rx)}" ry="34" fill="url(#coin)" stroke="${lighten(ink.light, 0.5)}" stroke-width="2"/>
<ellipse cx="${f(50 - edge)}" cy="50" rx="${f(rx * 0.76)}" ry="26" fill="none" stroke="${darken(ink.dark, 0.1)}" stroke-width="2.4" opacity="0.8"/>
<g transform="translate(${f(50 - edge)} 50) scale(${f(rx / 34)} 1)"><path d="${starPath(0, 1, 16, 7)}" fill="${darken(ink.dark, 0.05)}" transform="translate(0 1.6)" opacity="0.7"/><path d="${starPath(0, 0, 16, 7)}" fill="${lighten(ink.light, 0.35)}" stroke="${darken(ink.dark, 0.15)}" stroke-width="1.2" stroke-linejoin="round"/></g>`;
  // In the second half of the turn edge is negative, hence Math.min for the left side and Math.abs
  // for the width, which SVG does not allow to be negative. The gloss appears only within 60
  // degrees of facing front.
  return `<linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.45), ink.light, ink.dark])}</linearGradient>
<ellipse cx="${f(50 + edge)}" cy="53" rx="${f(rx)}" ry="34" fill="${darken(ink.dark, 0.35)}"/>
<rect x="${f(Math.min(50 - edge, 50 + edge))}" y="16" width="${f(Math.abs(2 * edge))}" height="68" fill="${darken(ink.dark, 0.2)}"/>
${face}
${Math.abs(c) > 0.5 ? gloss(50 - edge - rx * 0.35, 32, rx * 0.32, 8) : ""}`;
};

export const goldenMic: Drawing = (ink, t) => {
  const head = "M50 12C61 12 69 20 69 31C69 42 61 50 50 50C39 50 31 42 31 31C31 20 39 12 50 12Z";
  const waves = [0, 1]
    .map((k) => {
      // Wave 0 lives from t = 0 to 0.7 and wave 1 from 0.3 to 1. Outside its span a wave adds
      // nothing to the markup.
      const u = (t - k * 0.3) / 0.7;
      if (u <= 0 || u >= 1) return "";
      const r = 26 + u * 16;
      // Fades in and out, with the peak of 0.85 halfway through, when the radius is 34.
      const o = Math.sin(Math.PI * u) * 0.85;
      // The offsets 0.8r and 0.6r put both ends on a circle of radius r around (50, 31), the
      // centre of the head before it is tilted. The sweep flag changes with dir so that both arcs
      // bulge away from the microphone.
      const arc = (dir: 1 | -1) =>
        `<path d="M${f(50 + dir * r * 0.8)} ${f(31 - r * 0.6)}A${f(r)} ${f(r)} 0 0 ${dir > 0 ? 1 : 0} ${f(50 + dir * r * 0.8)} ${f(31 + r * 0.6)}" stroke="${lighten(ink.light, 0.3)}" stroke-width="3" stroke-linecap="round" fill="none" opacity="${f(o)}"/>`;
      return arc(1) + arc(-1);
    })
    .join("");
  // The lines run past the head on purpose: the clip path trims them, and the outline stroked
  // afterwards covers the cut ends.
  const grille = [18, 24, 30, 36, 42]
    .map((y) => `<path d="M28 ${y}H72" stroke="${darken(ink.dark, 0.25)}" stroke-width="1.3"/>`)
    .concat(
      [38, 44, 50, 56, 62].map(
        (x) => `<path d="M${x} 10V52" stroke="${darken(ink.dark, 0.25)}" stroke-width="1.3"/>`,
      ),
    )
    .join("");
  return `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.5), ink.light, ink.dark])}</linearGradient>
<linearGradient id="handle" x1="0" y1="0" x2="1" y2="0">${stops([ink.dark, lighten(ink.light, 0.4), ink.dark])}</linearGradient>
<clipPath id="head"><path d="${head}"/></clipPath>
${waves}
<g transform="rotate(-18 50 50)">
<path d="M42 54L45 88C45.5 91 47.5 92 50 92C52.5 92 54.5 91 55 88L58 54Z" fill="url(#handle)" stroke="${darken(ink.dark, 0.35)}" stroke-width="1.4" stroke-linejoin="round"/>
<path d="M44.2 74H55.8" stroke="${darken(ink.dark, 0.3)}" stroke-width="2"/>
<rect x="36" y="47" width="28" height="9" rx="4" fill="url(#handle)" stroke="${darken(ink.dark, 0.35)}" stroke-width="1.4"/>
<path d="${head}" fill="${darken(ink.dark, 0.4)}" transform="translate(0 2.5)"/>
<path d="${head}" fill="url(#gold)"/>
<g clip-path="url(#head)">${grille}</g>
<path d="${head}" fill="none" stroke="${lighten(ink.light, 0.55)}" stroke-width="2"/>
${gloss(41, 21, 7, 4.5)}
${glint("mg", head, t)}
</g>`;
};
