// The login background: a night sky in the brand colours with glowing orbs, voice ripples and
// sound waves. `t` runs from 0 to 1 over one loop; every motion completes whole turns, so the
// last frame leads back into the first.

const W = 540;
const H = 960;
const TAU = Math.PI * 2;

/** A fixed pseudo-random sequence, so every run draws the same sky. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before the shift cuts it to 32 bits; a much
    // larger multiplier would lose low digits. Seed 7 gives 1025555898 first, which is returned as
    // about 0.2388.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * x and y are the centre the orb circles around, dx and dy how far it strays from it, all in scene
 * units. The phase is a fraction of a turn.
 */
interface Orb {
  x: number;
  y: number;
  r: number;
  color: string;
  opacity: number;
  dx: number;
  dy: number;
  phase: number;
}

const ORBS: Orb[] = [
  { x: 120, y: 250, r: 260, color: "#FF2E4D", opacity: 0.55, dx: 40, dy: 30, phase: 0 },
  { x: 440, y: 180, r: 280, color: "#2F6BFF", opacity: 0.6, dx: 35, dy: 40, phase: 0.3 },
  { x: 300, y: 470, r: 300, color: "#7B3BFF", opacity: 0.45, dx: 50, dy: 25, phase: 0.55 },
  { x: 470, y: 620, r: 220, color: "#FF2E4D", opacity: 0.3, dx: 30, dy: 35, phase: 0.8 },
  { x: 60, y: 700, r: 240, color: "#2F6BFF", opacity: 0.35, dx: 35, dy: 30, phase: 0.15 },
];

/**
 * The stars share this one generator and take six draws each, so adding, removing or reordering a
 * drawn field changes the whole sky. The skyline has its own seed and is not affected.
 */
const rand = random(7);
const STARS = Array.from({ length: 110 }, () => ({
  x: rand() * W,
  y: rand() * H * 0.75,
  r: 0.4 + rand() * 1.3,
  base: 0.25 + rand() * 0.6,
  speed: 1 + Math.floor(rand() * 3),
  phase: rand(),
}));

function orbs(t: number): string {
  return ORBS.map((o, i) => {
    // Sine for x and cosine for y make one turn of an ellipse per loop, while the doubled angle
    // makes the radius swell by 8 % twice. The first orb starts at (120, 280) and reaches (160,
    // 250) at t = 0.25.
    const a = TAU * (t + o.phase);
    const x = o.x + o.dx * Math.sin(a);
    const y = o.y + o.dy * Math.cos(a);
    const r = o.r * (1 + 0.08 * Math.sin(2 * a));
    // The gradient is placed in scene units and is fully transparent from its radius outwards, so
    // a rectangle over the whole canvas shows only the orb. The index keeps the ids apart.
    return `<radialGradient id="orb${i}" cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${o.color}" stop-opacity="${o.opacity}"/><stop offset="0.45" stop-color="${o.color}" stop-opacity="${(o.opacity * 0.35).toFixed(3)}"/><stop offset="1" stop-color="${o.color}" stop-opacity="0"/></radialGradient><rect width="${W}" height="${H}" fill="url(#orb${i})"/>`;
  }).join("");
}

function stars(t: number): string {
  return STARS.map((s) => {
    // The factor swings between 0.1 and 1, so a star dims to a tenth of its base but never goes
    // out. The speed must be a whole number, or the star would jump where the loop restarts.
    const o = s.base * (0.55 + 0.45 * Math.sin(TAU * (t * s.speed + s.phase)));
    return `<circle cx="${s.x.toFixed(1)}" cy="${s.y.toFixed(1)}" r="${s.r.toFixed(2)}" fill="#ffffff" opacity="${o.toFixed(2)}"/>`;
  }).join("");
}

/** Rings spreading from a point, as from a voice; a new one starts every 1/count of the loop. */
function ripples(t: number, cx: number, cy: number, count: number, maxR: number): string {
  const rings: string[] = [];
  for (let k = 0; k < count; k++) {
    // Each ring makes two full passes per loop, the rings evenly staggered. With count 4 and maxR
    // 260, t = 0 gives f = 0, 0.25, 0.5 and 0.75, so radii of 40, 105, 170 and 235.
    const f = (t * 2 + k / count) % 1;
    // Fade in as well as out, so a ring is never born at full strength.
    const o = 0.55 * Math.sin(Math.PI * f) * (1 - f);
    rings.push(
      `<circle cx="${cx}" cy="${cy}" r="${(40 + f * maxR).toFixed(1)}" fill="none" stroke="url(#waveInk)" stroke-width="${(2.4 - f * 1.4).toFixed(2)}" opacity="${o.toFixed(3)}"/>`,
    );
  }
  return rings.join("");
}

function wavePath(t: number, y0: number, amp: number, freq: number, speed: number, shift: number) {
  const pts: string[] = [];
  for (let x = -10; x <= W + 10; x += 6) {
    const u = x / W;
    // The envelope pins both ends of the line to y0. Without the clamp, the points just outside
    // the canvas would give a negative sine, and its power of 1.5 would be NaN in the path.
    const envelope = Math.sin(Math.PI * Math.min(Math.max(u, 0), 1)) ** 1.5;
    // The weights 0.75 and 0.25 keep the line within amp of y0. The finer second wave runs the
    // opposite way; a whole speed closes the loop for both, while freq may be a fraction.
    const y =
      y0 +
      amp *
        envelope *
        (Math.sin(TAU * (u * freq - t * speed) + shift) * 0.75 +
          Math.sin(TAU * (u * freq * 2.3 + t * speed * 2) + shift) * 0.25);
    pts.push(`${x} ${y.toFixed(1)}`);
  }
  return `M${pts.join("L")}`;
}

