// Room covers of the local service's demo rooms: one square scene per kind of room, bold
// shapes on a deep gradient, so that tiles and cards read at a glance in the dark theme.
import { darken, lighten, stops } from "./color";
import { sparkle, starPath } from "./emblems";

/**
 * Side of the square, in pixels and in drawing units alike. The scenes are laid out for 0 to 360
 * and several paths spell out 360 themselves, so changing S alone would leave the dunes and waves
 * at the old size.
 */
const S = 360;

/** A fixed pseudo-random sequence, so every run draws the same covers. */
function random(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit whole number, the same range that every later step
  // keeps the state in.
  let s = seed >>> 0;
  return () => {
    // The product stays below about 7.2e15, under 2^53, so it is exact before >>> 0 keeps its low
    // 32 bits; a much larger multiplier would lose digits. Seed 3 gives 3 * 1664525 + 1013904223 =
    // 1018897798, returned as about 0.237.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result can be 0 but never reaches 1, which party relies on when it turns a number into
    // an array index.
    return s / 2 ** 32;
  };
}

/**
 * Rounds only the text written into the SVG; the sums before it keep their full precision.
 */
const f = (n: number) => n.toFixed(1);

/**
 * Scatters stars over the full width, with centres from the top edge down to bottom. Each call
 * starts its own generator, so a scene's stars depend on these arguments alone and not on what was
 * drawn before.
 */
function stars(seed: number, count: number, bottom: number): string {
  const rand = random(seed);
  return Array.from({ length: count }, () => {
    // Each star takes four numbers in a fixed order: radius (0.6 to 2.2), x, y, opacity. Another
    // draw in between would move every star after it.
    const r = 0.6 + rand() * 1.6;
    return `<circle cx="${f(rand() * S)}" cy="${f(rand() * bottom)}" r="${f(r)}" fill="#ffffff" opacity="${f(0.35 + rand() * 0.6)}"/>`;
  }).join("");
}

/** A soft round light. */
const glow = (id: string, cx: number, cy: number, r: number, color: string, opacity: number) =>
  `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;

/**
 * Paints the background first and the body over it, since SVG paints in document order. The id bg
 * is taken here, so a body must use other ids for its own gradients and masks.
 */
function frame(colors: readonly string[], body: string): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">`,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1">${stops(colors)}</linearGradient></defs>`,
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>`,
    body,
    "</svg>",
  ].join("");
}

/**
 * Here x and y are the centre of the head, and the stem rises by size from there. At size 120 the
 * head is 42 by 33.6 in radius and the stem 12 wide. The flag's path has minus signs written in
 * front of its numbers, so size must be positive. Its two curves end 0.28 of size below the stem's
 * top, and closing the path runs back up along the stem.
 */
function note(x: number, y: number, size: number, fill: string): string {
  const r = size * 0.28;
  return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 1.25)}" ry="${f(r)}" transform="rotate(-22 ${f(x)} ${f(y)})" fill="${fill}"/><rect x="${f(x + r * 0.95)}" y="${f(y - size)}" width="${f(size * 0.1)}" height="${f(size)}" rx="2" fill="${fill}"/><path d="M${f(x + r * 0.95)} ${f(y - size)}q${f(size * 0.42)} ${f(size * 0.1)} ${f(size * 0.38)} ${f(size * 0.48)}q-${f(size * 0.1)} -${f(size * 0.22)} -${f(size * 0.38)} -${f(size * 0.2)}z" fill="${fill}"/>`;
}

