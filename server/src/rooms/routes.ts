/*
 * Mounts the room routes on the server, after filling its rooms with demo data if the app is
 * seeding. The seed and the request handlers both reach the rooms through `roomsOf` with the app's
 * store.
 */
import type { Area } from "../core/context";
import { roomsOf } from "./model";
import { adminRoutes } from "./routes/admin";
import { blockRoutes } from "./routes/blocks";
import { chatRoutes } from "./routes/chat";
import { funRoutes } from "./routes/fun";
import { micRoutes } from "./routes/mic";
import { roomRoutes } from "./routes/rooms";
import { seatRoutes } from "./routes/seats";
import { voiceRoutes } from "./routes/voice";
import { seedRooms } from "./seed";
import { superMicRoutes } from "./super-mic";

/** The voice rooms, seeded with demo rooms when mounted; each topic's routes are in routes/. */
export const roomsArea: Area = async (app) => {
  // Runs before any route is registered, so no handler here can answer from a half-seeded hall.
  if (app.seeding) seedRooms(roomsOf(app.store), app.settings);
  roomRoutes(app);
  seatRoutes(app);
  micRoutes(app);
  chatRoutes(app);
  adminRoutes(app);
  funRoutes(app);
  voiceRoutes(app);
  blockRoutes(app);
  superMicRoutes(app);
};
