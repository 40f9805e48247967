/*
 * Connects the support thread to HTTP. Both routes share the store's one book and pass it the
 * current time, which decides whether the team's answer is visible yet.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../../core/session";
import { BodyReader, isText } from "../../core/validate";
import { supportJson, supportOf } from "../model/support-thread";

/** The signed-in user's thread with the support team, and their new messages to it. */
export function supportRoutes(app: FastifyInstance): void {
  const book = supportOf(app.store);

  app.get("/support/messages", async (request) => ({
    messages: book.thread(requireUser(request).publicId, new Date()).map(supportJson),
  }));

  app.post("/support/messages", async (request) => {
    const me = requireUser(request);
    const body = BodyReader.of(request.body).only(["text", "topic"]);
    const text = body.required("text", isText({ max: 1000 }));
    // A message without a topic is stored with an empty one.
    const topic = body.optional("topic", isText({ max: 200 })) ?? "";
    return { message: supportJson(book.post(me.publicId, text, topic, new Date())) };
  });
}
