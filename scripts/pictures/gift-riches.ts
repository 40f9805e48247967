// The riches: the money bag, the chest and the gold bars, the perfume, the pearl and the
// necklace, the car, the yacht and the castle.
import { darken, lighten, stops } from "./color";
import { type Drawing, f, flash, glint, gloss, HEART, osc, placedHeart, risers } from "./gift-kit";

/**
 * Light, middle and dark gold for the gradients of the chest, the perfume and the necklace. The
 * values are fixed, so those metal parts keep their colour whatever ink is passed in.
 */
const GOLD = ["#FFF4C2", "#F7C548", "#C98A00"];

/**
 * Returns SVG markup in paint order, where later elements cover earlier ones: the tie hides the
 * seam between the tuft and the body. The flash comes after the closing group tag, so it is not
 * squashed along with the bag.
 */
export const moneyBag: Drawing = (ink, t) => {
  // One outline serves the shadow, the body and the glint, so an edit here keeps all three
  // aligned.
  const bag = "M38 30C24 40 14 56 16 72C18 86 30 92 50 92C70 92 82 86 84 72C86 56 76 40 62 30Z";
  // Width is scaled by squash and height by 2 - squash, so the bag gets lower as it gets wider:
  // 1.04 across goes with 0.96 down. Math.max drops the negative half of the wave, which would
  // make the bag tall and thin.
  const squash = 1 + 0.04 * Math.max(0, osc(t, 2));
  // The transform list applies from right to left: the foot at (50, 92) moves to the origin, is
  // scaled there and moves back, so the bag keeps standing on the same spot. The flash argument
  // goes from 0 at t = 0.35 to 1 at t = 0.8.
  return `<radialGradient id="bag" cx="0.35" cy="0.35" r="0.8">${stops([lighten(ink.light, 0.3), ink.light, ink.dark])}</radialGradient>
<g transform="translate(50 92) scale(${f(squash)} ${f(2 - squash)}) translate(-50 -92)">
<path d="${bag}" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<path d="${bag}" fill="url(#bag)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2"/>
<path d="M36 30C30 20 34 10 42 14C46 8 54 8 58 14C66 10 70 20 64 30Z" fill="url(#bag)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2" stroke-linejoin="round"/>
<path d="M34 31C44 35 56 35 66 31" stroke="#FFD36B" stroke-width="5" stroke-linecap="round" fill="none"/>
<circle cx="50" cy="64" r="15" fill="#FFD36B" stroke="#C28A00" stroke-width="2"/>
<path d="M54 57C50 54 44 56 45 60C46 64 55 63 55 68C55 72 48 73 45 70M50 53V75" stroke="#8A5A00" stroke-width="2.6" stroke-linecap="round" fill="none"/>
${gloss(30, 52, 5, 9, 20)}
${glint("mb", bag, t)}
</g>
${flash(82, 30, 7, (t - 0.35) / 0.45)}`;
};

/**
 * The value open climbs from 0 to 10 at t = 0.3, is back at 0 by t = 0.6 and stays there because
 * the ratio is capped at 1. It sets both the angle of the lid and the vertical radius of the glow,
 * which grows from 2 to 8.
 */
