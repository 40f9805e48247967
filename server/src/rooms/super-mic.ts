import type { FastifyInstance } from "fastify";
import { SUPER_MIC_OFFER } from "../../../common/super-mic";
import { HttpError } from "../core/http-error";
import { perStore } from "../core/per-store";
import { requireUser } from "../core/session";
import type { Store } from "../core/store";
import { onRechargePaid } from "../wallet/recharge";
import type { Room } from "./model";
import { permissionsOf } from "./model/permissions";

const DAY_MS = 86_400_000;

interface Recharge {
  readonly cents: number;
  readonly at: Date;
  /** The paid order it came from; none for the demo data's. */
  readonly order?: string;
  /** It went into a period of Super Mic already. */
  spent?: boolean;
}

/** One room owner's Super Mic: until when it is on, and the recent recharges toward it. */
interface SuperMicRecord {
  until: Date | null;
  readonly recharges: Recharge[];
}

/** Super Mic of every room owner of one store. */
export class SuperMicData {
  private readonly owners = new Map<number, SuperMicRecord>();

  record(publicId: number): SuperMicRecord {
    let record = this.owners.get(publicId);
    if (record === undefined) {
      record = { until: null, recharges: [] };
      this.owners.set(publicId, record);
    }
    return record;
  }

  isOn(publicId: number, now: Date): boolean {
    const until = this.owners.get(publicId)?.until ?? null;
    return until !== null && until.getTime() > now.getTime();
  }

  /**
   * A paid recharge of the owner counts once (its order is known again). When the window's
   * unspent recharges reach the threshold, they buy a period: Super Mic turns on, or a running
   * one gets the days added. Recharges older than the window are forgotten.
   */
  recharged(publicId: number, order: string, cents: number, paidAt: Date, now: Date): void {
    const { thresholdUsd, days } = SUPER_MIC_OFFER;
    const record = this.record(publicId);
    if (record.recharges.some((recharge) => recharge.order === order)) return;
    record.recharges.push({ cents, at: paidAt, order });
    const kept = record.recharges.filter((recharge) => inWindow(recharge, now));
    record.recharges.splice(0, record.recharges.length, ...kept);
    const unspent = kept.filter((recharge) => recharge.spent !== true);
    if (sumOf(unspent) < thresholdUsd) return;
    for (const recharge of unspent) recharge.spent = true;
    const from = this.isOn(publicId, now) && record.until !== null ? record.until : now;
    record.until = new Date(from.getTime() + days * DAY_MS);
  }

  /** The status answer: on or not, the days left, and the recharges of the current window. */
  status(publicId: number, now: Date): Readonly<Record<string, unknown>> {
    const { thresholdUsd, days, warnDays, windowDays } = SUPER_MIC_OFFER;
    const { until, recharges } = this.owners.get(publicId) ?? { until: null, recharges: [] };
    const active = this.isOn(publicId, now);
    const msLeft = active && until !== null ? until.getTime() - now.getTime() : 0;
    const daysLeft = active ? Math.ceil(msLeft / DAY_MS) : 0;
    const progressUsd = sumOf(
      recharges.filter((recharge) => recharge.spent !== true && inWindow(recharge, now)),
    );
    return {
      active,
      until: active && until !== null ? until.toISOString() : null,
      daysLeft,
      renewSoon: active && daysLeft <= warnDays,
      expiredAt: !active && until !== null ? until.toISOString() : null,
      progressUsd,
      needUsd: Math.max(0, thresholdUsd - progressUsd),
      thresholdUsd,
      days,
      warnDays,
      windowDays,
    };
  }
}

function inWindow(recharge: Recharge, now: Date): boolean {
  return recharge.at.getTime() > now.getTime() - SUPER_MIC_OFFER.windowDays * DAY_MS;
}

function sumOf(recharges: readonly Recharge[]): number {
  return recharges.reduce((sum, recharge) => sum + recharge.cents, 0);
}

/** Demo owners in each state: on, ending soon with a part recharged, ended with a part. */
const SEED_SUPER_MIC: readonly {
  readonly name: string;
  readonly daysLeft: number;
  readonly cents: number;
}[] = [
  { name: "Fatima", daysLeft: 21, cents: 0 },
  { name: "Nadia", daysLeft: 4, cents: 400 },
  { name: "Rahul", daysLeft: -12, cents: 250 },
];

function seedSuperMic(store: Store, data: SuperMicData, now = new Date()): void {
  for (const { name, daysLeft, cents } of SEED_SUPER_MIC) {
    const user = store.demoUserNamed(name);
    if (user === undefined) continue;
    const record = data.record(user.publicId);
    record.until = new Date(now.getTime() + daysLeft * DAY_MS);
    if (cents > 0) record.recharges.push({ cents, at: new Date(now.getTime() - 3 * DAY_MS) });
  }
}

export const superMicOf = perStore("superMic", () => new SuperMicData(), seedSuperMic);

onRechargePaid((store, owner, order) =>
  superMicOf(store).recharged(
    owner,
    order.orderId,
    order.amountUsd,
    order.paidAt ?? new Date(),
    new Date(),
  ),
);

/**
 * The room's Super Mic seat is switched on only while its owner has Super Mic; the app opens
 * the Super Mic offer on "needsSuperMic". Callers without the right get the update's refusal.
 */
export function requireSuperMicToSwitchOn(
  store: Store,
  room: Room,
  me: number,
  body: unknown,
  now: Date,
): void {
  const on = typeof body === "object" && body !== null && "superMic" in body && body.superMic;
  if (on !== true || room.settings.superMic || !permissionsOf(room, me).settings) return;
  if (superMicOf(store).isOn(room.ownerId, now)) return;
  throw new HttpError(403, "Recharge to turn on Super Mic", { needsSuperMic: true });
}

/** GET /super-mic: the caller's own Super Mic status. */
export function superMicRoutes(app: FastifyInstance): void {
  const data = superMicOf(app.store);
  app.get("/super-mic", async (request) => {
    const me = requireUser(request);
    return { superMic: data.status(me.publicId, new Date()) };
  });
}
