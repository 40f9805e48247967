import type { FastifyRequest } from "fastify";
import { type RoomCall, roomCall } from "../../rooms/routes/kit";
import { type Support, weekOf } from "../model";

/** A call on one room's programme, with every payout due made first and the week of now. */
export function supportCall(
  request: FastifyRequest,
  support: Support,
): RoomCall & { week: number } {
  const base = roomCall(request);
  support.settle(base.now);
  return { ...base, week: weekOf(base.now) };
}
