/*
 * Reads and writes a family's chat. familyCall first settles the caller, the family and the
 * permission, "see" for reading and "chat" for writing; the model then does the rest.
 */
import type { FastifyInstance } from "fastify";
import { LineLimit } from "../../core/rate-limit";
import { BodyReader, isText, queryText } from "../../core/validate";
import { chatJson, postChatLine } from "../model/chat";
import { familyCall } from "./kit";

/** The family chat: its lines after a cursor, and a member's new line. */
export function chatRoutes(app: FastifyInstance): void {
  // One limiter is shared by all posts to these routes; made inside the handler, it would start
  // afresh with each line.
  const lines = new LineLimit(app.settings.lineLimit);

  app.get("/families/:id/messages", async (request) => {
    const { me, family } = familyCall(request, "see");
    return chatJson(app.store, family, me.publicId, queryText(request, "after"));
  });

  app.post("/families/:id/messages", async (request) => {
    const { me, family } = familyCall(request, "chat");
    const text = BodyReader.of(request.body)
      .only(["text"])
      .required("text", isText({ max: 300 }));
    const line = postChatLine(app.store, family, me.publicId, text, lines);
    return { id: line.id };
  });
}