const music = () => {
  // Made inside the function, so calling music twice gives the same bars.
  const rand = random(3);
  // Fourteen bars, 24 apart and 14 wide, run from x = 18 to 344 and so nearly fill the width.
  const bars = Array.from({ length: 14 }, (_, i) => {
    // Heights run from 30 to 140. The y below is counted back from S - 24, so all bars stand on
    // the line y = 336. The first draw of about 0.237 gives a height of 56.1 and a top at 279.9.
    const h = 30 + rand() * 110;
    return `<rect x="${18 + i * 24}" y="${f(S - 24 - h)}" width="14" height="${f(h)}" rx="7" fill="#ffffff" opacity="${f(0.35 + (i % 3) * 0.2)}"/>`;
  }).join("");
  return frame(
    ["#3B0A6B", "#8E1F8F", "#FF2E7A"],
    `${glow("g1", 250, 110, 160, "#FFB3F0", 0.55)}${bars}${note(140, 190, 120, "#ffffff")}${note(250, 150, 80, lighten("#FFB3F0", 0.4))}${sparkle(300, 60, 14, "#ffffff")}${sparkle(70, 90, 9, "#ffffff")}`,
  );
};

/**
 * The crescent is a full disc seen through a mask: white keeps it, and the black circle, shifted
 * right and up, cuts away all but the lower left edge. The path for the small star writes its own
 * M, so slice(1) drops the one that starePath puts in front.
 */
const moon = () =>
  frame(
    ["#0B1240", "#23196B", "#5B2A8C"],
    `${stars(11, 70, 300)}${glow("g1", 230, 130, 150, "#FFE9A8", 0.45)}<mask id="crescent"><circle cx="230" cy="130" r="74" fill="#ffffff"/><circle cx="262" cy="108" r="68" fill="#000000"/></mask><circle cx="230" cy="130" r="74" fill="#FFE3A0" mask="url(#crescent)"/>
<path d="M70 330C110 250 170 210 250 190C200 230 160 270 118 332Z" fill="#ffffff" opacity="0.92"/>
<path d="M78 330C120 268 170 228 238 200" fill="none" stroke="#5B2A8C" stroke-width="3" opacity="0.6"/>
<path d="M${starPath(90, 110, 12, 5).slice(1)}" fill="#FFE3A0"/>`,
  );

/**
 * The tea's ellipse is as wide as the cup's top (92 to 268) and comes after the cup, so it covers
 * the straight upper edge. Each wisp of steam bends 16 to one side and then 16 to the other on its
 * way from y = 150 to 84, and the wisps grow more opaque from left to right.
 */
const chai = () =>
  frame(
    ["#3A1606", "#8A3C12", "#E0852B"],
    `${glow("g1", 180, 200, 170, "#FFC46B", 0.5)}
<ellipse cx="180" cy="292" rx="120" ry="22" fill="${darken("#8A3C12", 0.35)}"/>
<ellipse cx="180" cy="284" rx="110" ry="18" fill="#F4E1C6"/>
<path d="M92 170H268L252 268C249 284 236 290 222 290H138C124 290 111 284 108 268Z" fill="#ffffff"/>
<path d="M268 190C312 190 312 252 262 252" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round"/>
<ellipse cx="180" cy="172" rx="88" ry="14" fill="#B86A2E"/>
<path d="M100 210H262" stroke="#E0852B" stroke-width="10" opacity="0.6"/>
${[140, 180, 220]
  .map(
    (x, i) =>
      `<path d="M${x} 150C${x - 16} 126 ${x + 16} 108 ${x} 84" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="${0.55 + i * 0.12}"/>`,
  )
  .join("")}`,
  );

const cricket = () => {
  // Six stripes of 30 at a step of 60 cover the 360 width with equal light and dark bands.
  const stripes = Array.from(
    { length: 6 },
    (_, i) => `<rect x="${i * 60}" y="0" width="30" height="${S}" fill="#ffffff" opacity="0.05"/>`,
  ).join("");
  // Each x is the middle of a stump, hence the shift by half the width of 14. The two crosspieces
  // below span 138 to 222 and overlap the stump tops by 2, so no gap shows.
  const stumps = [150, 180, 210]
    .map((x) => `<rect x="${x - 7}" y="120" width="14" height="170" rx="6" fill="#FFF4DA"/>`)
    .join("");
  return frame(
    ["#0B3D1E", "#14713A", "#3FB45A"],
    `${stripes}${glow("g1", 180, 90, 140, "#E8FFB0", 0.4)}
<ellipse cx="180" cy="300" rx="140" ry="26" fill="${darken("#14713A", 0.3)}"/>
${stumps}<rect x="138" y="112" width="42" height="10" rx="5" fill="#FFD36B"/><rect x="180" y="112" width="42" height="10" rx="5" fill="#FFD36B"/>
<circle cx="268" cy="230" r="34" fill="#D81E3A"/><path d="M246 204C262 222 262 240 248 258M290 204C274 222 274 240 288 258" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="5 4"/>
<path d="M60 250L110 200" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.5"/>`,
  );
};

