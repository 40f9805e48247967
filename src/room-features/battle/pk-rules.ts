import { twoDigits } from "../../foundation/format";
import type { RoomPk } from "../../room/model/room-state";
import { AppTheme } from "../../theme/app-theme";

const { lightRed, darkRed, lightBlue } = AppTheme.dark;

/** Each team's gradient, lighter colour first; gold is the "VS" badge and a draw. */
export const TEAM_COLORS = Object.freeze({
  red: Object.freeze([lightRed, darkRed] as const),
  blue: Object.freeze([lightBlue, "#2F4BFF"] as const),
  gold: Object.freeze(["#FFE08A", "#FF9F1A"] as const),
});

/** The countdown turns red from this many seconds left. */
const WARN_SECONDS = 10;
const MAX_SECONDS = 3600;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Seconds left in the running battle: from its end time when it has one, else as the service
 * counted them. Both are kept within 0 to an hour, so a bad value never shows as "-1:55".
 */
export function pkSecondsLeft(pk: RoomPk, nowMs: number): number {
  const seconds =
    pk.endsAt === null ? pk.secondsLeft : Math.trunc((pk.endsAt.getTime() - nowMs) / 1000);
  return clamp(seconds, 0, MAX_SECONDS);
}

export const pkWarns = (seconds: number): boolean => seconds <= WARN_SECONDS;

/** Minutes and seconds, two digits each: 307 s read "05:07". */
export function mmss(seconds: number): string {
  return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The share strip's red and blue widths out of 1000; neither side ever vanishes. */
export function shareWidths(red: number, blue: number): readonly [number, number] {
  const total = red + blue;
  const share = total === 0 ? 0.5 : clamp(red / total, 0.08, 0.92);
  return [Math.round(share * 1000), Math.round((1 - share) * 1000)];
}

/** Red holds seats 1 to the half rounded up, blue the rest. */
export function teamRanges(seatCount: number): { readonly red: string; readonly blue: string } {
  const half = Math.ceil(seatCount / 2);
  return { red: `No.1–${half}`, blue: `No.${half + 1}–${seatCount}` };
}

/** The result line's looked-up text: any winner but "red" and "draw" reads as blue. */
export function pkResultText(winner: string | null): string {
  if (winner === "draw") return "It's a draw!";
  return winner === "red" ? "Red team wins!" : "Blue team wins!";
}

export function pkResultColors(winner: string | null): readonly [string, string] {
  if (winner === "red") return TEAM_COLORS.red;
  if (winner === "blue") return TEAM_COLORS.blue;
  return TEAM_COLORS.gold;
}

/** The sheet's ending: what this viewer may do about the room's battle. */
export type PkSheetEnding = "none" | "stop" | "start";

export function pkSheetEnding(myRole: string, active: boolean): PkSheetEnding {
  if (myRole !== "owner" && myRole !== "admin") return "none";
  return active ? "stop" : "start";
}
