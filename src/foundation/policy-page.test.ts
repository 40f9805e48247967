/*
 * Checks how the service's help pages are read: how a body splits into elements, how a date
 * becomes text, and what the two loaders make of good, broken and failed replies. Both loaders get
 * a stub fetch and a fixed base address, so these tests need no network. A page load rejects on a
 * bad status, while a contact load turns its failures into the empty text.
 */
import { describe, expect, it } from "vitest";
import { loadContactEmail, loadPolicyPage, renderBody, updatedAtText } from "./policy-page";

describe("renderBody", () => {
  it("reads each line in order, trimming trailing white space and carriage returns", () => {
    // Trimming runs before the markers are looked for, so "## " shrinks to "##", lacks the space a
    // heading needs and ends as a paragraph; "- " goes the same way.
    expect(
      renderBody("## Intro\r\nHello  \r\n\r\n\r\n- one\t\n  - two\n### deep\n##x\n## \n- "),
    ).toEqual([
      { kind: "heading", text: "Intro" },
      { kind: "paragraph", text: "Hello" },
      { kind: "gap" },
      { kind: "gap" },
      { kind: "bullet", text: "one" },
      { kind: "paragraph", text: "  - two" },
      { kind: "paragraph", text: "### deep" },
      { kind: "paragraph", text: "##x" },
      { kind: "paragraph", text: "##" },
      { kind: "paragraph", text: "-" },
    ]);
  });
});

describe("updatedAtText", () => {
  it.each([
    ["2026-03-05T23:30:00Z", "5/3/2026"],
    ["2026-12-01", "1/12/2026"],
    ["2026-03-05T00:30:00+09:00", "5/3/2026"],
    ["yesterday", null],
    [42, null],
    [undefined, null],
  ] satisfies [unknown, string | null][])("%s gives %s", (value, text) => {
    // The digits are taken from the text itself: 00:30 at +09:00 on 5 March is still 4 March in
    // UTC, yet the result is 5/3/2026.
    expect(updatedAtText(value)).toBe(text);
  });
});

describe("loadPolicyPage", () => {
  const answer =
    (status: number, body: string) => async (_: RequestInfo | URL, init?: RequestInit) => {
      expect(init?.headers).toBeUndefined();
      return new Response(body, { status });
    };

  it("reads a page without the app's headers", async () => {
    const page = await loadPolicyPage(
      "terms",
      answer(200, JSON.stringify({ title: "Terms", updatedAt: "2026-01-02", body: "Hi" })),
      "https://api.test",
    );
    expect(page).toEqual({
      title: "Terms",
      updatedAt: "2/1/2026",
      body: [{ kind: "paragraph", text: "Hi" }],
    });
  });

  it("takes a body that is not JSON as an empty page", async () => {
    const page = await loadPolicyPage("terms", answer(200, "<html>"), "https://api.test");
    // The unreadable body arrives as an empty object, so each key reads as absent instead of
    // failing the page.
    expect(page).toEqual({ title: null, updatedAt: null, body: [] });
  });

  it("fails on any status but 200", async () => {
    await expect(loadPolicyPage("terms", answer(404, "{}"), "https://api.test")).rejects.toThrow();
  });

  it.each([
    ["an address", 200, JSON.stringify({ email: "help@example.test" }), "help@example.test"],
    ["an empty address", 200, JSON.stringify({ email: "" }), ""],
    ["no address", 200, "{}", ""],
    ["an address that is no text", 200, JSON.stringify({ email: 5 }), ""],
    ["a body that is not JSON", 200, "<html>", ""],
  ])("reads the contact page with %s", async (_, status, body, email) => {
    expect(await loadContactEmail(answer(status, body), "https://api.test")).toBe(email);
  });

  it("gives no contact address when the request fails", async () => {
    const failing = async () => {
      throw new TypeError("offline");
    };
    expect(await loadContactEmail(failing, "https://api.test")).toBe("");
  });
});
