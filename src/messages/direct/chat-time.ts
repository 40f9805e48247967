import { clock, dayMonthDigits } from "../../foundation/format";
import { dayMonth } from "../../foundation/language/month-names";

/** The time labels of the message screens; shown as written, never looked up. */

/**
 * Local calendar days from `time` to `now`. Counting calendar dates, not 24-hour spans, keeps a
 * 23- or 25-hour day around a clock change one day.
 */
function calendarDaysBetween(time: Date, now: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return utcDay(now) - utcDay(time);
}

/** Hours and minutes on the 24-hour clock, "07:05". */
export const hm = clock;

/** The time label of an inbox row. */
export function inboxTime(time: Date | null, now: Date = new Date()): string {
  if (time === null) return "";
  const days = calendarDaysBetween(time, now);
  if (days === 0) return now.getTime() - time.getTime() >= 60_000 ? hm(time) : "now";
  if (days === 1) return "Yesterday";
  return dayMonthDigits(time);
}

/** The day chip above a message: "Today", "Yesterday", "5 Mar", "28 Dec 2024". */
export function dayLabel(time: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(time, now);
  if (days === 0) return "Today";
  if (days === 1) return "Yesterday";
  const year = time.getFullYear() === now.getFullYear() ? "" : ` ${time.getFullYear()}`;
  return `${dayMonth(time)}${year}`;
}
