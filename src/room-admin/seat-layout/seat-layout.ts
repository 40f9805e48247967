/** "classic" keeps an owner seat above numbered seats; "ten" and "fifteen" have none. */
export type SeatMode = string;

/** What the seat layout page closes with. */
export interface SeatLayoutPick {
  readonly count: number;
  readonly mode: SeatMode;
}

/** One card of the layout page. */
export interface SeatLayoutChoice {
  readonly kind: "mode" | "preset" | "custom";
  readonly count: number;
  readonly mode: SeatMode;
  readonly title: string;
  readonly subtitle: string;
  /** How many dots each row of the preview shows. */
  readonly rows: readonly number[];
  readonly badge: string | null;
}

export const PRESET_COUNTS: readonly number[] = [2, 4, 6, 8, 12];

/** The custom sheet starts here when the pick is a preset. */
export const CUSTOM_START = 5;

/** Rows of 4 from the start, the last holding the rest. */
export function rowsFor(count: number): number[] {
  const rows: number[] = [];
  for (let left = Math.max(0, Math.trunc(count)); left > 0; left -= 4) rows.push(Math.min(4, left));
  return rows;
}

export function isCustom(pick: SeatLayoutPick): boolean {
  return pick.mode === "classic" && !PRESET_COUNTS.includes(pick.count);
}

const fixed = (
  kind: "mode" | "preset",
  count: number,
  mode: SeatMode,
  title: string,
  subtitle: string,
  rows: readonly number[],
  badge: string | null = null,
): SeatLayoutChoice => ({ kind, count, mode, title, subtitle, rows, badge });

const FIXED: readonly SeatLayoutChoice[] = [
  fixed("mode", 10, "ten", "10 mics", "5 + 5 · no owner seat", [5, 5], "NEW"),
  fixed("mode", 15, "fifteen", "15 mics", "5 + 5 + 5 · no PK", [5, 5, 5], "NEW"),
  fixed("preset", 2, "classic", "2 seats", "Duet / 1-on-1", [2]),
  fixed("preset", 4, "classic", "4 seats", "4-person talk", [2, 2]),
  fixed("preset", 6, "classic", "6 seats", "6-person talk", [3, 3]),
  fixed("preset", 8, "classic", "8 seats", "8-person talk", [4, 4]),
  fixed("preset", 12, "classic", "12 seats", "Big party", [4, 4, 4]),
];

/** The eight cards, in their order, for the pick as it stands. */
export function layoutChoices(pick: SeatLayoutPick, maxCustom: number): SeatLayoutChoice[] {
  const custom = isCustom(pick);
  return [
    ...FIXED,
    {
      kind: "custom",
      count: pick.count,
      mode: "classic",
      title: custom ? `Custom · ${pick.count}` : "Custom",
      subtitle: `Host + 1 to ${maxCustom}`,
      rows: custom ? rowsFor(pick.count) : [4, 4, 1],
      badge: null,
    },
  ];
}

/** At most one card is selected; "10 mics" and "15 mics" look at the mode only. */
export function isSelected(choice: SeatLayoutChoice, pick: SeatLayoutPick): boolean {
  switch (choice.kind) {
    case "mode":
      return pick.mode === choice.mode;
    case "preset":
      return pick.mode === "classic" && pick.count === choice.count;
    case "custom":
      return isCustom(pick);
  }
}

/** A step of the custom stepper, held between 1 and the largest custom count. */
export function stepCustom(value: number, by: number, maxCustom: number): number {
  return Math.min(Math.max(value + by, 1), Math.max(1, maxCustom));
}

/** The call a pick needs, or null when the room already has that layout. */
export function layoutChange(
  pick: SeatLayoutPick,
  room: { readonly seatMode: string; readonly seatCount: number },
): { readonly seatCount: number } | { readonly mode: string } | null {
  if (pick.mode === "classic") {
    return room.seatMode === "classic" && pick.count === room.seatCount
      ? null
      : { seatCount: pick.count };
  }
  return pick.mode === room.seatMode ? null : { mode: pick.mode };
}
