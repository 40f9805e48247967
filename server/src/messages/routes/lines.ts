/*
 * Handles actions on a single message. The path holds only the message id, so messageCall searches
 * the caller's own chats and supplies the chat too; a message elsewhere gives "Message not found".
 * The rules of each action sit in the model functions called afterwards.
 */
import type { FastifyInstance } from "fastify";
import { CHAT_REACTIONS } from "../../../../common/chat-reactions";
import { MESSAGE_REPORT_REASONS } from "../../../../common/report-reasons";
import { BodyReader, isOneOf, noBody } from "../../core/validate";
import { messageJson } from "../model";
import {
  hideMessage,
  reactTo,
  recallMessage,
  reportMessage,
  requireNotRecalled,
} from "../model/changes";
import { messageCall } from "./kit";

/** One line of a chat: deleting it for oneself, recalling, reporting and reacting to it. */
export function lineRoutes(app: FastifyInstance): void {
  app.delete("/messages/:id", async (request) => {
    noBody(request.body);
    const { me, chat, message } = messageCall(request);
    hideMessage(app.store, chat, message, me.publicId);
    return { ok: true };
  });

  app.post("/messages/:id/recall", async (request) => {
    noBody(request.body);
    const { me, chat, message } = messageCall(request);
    recallMessage(app, chat, message, me.publicId);
    // Built from the same record that was handed to recallMessage, so the reply relies on the
    // recall changing that record in place.
    return { message: messageJson(message) };
  });

  app.post("/messages/:id/report", async (request) => {
    const { me, chat, message } = messageCall(request);
    const reason = BodyReader.of(request.body)
      .only(["reason"])
      .required("reason", isOneOf(MESSAGE_REPORT_REASONS));
    reportMessage(app.store, chat, message, me.publicId, reason);
    return { ok: true };
  });

  app.post("/messages/:id/react", async (request) => {
    const { me, chat, message } = messageCall(request);
    // Checked before the body is read, so a recalled line is refused for that reason even when the
    // emoji is invalid too.
    requireNotRecalled(message);
    const emoji = BodyReader.of(request.body)
      .only(["emoji"])
      .required("emoji", isOneOf(CHAT_REACTIONS));
    reactTo(app, chat, message, me.publicId, emoji);
    return { message: messageJson(message) };
  });
}