/**
 * The order sets the depth: the dunes come after the sun and hide its lower part. Star centres
 * stop at y = 120, above the sun's top at 135. Each frond is an end point relative to the trunk's
 * top at (292, 196), so [-58, 20] ends at (234, 216) after arching over a control point 30 above
 * the start.
 */
const desert = () =>
  frame(
    ["#3A1450", "#C2366B", "#FF9A3D"],
    `${stars(5, 26, 120)}${glow("g1", 180, 200, 150, "#FFE08A", 0.6)}<circle cx="180" cy="205" r="70" fill="#FFD36B"/>
<path d="M0 250C70 214 130 226 190 250C250 274 310 262 360 236V360H0Z" fill="#B5473A"/>
<path d="M0 290C90 262 170 270 240 292C290 308 330 302 360 290V360H0Z" fill="#7A2434"/>
<path d="M278 300C276 260 282 226 292 196" fill="none" stroke="#2A0C1C" stroke-width="9" stroke-linecap="round"/>
${[
  [-58, 20],
  [-36, -6],
  [0, -34],
  [36, -6],
  [58, 20],
]
  .map(
    ([dx, dy]) =>
      `<path d="M292 196q${dx * 0.5} -30 ${dx} ${dy}" fill="none" stroke="#2A0C1C" stroke-width="9" stroke-linecap="round"/>`,
  )
  .join("")}`,
  );

const gaming = () => {
  // A floor in perspective. The nine long lines start 18 apart at y = 230 and end 110 apart at the
  // bottom, so the first runs from x = 108 to -260 and the view box cuts it off. The cross lines
  // lie 16, 24, 34 and 42 apart, wider towards the viewer.
  const grid = [
    ...Array.from(
      { length: 9 },
      (_, i) =>
        `<path d="M${180 + (i - 4) * 18} 230L${180 + (i - 4) * 110} ${S}" stroke="#4FC3FF" stroke-width="2" opacity="0.55"/>`,
    ),
    ...[240, 256, 280, 314, 356].map(
      (y) => `<path d="M0 ${y}H${S}" stroke="#4FC3FF" stroke-width="2" opacity="0.45"/>`,
    ),
  ].join("");
  // Star centres stop at y = 220, just above the floor's start at 230. The pad comes after the
  // grid and covers the middle of the horizon.
  return frame(
    ["#07071F", "#1B1060", "#3A0B6B"],
    `${stars(9, 40, 220)}${glow("g1", 180, 160, 170, "#B06BFF", 0.5)}${grid}
<path d="M88 138C100 112 130 106 152 116H208C230 106 260 112 272 138L296 218C304 246 278 262 258 242L232 214H128L102 242C82 262 56 246 64 218Z" fill="#ffffff"/>
<rect x="104" y="144" width="44" height="14" rx="7" fill="#3A0B6B"/><rect x="119" y="129" width="14" height="44" rx="7" fill="#3A0B6B"/>
<circle cx="240" cy="138" r="9" fill="#FF2E4D"/><circle cx="262" cy="158" r="9" fill="#2F6BFF"/><circle cx="218" cy="158" r="9" fill="#22D07A"/><circle cx="240" cy="178" r="9" fill="#FFB31A"/>`,
  );
};

