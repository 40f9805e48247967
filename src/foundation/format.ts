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