export const treasureChest: Drawing = (ink, t) => {
  // The lid lifts a little and the gold inside glows.
  const open = Math.max(0, Math.sin(Math.PI * Math.min(t / 0.6, 1))) * 10;
  const wood = `<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">${stops([lighten(ink.light, 0.2), ink.light, ink.dark])}</linearGradient>`;
  // The callers pass 50 and 40, the top and height of the box, so the straps must change together
  // with it.
  const band = (x: number, y: number, h: number) =>
    `<rect x="${x}" y="${y}" width="7" height="${h}" fill="url(#gold)" stroke="#8A5A00" stroke-width="1"/>`;
  // The callback only turns the position, scale and opacity it receives into a coin; the movement
  // comes from risers.
  const coins = risers(
    t,
    4,
    (x, y, s, o) =>
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(4 * s)}" fill="#FFD36B" stroke="#C28A00" stroke-width="1" opacity="${f(o)}"/>`,
    { x: 50, y: 46, spread: 18, height: 30 },
  );
  // The glow and the coins are painted before the front of the box, which therefore hides whatever
  // part of them lies below y = 50 and makes them seem to be inside. The lid comes later still and
  // covers coins that pass behind it.
  return `${wood}<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${stops(GOLD)}</linearGradient>
<rect x="14" y="50" width="72" height="40" rx="5" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<ellipse cx="50" cy="50" rx="30" ry="${f(2 + open * 0.6)}" fill="#FFE27A"/>
${coins}
<rect x="14" y="50" width="72" height="40" rx="5" fill="url(#wood)" stroke="${lighten(ink.light, 0.4)}" stroke-width="2"/>
<path d="M14 64H86" stroke="${darken(ink.dark, 0.3)}" stroke-width="1.6"/>
${band(24, 50, 40)}${band(69, 50, 40)}
<rect x="43" y="56" width="14" height="16" rx="3" fill="url(#gold)" stroke="#8A5A00" stroke-width="1.4"/>
<circle cx="50" cy="63" r="2.4" fill="#3A2300"/>
<g transform="rotate(${f(-open)} 86 50)">
<path d="M14 50V40C14 28 30 22 50 22C70 22 86 28 86 40V50Z" fill="url(#wood)" stroke="${lighten(ink.light, 0.4)}" stroke-width="2"/>
<path d="M24 50V26M69 50V26" stroke="url(#gold)" stroke-width="7"/>
${gloss(34, 30, 8, 3, -8)}
</g>
${flash(80, 16, 7, (t - 0.3) / 0.45)}`;
};

export const goldBars: Drawing = (ink, t) => {
  // The point (x, y) is the lower left corner. A bar is 36 wide at the base, 24 at the top and 12
  // high, so bar(12, 88) spans 12 to 48 at the bottom and 18 to 42 at y = 76, where the next row
  // stands.
  const bar = (x: number, y: number) =>
    `<path d="M${x} ${y}L${x + 6} ${y - 12}H${x + 30}L${x + 36} ${y}Z" fill="${darken(ink.dark, 0.4)}" transform="translate(0 3)"/>
<path d="M${x} ${y}L${x + 6} ${y - 12}H${x + 30}L${x + 36} ${y}Z" fill="url(#bar)" stroke="${lighten(ink.light, 0.55)}" stroke-width="1.6" stroke-linejoin="round"/>
<path d="M${x + 6} ${y - 12}L${x + 10} ${y - 4}H${x + 26}L${x + 30} ${y - 12}" fill="${lighten(ink.light, 0.35)}" opacity="0.6"/>`;
  const outline = "M12 88L18 76H82L88 88Z M22 76L28 64H72L78 76Z M32 64L38 52H62L68 64Z";
  // Rows are painted from the bottom up, and bars in the same row may overlap, in which case the
  // later one is in front. The gradient is measured against each shape's own box, so every bar
  // gets the full run from light to dark.
  return `<linearGradient id="bar" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.5), ink.light, ink.dark])}</linearGradient>
${bar(12, 88)}${bar(52, 88)}${bar(32, 76)}${bar(22, 64)}${bar(42, 64)}${bar(32, 52)}
${glint("gb", outline, t)}
${flash(70, 40, 7, (t - 0.35) / 0.45)}${flash(22, 50, 5, (t - 0.55) / 0.4)}`;
};

export const perfume: Drawing = (ink, t) => {
  const bottle =
    "M26 44C26 38 32 34 38 34H62C68 34 74 38 74 44V82C74 88 68 92 62 92H38C32 92 26 88 26 82Z";
  // Adding 20 to x moves the puffs from the middle of the bottle to the right of the nozzle, which
  // ends at x = 56. The radius starts from a base of 2, so a puff with a small scale can still be
  // seen.
  const mist = risers(
    t,
    4,
    (x, y, s, o) =>
      `<circle cx="${f(x + 20)}" cy="${f(y)}" r="${f(2 + 2 * s)}" fill="${lighten(ink.light, 0.5)}" opacity="${f(o * 0.8)}"/>`,
    { x: 50, y: 16, spread: 8, height: 10 },
  );
  // The cap uses the gold gradient before the line that defines it. That works because url
  // references are looked up by id and not by position in the markup.
  return `<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.45), ink.light, ink.dark])}</linearGradient>
${mist}
<rect x="40" y="22" width="20" height="14" rx="3" fill="url(#gold)" stroke="#8A5A00" stroke-width="1.4"/>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${stops(GOLD)}</linearGradient>
<rect x="44" y="10" width="12" height="13" rx="5" fill="url(#gold)" stroke="#8A5A00" stroke-width="1.4"/>
<path d="${bottle}" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<path d="${bottle}" fill="url(#glass)" stroke="${lighten(ink.light, 0.6)}" stroke-width="2"/>
<path d="${HEART}" transform="${placedHeart(50, 63, 24)}" fill="${lighten(ink.light, 0.6)}" opacity="0.8"/>
<path d="M32 44V80" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.5"/>
${glint("pf", bottle, t)}`;
};

