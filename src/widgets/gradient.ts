/** A CSS linear gradient of any number of colours (one colour paints solid). */
export function linearGradient(angle: string, colors: readonly string[]): string {
  if (colors.length === 0) return "transparent";
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(${angle}, ${stops.join(", ")})`;
}
