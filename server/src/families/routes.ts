import type { Area } from "../core/context";
import { browseRoutes } from "./routes/browse";
import { chatRoutes } from "./routes/chat";
import { eventRoutes } from "./routes/events";
import { homeRoutes } from "./routes/home";
import { memberRoutes } from "./routes/members";

/**
 * The families: browsing, the family home, joining and leaving, roles, join requests,
 * invitations, the family chat, events, check-in and settings; each topic's routes are in
 * routes/, their rules in model/. Every change is checked against the viewer's role.
 */
export const familiesArea: Area = async (app) => {
  browseRoutes(app);
  homeRoutes(app);
  memberRoutes(app);
  chatRoutes(app);
  eventRoutes(app);
};
