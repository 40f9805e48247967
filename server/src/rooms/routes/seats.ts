/*
 * Registers the routes for taking, leaving, moving, muting and locking seats, for answering
 * invitations, for the super seat and for the seat layout. A handler reads the seat index from the
 * path and any values from the body, then calls one seating function of the model inside
 * changeRoom. The caller's public id goes along with each call, so the model knows who is acting,
 * and the routes hold no state between requests.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest } from "../../core/http-error";
import { pathNumber } from "../../core/request";
import { BodyReader, isBool, isInt, isOneOf, noBody } from "../../core/validate";
import { MAX_CUSTOM_SEATS } from "../model";
import {
  answerInvite,
  inviteToSeat,
  leaveSeat,
  lockSeat,
  moveSitter,
  muteSeat,
  muteSelf,
  muteSuperSeat,
  removeFromSeat,
  removeSuperSeat,
  SEAT_MODE_COUNTS,
  setLayout,
  takeSeat,
  takeSuperSeat,
} from "../model/seating";
import { bodyOf, changeRoom, isUserId } from "./kit";

/**
 * Called inside the changeRoom callbacks, which already hold the room, so an index that is not a
 * number is reported only after the room was found.
 */
const seatIndex = (request: FastifyRequest) => pathNumber(request, "index", "No such seat");

/**
 * Reads a body with a single boolean. The client sends the state it wants and not a toggle, so
 * repeating a request asks for the same state again.
 */
function flag(request: FastifyRequest, key: string): boolean {
  return BodyReader.of(request.body).only([key]).required(key, isBool);
}

/** Taking, leaving and moving seats, their locks and mutes, invitations and the layout. */
export function seatRoutes(app: FastifyInstance): void {
  app.post("/rooms/:id/seats/:index", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me }) => takeSeat(room, me.publicId, seatIndex(request)));
  });

  app.delete("/rooms/:id/seats/mine", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me }) => leaveSeat(room, me.publicId));
  });

  app.post("/rooms/:id/seats/:index/move", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      // The path names the seat to move from, the body the seat to move to. The range 0 to 99
      // checks the form only, not whether this room has such a seat.
      const to = BodyReader.of(request.body)
        .only(["to"])
        .required("to", isInt({ min: 0, max: 99 }));
      moveSitter(room, me.publicId, seatIndex(request), to, now);
    }),
  );

  app.post("/rooms/:id/seats/:index/remove", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me, now }) =>
      removeFromSeat(room, me.publicId, seatIndex(request), now),
    );
  });

  app.post("/rooms/:id/seats/:index/mute", async (request) =>
    changeRoom(request, ({ room, me, now }) =>
      muteSeat(room, me.publicId, seatIndex(request), flag(request, "muted"), now),
    ),
  );

  app.post("/rooms/:id/seats/:index/lock", async (request) =>
    changeRoom(request, ({ room, me, now }) =>
      lockSeat(room, me.publicId, seatIndex(request), flag(request, "locked"), now),
    ),
  );

  app.post("/rooms/:id/seats/:index/invite", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      const body = BodyReader.of(request.body).only(["publicId"]);
      inviteToSeat(room, me.publicId, seatIndex(request), body.required("publicId", isUserId), now);
    }),
  );

  // No seat index is sent: the invitation is looked up by the caller's own id. Declining below is
  // the same call with false.
  app.post("/rooms/:id/mic-invite/accept", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me, now }) => answerInvite(room, me.publicId, true, now));
  });

  app.post("/rooms/:id/mic-invite/decline", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me, now }) => answerInvite(room, me.publicId, false, now));
  });

  app.post("/rooms/:id/mute", async (request) =>
    changeRoom(request, ({ room, me }) => muteSelf(room, me.publicId, flag(request, "muted"))),
  );

  app.post("/rooms/:id/super-seat", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me }) => takeSuperSeat(room, me.publicId));
  });

  app.post("/rooms/:id/super-seat/remove", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me }) => removeSuperSeat(room, me.publicId));
  });

  app.post("/rooms/:id/super-seat/mute", async (request) =>
    changeRoom(request, ({ room, me }) => muteSuperSeat(room, me.publicId, flag(request, "muted"))),
  );

  app.post("/rooms/:id/seat-layout", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      const body = BodyReader.of(bodyOf(request)).only(["seatCount", "mode"]);
      const count = body.optional("seatCount", isInt({ min: 1, max: MAX_CUSTOM_SEATS }));
      const mode = body.optional("mode", isOneOf(["ten", "fifteen"]));
      // True when both values were sent or neither was. With seatCount 8 alone it compares false
      // with true and goes on; with both, false equals false and the request is refused.
      if ((count === undefined) === (mode === undefined)) {
        throw badRequest('Send either "seatCount" or "mode"');
      }
      // A named mode brings its own seat count from SEAT_MODE_COUNTS, while a free count always
      // means the "classic" mode. The second test can't fail after the check above, but the
      // compiler needs it to know that count is a number.
      if (mode !== undefined) setLayout(room, me.publicId, mode, SEAT_MODE_COUNTS[mode], now);
      else if (count !== undefined) setLayout(room, me.publicId, "classic", count, now);
    }),
  );
}
