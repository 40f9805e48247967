/** Two digits at least: 07, 00, 123. */
export const twoDigits = (n: number): string => String(Math.trunc(n)).padStart(2, "0");

/** Hours and minutes on the local 24-hour clock: "07:05". */
export const clock = (at: Date): string =>
  `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;

/** The local day and month as numbers, without leading zeros: "5/3". */
export const dayMonthDigits = (at: Date): string => `${at.getDate()}/${at.getMonth() + 1}`;

/** "5/3 09:07": the local day and month, then the 24-hour clock. */
export const dayMonthClock = (at: Date): string => `${dayMonthDigits(at)} ${clock(at)}`;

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

/**
 * A count from 10,000 on in short form: thousands, millions or billions with up to two decimals
 * (12.34K, 10K) and none from 100 on (150K); below that, the digits as `small` writes them.
 */
export function shortCount(n: number, small: (n: number) => string = formatNumber): string {
  if (n < 10_000) return small(n);
  const [size, unit] = SHORT_UNITS.find(([size]) => n >= size) ?? SHORT_UNITS[2];
  const value = n / size;
  return (value >= 100 ? value.toFixed(0) : value.toFixed(2).replace(/\.?0+$/, "")) + unit;
}
