// The shortcut pictures of the Discover tab and its quick tiles: small bold emblems, light and
// shadowed so they read on any of the tiles' gradients.
import { SvipLook } from "../../src/wallet/looks/svip-style";
import { darken, lighten, stops } from "./color";
import { sparkle } from "./emblems";
import { HEART, placedHeart } from "./gift-kit";
import { crown, gem, tierDefs } from "./svip-shapes";

const BLUE = "#2F6BFF";
const RED = "#FF2E4D";

/**
 * A transform scales the stroke along with the path, so the width is divided by w: 7.6 for a heart
 * 22 wide and about 5.6 for one 30 wide. Under a scale of w / 76 both come out at 2.2.
 */
const heart = (cx: number, cy: number, w: number, fill: string) =>
  `<path d="${HEART}" transform="${placedHeart(cx, cy, w)}" fill="${fill}" stroke="#ffffff" stroke-width="${(76 / w) * 2.2}"/>`;

/**
 * The side parallels lie 17 above and below the centre, where a circle of radius 34 is about 29.4
 * wide to each side; hence the ends at 19 and 77. The pin is painted last, with its tip at (74,
 * 50) on the globe.
 */
const globe =
  () => `<radialGradient id="sea" cx="0.35" cy="0.3" r="0.8">${stops(["#FFFFFF", "#CFE2FF", "#7FA8FF"])}</radialGradient>
<circle cx="48" cy="52" r="34" fill="url(#sea)"/>
<g fill="none" stroke="${BLUE}" stroke-width="3" opacity="0.85">
<circle cx="48" cy="52" r="34"/><ellipse cx="48" cy="52" rx="14" ry="34"/>
<path d="M14 52H82M19 35H77M19 69H77"/></g>
<path d="M74 12C64 12 58 19 58 27C58 37 74 50 74 50C74 50 90 37 90 27C90 19 84 12 74 12Z" fill="${RED}" stroke="#ffffff" stroke-width="3"/>
<circle cx="74" cy="27" r="5.5" fill="#ffffff"/>`;

/**
 * Drawn around the top of the shoulders: the head reaches 26 units up and the body 24 down, both
 * multiplied by s. At cy 54 and s 1.15 the figure runs from about y 24 to 82.
 */
const person = (cx: number, cy: number, s: number, fill: string) =>
  `<g transform="translate(${cx} ${cy}) scale(${s})"><circle cx="0" cy="-14" r="12" fill="${fill}"/><path d="M-22 24C-22 8 -12 0 0 0C12 0 22 8 22 24Z" fill="${fill}"/></g>`;

/**
 * The paler figure comes first so that the white one stands in front of it, with the heart over
 * both.
 */
const friends = () =>
  `${person(64, 46, 0.95, "#BFE6FF")}${person(40, 54, 1.15, "#FFFFFF")}${heart(78, 76, 22, RED)}`;

/**
 * The chimney is painted after the faint outline and hides the stretch of roof line that crosses
 * it.
 */
const family =
  () => `<path d="M50 12L88 44H78V86H22V44H12Z" fill="#ffffff" stroke-linejoin="round"/>
<path d="M50 12L88 44H78V86H22V44H12Z" fill="none" stroke="${darken(RED, 0.1)}" stroke-width="3" stroke-linejoin="round" opacity="0.35"/>
<rect x="64" y="16" width="9" height="18" rx="2" fill="#ffffff"/>
${heart(50, 62, 30, RED)}`;

