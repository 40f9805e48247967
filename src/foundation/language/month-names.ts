/** The English month names the app shows as they are (never looked up). */
export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** "Jan" to "Dec". */
export const MONTH_SHORT_NAMES = MONTH_NAMES.map((name) => name.slice(0, 3));

/** "5 Mar": the local day and its month. */
export const dayMonth = (at: Date): string => `${at.getDate()} ${MONTH_SHORT_NAMES[at.getMonth()]}`;

/** "5 Mar 2026", in local time. */
export const dayMonthYear = (at: Date): string => `${dayMonth(at)} ${at.getFullYear()}`;
