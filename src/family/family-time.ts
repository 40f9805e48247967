import { MONTH_SHORT_NAMES } from "../foundation/month-names";

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** How long ago, shortly: "now", "5m", "3h", "Yesterday", "5 Mar". Shown as written. */
export function familyAgo(time: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - time.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  if (minutes < 1) return "now";
  if (minutes < 60) return `${minutes}m`;
  if (hours < 24) return `${hours}h`;
  if (hours < 48) return "Yesterday";
  return `${time.getDate()} ${MONTH_SHORT_NAMES[time.getMonth()]}`;
}

/** A moment with its weekday and 12-hour clock: "Fri 5 Jan · 2:05 PM". Shown as written. */
export function familyWhen(time: Date): string {
  const hour = time.getHours();
  const minute = time.getMinutes();
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}${minute === 0 ? "" : `:${String(minute).padStart(2, "0")}`}`;
  return `${WEEKDAYS[time.getDay()]} ${time.getDate()} ${MONTH_SHORT_NAMES[time.getMonth()]} · ${clock} ${hour < 12 ? "AM" : "PM"}`;
}
