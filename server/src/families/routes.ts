import type { Area } from "../core/context";
import { notFound } from "../core/http-error";
import { requireUser } from "../core/session";
import { familiesOf, familyCardJson } from "./model";

/**
 * GET /users/{publicId}/family: the family card of a user, or null when they are in none.
 * GET /families/top-banner: the week's top family for the home banners, or null.
 */
export const familiesArea: Area = async (app) => {
  app.get("/families/top-banner", async (request) => {
    const me = requireUser(request);
    const family = familiesOf(app.store).top();
    return { family: family === undefined ? null : familyCardJson(family, me.publicId) };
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
