/*
 * Registers the HTTP routes by which a person asks for a seat or withdraws the request, and
 * managers answer one request or the whole queue. Each handler passes changeRoom a callback, which
 * receives the room, the caller and the time and calls one function of the queue model; the routes
 * keep no state of their own.
 */
import type { FastifyInstance } from "fastify";
import { pathNumber } from "../../core/request";
import { BodyReader, isInt, noBody, orNull } from "../../core/validate";
import {
  acceptAllMicRequests,
  answerMicRequest,
  cancelMicRequest,
  rejectAllMicRequests,
  requestMic,
} from "../model/mic-queue";
import { changeRoom } from "./kit";

/** The approval queue: asking for a seat, and the managers' answers. */
export function micRoutes(app: FastifyInstance): void {
  app.post("/rooms/:id/mic-requests", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      const body = BodyReader.of(request.body).only(["seat"]);
      // The seat may be null as well as a number. The bound of 99 is only a form check and takes
      // no account of how many seats this room has.
      requestMic(room, me.publicId, body.required("seat", orNull(isInt({ min: 0, max: 99 }))), now);
    }),
  );

  app.delete("/rooms/:id/mic-requests/mine", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me }) => cancelMicRequest(room, me.publicId));
  });

  app.post("/rooms/:id/mic-requests/accept-all", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me, now }) => acceptAllMicRequests(room, me.publicId, now));
  });

  app.post("/rooms/:id/mic-requests/reject-all", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me }) => rejectAllMicRequests(room, me.publicId));
  });

  // Both answers share one handler and differ in the last path segment and in the boolean that
  // answerMicRequest gets: true for accept, false for reject.
  for (const answer of ["accept", "reject"] as const) {
    app.post(`/rooms/:id/mic-requests/:publicId/${answer}`, async (request) => {
      noBody(request.body);
      return changeRoom(request, ({ room, me, now }) => {
        const asker = pathNumber(request, "publicId", "No such request");
        answerMicRequest(room, me.publicId, asker, answer === "accept", now);
      });
    });
  }
}