const city = () => {
  const rand = random(21);
  // Each entry is left edge, top and width. The space between 150 and 236 is left free for the
  // twin towers.
  const towers = [
    [10, 190, 44],
    [58, 150, 38],
    [100, 210, 50],
    [236, 170, 46],
    [286, 130, 34],
    [324, 200, 36],
  ]
    .map(([x, top, w]) => {
      // Three columns by eight rows: k % 3 picks the column and the whole part of k / 3 the row.
      const windows = Array.from({ length: 24 }, (_, k) => {
        // The columns share the width left after the margins. The narrowest tower, 34 wide, has a
        // step of about 7.3; a width of 30 or less would make the 6-wide windows touch.
        const wx = x + 6 + (k % 3) * ((w - 12) / 3);
        const wy = top + 12 + Math.floor(k / 3) * 18;
        // With these tops the lowest row is at 348 at most and passes the first test. A row that
        // failed it would draw no random number, so moving a tower far enough down also changes
        // which windows are lit in the towers after it.
        return wy < S - 10 && rand() < 0.55
          ? `<rect x="${f(wx)}" y="${wy}" width="6" height="8" fill="#FFD36B" opacity="0.85"/>`
          : "";
      }).join("");
      return `<rect x="${x}" y="${top}" width="${w}" height="${S - top}" fill="#141A46"/>${windows}`;
    })
    .join("");
  // x is the left edge of a tower 28 wide, with its roof peak and mast at x + 14.
  const twin = (x: number) =>
    `<path d="M${x} ${S}V120L${x + 14} 90L${x + 28} 120V${S}Z" fill="#1F2A6B"/><path d="M${x + 14} 90V50" stroke="#9FB6FF" stroke-width="3"/>${Array.from({ length: 12 }, (_, k) => `<rect x="${x + 6}" y="${130 + k * 18}" width="16" height="5" fill="#7FD3FF" opacity="0.7"/>`).join("")}`;
  // The bridge comes last and spans 172 to 200, so it overlaps both towers and closes the gap
  // between 180 and 192.
  return frame(
    ["#090B2A", "#1B2A8C", "#B5366B"],
    `${stars(17, 45, 150)}${glow("g1", 180, 290, 200, "#FF6FA5", 0.45)}${towers}${twin(152)}${twin(192)}<rect x="172" y="190" width="28" height="8" fill="#9FB6FF"/>`,
  );
};

const party = () => {
  const rand = random(13);
  // Every beam is the same triangle with its tip at (180, 70), the top of the ball. It turns about
  // that tip, so the beams fan out from one point.
  const beams = [
    ["#FF2E4D", -28],
    ["#4FC3FF", 0],
    ["#FFB31A", 28],
  ]
    .map(
      ([c, a]) =>
        `<path d="M180 70L120 ${S}H240Z" fill="${c}" opacity="0.28" transform="rotate(${a} 180 70)"/>`,
    )
    .join("");
  const confetti = Array.from({ length: 34 }, () => {
    // Five colours and a factor of 5: the index stays within 0 to 4. The factor must follow the
    // length of the list.
    const c = ["#FF2E4D", "#4FC3FF", "#FFD36B", "#7CFFB2", "#FF8AD8"][Math.floor(rand() * 5)];
    // Colour, x, y, angle and the two coordinates of the turning point are drawn in this order,
    // six numbers a piece. Adding or dropping one rearranges all later confetti.
    return `<rect x="${f(rand() * S)}" y="${f(150 + rand() * 200)}" width="10" height="5" rx="2" fill="${c}" transform="rotate(${f(rand() * 180)} ${f(rand() * S)} ${f(150 + rand() * 200)})"/>`;
  }).join("");
  // The lines span the square around the ball, 140 to 220 by 70 to 150, and so stick out past its
  // round edge; the clip path in the scene trims them.
  const facets = [
    ...[148, 164, 180, 196, 212].map(
      (x) => `<path d="M${x} 70V150" stroke="#8C93B8" stroke-width="2"/>`,
    ),
    ...[86, 102, 118, 134].map(
      (y) => `<path d="M140 ${y}H220" stroke="#8C93B8" stroke-width="2"/>`,
    ),
  ].join("");
  return frame(
    ["#12061F", "#3A0B5B", "#1B1060"],
    `${beams}${glow("g1", 180, 110, 120, "#ffffff", 0.4)}<path d="M180 0V70" stroke="#C9CEE0" stroke-width="3"/>
<clipPath id="ball"><circle cx="180" cy="110" r="40"/></clipPath><circle cx="180" cy="110" r="40" fill="#E6E9F5"/><g clip-path="url(#ball)">${facets}</g>
<circle cx="166" cy="96" r="10" fill="#ffffff" opacity="0.8"/>${confetti}${sparkle(70, 60, 12, "#ffffff")}${sparkle(300, 90, 10, "#ffffff")}`,
  );
};

