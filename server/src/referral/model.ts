import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { walletOf } from "../wallet/model";
import type { OrderRecord } from "../wallet/recharge";
import { MILESTONES, reached } from "./milestones";

const DAY_MS = 86_400_000;

/** The programme's rules; the client shows these numbers and never assumes its own. */
export const RULES = {
  // One figure for both: the invite page promises "you both get" it.
  inviterCoins: 1_000,
  inviteeCoins: 1_000,
  windowDays: 7,
  applyWithinDays: 7,
  monthlyMax: 30,
  minRechargeCoins: 1_000,
  minRechargeUsd: "$1",
  commissionPercent: 5,
  commissionDays: 90,
} as const;

/** Whether the account is new enough to enter a friend's code. */
export function insideApplyWindow(user: UserRecord, now: Date): boolean {
  return now.getTime() - user.createdAt.getTime() <= RULES.applyWithinDays * DAY_MS;
}

export type ReferralStatus = "review" | "qualified" | "expired" | "not_eligible";

export interface Referral {
  readonly invitee: number;
  readonly inviter: number;
  readonly joinedAt: Date;
  status: ReferralStatus;
  reason: string;
  recharged: boolean;
  commissionUntil: Date | null;
  /** Coins the inviter earned from this friend: the reward and every commission. */
  totalCoins: number;
  /** Paid recharges already counted, so a repeated notice pays nothing. */
  orders: string[];
}

/** An invited friend's gift spending while the commission runs, and the commission paid on it. */
interface GiftCommission {
  coins: number;
  paid: number;
}

interface Balance {
  balance: number;
  collected: number;
}

interface Earner {
  readonly publicId: number;
  readonly coins: number;
}

const KEPT_EARNERS = 20;

export class ReferralBook {
  private readonly referrals: Referral[] = [];
  private readonly balances = new Map<number, Balance>();
  /** By invitee. */
  private readonly commissions = new Map<number, GiftCommission>();
  /** By inviter: the friend counts of the level rewards already paid. */
  private readonly milestonesPaid = new Map<number, number[]>();
  /** Who earned by inviting, oldest first, for the earners ticker. */
  private readonly earners: Earner[] = [];

  of(invitee: number): Referral | undefined {
    return this.referrals.find((r) => r.invitee === invitee);
  }

  invitedBy(inviter: number): Referral[] {
    return this.referrals.filter((r) => r.inviter === inviter);
  }

  balanceOf(publicId: number): Balance {
    let held = this.balances.get(publicId);
    if (held === undefined) {
      held = { balance: 0, collected: 0 };
      this.balances.set(publicId, held);
    }
    return held;
  }

  /** Friends the inviter added in the calendar month of `now`. */
  addedInMonth(inviter: number, now: Date): number {
    return this.invitedBy(inviter).filter(
      (r) =>
        r.joinedAt.getUTCFullYear() === now.getUTCFullYear() &&
        r.joinedAt.getUTCMonth() === now.getUTCMonth(),
    ).length;
  }

  /** Records an applied code; past the monthly limit it is kept but does not count. */
  apply(invitee: number, inviter: number, now = new Date()): Referral {
    const full = this.addedInMonth(inviter, now) >= RULES.monthlyMax;
    const referral: Referral = {
      invitee,
      inviter,
      joinedAt: now,
      status: full ? "not_eligible" : "review",
      reason: full ? "Your friend already added the most friends this month" : "",
      recharged: false,
      commissionUntil: null,
      totalCoins: 0,
      orders: [],
    };
    this.referrals.push(referral);
    return referral;
  }

  /** Moves the waiting coins into the wallet; answers how many moved. */
  collect(store: Store, publicId: number): number {
    const held = this.balanceOf(publicId);
    const coins = held.balance;
    if (coins <= 0) return 0;
    held.balance = 0;
    held.collected += coins;
    walletOf(store).change(publicId, { coins }, { type: "referral", title: "Referral reward" });
    return coins;
  }

  /** The window to recharge has passed without a qualifying recharge. */
  expire(now = new Date()): void {
    for (const r of this.referrals) {
      if (
        r.status === "review" &&
        now.getTime() - r.joinedAt.getTime() > RULES.windowDays * DAY_MS
      ) {
        r.status = "expired";
        r.reason = `No recharge within ${RULES.windowDays} days`;
      }
    }
  }

