/*
 * Connects the help URLs to the fixed FAQ and page data. Page requests need no session, while the
 * FAQ handlers call requireUser before they look anything up. The FAQ list and search send ids and
 * questions, and the answer follows from a request for one id.
 */
import type { Area } from "../core/context";
import { notFound } from "../core/http-error";
import { requireUser } from "../core/session";
import { queryText } from "../core/validate";
import { FAQ, faqEntry, searchFaq } from "./faq";
import { INFO_PAGES, SUPPORT_EMAIL } from "./pages";

const MAX_QUERY = 100;

/** The FAQ for signed-in users, and the public pages, read without a session. */
export const helpArea: Area = async (app) => {
  app.get<{ Params: { slug: string } }>("/help/pages/:slug", async (request) => {
    const { slug } = request.params;
    // Has to come before the lookup, which holds no such slug and would end in a 404.
    if (slug === "contact") return { email: SUPPORT_EMAIL };
    const page = INFO_PAGES.get(slug);
    if (page === undefined) throw notFound("Page not found");
    return page;
  });

  app.get("/help/faq", async (request) => {
    requireUser(request);
    const q = queryText(request, "q");
    if (q !== null) {
      // A longer query is cut to its first 100 characters rather than refused.
      const results = searchFaq(q.slice(0, MAX_QUERY));
      return { results: results.map(({ id, question }) => ({ id, question })) };
    }
    return {
      categories: FAQ.map(({ key, name, questions }) => ({
        key,
        name,
        questions: questions.map(({ id, question }) => ({ id, question })),
      })),
    };
  });

  app.get<{ Params: { id: string } }>("/help/faq/:id", async (request) => {
    requireUser(request);
    const entry = faqEntry(request.params.id);
    if (entry === undefined) throw notFound("Question not found");
    return { question: entry.question, answer: entry.answer };
  });
};
