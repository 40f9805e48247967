/*
 * Registers the routes that name no family by id: search, ranking, banner, a user's family and
 * founding. Each handler first takes the signed-in caller from requireUser, then lets the model
 * build the reply or make the family. Nothing is kept here between calls; the families are read
 * through the store each time.
 */
import type { FastifyInstance } from "fastify";
import { notFound } from "../../core/http-error";
import { pathNumber } from "../../core/request";
import { requireUser } from "../../core/session";
import { BodyReader, isOneOf, queryText } from "../../core/validate";
import { CREATE_FEE, CREATE_MIN_LEVEL, familiesOf, familyCardJson } from "../model";
import { createFamily, findFamilies } from "../model/profile";
import { rankingJson, topBannerJson } from "../model/ranking";
import { isFamilyName, isIntro, isRules, JOIN_MODES, LANGUAGES, weekAsked } from "./kit";

/** Finding families: the lists, the ranking and its banner, anyone's family, and founding one. */
export function browseRoutes(app: FastifyInstance): void {
  const book = () => familiesOf(app.store);

  // Fastify matches a fixed path before one with a parameter, so this route, ranking and mine win
  // over /families/:id whatever the order of registration.
  app.get("/families/top-banner", async (request) => {
    requireUser(request);
    return topBannerJson(app.store, new Date());
  });

  app.get("/users/:id/family", async (request) => {
    requireUser(request);
    const user = app.store.user(pathNumber(request, "id", "User not found"));
    if (user === undefined) throw notFound("User not found");
    // An unknown user is a 404, while a known user in no family gets a null family.
    const family = book().of(user.publicId);
    return { family: family === undefined ? null : familyCardJson(family, user.publicId) };
  });

  app.get("/families/ranking", async (request) => {
    const me = requireUser(request);
    return rankingJson(app.store, me, weekAsked(request), new Date());
  });

  app.get("/families/mine", async (request) => {
    const me = requireUser(request);
    const family = book().of(me.publicId);
    // The terms for founding go along whether or not the caller has a family.
    return {
      family: family === undefined ? null : familyCardJson(family, me.publicId),
      create: { fee: CREATE_FEE, minLevel: CREATE_MIN_LEVEL, myLevel: me.level },
    };
  });

  app.get("/families", async (request) => {
    const me = requireUser(request);
    // Missing parameters fall back to defaults, and the search text is trimmed and lowercased: "
    // Moon " becomes "moon", and no text becomes an empty string.
    const families = findFamilies(app.store, {
      tab: queryText(request, "tab") ?? "recommended",
      lang: queryText(request, "lang") ?? "bn",
      q: (queryText(request, "q") ?? "").trim().toLowerCase(),
    });
    return {
      families: families.map((family) => familyCardJson(family, me.publicId)),
      inFamily: book().of(me.publicId) !== undefined,
    };
  });

  app.post("/families", async (request) => {
    const me = requireUser(request);
    const fields = ["name", "intro", "language", "joinMode", "rules"];
    const body = BodyReader.of(request.body).only(fields);
    // The fields are read while the arguments are built, so a refused one throws before
    // createFamily runs. Only the name is required; the rest default to bn, apply and empty texts.
    const family = createFamily(app.store, me, {
      name: body.required("name", isFamilyName),
      intro: body.optional("intro", isIntro) ?? "",
      language: body.optional("language", isOneOf(LANGUAGES)) ?? "bn",
      joinMode: body.optional("joinMode", isOneOf(JOIN_MODES)) ?? "apply",
      rules: body.optional("rules", isRules) ?? "",
    });
    return { family: familyCardJson(family, me.publicId) };
  });
}
