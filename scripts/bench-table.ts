// The bench's one table: each figure with its value, its budget and whether it kept it.

/** A figure keeps its budget when it is at most `atMost`, or below `below`. */
export type Budget = { readonly atMost: number } | { readonly below: number };

export interface Figure {
  readonly name: string;
  /** Null when the figure was not measured this time; `skipped` says why. */
  readonly value: number | null;
  readonly unit: string;
  /** Digits after the point (0 unless said). */
  readonly digits?: number;
  /** No budget: printed for information only. */
  readonly budget?: Budget;
  readonly skipped?: string;
}

export type Verdict = "pass" | "MISS" | "skipped" | "";

export function verdictOf({ value, budget }: Figure): Verdict {
  if (value === null) return "skipped";
  if (budget === undefined) return "";
  const kept = "atMost" in budget ? value <= budget.atMost : value < budget.below;
  return kept ? "pass" : "MISS";
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("No values to take the median of");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function withUnit(amount: number, unit: string, digits: number): string {
  const text = amount.toFixed(digits);
  return unit === "" ? text : `${text} ${unit}`;
}

function budgetText(figure: Figure): string {
  const { budget, unit, digits = 0 } = figure;
  if (budget === undefined) return "";
  return "atMost" in budget
    ? `≤ ${withUnit(budget.atMost, unit, digits)}`
    : `< ${withUnit(budget.below, unit, digits)}`;
}

function valueText(figure: Figure): string {
  if (figure.value === null) return figure.skipped ?? "not measured";
  return withUnit(figure.value, figure.unit, figure.digits ?? 0);
}

/** The figures as one text table: figure, value, budget, result. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [
    ["figure", "value", "budget", "result"],
    ...figures.map((figure) => [
      figure.name,
      valueText(figure),
      budgetText(figure),
      verdictOf(figure),
    ]),
  ];
  const widths = [0, 1, 2].map((column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  return rows
    .map(([name = "", value = "", budget = "", verdict = ""]) =>
      [
        name.padEnd(widths[0] ?? 0),
        value.padStart(widths[1] ?? 0),
        budget.padEnd(widths[2] ?? 0),
        verdict,
      ]
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

export function misses(figures: readonly Figure[]): Figure[] {
  return figures.filter((figure) => verdictOf(figure) === "MISS");
}
