import { twoDigits } from "../../foundation/format";
import { dayMonth } from "../../foundation/language/month-names";

// Number and time texts of the family pages, shown as built (never looked up).

/** A compact amount: the unit is chosen from the raw amount, before rounding. */
export function famShort(amount: number): string {
  if (amount < 1_000) return String(amount);
  const [unit, suffix] =
    amount >= 1_000_000_000
      ? [1_000_000_000, "B"]
      : amount >= 1_000_000
        ? [1_000_000, "M"]
        : [1_000, "K"];
  const quotient = amount / unit;
  if (quotient >= 100) return `${Math.round(quotient)}${suffix}`;
  const text = quotient.toFixed(quotient < 10 ? 2 : 1).replace(/\.?0+$/, "");
  return `${text}${suffix}`;
}

/** An amount with its digits grouped by threes. */
export function famFull(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return amount < 0 ? `-${digits}` : digits;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** How long ago a moment was, shortly. */
export function familyAgo(at: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return "now";
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  if (hours < 48) return "Yesterday";
  return dayMonth(at);
}

/** A moment's weekday, date and clock time, without the year. */
export function familyWhen(at: Date): string {
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const minute = at.getMinutes() === 0 ? "" : `:${twoDigits(at.getMinutes())}`;
  const half = at.getHours() < 12 ? "AM" : "PM";
  return `${WEEKDAYS[at.getDay()]} ${dayMonth(at)} · ${hour}${minute} ${half}`;
}

/** The boxes of a countdown: whole days, then hours, minutes and seconds of two digits. */
export function countdownParts(leftMs: number): readonly (readonly [string, string])[] {
  const seconds = Math.floor(Math.max(0, leftMs) / 1000);
  return [
    [String(Math.floor(seconds / 86_400)), "d"],
    [twoDigits(Math.floor(seconds / 3600) % 24), "h"],
    [twoDigits(Math.floor(seconds / 60) % 60), "m"],
    [twoDigits(seconds % 60), "s"],
  ];
}
/** The medal picture of a podium rank. */
export const famMedalAsset = (rank: number): string => `assets/family/medal_${rank}.webp`;

/** The invitation shared outside the app: how to find the family. */
export const familyShareText = (name: string, familyId: number): string =>
  `Join my family "${name}" on Talvo! Search family ID ${familyId} in Families.`;
