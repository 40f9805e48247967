/*
 * Turns the service's JSON about questions and feedback into frozen objects, and makes the
 * requests that fetch or send them. The models have private constructors and are built through
 * fromJson, which wraps the raw value in a JsonReader first. The FAQ models insist on their text
 * fields, while a feedback item falls back to defaults. JSON requests go through the AuthService's
 * api(); the feedback form goes through postForm(), and its status is judged here.
 */
import type { AuthService } from "../../foundation/session/auth-service";
import { ApiException } from "../../foundation/session/errors";
import { JsonReader } from "../../toolkit/json";

export class FaqQuestion {
  readonly id: string;
  readonly question: string;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.question = r.strRequired("question");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "question"): FaqQuestion {
    return new FaqQuestion(JsonReader.of(json, path));
  }
}

export class FaqCategory {
  readonly key: string;
  readonly name: string;
  readonly questions: readonly FaqQuestion[];

  private constructor(r: JsonReader) {
    this.key = r.strRequired("key");
    this.name = r.strRequired("name");
    // Object.freeze is shallow, so the list is frozen here separately from the category below;
    // each question froze itself when it was built.
    this.questions = Object.freeze(r.list("questions", FaqQuestion.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "category"): FaqCategory {
    return new FaqCategory(JsonReader.of(json, path));
  }
}

export class FaqAnswer {
  readonly question: string;
  readonly answer: string;

  private constructor(r: JsonReader) {
    this.question = r.strRequired("question");
    this.answer = r.strRequired("answer");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): FaqAnswer {
    return new FaqAnswer(JsonReader.of(json, path));
  }
}

/** The FAQ calls of the help centre. */
export class HelpApi {
  constructor(private readonly auth: AuthService) {}

  async faq(): Promise<FaqCategory[]> {
    const r = JsonReader.of(await this.auth.api("GET", "/help/faq"));
    // A reply without the list is a failure and must not pass for an empty FAQ; a list that is
    // present but empty is accepted.
    if (!r.has("categories")) throw new TypeError("The FAQ answer has no categories");
    return r.list("categories", FaqCategory.fromJson);
  }

  /** `text` goes as one form-encoded query value (a space is a plus sign). */
  async search(text: string): Promise<FaqQuestion[]> {
    // The encoding also keeps the text from adding parameters: "coins & gifts" becomes
    // q=coins+%26+gifts.
    const query = new URLSearchParams({ q: text }).toString();
    const r = JsonReader.of(await this.auth.api("GET", `/help/faq?${query}`));
    if (!r.has("results")) throw new TypeError("The search answer has no results");
    return r.list("results", FaqQuestion.fromJson);
  }

  async answer(id: string): Promise<FaqAnswer> {
    // Encoding keeps the id within one path segment: "../me/delete" becomes "..%2Fme%2Fdelete", so
    // its slashes cannot lead to another path.
    return FaqAnswer.fromJson(await this.auth.api("GET", `/help/faq/${encodeURIComponent(id)}`));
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

export class FeedbackItem {
  /** "replied", "closed" or "pending". */
  readonly status: string;
  readonly topic: string;
  readonly text: string;
  readonly images: readonly string[];
  readonly createdAt: Date | null;
  readonly reply: string;
  readonly repliedAt: Date | null;

  /**
   * Lenient, unlike the FAQ models: an item without a status counts as "pending" and one without a
   * topic as "other", so a sparse item can still be listed. An empty reply means there is none to
   * show.
   */
  private constructor(r: JsonReader) {
    this.status = r.str("status", "pending");
    this.topic = r.str("topic", "other");
    this.text = r.str("text", "");
    this.images = Object.freeze(r.strList("images"));
    this.createdAt = r.date("createdAt");
    this.reply = r.str("reply", "");
    this.repliedAt = r.date("repliedAt");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "item"): FeedbackItem {
    return new FeedbackItem(JsonReader.of(json, path));
  }
}

/** The text of a refused feedback send, read from the raw body as the service words it. */
export function refusalText(body: string, status: number): string {
  // Searches the text instead of parsing it, so an HTML error page does not throw. The group needs
  // at least one character, so {"error":""} with status 400 gives "Could not send (400)".
  return /"error"\s*:\s*"([^"]+)"/.exec(body)?.[1] ?? `Could not send (${status})`;
}

const SEND_TIMEOUT_MS = 40_000;

/** Sending feedback with its pictures, and reading what the user sent. */
export class FeedbackApi {
  constructor(private readonly auth: AuthService) {}

  async mine(): Promise<FeedbackItem[]> {
    return JsonReader.of(await this.auth.api("GET", "/feedback/mine")).list(
      "items",
      FeedbackItem.fromJson,
    );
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
    // The field name repeats, so each picture becomes its own part under "images", in the order
    // held by the form.
    for (const picture of pictures) form.append("images", picture, picture.name);
    const reply = await this.auth.postForm("/feedback", form, SEND_TIMEOUT_MS);
    // Even a 200 is turned into an exception, whose message is what the form later says to the
    // user.
    if (reply.status !== 201) {
      throw new ApiException(refusalText(reply.text, reply.status), reply.status, {});
    }
  }
}
