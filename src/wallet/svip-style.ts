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
