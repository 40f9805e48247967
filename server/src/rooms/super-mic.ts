import type { FastifyInstance } from "fastify";
import { HttpError } from "../core/http-error";
import { perStore } from "../core/per-store";
import { requireUser } from "../core/session";
import type { Store } from "../core/store";
import type { Room } from "./model";
import { permissionsOf } from "./model/permissions";

const DAY_MS = 86_400_000;

/** What Super Mic costs and gives: cents to recharge within the window, and the days it buys. */
export const SUPER_MIC_OFFER = Object.freeze({
  thresholdUsd: 999,
  days: 30,
  warnDays: 7,
  windowDays: 30,
});

interface Recharge {
  readonly cents: number;
  readonly at: Date;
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

  /** The status answer: on or not, the days left, and the recharges of the current window. */
  status(publicId: number, now: Date): Readonly<Record<string, unknown>> {
    const { thresholdUsd, days, warnDays, windowDays } = SUPER_MIC_OFFER;
    const { until, recharges } = this.owners.get(publicId) ?? { until: null, recharges: [] };
    const active = this.isOn(publicId, now);
    const msLeft = active && until !== null ? until.getTime() - now.getTime() : 0;
    const daysLeft = active ? Math.ceil(msLeft / DAY_MS) : 0;
    const since = now.getTime() - windowDays * DAY_MS;
    const progressUsd = recharges
      .filter((recharge) => recharge.at.getTime() > since)
      .reduce((sum, recharge) => sum + recharge.cents, 0);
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
