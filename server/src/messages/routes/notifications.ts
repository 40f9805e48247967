/*
 * Lets signed-in users page through their notifications, mark them read and clear them. Query
 * values are checked here, before the model sees them, and the user id always comes from the
 * session, so a request cannot name another user's feed.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../../core/http-error";
import { pathText } from "../../core/request";
import { requireUser } from "../../core/session";
import { noBody, queryText, queryWhole } from "../../core/validate";
import { noticesOf } from "../model";
import {
  NOTICE_CATEGORIES,
  type NoticeFilter,
  noticePage,
  readAllNotices,
  readNotice,
} from "../model/notices";

/** Notices per page unless the app asks for another number, and the most it may ask for. */
const PAGE = 30;
const MAX_PAGE = 100;

/**
 * The list is widened to plain strings because includes would otherwise not accept an unchecked
 * value.
 */
function isNoticeFilter(value: string): value is NoticeFilter {
  return (NOTICE_CATEGORIES as readonly string[]).includes(value);
}

/** The feed of the signed-in user: list by category, mark one or all read, clear. */
export function notificationRoutes(app: FastifyInstance): void {
  const { store } = app;

  app.get("/notifications", async (request) => {
    const me = requireUser(request).publicId;
    const category = queryText(request, "category");
    if (category !== null && !isNoticeFilter(category)) {
      throw badRequest(`"category" must be one of ${NOTICE_CATEGORIES.join(", ")}`);
    }
    // A limit of 0 is raised to 1, so an empty page is never asked for.
    const limit = Math.max(1, queryWhole(request, "limit", PAGE, MAX_PAGE));
    const cursor = queryText(request, "cursor");
    // "n12" passes, while "12" and "n" do not. Fifteen digits at most keep the number within what
    // JavaScript holds exactly.
    if (cursor !== null && !/^n\d{1,15}$/.test(cursor)) {
      throw badRequest('"cursor" must be a notification id');
    }
    return noticePage(store, me, { category, cursor, limit });
  });

  app.post("/notifications/read-all", async (request) => {
    noBody(request.body);
    readAllNotices(store, requireUser(request).publicId);
    return { ok: true };
  });

  app.post("/notifications/:id/read", async (request) => {
    noBody(request.body);
    const me = requireUser(request).publicId;
    readNotice(store, me, pathText(request, "id"));
    // Counted after the mark, so the app can update its badge without another request.
    return { ok: true, unread: noticesOf(store).unread(me) };
  });

  app.delete("/notifications", async (request) => {
    noBody(request.body);
    noticesOf(store).clear(requireUser(request).publicId);
    return { ok: true };
  });
}
