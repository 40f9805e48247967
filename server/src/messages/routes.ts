import type { Area } from "../core/context";
import { requireUser } from "../core/session";
import { chatsOf, noticesOf } from "./model";
import { notificationRoutes } from "./notifications";
import { seedMessages } from "./seed";
import { supportRoutes } from "./support";

/** The badge counts of the direct messages and of the notifications. */
export const messagesArea: Area = async (app) => {
  const chats = chatsOf(app.store);
  const notices = noticesOf(app.store);
  if (app.seeding) seedMessages(app.store, chats, notices);

  app.get("/chats/unread", async (request) => chats.badge(requireUser(request).publicId));

  app.get("/notifications/unread", async (request) => ({
    unread: notices.unread(requireUser(request).publicId),
  }));
  notificationRoutes(app);
  supportRoutes(app);
};
