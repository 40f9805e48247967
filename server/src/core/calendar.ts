// The service's calendar: days, weeks and months of every board and weekly reset run on
// Bangladesh time, which keeps UTC+6 all year.
const ZONE_MS = 6 * 3_600_000;
const DAY_MS = 86_400_000;
export const WEEK_MS = 7 * DAY_MS;

/** The moment's date and time as read on a Bangladesh clock, in a Date's UTC fields. */
const local = (now: Date) => new Date(now.getTime() + ZONE_MS);

/** Midnight of the day `now` lies in. */
export function dayStart(now: Date): Date {
  const at = local(now);
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()) - ZONE_MS);
}

/** Monday 00:00 of the week `now` lies in. */
export function weekStart(now: Date): Date {
  const sinceMonday = (local(now).getUTCDay() + 6) % 7;
  return new Date(dayStart(now).getTime() - sinceMonday * DAY_MS);
}

/** 00:00 of the first of the month `now` lies in. */
export function monthStart(now: Date): Date {
  const at = local(now);
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1) - ZONE_MS);
}
