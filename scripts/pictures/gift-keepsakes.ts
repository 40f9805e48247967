// The keepsake gifts: the present, the trophy and the medal, the globe, the candle, the honey
// pot and the avocado.
import { darken, lighten, stops } from "./color";
import { starPath } from "./emblems";
import { type Drawing, f, flash, glint, gloss, HEART, osc, placedHeart, risers } from "./gift-kit";

/**
 * The lid, bow and knot share one group that is moved up by hop, while the box stays put. At rest
 * the lid reaches y = 50 and overlaps the box's top edge at 48; at the full hop of 7 it ends at 43
 * and leaves an opening of 5.
 */
export const giftBox: Drawing = (ink, t) => {
  // The lid hops twice and lands.
  const hop = Math.max(0, osc(t, 2)) * 7;
  // The ribbon keeps this gold whatever the gift's ink is; only the box and lid take the catalogue
  // colours.
  const ribbon = "#FFD36B";
  // One outline serves the dark copy, the painted box and the glint's clip, so the three can't
  // come apart.
  const box = "M20 48H80V86C80 89 78 91 75 91H25C22 91 20 89 20 86Z";
  // Gradients are fitted to each shape that uses them, so the bow, the lid's strip and the box's
  // strip each get the full dark, light, dark run. The glint is painted before the lid group,
  // which keeps it on the box and under the lid.
  return `<linearGradient id="box" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.25), ink.light, ink.dark])}</linearGradient>
<linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">${stops([darken(ribbon, 0.2), lighten(ribbon, 0.4), darken(ribbon, 0.2)])}</linearGradient>
<path d="${box}" fill="${darken(ink.dark, 0.4)}" transform="translate(0 3)"/>
<path d="${box}" fill="url(#box)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2"/>
<rect x="44" y="48" width="12" height="43" fill="url(#ribbon)"/>
<path d="M22 56H78" stroke="${darken(ink.dark, 0.25)}" stroke-width="3" opacity="0.5"/>
${glint("bg", box, t)}
<g transform="translate(0 ${f(-hop)})">
<path d="M35 36C26 26 30 16 38 20C43 22 47 30 50 36C53 30 57 22 62 20C70 16 74 26 65 36Z" fill="url(#ribbon)" stroke="${darken(ribbon, 0.35)}" stroke-width="1.4" stroke-linejoin="round"/>
<rect x="15" y="35" width="70" height="15" rx="4" fill="url(#box)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2"/>
<rect x="43" y="35" width="14" height="15" fill="url(#ribbon)"/>
<circle cx="50" cy="35" r="5" fill="${lighten(ribbon, 0.2)}" stroke="${darken(ribbon, 0.35)}" stroke-width="1.2"/>
${gloss(26, 40, 6, 2.5, -10)}
</g>
${flash(80, 26, 7, (t - 0.15) / 0.4)}${flash(18, 28, 5, (t - 0.35) / 0.4)}`;
};

/**
 * The handles are stroked twice along the same path, 6 wide in dark and then 3.5 wide in gold,
 * which leaves a dark edge of 1.25 on either side. They come before the cup so that it hides their
 * ends.
 */
export const goldenTrophy: Drawing = (ink, t) => {
  // The glint is clipped to this outline, so it crosses the cup and its star but leaves the
  // handles, stem and base alone.
  const cup = "M28 16H72V34C72 48 62 58 50 58C38 58 28 48 28 34Z";
  return `<linearGradient id="cup" x1="0" y1="0" x2="1" y2="0">${stops([ink.dark, lighten(ink.light, 0.5), ink.light, ink.dark])}</linearGradient>
<path d="M29 22C14 20 14 42 33 44M71 22C86 20 86 42 67 44" fill="none" stroke="${darken(ink.dark, 0.2)}" stroke-width="6" stroke-linecap="round"/>
<path d="M29 22C14 20 14 42 33 44M71 22C86 20 86 42 67 44" fill="none" stroke="url(#cup)" stroke-width="3.5" stroke-linecap="round"/>
<path d="${cup}" fill="${darken(ink.dark, 0.4)}" transform="translate(0 3)"/>
<path d="${cup}" fill="url(#cup)" stroke="${lighten(ink.light, 0.55)}" stroke-width="2"/>
<path d="${starPath(50, 34, 10, 4.4)}" fill="${lighten(ink.light, 0.6)}" stroke="${darken(ink.dark, 0.2)}" stroke-width="1.2" stroke-linejoin="round"/>
<path d="M45 57H55L57 70H43Z" fill="url(#cup)" stroke="${darken(ink.dark, 0.3)}" stroke-width="1.2"/>
<path d="M32 72H68L72 88H28Z" fill="${darken(ink.dark, 0.35)}" transform="translate(0 2.5)"/>
<path d="M32 72H68L72 88H28Z" fill="url(#cup)" stroke="${lighten(ink.light, 0.4)}" stroke-width="1.6" stroke-linejoin="round"/>
<rect x="38" y="77" width="24" height="6" rx="2" fill="${darken(ink.dark, 0.25)}" opacity="0.6"/>
<path d="M34 20V34C34 40 37 45 41 48" stroke="#ffffff" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.55"/>
${glint("tg", cup, t)}
${flash(74, 12, 7, (t - 0.35) / 0.45)}${flash(24, 60, 5, (t - 0.5) / 0.4)}`;
};

