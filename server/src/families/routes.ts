import type { Area } from "../core/context";
import { notFound } from "../core/http-error";
import { requireUser } from "../core/session";
import { isOneOf, queryText } from "../core/validate";
import { starBoard, weekBefore, weekOf } from "../weekly-star/model";
import { familiesOf, familyCardJson } from "./model";

const WEEKS = ["this", "last"] as const;

/**
 * GET /users/{publicId}/family: the family card of a user, or null when they are in none.
 * GET /families/ranking?week=this|last: the families by the gift coins their members sent
 * that week, best first, with the week's end.
 * GET /families/top-banner: the week's top family for the home banners, or null.
 */
export const familiesArea: Area = async (app) => {
  app.get("/families/top-banner", async (request) => {
    const me = requireUser(request);
    const family = familiesOf(app.store).top();
    return { family: family === undefined ? null : familyCardJson(family, me.publicId) };
  });

  app.get("/families/ranking", async (request) => {
    requireUser(request);
    const which = isOneOf(WEEKS)(queryText(request, "week") ?? "this", "week");
    const thisWeek = weekOf(new Date());
    const week = which === "this" ? thisWeek : weekBefore(thisWeek);
    const sent = new Map(starBoard(app.store, "gift", week).map((p) => [p.key, p.value]));
    const families = [...familiesOf(app.store).all()]
      .map((family) => {
        let coins = 0;
        for (const publicId of family.roles.keys()) coins += sent.get(publicId) ?? 0;
        return { family, coins };
      })
      .sort((a, b) => b.coins - a.coins)
      .map(({ family, coins }, i) => ({
        familyId: family.familyId,
        rank: i + 1,
        name: family.name,
        logoUrl: family.logoUrl,
        level: family.level,
        coins,
      }));
    return { families, resetsAt: thisWeek.end.toISOString() };
  });

  app.get<{ Params: { id: string } }>("/users/:id/family", async (request) => {
    requireUser(request);
    const { id } = request.params;
    const user = /^\d{1,15}$/.test(id) ? app.store.user(Number(id)) : undefined;
    if (user === undefined) throw notFound("User not found");
    const family = familiesOf(app.store).of(user.publicId);
    return { family: family === undefined ? null : familyCardJson(family, user.publicId) };
  });
};
