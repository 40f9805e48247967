import type { Area } from "../core/context";
import { badRequest } from "../core/http-error";
import { requireUser } from "../core/session";
import { queryText } from "../core/validate";
import { CURSOR_PATTERN, liveBarJson, liveBarsOf } from "./model";

/** GET /live-bars[?after=<cursor>]: the app-wide broadcast bars since the cursor. */
export const liveBarsArea: Area = async (app) => {
  // A poll of the room screen: answered without a promise, which would cost each one more.
  app.get("/live-bars", (request) => {
    requireUser(request);
    const after = queryText(request, "after");
    if (after !== null && !CURSOR_PATTERN.test(after)) throw badRequest("Bad cursor");
    const now = new Date();
    const { last, bars } = liveBarsOf(app.store).after(after, now);
    return { last, bars: bars.map((bar) => liveBarJson(bar, now)) };
  });
};
