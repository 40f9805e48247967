/*
 * Checks the public pages and the FAQ routes, reading the replies with the app's own parsing code
 * so that server and app agree on the format. One server serves all tests here, which works
 * because they change no help content. Page requests go out without a session, while the FAQ
 * helper signs in first.
 */
import { afterAll, describe, expect, it } from "vitest";
import { renderBody, updatedAtText } from "../../../src/foundation/policy-page";
import { JsonReader } from "../../../src/toolkit/json";
import { buildServer } from "../core/app";
import { bearer, bodyOf, demoToken } from "../core/test-support";

const app = buildServer();
afterAll(() => app.close());

it.each(["terms", "privacy", "refund", "about"])("serves %s without a session", async (slug) => {
  const reply = await app.inject({ url: `/api/help/pages/${slug}` });
  expect(reply.statusCode).toBe(200);
  const { title, updatedAt, body } = bodyOf(reply);
  expect(typeof title).toBe("string");
  // The date must be in a form that the app can turn into digits such as 15/1/2026 or 1/15/2026;
  // the pattern accepts either order.
  expect(updatedAtText(updatedAt)).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
  // Besides failing the test, the throw narrows "body" to a string for the calls below.
  if (typeof body !== "string") throw new Error("no body");
  const kinds = new Set(renderBody(body).map((element) => element.kind));
  // Comparing sets ignores order and number, but each page needs at least one of all four kinds: a
  // new page without a bullet, say, would fail here.
  expect(kinds).toEqual(new Set(["paragraph", "gap", "heading", "bullet"]));
  // No markup beyond the line format: the app shows the text as it stands.
  expect(body).not.toMatch(/[<>*]|###|\r/);
});

// Contact has a reply shape of its own, an address without title or body, so it is tested apart
// from the other pages.
it("answers the contact page with the support address", async () => {
  const reply = await app.inject({ url: "/api/help/pages/contact" });
  expect(bodyOf(reply)).toEqual({ email: "support@talvo.example" });
});

// "__proto__" and "constructor" would be found on a plain object, so they guard the lookup by Map.
// "faq" is a route beside the pages, not a page.
it.each(["faq", "__proto__", "constructor", "terms.json"])("answers 404 for %s", async (slug) => {
  const reply = await app.inject({ url: `/api/help/pages/${slug}` });
  expect(reply.statusCode).toBe(404);
  expect(bodyOf(reply)).toEqual({ error: "Page not found" });
});

describe("the FAQ", () => {
  const get = async (url: string) => {
    const token = await demoToken(app, "Omar");
    const reply = await app.inject({ url: `/api${url}`, headers: bearer(token) });
    return { status: reply.statusCode, body: bodyOf(reply) };
  };

  it("lists the categories with their questions, each of which has an answer", async () => {
    const { body } = await get("/help/faq");
    const categories = JsonReader.of(body).objList("categories", (cat) => ({
      key: cat.strRequired("key"),
      ids: cat.objList("questions", (q) => q.strRequired("id")),
    }));
    expect(categories.length).toBeGreaterThan(3);
    // Follows each listed id to its entry, so an id that is listed but cannot be looked up fails.
    for (const id of categories.flatMap((cat) => cat.ids)) {
      const answer = await get(`/help/faq/${encodeURIComponent(id)}`);
      // toEqual allows no further keys, so the entry's id must not be in this reply.
      expect(answer.body).toEqual({ question: expect.any(String), answer: expect.any(String) });
    }
  });

  // The queries go into the URL as written: "+" and "%20" must both arrive as a space, and
  // capitals must match too.
  it.each([
    ["coins", true],
    ["delete+account", true],
    ["DELETE%20ACCOUNT", true],
    ["zebra", false],
  ])("searches %s", async (q, found) => {
    const { body } = await get(`/help/faq?q=${q}`);
    const results = JsonReader.of(body).objList("results", (r) => r.strRequired("question"));
    expect(results.length > 0).toBe(found);
  });

  it("answers 404 for an unknown question and 401 without a session", async () => {
    expect((await get("/help/faq/nope")).status).toBe(404);
    // Calls inject directly because the get helper adds a session to its requests.
    expect((await app.inject({ url: "/api/help/faq" })).statusCode).toBe(401);
  });
});
