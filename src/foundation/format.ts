/** A whole number with "," between groups of three digits; the sign stays in front. */
export function formatNumber(n: number): string {
  const whole = Math.trunc(n);
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ",");
  return whole < 0 ? `-${grouped}` : grouped;
}

/** The one format of coin and diamond amounts: "," every three digits, a true minus sign. */
export function money(value: number): string {
  const digits = formatNumber(Math.abs(value));
  return value < 0 && digits !== "0" ? `\u2212${digits}` : digits;
}

/** Whole US cents as dollars with two decimals: 199 gives "$1.99". */
export function usd(cents: number): string {
  const whole = Math.trunc(cents);
  return `$${money(Math.trunc(whole / 100))}.${String(whole % 100).padStart(2, "0")}`;
}

const SHORT_UNITS: readonly (readonly [number, string])[] = [
  [1e9, "B"],
  [1e6, "M"],
  [1e3, "K"],
];

/** A compact amount: 1.5K, 1.25M, 2.5B (two decimals at most); below 1000 the plain integer. */
export function shortAmount(n: number): string {
  const unit = SHORT_UNITS.find(([size]) => n >= size);
  if (unit === undefined) return String(Math.trunc(n));
  return (n / unit[0]).toFixed(2).replace(/\.?0+$/, "") + unit[1];
}
