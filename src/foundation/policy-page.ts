import { JsonReader, parseDate } from "../toolkit/json";
import { apiBaseUrl } from "./session/config";
import { type Fetch, httpRequest } from "./session/http";

export type BodyElement =
  | { readonly kind: "gap" }
  | { readonly kind: "heading"; readonly text: string }
  | { readonly kind: "bullet"; readonly text: string }
  | { readonly kind: "paragraph"; readonly text: string };

/** The tiny line format of the service's pages: "## " headings, "- " bullets, blank gaps. */
export function renderBody(body: string): BodyElement[] {
  return body.split("\n").map((raw): BodyElement => {
    const line = raw.replace(/[ \t\r]+$/, "");
    if (line === "") return { kind: "gap" };
    if (line.startsWith("## ")) return { kind: "heading", text: line.slice(3) };
    if (line.startsWith("- ")) return { kind: "bullet", text: line.slice(2) };
    return { kind: "paragraph", text: line };
  });
}

/** "d/m/yyyy" of the date as written in the text, with no time-zone conversion. */
export function updatedAtText(value: unknown): string | null {
  if (typeof value !== "string" || parseDate(value) === null) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!match) return null;
  const [, year, month, day] = match;
  return `${Number(day)}/${Number(month)}/${Number(year)}`;
}

/** A page read leniently: a key of another type shows as missing, not as a failed page. */
export class PolicyPage {
  readonly title: string | null;
  readonly updatedAt: string | null;
  readonly body: readonly BodyElement[];

  private constructor(r: JsonReader) {
    const body = r.looseStr("body");
    this.title = r.looseStr("title");
    this.updatedAt = updatedAtText(r.raw.updatedAt);
    this.body = body === null ? [] : renderBody(body);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PolicyPage {
    return new PolicyPage(JsonReader.of(json, "page"));
  }
}

/** A public page of the service, read without the session's headers. */
export async function loadPolicyPage(
  slug: string,
  fetchFn: Fetch = (input, init) => fetch(input, init),
  base: string = apiBaseUrl,
): Promise<PolicyPage> {
  const reply = await httpRequest(
    fetchFn,
    `${base}/help/pages/${encodeURIComponent(slug)}`,
    { method: "GET" },
    15_000,
  );
  if (reply.status !== 200) throw new Error(`Page answered ${reply.status}`);
  return PolicyPage.fromJson(reply.body);
}

/** The support address of the public contact page; the empty text when it gives none or fails. */
export async function loadContactEmail(
  fetchFn: Fetch = (input, init) => fetch(input, init),
  base: string = apiBaseUrl,
): Promise<string> {
  try {
    const reply = await httpRequest(
      fetchFn,
      `${base}/help/pages/contact`,
      { method: "GET" },
      15_000,
    );
    return typeof reply.body.email === "string" ? reply.body.email : "";
  } catch {
    return "";
  }
}