export const pearl: Drawing = (ink, t) => {
  // Degrees by which the upper shell is raised. Negative values are cut to 0, since they would
  // turn the upper shell down into the lower one.
  const open = 6 * Math.max(0, osc(t));
  // Draws either half. The ribs fan out from a point near the middle, up to y = 22 for the upper
  // half and down to y = 88 for the lower, and follow the outline in the markup so that the fill
  // does not cover them.
  const shell = (top: boolean) => {
    const ribs = [20, 32, 44, 56, 68, 80]
      .map(
        (x) =>
          `<path d="M50 ${top ? 56 : 62}L${x} ${top ? 22 : 88}" stroke="${darken(ink.dark, 0.2)}" stroke-width="1.2" opacity="0.6"/>`,
      )
      .join("");
    // The lower outline is written out again for the shadow in the returned markup, so both copies
    // have to be edited together.
    const d = top
      ? "M14 58C14 30 30 18 50 18C70 18 86 30 86 58Z"
      : "M14 60C18 82 32 90 50 90C68 90 82 82 86 60Z";
    return `<path d="${d}" fill="url(#shell)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2" stroke-linejoin="round"/>${ribs}`;
  };
  // Turning by -open about (14, 58) makes the left end the hinge and lifts the right one: at 6
  // degrees the tip, 72 units away, rises by about 7.5. The pearl is painted after both halves and
  // so rests in front of the gap.
  return `<linearGradient id="shell" x1="0" y1="0" x2="0" y2="1">${stops([lighten(ink.light, 0.4), ink.light, ink.dark])}</linearGradient>
<radialGradient id="pearl" cx="0.35" cy="0.3" r="0.8">${stops(["#FFFFFF", "#F4EEFF", "#CFC2EA"])}</radialGradient>
<path d="M14 60C18 82 32 90 50 90C68 90 82 82 86 60Z" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<g transform="rotate(${f(-open)} 14 58)">${shell(true)}</g>
${shell(false)}
<circle cx="50" cy="58" r="13" fill="url(#pearl)" stroke="#ffffff" stroke-width="1.4"/>
${gloss(45, 53, 4, 2.5)}
${flash(62, 48, 7, (t - 0.3) / 0.45)}`;
};

export const necklace: Drawing = (ink, t) => {
  // Dividing by 12 for 13 beads puts the last bead exactly at the end of the arc. The angle runs
  // from 0.08 to 0.92 of a half turn: bead 0 lands near (15.1, 30), bead 6 at (50, 60) and bead 12
  // near (84.9, 30).
  const beads = Array.from({ length: 13 }, (_, i) => {
    const a = Math.PI * (0.08 + (0.84 * i) / 12);
    const x = 50 - 36 * Math.cos(a);
    const y = 20 + 40 * Math.sin(a);
    return `<circle cx="${f(x)}" cy="${f(y)}" r="4.4" fill="url(#bead)" stroke="#ffffff" stroke-width="0.8"/>`;
  }).join("");
  // The factor 1 - t makes the swing die away: its limit is 5 degrees at t = 0, 2.5 at t = 0.5 and
  // 0 at t = 1, where the pendant hangs straight.
  const swing = 5 * osc(t) * (1 - t);
  const drop = "M50 62L62 74L50 94L38 74Z";
  // The pendant turns about (50, 60), the centre of the middle bead, so it stays attached while it
  // swings. Its glint sits in the same group and moves with it.
  return `<radialGradient id="bead" cx="0.35" cy="0.3" r="0.8">${stops(["#FFFFFF", "#F4EEFF", "#BFB2DA"])}</radialGradient>
<linearGradient id="drop" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.5), ink.light, ink.dark])}</linearGradient>
<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">${stops(GOLD)}</linearGradient>
<path d="M14 24C14 50 30 60 50 60C70 60 86 50 86 24" stroke="#C98A00" stroke-width="1.6" fill="none"/>
${beads}
<g transform="rotate(${f(swing)} 50 60)">
<circle cx="50" cy="60" r="4" fill="url(#gold)" stroke="#8A5A00" stroke-width="1"/>
<path d="${drop}" fill="${darken(ink.dark, 0.4)}" transform="translate(0 2.5)"/>
<path d="${drop}" fill="url(#drop)" stroke="url(#gold)" stroke-width="2.4" stroke-linejoin="round"/>
<path d="M50 62L56 74L50 94M38 74H62" stroke="#ffffff" stroke-width="1" opacity="0.45" fill="none"/>
${glint("nk", drop, t)}
</g>
${flash(64, 66, 7, (t - 0.35) / 0.45)}`;
};