/**
 * The factor 1 - t makes the swing die away: 6 degrees at t = 0.25, then -2 at t = 0.75. It is
 * zero at t = 0 and t = 1, so the medal hangs straight at the loop's seam.
 */
export const goldMedal: Drawing = (ink, t) => {
  // The medal swings on its ribbon and settles.
  const swing = 8 * osc(t) * (1 - t);
  // The turn is about (50, 8), near the ribbon's top, so the medal hangs from there. The glint
  // takes path data, which is why the medal's circle is spelled out as two arcs; being inside the
  // group, the clip swings along. The flash is outside and stays where it is.
  return `<linearGradient id="medal" x1="0" y1="0" x2="1" y2="1">${stops([lighten(ink.light, 0.5), ink.light, ink.dark])}</linearGradient>
<g transform="rotate(${f(swing)} 50 8)">
<path d="M30 6H46L56 46H40Z" fill="#2F6BFF" stroke="#1B3FA8" stroke-width="1.4" stroke-linejoin="round"/>
<path d="M70 6H54L44 46H60Z" fill="#FF2E4D" stroke="#A8102B" stroke-width="1.4" stroke-linejoin="round"/>
<path d="M36 6L44 38" stroke="#ffffff" stroke-width="2.4" opacity="0.5"/>
<circle cx="50" cy="66" r="25" fill="${darken(ink.dark, 0.4)}" transform="translate(0 3)"/>
<circle cx="50" cy="66" r="25" fill="url(#medal)" stroke="${lighten(ink.light, 0.55)}" stroke-width="2.2"/>
<circle cx="50" cy="66" r="18" fill="none" stroke="${darken(ink.dark, 0.15)}" stroke-width="2.2" opacity="0.8"/>
<path d="${starPath(50, 67, 12, 5.2)}" fill="${lighten(ink.light, 0.4)}" stroke="${darken(ink.dark, 0.2)}" stroke-width="1.2" stroke-linejoin="round"/>
${gloss(40, 54, 7, 4)}
${glint("md", "M25 66A25 25 0 1 0 75 66A25 25 0 1 0 25 66Z", t)}
</g>
${flash(78, 48, 6, (t - 0.4) / 0.45)}`;
};

export const earthGlobe: Drawing = (ink, t) => {
  // The lands drift east by one whole width each loop.
  const x = -((t * 60) % 60);
  // The lands repeat every 60 units, the ball's own width, so two copies 60 apart are enough. At t
  // = 0.5 they are shifted by -30 and 30; as t nears 1 the second copy arrives where the first
  // began, and the loop closes without a jump.
  const land = (dx: number) =>
    `<path transform="translate(${f(dx)} 0)" d="M20 34C26 26 36 28 38 36C40 42 34 46 36 52C38 58 30 62 26 56C22 50 16 44 20 34Z M46 24C54 20 64 22 66 30C60 34 52 32 48 30Z M52 46C60 42 70 46 72 54C74 62 66 70 58 70C54 64 50 56 52 46Z" fill="#4BE07A" stroke="#0E8A3E" stroke-width="1.2" stroke-linejoin="round"/>`;
  // The clip trims the lands to the ball. The grid lines are inside it as well but don't move, so
  // the lands appear to slide beneath them.
  return `<radialGradient id="sea" cx="0.35" cy="0.3" r="0.85">${stops([lighten(ink.light, 0.45), ink.light, ink.dark, darken(ink.dark, 0.4)])}</radialGradient>
<clipPath id="earth"><circle cx="50" cy="46" r="30"/></clipPath>
<path d="M50 76V84M34 90H66" stroke="#C28A00" stroke-width="5" stroke-linecap="round"/>
<path d="M18 46A32 32 0 0 0 82 46" fill="none" stroke="#FFD36B" stroke-width="3.5" stroke-linecap="round"/>
<circle cx="50" cy="49" r="30" fill="${darken(ink.dark, 0.45)}"/>
<circle cx="50" cy="46" r="30" fill="url(#sea)"/>
<g clip-path="url(#earth)">${land(x)}${land(x + 60)}
<path d="M20 46H80M50 16V76" stroke="#ffffff" stroke-width="0.8" opacity="0.25"/>
<ellipse cx="50" cy="46" rx="14" ry="30" fill="none" stroke="#ffffff" stroke-width="0.8" opacity="0.25"/></g>
<circle cx="50" cy="46" r="30" fill="none" stroke="${lighten(ink.light, 0.6)}" stroke-width="2"/>
${gloss(39, 31, 9, 5)}
${flash(82, 20, 6, (t - 0.3) / 0.45)}`;
};

