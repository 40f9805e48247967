/*
 * Lets a signed-in person block and unblock another by public id. The blocks hang on the store and
 * not on a room, so one block counts in every room; the chat route asks the same `blocksOf` when
 * it picks the lines to show.
 */
import type { FastifyInstance } from "fastify";
import { badRequest, notFound } from "../../core/http-error";
import { pathNumber } from "../../core/request";
import { requireUser } from "../../core/session";
import { BodyReader, noBody } from "../../core/validate";
import { blocksOf } from "../model/blocks";
import { bodyOf } from "./kit";

/** Blocking a person: their lines leave the blocker's room chats from the next fetch on. */
export function blockRoutes(app: FastifyInstance): void {
  app.post("/users/:publicId/block", async (request) => {
    const me = requireUser(request);
    // A missing body passes as {}, but a body with any field is refused.
    BodyReader.of(bodyOf(request)).only([]);
    const target = pathNumber(request, "publicId", "User not found");
    if (app.store.user(target) === undefined) throw notFound("User not found");
    if (target === me.publicId) throw badRequest("You can't block yourself");
    blocksOf(app.store).block(me.publicId, target);
    return { ok: true };
  });

  app.delete("/users/:publicId/block", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    // Unlike blocking, this does not look the person up first.
    blocksOf(app.store).unblock(me.publicId, pathNumber(request, "publicId", "User not found"));
    return { ok: true };
  });
}
