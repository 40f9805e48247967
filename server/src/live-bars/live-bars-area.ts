/*
 * Answers a poll for broadcast bars by reading the store's feed after the caller's cursor; `last`
 * is the cursor to send next time.
 */
import type { Area } from "../context";
import { badRequest } from "../http-error";
import { requireUser } from "../session";
import { queryText } from "../validate";
import { CURSOR_PATTERN, liveBarJson, liveBarsOf } from "./feed";

/** GET /live-bars[?after=<cursor>]: the app-wide broadcast bars since the cursor. */
export const liveBarsArea: Area = async (app) => {
  app.get("/live-bars", async (request) => {
    requireUser(request);
    const after = queryText(request, "after");
    if (after !== null && !CURSOR_PATTERN.test(after)) throw badRequest("Bad cursor");
    // One moment serves both calls, so the choice of bars and their JSON agree.
    const now = new Date();
    const { last, bars } = liveBarsOf(app.store).after(after, now);
    return { last, bars: bars.map((bar) => liveBarJson(bar, now)) };
  });
};