function waves(t: number): string {
  const lines = [
    { y: 520, amp: 46, freq: 1.5, speed: 1, shift: 0, width: 2.6, opacity: 0.85 },
    { y: 530, amp: 34, freq: 2, speed: 2, shift: 1.7, width: 1.8, opacity: 0.6 },
    { y: 510, amp: 58, freq: 1, speed: 1, shift: 3.1, width: 1.4, opacity: 0.45 },
    { y: 540, amp: 24, freq: 2.5, speed: 3, shift: 4.4, width: 1.2, opacity: 0.4 },
  ];
  return lines
    .map((l) => {
      const d = wavePath(t, l.y, l.amp, l.freq, l.speed, l.shift);
      // One path is stroked twice: six times as wide at 12 % of the opacity for a glow, then at
      // its own width on top. The first line's glow is 15.6 wide.
      return `<path d="${d}" fill="none" stroke="url(#waveInk)" stroke-width="${l.width * 6}" stroke-opacity="${(l.opacity * 0.12).toFixed(3)}" stroke-linecap="round"/><path d="${d}" fill="none" stroke="url(#waveInk)" stroke-width="${l.width}" stroke-opacity="${l.opacity}" stroke-linecap="round"/>`;
    })
    .join("");
}

/** A low skyline at the horizon, with a few lit windows. */
const SKYLINE = (() => {
  // Built once when the module loads and reused for every frame, so the city stands still. The
  // order of the draws fixes the layout: an extra one shifts everything after it.
  const r = random(21);
  const blocks: string[] = [];
  const windows: string[] = [];
  let x = -10;
  while (x < W + 10) {
    const w = 16 + r() * 30;
    // Multiplying two draws favours low buildings; heights run from 30 to just under 180. Only
    // those above 120 get a mast.
    const h = 30 + r() * r() * 150;
    const top = 800 - h;
    blocks.push(`M${x.toFixed(1)} 960V${top.toFixed(1)}H${(x + w).toFixed(1)}V960Z`);
    if (h > 120) {
      const mid = x + w / 2;
      blocks.push(
        `M${(mid - 0.8).toFixed(1)} ${top}V${(top - 18).toFixed(1)}H${(mid + 0.8).toFixed(1)}V${top}Z`,
      );
    }
    for (let wy = top + 8; wy < 820; wy += 11) {
      for (let wx = x + 4; wx < x + w - 5; wx += 7) {
        if (r() < 0.14) {
          windows.push(
            `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="2.5" height="4" fill="${r() < 0.5 ? "#FFD36B" : "#9FC2FF"}" opacity="${(0.35 + r() * 0.5).toFixed(2)}"/>`,
          );
        }
      }
    }
    x += w + r() * 6;
  }
  // All the blocks form one path, so the city gradient spans the skyline as a whole instead of
  // restarting on each building.
  return `<path d="${blocks.join("")}" fill="url(#city)"/>${windows.join("")}`;
})();

/** The whole scene at loop time t, drawn at width × height (portrait 9:16). */
export function nightSceneSvg(t: number, width: number, height: number): string {
  // Since t = 1 draws the same picture as t = 0, a loop of n frames should use t = i / n and leave
  // out 1.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0A0926"/><stop offset="0.5" stop-color="#1A1450"/><stop offset="1" stop-color="#0B0A22"/></linearGradient>
<linearGradient id="waveInk" x1="0" y1="0" x2="${W}" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#FF2E4D"/><stop offset="0.5" stop-color="#C56BFF"/><stop offset="1" stop-color="#2F6BFF"/></linearGradient>
<radialGradient id="core" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFE3F0" stop-opacity="0.9"/><stop offset="0.18" stop-color="#FF6FA0" stop-opacity="0.55"/><stop offset="0.5" stop-color="#8A4BFF" stop-opacity="0.18"/><stop offset="1" stop-color="#2F6BFF" stop-opacity="0"/></radialGradient>
<linearGradient id="horizon" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF2E4D" stop-opacity="0"/><stop offset="0.7" stop-color="#B43BFF" stop-opacity="0.28"/><stop offset="1" stop-color="#2F6BFF" stop-opacity="0"/></linearGradient>
<linearGradient id="city" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#17113F"/><stop offset="0.35" stop-color="#0D0A26"/><stop offset="1" stop-color="#07070D"/></linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
${orbs(t)}
${stars(t)}
<circle cx="${W / 2}" cy="300" r="150" fill="url(#core)" opacity="${(0.8 + 0.2 * Math.sin(TAU * t * 2)).toFixed(3)}"/>
${ripples(t, W / 2, 300, 4, 260)}
${waves(t)}
<rect y="600" width="${W}" height="260" fill="url(#horizon)"/>
${SKYLINE}
</svg>`;
}