/**
 * The flame is drawn round its own origin with its foot near y = 0, then placed at (50, 38). Sway
 * and stretch therefore act from the wick, and the foot stays on it.
 */
export const loveCandle: Drawing = (ink, t) => {
  const sway = 3 * osc(t, 3);
  // The phase of 0.25 starts this wave at its peak, so the still icon has the flame at its
  // tallest, 1.12 times its drawn height. It ranges down to 0.88, twice a loop.
  const tall = 1 + 0.12 * osc(t, 2, 0.25);
  const wax = "M34 44H66V86C66 89 64 91 61 91H39C36 91 34 89 34 86Z";
  // The hearts set off at t = 0, 0.15 and 0.3 and each lasts 0.55, so the last is gone at 0.85.
  // They climb from y = 30 to 6 while growing from 5.4 to 9 wide. None is drawn at t = 0, so the
  // still icon has no hearts.
  const hearts = risers(
    t,
    3,
    (x, y, s, o) =>
      `<path d="${HEART}" transform="${placedHeart(x, y, 9 * s)}" fill="${lighten(ink.light, 0.2)}" opacity="${f(o)}"/>`,
    { x: 50, y: 30, spread: 16, height: 24 },
  );
  // The glow is painted first so that the candle covers its lower part, and its outer colour is
  // fully clear, which keeps the circle from showing an edge.
  return `<linearGradient id="wax" x1="0" y1="0" x2="1" y2="0">${stops([lighten(ink.light, 0.35), ink.light, ink.dark])}</linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">${stops(["rgba(255,226,122,0.75)", "rgba(255,179,26,0)"])}</radialGradient>
<circle cx="50" cy="30" r="22" fill="url(#glow)"/>
<path d="${wax}" fill="${darken(ink.dark, 0.4)}" transform="translate(0 3)"/>
<path d="${wax}" fill="url(#wax)" stroke="${lighten(ink.light, 0.45)}" stroke-width="2"/>
<path d="M34 46C38 52 42 46 44 54C46 60 50 52 52 48C56 54 60 48 66 46" fill="${lighten(ink.light, 0.5)}" opacity="0.7"/>
<path d="${HEART}" transform="${placedHeart(50, 68, 18)}" fill="${lighten(ink.light, 0.65)}" opacity="0.9"/>
<path d="M50 44V36" stroke="#3A2300" stroke-width="2" stroke-linecap="round"/>
<g transform="translate(50 38) rotate(${f(sway)}) scale(1 ${f(tall)})">
<path d="M0 -20C7 -10 9 -4 6 1C4 4 -4 4 -6 1C-9 -4 -7 -10 0 -20Z" fill="#FFB31A"/>
<path d="M0 -12C4 -6 4 -2 3 0C1 2 -1 2 -3 0C-4 -2 -4 -6 0 -12Z" fill="#FFF4C2"/>
</g>
${hearts}`;
};

/**
 * Only the honey takes the gift's ink. The clay, label, heart and dipper have fixed colours, so a
 * new ink changes the filling and not the pot.
 */
