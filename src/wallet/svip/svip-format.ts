import { money, shortAmount } from "../../foundation/format";
import { dayMonthYear, MONTH_SHORT_NAMES } from "../../foundation/language/month-names";
import { clampSvip, SVIP_GIFT_BAR, type SvipArtKind, svipArt } from "../looks/svip-style";
import type { SvipInfo, SvipLevel, SvipRecordRow } from "./svip-api";

/** The tier's last day in UTC+6: the day of the last minute before the expiry there. */
export function validTill(expiresAt: Date | null): string {
  if (expiresAt === null) return "-";
  const shifted = new Date(expiresAt.getTime() + 21_600_000 - 60_000);
  return `${shifted.getUTCDate()} ${MONTH_SHORT_NAMES[shifted.getUTCMonth()]} ${shifted.getUTCFullYear()}`;
}

/** "Recharge $N in a month to unlock", N the points in millions rounded half away from 0. */
export function unlockText(points: number): string {
  const millions = Math.sign(points) * Math.round(Math.abs(points) / 1_000_000);
  return `Recharge $${money(millions)} in a month to unlock`;
}

const IDENTITY_KINDS: Readonly<Record<string, SvipArtKind>> = {
  reward: "coins",
  title: "tag",
  medal: "medal",
  frame: "frame",
  roomCard: "card",
  chatBubble: "bubble",
  micWave: "wave",
  vehicle: "entry",
  micSkin: "micskin",
  roomListBorder: "border",
};

/** The picture of an identity item at a tier; an unknown key shows the tier's medal. */
export function identityArt(key: string, level: number): string {
  if (key === "giftNotice") return SVIP_GIFT_BAR;
  return svipArt(IDENTITY_KINDS[key] ?? "medal", clampSvip(level));
}

/** A record row's title by its kind; an unknown kind is shown as it comes. */
export function recordTitle(row: SvipRecordRow): string {
  const level = row.level === null ? "" : String(row.level);
  switch (row.kind) {
    case "up":
      return `Reached SVIP${level}`;
    case "renew":
      return `Renewed SVIP${level}`;
    case "down":
      return `Went down to SVIP${level}`;
    case "ended":
      return "SVIP ended";
    case "reward":
      return `SVIP${level} monthly reward · ${money(row.coins)} coins`;
    default:
      return row.kind;
  }
}

/** The tier a record row's medal shows: its level held to 1..9, 1 when missing. */
export function recordLevel(row: SvipRecordRow): number {
  return row.level === null ? 1 : clampSvip(row.level);
}

/** A record row's date, or "—" when its "at" is missing or no date. */
export function recordDate(row: SvipRecordRow): string {
  return row.at === null ? "—" : dayMonthYear(row.at);
}

/** What the status card says about the user against one page's tier. */
export interface StatusView {
  readonly renewing: boolean;
  readonly target: number;
  readonly reached: boolean;
  readonly progress: number;
  readonly title: string;
  readonly advice: string;
  readonly caption: string;
  readonly button: "Renew" | "Recharge";
}

export function statusView(info: SvipInfo, level: SvipLevel): StatusView {
  const { me } = info;
  const own = me.level;
  const points = me.monthPoints;
  const renewing = level.level === own && me.inRenewMonth;
  const target = renewing ? (me.renewNeed ?? level.renewPoints) : level.points;
  const reached = own >= level.level && !renewing;
  let progress = 0;
  if (reached) progress = 1;
  else if (target > 0) progress = Math.min(Math.max(points / target, 0), 1);
  let advice: string;
  if (renewing) {
    const left = me.renewLeft ?? 0;
    advice =
      left < 1
        ? "Renewed for next month ✓"
        : `Recharge ${shortAmount(left)} more this month to keep SVIP${own}`;
  } else if (reached) {
    if (level.level === own) advice = me.safe ? "Safe until the end of next month" : "Unlocked";
    else advice = "Already unlocked";
  } else {
    // Points may already pass a tier the service has not raised the user to yet.
    advice = `${shortAmount(Math.max(0, target - points))} more points to SVIP${level.level}`;
  }
  return {
    renewing,
    target,
    reached,
    progress,
    title: own === 0 ? "Not SVIP yet" : `SVIP${own} · Valid till ${validTill(me.expiresAt)}`,
    advice,
    caption: `SVIP${level.level} · ${shortAmount(target)}`,
    button: renewing ? "Renew" : "Recharge",
  };
}
