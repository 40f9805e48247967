import { SUPER_MIC_OFFER } from "../../../common/super-mic";
import type { AuthService } from "../../foundation/session/auth-service";
import { JsonReader } from "../../toolkit/json";

/** The Super Mic of the signed-in user's own room, as GET "/super-mic" tells it. Money in cents. */
export class SuperMicStatus {
  readonly active: boolean;
  /** The last day it is on. */
  readonly until: Date | null;
  readonly daysLeft: number;
  /** The end is inside the reminder window. */
  readonly renewSoon: boolean;
  /** When it last ended; null when it was never on. */
  readonly expiredAt: Date | null;
  /** Recharged so far in the current window. */
  readonly progressUsd: number;
  readonly needUsd: number;
  readonly thresholdUsd: number;
  /** Days the threshold buys, and a renewal adds. */
  readonly days: number;
  readonly warnDays: number;
  readonly windowDays: number;

  private constructor(r: JsonReader) {
    this.active = r.bool("active", false);
    this.until = r.date("until");
    this.daysLeft = r.num("daysLeft", 0);
    this.renewSoon = r.bool("renewSoon", false);
    this.expiredAt = r.date("expiredAt");
    this.progressUsd = r.num("progressUsd", 0);
    this.needUsd = r.num("needUsd", 0);
    this.thresholdUsd = r.num("thresholdUsd", SUPER_MIC_OFFER.thresholdUsd);
    this.days = r.num("days", SUPER_MIC_OFFER.days);
    this.warnDays = r.num("warnDays", SUPER_MIC_OFFER.warnDays);
    this.windowDays = r.num("windowDays", SUPER_MIC_OFFER.windowDays);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuperMicStatus {
    return new SuperMicStatus(JsonReader.of(json, "superMic"));
  }

  /** Share of the threshold recharged, 0 to 1. */
  get progress(): number {
    if (this.thresholdUsd < 1) return 0;
    return Math.min(1, Math.max(0, this.progressUsd / this.thresholdUsd));
  }
}

export async function fetchSuperMic(auth: AuthService): Promise<SuperMicStatus> {
  const answer = JsonReader.of(await auth.api("GET", "/super-mic"));
  return SuperMicStatus.fromJson(answer.raw.superMic);
}
