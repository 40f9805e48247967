import { afterAll, expect, it } from "vitest";
import { renderBody, updatedAtText } from "../../../src/foundation/policy-page";
import { buildServer } from "../core/app";
import { bodyOf } from "../core/test-support";

const app = buildServer();
afterAll(() => app.close());

it.each(["terms", "privacy", "refund", "about"])("serves %s without a session", async (slug) => {
  const reply = await app.inject({ url: `/api/help/pages/${slug}` });
  expect(reply.statusCode).toBe(200);
  const { title, updatedAt, body } = bodyOf(reply);
  expect(typeof title).toBe("string");
  expect(updatedAtText(updatedAt)).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
  if (typeof body !== "string") throw new Error("no body");
  const kinds = new Set(renderBody(body).map((element) => element.kind));
  expect(kinds).toEqual(new Set(["paragraph", "gap", "heading", "bullet"]));
  // No markup beyond the line format: the app shows the text as it stands.
  expect(body).not.toMatch(/[<>*]|###|\r/);
});

it("answers the contact page with the support address", async () => {
  const reply = await app.inject({ url: "/api/help/pages/contact" });
  expect(bodyOf(reply)).toEqual({ email: "support@talvo.example" });
});

it.each(["faq", "__proto__", "constructor", "terms.json"])("answers 404 for %s", async (slug) => {
  const reply = await app.inject({ url: `/api/help/pages/${slug}` });
  expect(reply.statusCode).toBe(404);
  expect(bodyOf(reply)).toEqual({ error: "Page not found" });
});
