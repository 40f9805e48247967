/*
 * Starts, pauses and stops a room's shared music and its PK battles. Each route checks its body
 * and hands the change to the model inside `changeRoom`, so a success answers the room after it,
 * and a refusal shows the room to a caller who is in it.
 */
import type { FastifyInstance } from "fastify";
import { BodyReader, isBool, isInt, isOneOf, isText, noBody } from "../../core/validate";
import { pauseMedia, playMedia, startPk, stopMedia, stopPk } from "../model/fun";
import { requirePresent } from "../model/seating";
import { bodyOf, changeRoom } from "./kit";

/** Shared music and PK battles; the app reads their effect from the next room state. */
export function funRoutes(app: FastifyInstance): void {
  app.post("/rooms/:id/media", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      const body = BodyReader.of(request.body).only(["kind", "title"]);
      // Read only to refuse any other kind; the value itself is not passed on.
      body.required("kind", isOneOf(["music"]));
      playMedia(room, me.publicId, body.required("title", isText({ max: 100 })), now);
    }),
  );

  app.post("/rooms/:id/media/pause", async (request) =>
    changeRoom(request, ({ room, me }) => {
      const body = BodyReader.of(request.body).only(["paused", "positionMs"]);
      const paused = body.required("paused", isBool);
      // In milliseconds, up to 24 hours; a call that leaves it out pauses or resumes at 0.
      const position = body.optional("positionMs", isInt({ min: 0, max: 86_400_000 })) ?? 0;
      pauseMedia(room, me.publicId, paused, position);
    }),
  );

  app.post("/rooms/:id/media/stop", async (request) =>
    changeRoom(request, ({ room, me }) => {
      BodyReader.of(bodyOf(request)).only([]);
      requirePresent(room, me.publicId);
      stopMedia(room, me.publicId);
    }),
  );

  app.post("/rooms/:id/pk", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      const body = BodyReader.of(request.body).only(["minutes"]);
      startPk(room, me.publicId, body.required("minutes", isInt({ min: 1, max: 120 })), now);
    }),
  );

  app.post("/rooms/:id/pk/stop", async (request) => {
    noBody(request.body);
    // `changeRoom` first ends a battle whose time has run out, so `stopPk` deals with the room as
    // it stands after that.
    return changeRoom(request, ({ room, me, now }) => stopPk(room, me.publicId, now));
  });
}
