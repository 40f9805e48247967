/** The two items each member of a top-three family wins for a week. */
export type TopFamilyKind = "frame" | "entry";

/** The store item id of a top family's frame or room entrance for place 1, 2 or 3. */
export function topFamilyItemId(rank: 1 | 2 | 3, kind: TopFamilyKind): string {
  return `family_top${rank}_${kind}`;
}

/** The place of a top-family item id, or null for any other id (case counts). */
export function topFamilyRankOf(code: string | null): 1 | 2 | 3 | null {
  const match = /^family_top([123])_(frame|entry)$/.exec(code ?? "");
  if (match === null) return null;
  const rank = Number(match[1]);
  return rank === 1 || rank === 2 || rank === 3 ? rank : null;
}