export const sportsCar: Drawing = (ink, t) => {
  const body =
    "M8 70C8 62 14 58 22 56L34 44C38 40 44 38 52 38H62C70 38 76 42 80 48L88 56C92 58 94 62 94 68V72C94 75 92 76 90 76H10C8 76 8 74 8 72Z";
  // Two whole turns as t goes from 0 to 1, so the wheels end in the position they started from and
  // the loop shows no jump.
  const spin = t * 720;
  // Only the hub and its cross are rotated; the tyre is a plain circle and would look the same at
  // any angle. The centre at y = 76 and radius 10 bring the tyre down to y = 86, the middle of the
  // ground shadow.
  const wheel = (x: number) =>
    `<circle cx="${x}" cy="76" r="10" fill="#1A1A24" stroke="#3A3A4A" stroke-width="2"/><g transform="rotate(${f(spin)} ${x} 76)"><circle cx="${x}" cy="76" r="5.5" fill="#C8CCE0"/><path d="M${x - 5} 76H${x + 5}M${x} 71V81" stroke="#6A6E80" stroke-width="1.6"/></g>`;
  return `<linearGradient id="car" x1="0" y1="0" x2="0" y2="1">${stops([lighten(ink.light, 0.35), ink.light, ink.dark])}</linearGradient>
<ellipse cx="50" cy="86" rx="42" ry="4" fill="#000000" opacity="0.35"/>
<path d="${body}" fill="${darken(ink.dark, 0.45)}" transform="translate(0 3)"/>
<path d="${body}" fill="url(#car)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.8" stroke-linejoin="round"/>
<path d="M38 46C41 43 45 42 50 42V56H28Z" fill="#BFE8FF" stroke="#ffffff" stroke-width="1"/>
<path d="M54 42H62C68 42 72 45 75 50L78 56H54Z" fill="#BFE8FF" stroke="#ffffff" stroke-width="1"/>
<path d="M12 64H30M70 62H90" stroke="#ffffff" stroke-width="2" stroke-linecap="round" opacity="0.6"/>
<circle cx="90" cy="64" r="2.5" fill="#FFE27A"/>
<rect x="8" y="62" width="4" height="5" rx="1" fill="#FF2E4D"/>
${wheel(26)}${wheel(74)}
${glint("sc", body, t)}
<path d="M-2 ${f(54 + 2 * osc(t, 2))}H4M-4 62H2" stroke="#ffffff" stroke-width="2" stroke-linecap="round" opacity="0.5"/>`;
};

