/** Small colour sums for the picture scripts. */

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Blends `hex` towards `other` by `amount` (0 keeps hex, 1 gives other). */
export function mix(hex: string, other: string, amount: number): string {
  const a = channels(hex);
  const b = channels(other);
  const out = a.map((v, i) => Math.round(v + ((b[i] ?? v) - v) * amount));
  return `#${out.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

export const lighten = (hex: string, amount: number) => mix(hex, "#ffffff", amount);
export const darken = (hex: string, amount: number) => mix(hex, "#000000", amount);

/** SVG gradient stops spread evenly over the colours. */
export function stops(colors: readonly string[], opacity = 1): string {
  const last = Math.max(colors.length - 1, 1);
  return colors
    .map(
      (c, i) =>
        `<stop offset="${((i / last) * 100).toFixed(1)}%" stop-color="${c}" stop-opacity="${opacity}"/>`,
    )
    .join("");
}
