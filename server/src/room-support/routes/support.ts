/*
 * Answers the two reads of a room's support, the current page and the past weeks. Both go through
 * supportCall, so even a plain GET first settles the payouts that are due and then builds its JSON
 * from the result.
 */
import type { FastifyInstance } from "fastify";
import { historyJson, supportJson } from "../model/json";
import type { Programme } from "../model/partners";
import { supportCall } from "./kit";

/** The room's support page and its history of weeks. */
export function pageRoutes(app: FastifyInstance, programme: Programme): void {
  app.get("/rooms/:id/support", async (request) => {
    const { room, me, week, now } = supportCall(request, programme.support);
    return { support: supportJson(programme, room, me, week, now) };
  });

  app.get("/rooms/:id/support/history", async (request) => {
    const { room, me, week } = supportCall(request, programme.support);
    return historyJson(programme.support, room, me.publicId, week);
  });
}