export const honeyPot: Drawing = (ink, t) => {
  const pot = "M26 44C18 54 18 76 30 86C36 90 64 90 70 86C82 76 82 54 74 44Z";
  // A drop runs down the pot's side and falls.
  const u = Math.min(t / 0.7, 1);
  // Squaring u makes the drop speed up as it falls: it starts at y = 46, is only at 56 when t =
  // 0.35, and nears 86 as t reaches 0.7.
  const dropY = 46 + 40 * u * u;
  // From t = 0.7 on no drop is drawn. At t = 0 it sits on the honey's edge at the right, so the
  // still icon includes it.
  const drop =
    u < 1
      ? `<path d="M0 -5C3.5 -1 3.5 3.5 0 3.5C-3.5 3.5 -3.5 -1 0 -5Z" transform="translate(69 ${f(dropY)}) scale(1.3)" fill="${ink.light}" stroke="${darken(ink.dark, 0.2)}" stroke-width="0.8"/>`
      : "";
  // The honey goes over the pot and the rim over the honey, which hides the honey's flat top edge.
  return `<linearGradient id="pot" x1="0" y1="0" x2="1" y2="1">${stops(["#D88A4A", "#A0562A", "#6A3418"])}</linearGradient>
<linearGradient id="honey" x1="0" y1="0" x2="0" y2="1">${stops([lighten(ink.light, 0.3), ink.light, ink.dark])}</linearGradient>
<path d="${pot}" fill="#3A1A08" transform="translate(0 3)"/>
<path d="${pot}" fill="url(#pot)" stroke="#E8A870" stroke-width="2"/>
<path d="M30 62H70" stroke="#6A3418" stroke-width="3" opacity="0.6"/>
<rect x="36" y="58" width="28" height="16" rx="4" fill="#FFF4C2" stroke="#6A3418" stroke-width="1.2"/>
<path d="${HEART}" transform="${placedHeart(50, 66, 10)}" fill="#FF5A6E"/>
<path d="M22 40H78C80 40 80 46 78 46C70 46 72 54 66 54C62 54 62 48 58 48C54 48 54 58 48 58C42 58 44 48 38 48C34 48 34 52 30 52C24 52 26 46 22 46C20 46 20 40 22 40Z" fill="url(#honey)" stroke="${darken(ink.dark, 0.25)}" stroke-width="1.2"/>
<rect x="24" y="34" width="52" height="8" rx="4" fill="url(#pot)" stroke="#E8A870" stroke-width="1.6"/>
<path d="M58 12L46 40" stroke="#C98A50" stroke-width="4" stroke-linecap="round"/>
<ellipse cx="60" cy="14" rx="6" ry="4" transform="rotate(-60 60 14)" fill="#E8A870" stroke="#8A4A20" stroke-width="1.2"/>
${drop}
${gloss(30, 58, 4, 8, 10)}
${glint("hp", pot, t)}`;
};

/**
 * The whole fruit, with its dark copy, face and glint, is in the hopping group. The hop rises to 5
 * units at t = 0.125 and 0.625, and the fruit is down at both ends of the loop.
 */
export const avocado: Drawing = (ink, t) => {
  // A little hop, then the pit's smile blinks.
  const hop = Math.max(0, osc(t, 2)) * 5;
  // The eyes shut for t between 0.45 and 0.55, when their height drops from 2.2 to 0.33. There is
  // no easing, so frames spaced wider than that window could miss the blink.
  const blink = Math.abs(t - 0.5) < 0.05 ? 0.15 : 1;
  // The skin's outline also shapes the dark copy and clips the glint. It must stay outside the
  // inner outline all the way round, as the skin is simply what the flesh leaves uncovered.
  const outer = "M50 10C62 10 66 26 72 40C80 56 80 88 50 90C20 88 20 56 28 40C34 26 38 10 50 10Z";
  const inner = "M50 20C58 20 61 32 65 43C71 57 70 80 50 82C30 80 29 57 35 43C39 32 42 20 50 20Z";
  // The skin follows the gift's ink, while the flesh and pit keep fixed colours.
  return `<linearGradient id="skin" x1="0" y1="0" x2="1" y2="1">${stops([ink.light, ink.dark, darken(ink.dark, 0.3)])}</linearGradient>
<radialGradient id="flesh" cx="0.5" cy="0.6" r="0.6">${stops(["#FFF6B8", "#E6F29A", "#BFE36A"])}</radialGradient>
<radialGradient id="pit" cx="0.35" cy="0.3" r="0.8">${stops(["#C98A5A", "#8A4A20", "#5A2A10"])}</radialGradient>
<g transform="translate(0 ${f(-hop)})">
<path d="${outer}" fill="${darken(ink.dark, 0.5)}" transform="translate(0 3)"/>
<path d="${outer}" fill="url(#skin)" stroke="${lighten(ink.light, 0.35)}" stroke-width="2"/>
<path d="${inner}" fill="url(#flesh)"/>
<circle cx="50" cy="62" r="14" fill="url(#pit)" stroke="#4A2008" stroke-width="1.2"/>
<ellipse cx="45" cy="60" rx="1.6" ry="${f(2.2 * blink)}" fill="#2A1208"/><ellipse cx="55" cy="60" rx="1.6" ry="${f(2.2 * blink)}" fill="#2A1208"/>
<path d="M46 66C48 68 52 68 54 66" stroke="#2A1208" stroke-width="1.4" stroke-linecap="round" fill="none"/>
<circle cx="42" cy="65" r="2" fill="#FF8A8A" opacity="0.6"/><circle cx="58" cy="65" r="2" fill="#FF8A8A" opacity="0.6"/>
${gloss(44, 55, 3, 2)}
${gloss(38, 30, 3, 7, 20)}
${glint("av", outer, t)}
</g>`;
};