/**
 * Each wave is filled down to the bottom edge, so the next, darker one has to come later to show
 * in front. A wave repeats every 120 units, three times across. The boat follows all the waves so
 * that none covers its hull.
 */
const sea = () =>
  frame(
    ["#0E4A8A", "#1E8FC9", "#FFB36B"],
    `${glow("g1", 250, 150, 130, "#FFE08A", 0.6)}<circle cx="250" cy="160" r="50" fill="#FFD36B"/>
<path d="M0 210C40 196 80 224 120 210C160 196 200 224 240 210C280 196 320 224 360 210V360H0Z" fill="#0E6BA8"/>
<path d="M0 250C40 236 80 264 120 250C160 236 200 264 240 250C280 236 320 264 360 250V360H0Z" fill="#0B4F86"/>
<path d="M0 296C40 282 80 310 120 296C160 282 200 310 240 296C280 282 320 310 360 296V360H0Z" fill="#083A66"/>
<path d="M92 226H176L164 244H104Z" fill="#ffffff"/><path d="M134 222V110L178 212Z" fill="#ffffff"/><path d="M130 222V124L96 212Z" fill="#FF5A6E"/>
<path d="M60 90q10 -8 20 0q10 -8 20 0M200 70q8 -6 16 0q8 -6 16 0" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
  );

/**
 * Each radius gives a pair of arcs. Their ends lie 0.6 of the radius above and below the middle,
 * and the opposite sweep flags make the left one bulge left and the right one right, by 0.2 of the
 * radius. The widest reaches x = 180 - 130 - 26 = 24, still inside the frame. Opacity falls from
 * 0.8 to 0.36 outwards.
 */
const karaoke = () =>
  frame(
    ["#4A0716", "#B5102B", "#FF8A1F"],
    `${glow("g1", 180, 150, 170, "#FFD36B", 0.45)}
${[70, 100, 130]
  .map(
    (r, i) =>
      `<path d="M${180 - r} ${150 - r * 0.6}A${r} ${r} 0 0 0 ${180 - r} ${150 + r * 0.6}M${180 + r} ${150 - r * 0.6}A${r} ${r} 0 0 1 ${180 + r} ${150 + r * 0.6}" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="${0.8 - i * 0.22}"/>`,
  )
  .join("")}
<rect x="146" y="66" width="68" height="108" rx="34" fill="#ffffff"/>
${[92, 112, 132, 152].map((y) => `<path d="M150 ${y}H210" stroke="#B5102B" stroke-width="3" opacity="0.5"/>`).join("")}
<path d="M130 150C130 196 230 196 230 150" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
<rect x="172" y="190" width="16" height="96" rx="8" fill="#ffffff"/><rect x="140" y="284" width="80" height="14" rx="7" fill="#ffffff"/>
${note(86, 290, 60, "#FFD36B")}${note(270, 100, 50, "#FFD36B")}`,
  );

/** Cover name → its drawing. */
export const COVER_DRAWINGS: Readonly<Record<string, () => string>> = {
  music,
  moon,
  chai,
  cricket,
  desert,
  gaming,
  city,
  party,
  sea,
  karaoke,
};