  /**
   * A paid recharge of an invited friend: the first large enough one inside the window qualifies
   * the friend, and both get their coins. Later recharges pay nothing more.
   */
  recharged(store: Store, order: OrderRecord, now = new Date()): void {
    const r = this.of(order.owner);
    if (r === undefined || r.orders.includes(order.orderId)) return;
    r.orders.push(order.orderId);
    this.expire(now);
    if (r.status !== "review" || order.coins < RULES.minRechargeCoins) return;
    r.status = "qualified";
    r.recharged = true;
    r.commissionUntil = new Date(r.joinedAt.getTime() + RULES.commissionDays * DAY_MS);
    this.balanceOf(r.inviter).balance += RULES.inviterCoins;
    r.totalCoins += RULES.inviterCoins;
    this.earned(r.inviter, RULES.inviterCoins);
    this.payMilestones(store, r.inviter);
    walletOf(store).change(
      r.invitee,
      { coins: RULES.inviteeCoins },
      { type: "referral", title: "Welcome reward" },
    );
  }

  /** Whether the inviter earns on this friend's gifts now. */
  commissionOn(r: Referral, now: Date): boolean {
    return r.status === "qualified" && r.commissionUntil !== null && now < r.commissionUntil;
  }

  /**
   * Coins an invited friend spent on gifts: while the commission runs, the inviter gets its
   * share. The share is taken of the sum, so that small gifts add up instead of rounding away.
   */
  giftSent(sender: number, coins: number, now = new Date()): void {
    const r = this.of(sender);
    if (r === undefined || coins <= 0 || !this.commissionOn(r, now)) return;
    const spent = this.commissions.get(sender) ?? { coins: 0, paid: 0 };
    this.commissions.set(sender, spent);
    spent.coins += coins;
    const owed = Math.floor((spent.coins * RULES.commissionPercent) / 100) - spent.paid;
    if (owed <= 0) return;
    spent.paid += owed;
    this.balanceOf(r.inviter).balance += owed;
    r.totalCoins += owed;
  }

  /** Qualified friends of an inviter. */
  qualifiedOf(inviter: number): number {
    return this.invitedBy(inviter).filter((r) => r.status === "qualified").length;
  }

  /** Whether the level reward for `count` friends was paid to the inviter. */
  milestonePaid(inviter: number, count: number): boolean {
    return this.milestonesPaid.get(inviter)?.includes(count) ?? false;
  }

  /** Coins the inviter got from level rewards. */
  milestoneCoinsOf(inviter: number): number {
    return MILESTONES.filter((m) => this.milestonePaid(inviter, m.count)).reduce(
      (sum, m) => sum + m.coins,
      0,
    );
  }

  /** The level rewards the inviter's qualified friends reach, each paid once. */
  private payMilestones(store: Store, inviter: number): void {
    const user = store.user(inviter);
    for (const m of reached(this.qualifiedOf(inviter))) {
      if (this.milestonePaid(inviter, m.count)) continue;
      this.milestonesPaid.set(inviter, [...(this.milestonesPaid.get(inviter) ?? []), m.count]);
      this.balanceOf(inviter).balance += m.coins;
      this.earned(inviter, m.coins);
      if (m.item !== null && user !== undefined) {
        const { days, ...item } = m.item;
        walletOf(store).give(user, { ...item, source: "referral", equipped: false }, days);
      }
    }
  }

  earned(publicId: number, coins: number): void {
    this.earners.push({ publicId, coins });
    if (this.earners.length > KEPT_EARNERS) this.earners.shift();
  }

  /** The newest earners first. */
  recentEarners(): readonly Earner[] {
    return [...this.earners].reverse();
  }

  /** Commission coins the inviter earned on this friend's gifts. */
  commissionOf(invitee: number): number {
    return this.commissions.get(invitee)?.paid ?? 0;
  }
}

/** A few earners among the seeded people, so that a new service's ticker has news. */
function seedEarners(store: Store, book: ReferralBook): void {
  for (const [name, coins] of [
    ["Rahul", RULES.inviterCoins],
    ["Fatima", 5_000],
    ["Omar", RULES.inviterCoins],
  ] as const) {
    const user = store.demoUserNamed(name);
    if (user !== undefined) book.earned(user.publicId, coins);
  }
}

export const referralOf = perStore("referral", () => new ReferralBook(), seedEarners);
