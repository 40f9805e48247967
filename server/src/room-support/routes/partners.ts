/*
 * Lets a room's owner look people up and invite them as partners, and lets the invited accept,
 * decline or leave. Each handler gets its room, caller and time from supportCall, so due payouts
 * are settled before anything changes. The partner rules sit in the model functions called here,
 * whose refusals reach the client as thrown errors, since a handler ignores what they return.
 */
import type { FastifyInstance } from "fastify";
import { notFound } from "../../core/http-error";
import { pathNumber } from "../../core/request";
import { BodyReader, isInt, noBody } from "../../core/validate";
import { lookupJson } from "../model/json";
import {
  acceptInvite,
  dropInvite,
  dropPartner,
  invitePartner,
  type Programme,
  requireOwner,
} from "../model/partners";
import { supportCall } from "./kit";

/** The owner's look-up, invitations to be a partner, taking them, and leaving or removing. */
export function partnerRoutes(app: FastifyInstance, programme: Programme): void {
  const { support } = programme;

  app.get("/rooms/:id/support/lookup/:publicId", async (request) => {
    const { room, me, now } = supportCall(request, support);
    requireOwner(room, me.publicId);
    // Looked up after the ownership check, so that a caller who is not the owner is refused
    // whether or not the person exists.
    const user = app.store.user(pathNumber(request, "publicId", "User not found"));
    if (user === undefined) throw notFound("User not found");
    return lookupJson(support, room, me.publicId, user, now);
  });

  app.post("/rooms/:id/support/invites", async (request) => {
    const { room, me, now } = supportCall(request, support);
    requireOwner(room, me.publicId);
    const publicId = BodyReader.of(request.body)
      .only(["publicId"])
      .required("publicId", isInt({ min: 1, max: 9_999_999_999 }));
    invitePartner(programme, room, me, publicId, now);
    return { ok: true };
  });

  app.post("/rooms/:id/support/partners", async (request) => {
    noBody(request.body);
    const { room, me, now } = supportCall(request, support);
    acceptInvite(support, room, me, now);
    return { ok: true };
  });

  // The owner takes back an invitation or removes a partner; the person turns one down or leaves.
  const drops = [
    ["invites", "Invitation not found", dropInvite],
    ["partners", "Partner not found", dropPartner],
  ] as const;
  // Both the owner and the person concerned may call these routes, so requireOwner is absent; drop
  // gets the caller's id and the target's id and decides from the two.
  for (const [list, missing, drop] of drops) {
    app.delete(`/rooms/:id/support/${list}/:publicId`, async (request) => {
      noBody(request.body);
      const { room, me, now } = supportCall(request, support);
      drop(support, room, me.publicId, pathNumber(request, "publicId", missing), now);
      return { ok: true };
    });
  }
}