export const yacht: Drawing = (ink, t) => {
  const bob = 2.5 * osc(t);
  const tilt = 2 * osc(t, 1, 0.25);
  const hull = "M8 62H92L80 80C78 83 75 84 72 84H24C20 84 18 82 16 79Z";
  const wave = (y: number, shift: number, o: number) =>
    `<path d="M${f(-20 + shift)} ${y}q5 -3 10 0t10 0t10 0t10 0t10 0t10 0t10 0t10 0t10 0t10 0t10 0t10 0" stroke="#7FD8FF" stroke-width="3" fill="none" opacity="${o}"/>`;
  // The shift covers 20 units, one full period, before it wraps, so the restart is not seen. The
  // second wave subtracts the same amount and drifts the other way. Both lie outside the boat's
  // group, so they do not bob, and they overlap the bottom of the hull.
  return `<linearGradient id="hull" x1="0" y1="0" x2="0" y2="1">${stops(["#FFFFFF", "#E4E8F4", "#A8B0CC"])}</linearGradient>
<linearGradient id="cabin" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.3), ink.light, ink.dark])}</linearGradient>
<g transform="translate(0 ${f(bob)}) rotate(${f(tilt)} 50 70)">
<path d="${hull}" fill="#1B3FA8" opacity="0.5" transform="translate(0 3)"/>
<path d="M28 62L34 48H70L78 62Z" fill="url(#hull)" stroke="#ffffff" stroke-width="1.4"/>
<path d="M38 48L44 36H64L68 48Z" fill="url(#hull)" stroke="#ffffff" stroke-width="1.4"/>
<path d="M36 52H72M46 40H62" stroke="url(#cabin)" stroke-width="5"/>
<path d="M54 36V22M54 22L66 30" stroke="#C8CCE0" stroke-width="1.8"/>
<path d="M54 24H64L60 28H54Z" fill="#FF2E4D"/>
<path d="${hull}" fill="url(#hull)" stroke="#ffffff" stroke-width="1.8" stroke-linejoin="round"/>
<path d="M14 68H86" stroke="url(#cabin)" stroke-width="4"/>
${glint("yt", hull, t)}
</g>
${wave(86, (t * 20) % 20, 0.9)}${wave(92, 10 - ((t * 20) % 20), 0.5)}`;
};

export const castle: Drawing = (ink, t) => {
  // Here y is the top of the wall, and the height 90 - y brings every tower down to the same
  // ground line. The roof overhangs by 3 on each side and is 1.1 times as high as the tower is
  // wide.
  const tower = (x: number, y: number, w: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${90 - y}" fill="url(#stone)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.6"/>
<path d="M${x - 3} ${y}L${x + w / 2} ${y - w * 1.1}L${x + w + 3} ${y}Z" fill="url(#roof)" stroke="${lighten(ink.light, 0.3)}" stroke-width="1.4" stroke-linejoin="round"/>
<rect x="${x + w / 2 - 2.5}" y="${y + 8}" width="5" height="8" rx="2.5" fill="#3A2A5A"/>`;
  // The point (x, y) is the foot of the pole and has to match a roof tip by hand: tower(41, 34,
  // 18) peaks at (50, 14.2), hence flag(50, 14). Only the curve's control point moves, so the
  // cloth ripples while its corners stay put.
  const flag = (x: number, y: number) =>
    `<path d="M${x} ${y}V${y - 10}" stroke="#C8CCE0" stroke-width="1.2"/><path d="M${x} ${y - 10}Q${x + 4} ${f(y - 12 + osc(t, 2))} ${x + 8} ${y - 9}L${x} ${y - 6}Z" fill="#FF2E4D"/>`;
  return `<linearGradient id="stone" x1="0" y1="0" x2="1" y2="1">${stops(["#F4EEFF", "#C9BEE8", "#8A7CB8"])}</linearGradient>
<linearGradient id="roof" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.3), ink.light, ink.dark])}</linearGradient>
<rect x="12" y="48" width="76" height="45" fill="${darken(ink.dark, 0.5)}" opacity="0.5" transform="translate(0 3)"/>
<path d="M22 90V56H78V90Z" fill="url(#stone)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.6"/>
<path d="M22 56V50H28V56M34 56V50H40V56M46 56V50H54V56M60 56V50H66V56M72 56V50H78V56" fill="url(#stone)" stroke="${lighten(ink.light, 0.5)}" stroke-width="1.2"/>
${tower(10, 46, 14)}${tower(76, 46, 14)}${tower(41, 34, 18)}
${flag(50, 14)}${flag(17, 31)}${flag(83, 31)}
<path d="M42 90V76C42 70 58 70 58 76V90Z" fill="#3A2A5A" stroke="#ffffff" stroke-width="1.2" stroke-opacity="0.6"/>
<path d="M30 66H34M66 66H70" stroke="#FFE27A" stroke-width="5" stroke-linecap="round" opacity="${f(0.6 + 0.3 * osc(t, 2))}"/>
${glint("cs", "M10 90V30H90V90Z", t)}
${flash(26, 20, 6, (t - 0.3) / 0.45)}${flash(74, 16, 5, (t - 0.5) / 0.4)}`;
};
