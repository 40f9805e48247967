/** An item that comes with a level reward, kept for some days. */
interface MilestoneItem {
  readonly id: string;
  readonly kind: "frame";
  readonly name: string;
  readonly days: number;
}

/** A level reward of the programme: paid once the inviter has this many qualified friends. */
export interface Milestone {
  readonly count: number;
  readonly coins: number;
  /** Empty: the app names the reward by its coins. */
  readonly label: string;
  readonly item: MilestoneItem | null;
}

const frame = (id: string, name: string, days: number): MilestoneItem => ({
  id,
  kind: "frame",
  name,
  days,
});

export const MILESTONES: readonly Milestone[] = [
  { count: 3, coins: 2_000, label: "", item: null },
  { count: 5, coins: 5_000, label: "", item: null },
  {
    count: 10,
    coins: 12_000,
    label: "Golden Crown frame + 12,000 coins",
    item: frame("golden_crown", "Golden Crown", 30),
  },
  { count: 20, coins: 30_000, label: "", item: null },
  {
    count: 50,
    coins: 100_000,
    label: "Royal Violet frame + 100,000 coins",
    item: frame("royal_violet", "Royal Violet", 90),
  },
];

/** The rewards that `qualified` friends reach, in order. */
export function reached(qualified: number): Milestone[] {
  return MILESTONES.filter((m) => m.count <= qualified);
}

/** One level reward as the app reads it, with the inviter's progress toward it. */
export function milestoneJson(m: Milestone, qualified: number, paid: boolean) {
  return {
    count: m.count,
    coins: m.coins,
    progress: Math.min(qualified, m.count),
    item: m.item?.id ?? null,
    label: m.label,
    paid,
    days: m.item?.days ?? 0,
  };
}
