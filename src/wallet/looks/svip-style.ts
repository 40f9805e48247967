/**
 * The SVIP tiers' looks and the rules their views draw by. Tier 0 means no tier; every view
 * draws a tier outside 1..9 as the nearest one, so no server value can break a drawing.
 */

/**
 * The SVIP tier an item id names: "svip_" and a whole number, held to 0..9. Any other id,
 * or none, names no tier (0).
 */
export function svipLevelOfItem(id: string | null | undefined): number {
  if (id == null || !id.startsWith("svip_")) return 0;
  const rest = id.slice("svip_".length);
  if (!/^[+-]?\d+$/.test(rest)) return 0;
  return Math.min(Math.max(Number(rest), 0), 9);
}

/** A tier held to 1..9; fractions are cut and a value that is not a number counts as 1. */
export function clampSvip(level: number): number {
  if (!Number.isFinite(level)) return level > 0 ? 9 : 1;
  return Math.min(Math.max(Math.trunc(level), 1), 9);
}

/** The colours of one tier; the nine looks are constants. */
export class SvipLook {
  private constructor(
    readonly name: string,
    /** The accent: glows, shadows, chips and card tints. */
    readonly main: string,
    /** A pale tint for secondary text and borders. */
    readonly light: string,
    /** The dark end of gradients. */
    readonly deep: string,
    /** The near-black background tint of the tier's pages. */
    readonly dark: string,
  ) {
    Object.freeze(this);
  }

  /** Tier 1 first. */
  static readonly all: readonly SvipLook[] = Object.freeze([
    new SvipLook("Copper Blaze", "#FF8A4C", "#FFC08A", "#C2461C", "#2A1208"),
    new SvipLook("Silver Moon", "#BFD8FF", "#E4F6FF", "#5E9CD3", "#141B26"),
    new SvipLook("Amethyst Dusk", "#B57BFF", "#E3BEFF", "#6A23D6", "#1B0D33"),
    new SvipLook("Jade Guardian", "#3DDC97", "#A8FFD0", "#0C9455", "#06231A"),
    new SvipLook("Sapphire Tide", "#4FA3FF", "#B0DCFF", "#1B55E0", "#081A3A"),
    new SvipLook("Imperial Gold", "#FFC94D", "#FFE89A", "#E08A00", "#2A1A02"),
    new SvipLook("Crimson Crown", "#FF3B57", "#FF8A9A", "#B0102C", "#2E0610"),
    new SvipLook("Obsidian Viper", "#2DFF95", "#8DFFC0", "#00B862", "#04140C"),
    new SvipLook("Celestial Dragon", "#D65BFF", "#FF9BE6", "#7B2BFF", "#1A0630"),
  ]);

  static of(level: number): SvipLook {
    return SvipLook.all[clampSvip(level) - 1];
  }
}

/** The kinds of tier pictures; only these names become paths. */
export type SvipArtKind =
  "tag" | "frame" | "entry" | "wave" | "bubble" | "micskin" | "border" | "medal" | "card" | "coins";

/** A tier picture under public/; callers pass a tier already held to 1..9. */
export function svipArt(kind: SvipArtKind, tier: number): string {
  return `assets/svip/${kind}_${tier}.webp`;
}

/** The one broadcast bar picture, whatever the sender's tier. */
export const SVIP_GIFT_BAR = "assets/svip/giftbar_9.webp";

/** The tier of an emoji code "svip1" to "svip9"; any other code is 0. */
export function svipEmojiLevel(name: string): number {
  const match = /^svip([1-9])$/.exec(name);
  return match ? Number(match[1]) : 0;
}

/** How a user name is painted: plain below tier 2, gold up to 7, a moving rainbow from 8. */
export function svipNamePaint(level: number): "plain" | "gold" | "rainbow" {
  if (!(level >= 2)) return "plain";
  return level >= 8 ? "rainbow" : "gold";
}

