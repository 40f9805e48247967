import { callName } from "./chat-menu-rows";

export type BanDuration = "kick" | "1h" | "24h" | "7d" | "forever";

/** What the staff chose in the ban dialog; the room screen sends it. */
export interface BanChoice {
  readonly duration: BanDuration;
  /** "spam", "abuse", "disturbing" or "other". */
  readonly reason: string;
  /** Also remove the person's chat lines. */
  readonly removeMessages: boolean;
}

export interface BanDurationOption {
  readonly key: BanDuration;
  readonly chip: string;
  readonly action: string;
}

const DURATIONS: readonly BanDurationOption[] = Object.freeze([
  { key: "kick", chip: "Kick only", action: "Kick" },
  { key: "1h", chip: "1 hour", action: "Ban 1h" },
  { key: "24h", chip: "24 hours", action: "Ban 24h" },
  { key: "7d", chip: "7 days", action: "Ban 7d" },
  { key: "forever", chip: "Forever", action: "Ban forever" },
]);

export const BAN_REASONS: readonly { readonly key: string; readonly label: string }[] =
  Object.freeze([
    { key: "spam", label: "Spam or ads" },
    { key: "abuse", label: "Abusive language" },
    { key: "disturbing", label: "Disturbing the room" },
    { key: "other", label: "Other" },
  ]);

export const DEFAULT_BAN_REASON = "abuse";

/** The lengths offered: "Forever" only to those who may ban for ever. */
export function banDurations(canPermBan: boolean): readonly BanDurationOption[] {
  return canPermBan ? DURATIONS : DURATIONS.filter((option) => option.key !== "forever");
}

/** The action button's label for a length. */
export function banActionLabel(duration: BanDuration): string {
  return DURATIONS.find((option) => option.key === duration)?.action ?? "";
}

/** The dialog's question: "Kick Ali from this room?" or "Ban Ali from this room?". */
export function banQuestion(duration: BanDuration, name: string): string {
  return `${duration === "kick" ? "Kick " : "Ban "}${callName(name)} from this room?`;
}
