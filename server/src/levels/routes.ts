import type { Area } from "../core/context";
import { HttpError } from "../core/http-error";
import { requireUser } from "../core/session";
import { BodyReader } from "../core/validate";
import { walletOf } from "../wallet/model";
import { levelsOf, levelTable } from "./model";
import { tasksOf } from "./tasks";

/**
 * GET /level/me, GET /level/table, GET /level/history (newest first, 30 a page), POST /level/checkin (the login XP, once a day) and POST /level/claim (pays the
 * coins and lends the frames of the levels reached); GET /tasks and POST /tasks/:key/claim (the
 * day's tasks, each reward paid once).
 */
export const levelsArea: Area = async (app) => {
  const levels = levelsOf(app.store);
  const noBody = (body: unknown) => {
    if (body !== undefined) BodyReader.of(body).only([]);
  };

  // A poll of the room screen: answered without a promise, which would cost each one more.
  app.get("/level/me", (request) => {
    const me = requireUser(request);
    return { level: levels.json(me) };
  });

  app.get("/level/table", async (request) => {
    requireUser(request);
    return levelTable();
  });

  app.get<{ Querystring: { before?: string } }>("/level/history", async (request) => {
    const me = requireUser(request);
    const before = request.query.before;
    return { history: levels.history(me, typeof before === "string" ? before : null) };
  });

  app.post("/level/checkin", async (request) => {
    const me = requireUser(request);
    noBody(request.body);
    levels.checkin(me);
    return { level: levels.json(me) };
  });

  app.post("/level/claim", async (request) => {
    const me = requireUser(request);
    noBody(request.body);
    const reached = levels.takePending(me);
    if (reached.length === 0) throw new HttpError(409, "No rewards to claim");
    const coins = reached.reduce((sum, up) => sum + up.coins, 0);
    const wallet = walletOf(app.store);
    const top = Math.max(...reached.map((up) => up.level));
    wallet.change(
      me.publicId,
      { coins },
      { type: "reward", title: "Level rewards", note: `Lv ${top}` },
    );
    for (const up of reached) {
      if (up.item === null) continue;
      const name = `${up.tier ?? "Level"} Frame`;
      const item = { id: up.item.itemId, kind: up.item.kind, name, source: "Level reward" };
      wallet.give(me, { ...item, equipped: false }, up.item.days);
    }
    return { coins, level: levels.json(me) };
  });

  const tasks = tasksOf(app.store);

  app.get("/tasks", async (request) => {
    const me = requireUser(request);
    return { tasks: tasks.json(app.store, me) };
  });

  app.post<{ Params: { key: string } }>("/tasks/:key/claim", async (request) => {
    const me = requireUser(request);
    noBody(request.body);
    const outcome = tasks.claim(app.store, me, request.params.key);
    if (!outcome.paid) throw new HttpError(outcome.status, outcome.error);
    const { coins } = outcome;
    if (coins > 0) {
      walletOf(app.store).change(
        me.publicId,
        { coins },
        { type: "reward", title: "Daily task", note: request.params.key },
      );
    }
    // The day's limit may leave less than the task promised; the answer says what was given.
    const xp = outcome.xp > 0 ? levels.earn(me, "task", 1) : 0;
    return { coins, xp, tasks: tasks.json(app.store, me) };
  });
};
