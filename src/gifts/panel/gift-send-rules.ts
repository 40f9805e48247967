import { diamondsFor } from "../../../common/gift-diamonds";
import { money } from "../../foundation/format";
import type { AppUser } from "../../foundation/session/app-user";
import { perUser } from "../../foundation/session/user-scope";
import type { RoomState } from "../../room/model/room-state";
import type { GiftItem } from "../gifts";

/** What one press of Send comes to, checked in this order. */
export type SendCheck =
  | { readonly kind: "toast"; readonly text: string }
  | { readonly kind: "notEnough"; readonly total: number }
  | { readonly kind: "confirm"; readonly total: number }
  | { readonly kind: "send"; readonly total: number };

export interface SendChoice {
  readonly balance: number;
  readonly gift: GiftItem | null;
  readonly count: number;
  readonly recipients: number;
  readonly mySvip: number;
  readonly bigGiftCoins: number;
  /** "Don't ask again today" holds for this user today. */
  readonly waived: boolean;
}

/** The checks before a send: gift, SVIP level, recipients, balance, then the big-gift question. */
export function checkSend(choice: SendChoice): SendCheck {
  const { gift } = choice;
  if (gift === null) return { kind: "toast", text: "Pick a gift" };
  if (choice.mySvip < gift.svip) {
    return { kind: "toast", text: `${gift.name} is an SVIP${gift.svip} gift` };
  }
  if (choice.recipients === 0) return { kind: "toast", text: "Pick who gets the gift" };
  const total = gift.coins * choice.count * choice.recipients;
  if (choice.balance < total) return { kind: "notEnough", total };
  if (total >= choice.bigGiftCoins && !choice.waived) return { kind: "confirm", total };
  return { kind: "send", total };
}

/**
 * "Don't ask again today": kept in memory for the user who ticked it and the local day it was
 * ticked on, so it neither outlives that day nor passes to another account.
 */
export class BigGiftWaiver {
  private held: { readonly publicId: number; readonly day: string } | null = null;

  set(publicId: number, now: Date = new Date()): void {
    this.held = { publicId, day: localDay(now) };
  }

  holds(publicId: number, now: Date = new Date()): boolean {
    return this.held?.publicId === publicId && this.held.day === localDay(now);
  }

  private static readonly current = perUser(() => new BigGiftWaiver());

  /** The signed-in user's, from the user scope. */
  static get instance(): BigGiftWaiver {
    return BigGiftWaiver.current();
  }
}

function localDay(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
}

/** The people a gift can go to: the present owner, the Super Mic, the seats in order; never me. */
export function giftTargets(room: RoomState, me: AppUser): AppUser[] {
  const targets: AppUser[] = [];
  const offer = (user: AppUser | null | undefined) => {
    if (user == null || user.publicId === me.publicId) return;
    if (!targets.some((t) => t.publicId === user.publicId)) targets.push(user);
  };
  if (room.ownerPresent) offer(room.owner);
  offer(room.superSeat?.user);
  for (const seat of room.seats) offer(seat.user);
  return targets;
}

/** What each receiver is credited for `count` of the gift in one send. */
export function diamondsText(gift: GiftItem, count: number): string {
  const diamonds = money(diamondsFor(gift.coins * count));
  return count === 1
    ? `The receiver gets ${diamonds} diamonds per gift.`
    : `The receiver gets ${diamonds} diamonds for ${count} gifts.`;
}

/** "Rose × 3 for 2 people costs 3,000. You have 1,200 — you need 1,800 more." */
export function notEnoughText(
  gift: GiftItem,
  count: number,
  recipients: number,
  total: number,
  balance: number,
): string {
  const times = count >= 2 ? ` × ${count}` : "";
  const people = recipients >= 2 ? ` for ${recipients} people` : "";
  return `${gift.name}${times}${people} costs ${money(total)}. You have ${money(balance)} — you need ${money(total - balance)} more.`;
}
