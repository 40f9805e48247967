/*
 * Wraps the service's help and feedback endpoints and turns their JSON answers into typed records.
 * Requests go through the `AuthService` given to each class, and `JsonReader` picks the fields out
 * of the answers. FAQ fields are read as required, while feedback items fall back to defaults for
 * their text fields. Sending feedback differs from the other calls: it posts a form, checks the
 * status itself and throws an `ApiException` on refusal.
 */
import type { AuthService } from "../../foundation/auth-service";
import { ApiException } from "../../foundation/errors";
import { JsonReader } from "../../toolkit/json";

export interface FaqQuestion {
  readonly id: string;
  readonly question: string;
}

export interface FaqCategory {
  readonly key: string;
  readonly name: string;
  readonly questions: readonly FaqQuestion[];
}

export interface FaqAnswer {
  readonly question: string;
  readonly answer: string;
}

const questionOf = (r: JsonReader): FaqQuestion => ({
  id: r.strRequired("id"),
  question: r.strRequired("question"),
});

/** The FAQ calls of the help centre. */
export class HelpApi {
  constructor(private readonly auth: AuthService) {}

  async faq(): Promise<FaqCategory[]> {
    const r = JsonReader.of(await this.auth.api("GET", "/help/faq"));
    // Fails the load when the key is absent, so a malformed answer is not mistaken for an FAQ that
    // has no categories.
    if (!r.has("categories")) throw new TypeError("The FAQ answer has no categories");
    return r.objList("categories", (cat) => ({
      key: cat.strRequired("key"),
      name: cat.strRequired("name"),
      questions: cat.objList("questions", questionOf),
    }));
  }

  /** `text` goes as one form-encoded query value (a space is a plus sign). */
  async search(text: string): Promise<FaqQuestion[]> {
    // Encoding keeps the user's characters from being read as query syntax: "a&b c" becomes
    // `q=a%26b+c`.
    const query = new URLSearchParams({ q: text }).toString();
    const r = JsonReader.of(await this.auth.api("GET", `/help/faq?${query}`));
    if (!r.has("results")) throw new TypeError("The search answer has no results");
    return r.objList("results", questionOf);
  }

  async answer(id: string): Promise<FaqAnswer> {
    // The id has to stay one path segment: "a/b" goes out as `a%2Fb`, where a bare slash would
    // address another path.
    const r = JsonReader.of(await this.auth.api("GET", `/help/faq/${encodeURIComponent(id)}`));
    return { question: r.strRequired("question"), answer: r.strRequired("answer") };
  }
}

/** The feedback topics: the key sent, the label shown. */
export const FEEDBACK_TOPICS: readonly (readonly [key: string, label: string])[] = [
  ["bug", "Problem / bug"],
  ["recharge", "Recharge"],
  ["room", "Room"],
  ["account", "Account"],
  ["report", "Report someone"],
  ["suggestion", "Suggestion"],
  ["other", "Other"],
];

export interface FeedbackItem {
  /** "replied", "closed" or "pending". */
  readonly status: string;
  readonly topic: string;
  readonly text: string;
  readonly images: readonly string[];
  readonly createdAt: Date | null;
  readonly reply: string;
  readonly repliedAt: Date | null;
}

/**
 * Read with fallbacks, unlike the FAQ records: an item without a status counts as "pending", and
 * one without a reply has an empty `reply`, so a page can show it before anyone has answered.
 */
function feedbackOf(r: JsonReader): FeedbackItem {
  return {
    status: r.str("status", "pending"),
    topic: r.str("topic", "other"),
    text: r.str("text", ""),
    images: r.strList("images"),
    createdAt: r.date("createdAt"),
    reply: r.str("reply", ""),
    repliedAt: r.date("repliedAt"),
  };
}

/** The text of a refused feedback send, read from the raw body as the service words it. */
export function refusalText(body: string, status: number): string {
  // The body `{"error": "Too long"}` gives "Too long". The pattern needs at least one character
  // between the quotes, so an empty error text, or a body that is not JSON, falls back to the
  // status, such as "Could not send (500)".
  return /"error"\s*:\s*"([^"]+)"/.exec(body)?.[1] ?? `Could not send (${status})`;
}

/**
 * Forty seconds, handed to `postForm` for the upload; the other calls here pass no timeout of
 * their own.
 */
const SEND_TIMEOUT_MS = 40_000;

/** Sending feedback with its pictures, and reading what the user sent. */
export class FeedbackApi {
  constructor(private readonly auth: AuthService) {}

  async mine(): Promise<FeedbackItem[]> {
    return JsonReader.of(await this.auth.api("GET", "/feedback/mine")).objList("items", feedbackOf);
  }

  /** Only 201 counts as sent. */
  async send(
    topic: string,
    text: string,
    appVersion: string,
    pictures: readonly File[],
  ): Promise<void> {
    const form = new FormData();
    form.append("topic", topic);
    form.append("text", text);
    form.append("appVersion", appVersion);
    // `append` adds another value under the same name, so three pictures become three `images`
    // parts; `set` would keep just the last one.
    for (const picture of pictures) form.append("images", picture, picture.name);
    const reply = await this.auth.postForm("/feedback", form, SEND_TIMEOUT_MS);
    // Other success codes, such as 200, are refused here too. The throw is what makes
    // `SendFeedbackState.send` report the text and return false.
    if (reply.status !== 201) {
      throw new ApiException(refusalText(reply.text, reply.status), reply.status, {});
    }
  }
}
