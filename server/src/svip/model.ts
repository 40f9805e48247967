import { SVIP_SWITCH_TIERS, type SvipSwitch } from "../../../common/svip-rules";
import { perStore } from "../core/per-store";
import type { Store, UserRecord } from "../core/store";
import { walletOf } from "../wallet/model";
import { rechargeOf } from "../wallet/recharge";
import { levelDef, POINTS_PER_CENT, tierOfPoints } from "./levels";

export type SvipRecordKind = "up" | "renew" | "down" | "ended" | "reward";

export interface SvipRecord {
  readonly kind: SvipRecordKind;
  readonly level: number;
  readonly coins: number;
  readonly at: Date;
}

/** One user's standing beyond the tier on the user record. */
export interface SvipState {
  /** The end of the current tier: the start of the month after the renewal month. */
  expiresAt: Date | null;
  /** The last month (see `monthIndex`) the tier was checked in. */
  checkedMonth: number;
  /** The month the ban counts below belong to. */
  usedMonth: number;
  bansUsed: number;
  unbansUsed: number;
  /** Newest first. */
  records: SvipRecord[];
  settings: Record<SvipSwitch, boolean>;
}

export interface SvipBan {
  readonly by: number;
  /** Null for a ban for good, which nobody may lift. */
  readonly until: Date | null;
}

// Months turn at midnight of the service's own time, UTC+6.
const ZONE_MS = 6 * 3_600_000;

/** Months since year 0 in the service's time. */
export function monthIndex(at: Date): number {
  const local = new Date(at.getTime() + ZONE_MS);
  return local.getUTCFullYear() * 12 + local.getUTCMonth();
}

const monthStart = (index: number): Date =>
  new Date(Date.UTC(Math.floor(index / 12), index % 12, 1) - ZONE_MS);

/** The SVIP standings and bans of one store. */
export class SvipBook {
  readonly states = new Map<number, SvipState>();
  /** Active and ended bans by the banned user's public id. */
  readonly bans = new Map<number, SvipBan>();
}

export const svipBookOf = perStore("svip", () => new SvipBook());

/** Whether the user's SVIP switch is on; a tier that fell below the switch's turns it off. */
export function svipSwitchOn(store: Store, user: UserRecord, key: SvipSwitch): boolean {
  if (user.svip < SVIP_SWITCH_TIERS[key]) return false;
  return svipBookOf(store).states.get(user.publicId)?.settings[key] === true;
}

/** The SVIP points of the month `month`: what the user paid for packages in it. */
export function pointsIn(store: Store, publicId: number, month: number): number {
  const cents = rechargeOf(store).paidCents(publicId, monthStart(month), monthStart(month + 1));
  return cents * POINTS_PER_CENT;
}

/** The SVIP side of one store's users. */
export class Svip {
  constructor(
    private readonly store: Store,
    private readonly book: SvipBook = svipBookOf(store),
  ) {}

  private pointsIn(publicId: number, month: number): number {
    return pointsIn(this.store, publicId, month);
  }

  /**
   * The user's state brought up to `now`: each month that began since the last look renews or
   * lowers the tier by one and pays the monthly reward, then this month's points may raise it.
   */
  stateOf(user: UserRecord, now = new Date()): SvipState {
    const month = monthIndex(now);
    let state = this.book.states.get(user.publicId);
    if (state === undefined) {
      state = {
        // A tier given outside recharges (the demo accounts') runs to the end of next month.
        expiresAt: user.svip > 0 ? monthStart(month + 2) : null,
        checkedMonth: month,
        usedMonth: month,
        bansUsed: 0,
        unbansUsed: 0,
        records: [],
        settings: { hideVisits: false, noDisturb: false, invisible: false },
      };
      this.book.states.set(user.publicId, state);
    }
    for (let m = state.checkedMonth + 1; m <= month; m++) this.turnMonth(user, state, m);
    state.checkedMonth = Math.max(state.checkedMonth, month);
    if (state.usedMonth !== month) {
      state.usedMonth = month;
      state.bansUsed = 0;
      state.unbansUsed = 0;
    }
    const reached = tierOfPoints(this.pointsIn(user.publicId, month));
    if (reached > user.svip) {
      this.setTier(user, reached);
      state.expiresAt = monthStart(month + 2);
      this.note(state, "up", reached, 0, now);
    }
    return state;
  }

  private turnMonth(user: UserRecord, state: SvipState, month: number): void {
    const at = monthStart(month);
    if (user.svip > 0 && state.expiresAt !== null && state.expiresAt.getTime() <= at.getTime()) {
      const def = levelDef(user.svip);
      if (def !== undefined && this.pointsIn(user.publicId, month - 1) >= def.renewPoints) {
        this.note(state, "renew", user.svip, 0, at);
      } else if (user.svip === 1) {
        this.setTier(user, 0);
        this.note(state, "ended", 1, 0, at);
      } else {
        this.setTier(user, user.svip - 1);
        this.note(state, "down", user.svip, 0, at);
      }
      state.expiresAt = user.svip > 0 ? monthStart(month + 1) : null;
    }
    const reward = levelDef(user.svip)?.reward ?? 0;
    if (reward > 0) {
      walletOf(this.store).change(
        user.publicId,
        { coins: reward },
        { type: "reward", title: `SVIP${user.svip} monthly reward` },
      );
      this.note(state, "reward", user.svip, reward, at);
    }
  }

  private setTier(user: UserRecord, tier: number): void {
    user.svip = tier;
    walletOf(this.store).refreshLook(user);
  }

  private note(state: SvipState, kind: SvipRecordKind, level: number, coins: number, at: Date) {
    state.records.unshift({ kind, level, coins, at });
  }

  /** Bans and lifts the user may still give this month. */
  left(user: UserRecord, state: SvipState): { bans: number; unbans: number } {
    const def = levelDef(user.svip);
    return {
      bans: Math.max(0, (def?.bans ?? 0) - state.bansUsed),
      unbans: Math.max(0, (def?.unbans ?? 0) - state.unbansUsed),
    };
  }

  get bans(): Map<number, SvipBan> {
    return this.book.bans;
  }
}
