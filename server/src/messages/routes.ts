import type { Area } from "../core/context";
import { requireUser } from "../core/session";
import { chatRoutes } from "./chat-routes";
import { chatsOf, noticesOf } from "./model";
import { notificationRoutes } from "./notifications";
import { seedMessages } from "./seed";
import { supportRoutes } from "./support";

/** The direct messages, and the badge count of the notifications. */
export const messagesArea: Area = async (app) => {
  const chats = chatsOf(app.store);
  const notices = noticesOf(app.store);
  if (app.seeding) seedMessages(app.store, chats, notices);
  chatRoutes(app);

  app.get("/chats/unread", async (request) => chats.badge(requireUser(request).publicId));

  app.get("/notifications/unread", async (request) => ({
    unread: notices.unread(requireUser(request).publicId),
  }));
  notificationRoutes(app);
  supportRoutes(app);
};
