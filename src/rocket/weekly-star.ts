import { formatNumber } from "../foundation/level";

const UNITS: readonly (readonly [number, string])[] = [
  [1e9, "B"],
  [1e6, "M"],
  [1e3, "K"],
];

/**
 * A count in short form: grouped digits below 10,000 (9,999), else thousands,
 * millions or billions with up to two decimals (12.34K, 10K), and none from 100 on (150K).
 */
export function shortCount(total: number): string {
  if (total < 10_000) return formatNumber(total);
  const [size, unit] = UNITS.find(([size]) => total >= size) ?? UNITS[2];
  const value = total / size;
  const text = value >= 100 ? value.toFixed(0) : value.toFixed(2).replace(/\.?0+$/, "");
  return text + unit;
}
