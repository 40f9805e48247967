import type { Area } from "../core/context";
import { HttpError } from "../core/http-error";
import { userForToken } from "../core/session";
import { queryText } from "../core/validate";

/** Close code for a socket opened without a valid session. */
export const CLOSE_NOT_LOGGED_IN = 4401;

/** GET /ws?token=…: the realtime channel of a signed-in user. */
export const wsArea: Area = async (app) => {
  app.hub.on("ping", (_frame, from) => from.reply({ t: "pong" }));

  app.route({
    method: "GET",
    url: "/ws",
    handler: async () => {
      throw new HttpError(426, "Expected a WebSocket upgrade");
    },
    wsHandler: (socket, request) => {
      const token = queryText(request, "token");
      const user = userForToken(app.store, token);
      if (user === null) {
        socket.close(CLOSE_NOT_LOGGED_IN, "Not logged in");
        return;
      }
      const { publicId } = user;
      // A frame, a socket that opens (messages reach the app) or closes may change the model.
      const kept = (change: () => void) => {
        change();
        try {
          app.keeper.commit();
        } catch (error) {
          request.log.error({ err: error }, "A socket's change could not be committed");
        }
      };
      kept(() => app.hub.add(publicId, socket));
      socket.on("message", (data, isBinary) => {
        // A session ended since (signed out, or pushed out by newer ones) takes its socket along
        // at its next frame: the app pings every 25 s.
        if (userForToken(app.store, token) === null) {
          socket.close(CLOSE_NOT_LOGGED_IN, "Not logged in");
          return;
        }
        if (!isBinary) kept(() => app.hub.receive(publicId, socket, data.toString()));
      });
      socket.on("close", () => kept(() => app.hub.remove(publicId, socket)));
      socket.send(JSON.stringify({ t: "hello" }));
    },
  });
};
