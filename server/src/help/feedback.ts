/*
 * Takes in users' feedback with pictures and lets each user read back their own items with the
 * staff's replies. Items live in a book tied to the app's store, which starts with a few answered
 * and open examples for the demo users. A post is checked first, and its pictures are stored once
 * the text and topic have passed. New items go to the end of the book, and reading reverses that
 * order.
 */
import type { Area } from "../core/context";
import { badRequest } from "../core/http-error";
import { readPictureForm } from "../core/media";
import { perStore } from "../core/per-store";
import { requireUser } from "../core/session";
import type { Store } from "../core/store";

/**
 * The order shows in the error message for an unknown topic, which joins this list.
 */
export const FEEDBACK_TOPICS = [
  "bug",
  "recharge",
  "room",
  "account",
  "report",
  "suggestion",
  "other",
] as const;

const MAX_PICTURES = 3;
/**
 * Both text limits are inclusive and apply after trimming, so 5 and 1000 characters pass while 4
 * and 1001 are refused.
 */
const MIN_TEXT = 5;
const MAX_TEXT = 1000;

interface FeedbackItem {
  /**
   * The publicId of the sender; the list route compares it with the signed-in user's.
   */
  readonly owner: number;
  readonly topic: string;
  readonly text: string;
  readonly images: readonly string[];
  readonly createdAt: Date;
  status: "pending" | "replied" | "closed";
  reply: string;
  repliedAt: Date | null;
}

class FeedbackBook {
  items: FeedbackItem[] = [];
}

const DAY_MS = 86_400_000;

/** What the staff answered the demo users before; the app shows their replies. */
function seedFeedback(store: Store, book: FeedbackBook): void {
  // Read once, so that all seeded dates are counted back from the same moment.
  const now = Date.now();
  const seeded = [
    {
      who: "Omar",
      topic: "recharge",
      text: "I recharged 5000 coins but my wallet still shows the old balance.",
      daysAgo: 3,
      reply: "Sorry for the wait! The payment was confirmed and the coins are in your wallet now.",
      status: "replied",
    },
    {
      who: "Omar",
      topic: "suggestion",
      text: "Please add a dark blue room theme.",
      daysAgo: 1,
      reply: "",
      status: "pending",
    },
    {
      who: "Fatima",
      topic: "room",
      text: "My room's music stops when I lock the phone.",
      daysAgo: 6,
      reply: "Thanks for telling us. This is fixed in the latest version of the app.",
      status: "closed",
    },
  ] as const;
  // Each user's items must come oldest first, as a real post would add them. Omar's are 3 days and
  // then 1 day old, so his list opens with the theme suggestion.
  for (const item of seeded) {
    const user = store.demoUserNamed(item.who);
    // A store without this demo user skips the item instead of failing.
    if (user === undefined) continue;
    const createdAt = new Date(now - item.daysAgo * DAY_MS);
    // An answered item gets a reply time 5 hours after its creation; one with an empty reply gets
    // null.
    book.items.push({
      owner: user.publicId,
      topic: item.topic,
      text: item.text,
      images: [],
      createdAt,
      status: item.status,
      reply: item.reply,
      repliedAt: item.reply === "" ? null : new Date(createdAt.getTime() + 5 * 3_600_000),
    });
  }
}

const feedbackOf = perStore("feedback", () => new FeedbackBook(), seedFeedback);

/**
 * Leaves the owner out of the reply and writes dates as ISO text.
 */
function itemJson(item: FeedbackItem) {
  return {
    status: item.status,
    topic: item.topic,
    text: item.text,
    images: item.images,
    createdAt: item.createdAt.toISOString(),
    reply: item.reply,
    repliedAt: item.repliedAt?.toISOString() ?? null,
  };
}

/** POST /feedback (multipart, up to three pictures) and GET /feedback/mine, newest first. */
export const feedbackArea: Area = async (app) => {
  const book = feedbackOf(app.store);

  app.post("/feedback", async (request, reply) => {
    const me = requireUser(request);
    // The form must be read before the checks, since topic and text arrive in the same multipart
    // body as the pictures.
    const form = await readPictureForm(request, "images", me, MAX_PICTURES);
    const topic = form.fields.get("topic") ?? "";
    // The cast widens the tuple to plain strings, because includes() on the literal type would not
    // accept arbitrary text. A missing topic became "" above and is refused here.
    if (!(FEEDBACK_TOPICS as readonly string[]).includes(topic)) {
      throw badRequest(`"topic" must be one of ${FEEDBACK_TOPICS.join(", ")}`);
    }
    const text = (form.fields.get("text") ?? "").trim();
    if (text.length < MIN_TEXT) throw badRequest("Tell us what happened (at least a few words)");
    if (text.length > MAX_TEXT) throw badRequest(`"text" must be at most ${MAX_TEXT} characters`);
    // Built after the last check because putMedia stores the pictures as it runs: a refused form
    // must leave none behind.
    const item: FeedbackItem = {
      owner: me.publicId,
      topic,
      text,
      images: form.pictures.map((picture) => app.store.putMedia(picture)),
      createdAt: new Date(),
      status: "pending",
      reply: "",
      repliedAt: null,
    };
    book.items.push(item);
    return reply.code(201).send({ item: itemJson(item) });
  });

  app.get("/feedback/mine", async (request) => {
    const me = requireUser(request);
    // filter() makes a new array, so the reverse() below, which works in place, leaves the book's
    // own order alone.
    const mine = book.items.filter((item) => item.owner === me.publicId);
    return { items: mine.reverse().map(itemJson) };
  });
};
