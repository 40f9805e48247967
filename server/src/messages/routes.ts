/*
 * Puts the messaging routes on the server and gives them their shared state. The chat and notice
 * books belong to the app's store, so the demo seed fills the same books that the two badge routes
 * read. One desk is built here and handed to both the chat and the send routes, which must share
 * it, and closing the server disposes of its answers.
 */
import type { Area } from "../core/context";
import { requireUser } from "../core/session";
import { chatsOf, noticesOf } from "./model";
import { chatDesk } from "./model/sends";
import { chatRoutes } from "./routes/chats";
import { lineRoutes } from "./routes/lines";
import { notificationRoutes } from "./routes/notifications";
import { sendRoutes } from "./routes/sends";
import { supportRoutes } from "./routes/support-thread";
import { seedMessages } from "./seed";

/**
 * The direct messages (each topic's routes in routes/, their rules in model/), and the badge
 * count of the notifications.
 */
export const messagesArea: Area = async (app) => {
  const chats = chatsOf(app.store);
  const notices = noticesOf(app.store);
  if (app.seeding) seedMessages(app.store, chats, notices);
  const desk = chatDesk(app, app.settings.lineLimit);
  app.addHook("onClose", async () => desk.answers.dispose());
  chatRoutes(app, desk);
  sendRoutes(app, desk);
  lineRoutes(app);

  app.get("/chats/unread", async (request) => chats.badge(requireUser(request).publicId));

  app.get("/notifications/unread", async (request) => ({
    unread: notices.unread(requireUser(request).publicId),
  }));
  notificationRoutes(app);
  supportRoutes(app);
};