/** A scalloped seal with a check: the verified mark. */
function official(): string {
  const pts: string[] = [];
  // Includes i = 96, which lands on the starting point again before the path closes. Twelve
  // scallops over 96 steps give 8 steps each.
  for (let i = 0; i <= 96; i++) {
    const a = (i / 96) * Math.PI * 2;
    // Swings the radius between 38 and 34. At i = 0 the cosine is 1 and r is 38; at i = 4 the
    // inner angle is half a turn, the cosine is -1 and r is 34.
    const r = 38 - 4 * (0.5 - 0.5 * Math.cos(a * 12));
    pts.push(`${(50 + r * Math.cos(a)).toFixed(2)} ${(50 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<linearGradient id="seal" x1="0" y1="0" x2="1" y2="1">${stops(["#FFF4C2", "#F7C548", "#E08A00"])}</linearGradient>
<path d="M${pts.join("L")}Z" fill="url(#seal)" stroke="#ffffff" stroke-width="3.5" stroke-linejoin="round"/>
<circle cx="50" cy="50" r="25" fill="#ffffff" opacity="0.5"/>
<path d="M36 51L46 61L66 40" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M36 51L46 61L66 40" fill="none" stroke="${darken("#E08A00", 0.3)}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * The rows mix numbers with a colour string, so x and y pass through Number() before the
 * arithmetic. Subtracting half of 12 by 6 centres each piece on its point, which is also its
 * pivot: (58, 12) gives a corner at (52, 9).
 */
const events = () => {
  const bits = [
    [58, 12, "#FFD36B", 20],
    [84, 20, "#4FC3FF", -30],
    [90, 46, RED, 40],
    [72, 32, "#7CFFB2", 10],
    [44, 18, "#FF8AD8", -15],
  ]
    .map(
      ([x, y, c, a]) =>
        `<rect x="${Number(x) - 6}" y="${Number(y) - 3}" width="12" height="6" rx="2" transform="rotate(${a} ${x} ${y})" fill="${c}" stroke="#ffffff" stroke-width="1.6"/>`,
    )
    .join("");
  // The dark ellipse is the cone's mouth. Its centre (54, 46) is the midpoint of the edge from
  // (34, 26) to (74, 66), and its half length of 28 nearly matches that edge's 28.3.
  return `<linearGradient id="cone" x1="0" y1="0" x2="1" y2="1">${stops(["#FFFFFF", "#FFE3EA"])}</linearGradient>
<path d="M8 92L34 26L74 66Z" fill="url(#cone)" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
<path d="M24.5 50.5L49.5 75.5M16 71L28.5 83.5" stroke="${RED}" stroke-width="7" stroke-linecap="round"/>
<ellipse cx="54" cy="46" rx="28" ry="9" transform="rotate(45 54 46)" fill="${darken(RED, 0.25)}" opacity="0.6"/>
${bits}
${sparkle(66, 56, 9, "#FFFFFF")}${sparkle(24, 14, 7, "#FFFFFF")}`;
};

/**
 * Looked up once when the module loads, whereas the drawings themselves run on request.
 */
const RUBY = SvipLook.of(7);
/**
 * This tile brings its own gradients, as tileSvg() defines only the shadow. The prefix "r" must be
 * the same in all three calls, or the crown and gem would point at ids that do not exist.
 */
const vip = () => `${tierDefs(RUBY, "r")}${crown(50, 76, 78, "r")}${gem(50, 70, 7, "r")}`;

/**
 * The shackle is stroked twice, 9 wide in white and 4 wide in grey, leaving a white edge of 2.5 on
 * each side. The body starts at y 42 and covers the shackle's ends at y 46.
 */
const lock =
  () => `<linearGradient id="lock" x1="0" y1="0" x2="1" y2="1">${stops(["#FFF4C2", "#F7C548", "#C98A00"])}</linearGradient>
<path d="M32 46V34C32 23 40 15 50 15C60 15 68 23 68 34V46" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>
<path d="M32 46V34C32 23 40 15 50 15C60 15 68 23 68 34V46" fill="none" stroke="#C9CEE0" stroke-width="4" stroke-linecap="round"/>
<rect x="20" y="42" width="60" height="46" rx="11" fill="url(#lock)" stroke="#ffffff" stroke-width="3.5"/>
<rect x="26" y="47" width="48" height="10" rx="5" fill="#ffffff" opacity="0.35"/>
<circle cx="50" cy="62" r="6.5" fill="${darken("#C98A00", 0.45)}"/>
<path d="M47 64H53L54.5 76H45.5Z" fill="${darken("#C98A00", 0.45)}"/>`;

/**
 * Each head is centred 9 units left of its stem, at 29 for 38 and 71 for 80, so the stem meets the
 * head near its right edge.
 */
const music =
  () => `<linearGradient id="note" x1="0" y1="0" x2="1" y2="1">${stops(["#FFFFFF", lighten("#4FC3FF", 0.55)])}</linearGradient>
<path d="M38 70V24L80 14V60" fill="none" stroke="url(#note)" stroke-width="7" stroke-linejoin="round"/>
<path d="M38 24L80 14V26L38 36Z" fill="url(#note)"/>
<ellipse cx="29" cy="72" rx="12" ry="9.5" transform="rotate(-20 29 72)" fill="url(#note)"/>
<ellipse cx="71" cy="62" rx="12" ry="9.5" transform="rotate(-20 71 62)" fill="url(#note)"/>
${sparkle(18, 22, 7, "#FFFFFF")}${sparkle(86, 82, 5, "#FFD36B")}`;

/** A calendar page with a tick: the daily check-in. */
const checkin =
  () => `<linearGradient id="page" x1="0" y1="0" x2="0" y2="1">${stops(["#FFFFFF", "#FFE3EA"])}</linearGradient>
<rect x="16" y="20" width="68" height="66" rx="12" fill="url(#page)" stroke="#ffffff" stroke-width="3"/>
<path d="M16 32C16 25 21 20 28 20H72C79 20 84 25 84 32V40H16Z" fill="${RED}"/>
<rect x="30" y="12" width="8" height="18" rx="4" fill="#ffffff"/><rect x="62" y="12" width="8" height="18" rx="4" fill="#ffffff"/>
<path d="M34 62L45 72L67 50" fill="none" stroke="${darken(RED, 0.15)}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(86, 16, 7, "#FFD36B")}`;

/** A burst of sparkles: the activity centre. */
const activity = () =>
  `${sparkle(44, 52, 30, "#FFFFFF")}${sparkle(76, 26, 13, "#BFE6FF")}${sparkle(78, 76, 9, "#FFD36B")}${sparkle(18, 20, 7, "#FFFFFF")}`;

/** A gold cup on a stand: the rankings. */
const ranking =
  () => `<linearGradient id="cup" x1="0" y1="0" x2="1" y2="1">${stops(["#FFF4C2", "#F7C548", "#E08A00"])}</linearGradient>
<path d="M30 18H70V40C70 52 61 60 50 60C39 60 30 52 30 40Z" fill="url(#cup)" stroke="#ffffff" stroke-width="3.5" stroke-linejoin="round"/>
<path d="M30 26H18C18 38 24 44 32 45M70 26H82C82 38 76 44 68 45" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>
<rect x="44" y="60" width="12" height="14" fill="${darken("#E08A00", 0.1)}"/>
<rect x="30" y="74" width="40" height="12" rx="4" fill="url(#cup)" stroke="#ffffff" stroke-width="3"/>
<path d="M50 28L53 35H60L54.5 39.5L56.5 47L50 42.5L43.5 47L45.5 39.5L40 35H47Z" fill="#ffffff" opacity="0.85"/>`;

/** Three people close together: a family group. */
const familyGroup = () =>
  `${person(26, 52, 0.8, "#BFE6FF")}${person(74, 52, 0.8, "#BFE6FF")}${person(50, 58, 1.1, "#FFFFFF")}${heart(50, 86, 18, RED)}`;

/**
 * The keys are the names tileSvg() accepts, and some differ from the function they point to, such
 * as global and private. Each function returns a fragment for a 100 by 100 space, and must not
 * define the id "shadow", which the wrapper uses.
 */
export const TILE_DRAWINGS: Readonly<Record<string, () => string>> = {
  checkin,
  activity,
  ranking,
  family_group: familyGroup,
  global: globe,
  friends,
  family,
  official,
  events,
  vip,
  private: lock,
  music,
};

/** A tile picture, 96 px square with a soft shadow under the emblem. */
export function tileSvg(key: string): string {
  const draw = TILE_DRAWINGS[key];
  // An unknown key stops here with its name in the message instead of yielding an empty tile.
  if (draw === undefined) throw new Error(`no tile picture "${key}"`);
  // The 100-unit viewBox is shown at 96 px, so a unit is 0.96 px and the shadow's drop of 2.5
  // becomes 2.4 px. The filter sits on the group, so the emblem casts one shadow as a whole and
  // its parts cast none on each other.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2.5" stdDeviation="2.5" flood-color="#0B0820" flood-opacity="0.45"/></filter></defs>
<g filter="url(#shadow)">${draw()}</g>
</svg>`;
}
