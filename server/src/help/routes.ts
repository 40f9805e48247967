import type { Area } from "../core/context";
import { notFound } from "../core/http-error";
import { INFO_PAGES, SUPPORT_EMAIL } from "./pages";

/** GET /help/pages/:slug: public pages, read without a session. */
export const helpArea: Area = async (app) => {
  app.get<{ Params: { slug: string } }>("/help/pages/:slug", async (request) => {
    const { slug } = request.params;
    if (slug === "contact") return { email: SUPPORT_EMAIL };
    const page = INFO_PAGES.get(slug);
    if (page === undefined) throw notFound("Page not found");
    return page;
  });
};