export const GOLD_NAME_GRADIENT =
  "linear-gradient(90deg, #FFF3B0 0%, #FFC93C 35%, #E59A00 70%, #FFE27A 100%)";

/** Pip centres of a die face as fractions of its side; anything but 1..5 shows six. */
export function diceDots(value: number): readonly (readonly [number, number])[] {
  const [a, m, z] = [0.27, 0.5, 0.73];
  switch (value) {
    case 1:
      return [[m, m]];
    case 2:
      return [
        [a, a],
        [z, z],
      ];
    case 3:
      return [
        [a, a],
        [m, m],
        [z, z],
      ];
    case 4:
      return [
        [a, a],
        [z, a],
        [a, z],
        [z, z],
      ];
    case 5:
      return [
        [a, a],
        [z, a],
        [m, m],
        [a, z],
        [z, z],
      ];
    default:
      return [
        [a, a],
        [z, a],
        [a, m],
        [z, m],
        [a, z],
        [z, z],
      ];
  }
}

/** Bubble art is drawn at this fraction of its pixel size, whatever the bubble's size. */
export const BUBBLE_ART_SCALE = 1 / 4.4;
// The stretchable centre of bubble art, as fractions of its width and height.
const CENTRE = { left: 0.234, top: 0.294, right: 0.766, bottom: 0.644 };

/** The CSS slice of bubble art: top, right, bottom, left, in percent of the picture. */
export const BUBBLE_SLICE = `${CENTRE.top * 100}% ${(1 - CENTRE.right) * 100}% ${(1 - CENTRE.bottom) * 100}% ${CENTRE.left * 100}%`;

/** The drawn widths of the art's edges (top, right, bottom, left) for a W × H picture. */
export function bubbleEdges(width: number, height: number): readonly number[] {
  return [
    CENTRE.top * height,
    (1 - CENTRE.right) * width,
    (1 - CENTRE.bottom) * height,
    CENTRE.left * width,
  ].map((px) => px * BUBBLE_ART_SCALE);
}

/** Whether a box has room for the art's unscaled corners; if not, the art is stretched whole. */
export function fitsNineSlice(
  picture: { readonly width: number; readonly height: number },
  boxWidth: number,
  boxHeight: number,
): boolean {
  const corners = {
    width: picture.width * (1 - (CENTRE.right - CENTRE.left)),
    height: picture.height * (1 - (CENTRE.bottom - CENTRE.top)),
  };
  return (
    boxWidth / BUBBLE_ART_SCALE >= corners.width && boxHeight / BUBBLE_ART_SCALE >= corners.height
  );
}

// Where each tier's frame art has its hole: centre (x, y) as fractions of the art's side,
// radius r as a fraction of its width. The pictures are drawn to match.
const FRAME_HOLES: readonly (readonly [number, number, number])[] = [
  [0.525, 0.506, 0.212],
  [0.5, 0.494, 0.194],
  [0.494, 0.519, 0.216],
  [0.475, 0.512, 0.244],
  [0.512, 0.487, 0.222],
  [0.475, 0.525, 0.206],
  [0.525, 0.55, 0.206],
  [0.481, 0.525, 0.197],
  [0.487, 0.537, 0.163],
];

export function svipFrameHole(level: number): readonly [number, number, number] {
  return FRAME_HOLES[clampSvip(level) - 1];
}

/**
 * An SVIP framed photo in a `size` box: the photo centred, 10 % wider than the art's hole,
 * and the art, 1.55 times the box, placed so that its hole sits on the box's centre.
 */
export function svipFramedPhotoLayout(level: number, size: number) {
  const [x, y, r] = svipFrameHole(level);
  const art = 1.55 * size;
  const photo = 2 * 1.1 * art * r;
  return {
    photo: { side: photo, left: size / 2 - photo / 2, top: size / 2 - photo / 2 },
    art: { side: art, left: size / 2 - art * x, top: size / 2 - art * y },
  };
}
