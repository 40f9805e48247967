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
