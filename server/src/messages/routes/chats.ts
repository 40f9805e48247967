/*
 * Serves the chat-level calls over HTTP and relays typing signals over the hub. A handler for an
 * existing chat first resolves caller and chat together through chatCall, which throws when the
 * caller has no such chat, then leaves the change to the model and answers with JSON. Typing
 * frames have no reply, so bad ones are dropped silently.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../../core/http-error";
import { pathNumber } from "../../core/request";
import { requireUser } from "../../core/session";
import { BodyReader, isBool, noBody, queryText } from "../../core/validate";
import { chatsOf, otherMember } from "../model";
import { isBlocked, openChat } from "../model/access";
import { acceptRequest, clearChat, markDelivered, markRead, setChatFlags } from "../model/changes";
import { chatInfoJson, chatPageJson, inboxJson } from "../model/json";
import type { ChatDesk } from "../model/sends";
import { chatCall } from "./kit";

/** The inbox and its requests, opening a chat, its pages, read marks, clearing, pins and mutes. */
export function chatRoutes(app: FastifyInstance, desk: ChatDesk): void {
  app.get("/chats", async (request) => {
    const me = requireUser(request).publicId;
    const box = queryText(request, "box") ?? "main";
    // A missing box means main; another value is refused rather than read as main.
    if (box !== "main" && box !== "requests") throw badRequest('"box" is main or requests');
    return inboxJson(app, me, box === "requests");
  });

  app.post("/chats/with/:publicId", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const other = pathNumber(request, "publicId", "User not found");
    const chat = openChat(app.store, me.publicId, other, desk.strangerChats);
    return chatInfoJson(app, chat, me.publicId);
  });

  app.get("/chats/:id/messages", async (request) => {
    const { me, chat } = chatCall(request);
    const page = chatPageJson(app.store, chat, me.publicId, queryText(request, "before"));
    // Fetching a page marks the chat delivered, not read; the read mark needs its own POST.
    markDelivered(app, chat, me.publicId);
    return page;
  });

  app.post("/chats/:id/read", async (request) => {
    noBody(request.body);
    const { me, chat } = chatCall(request);
    markRead(app, chat, me.publicId);
    return { ok: true };
  });

  app.post("/chats/:id/clear", async (request) => {
    noBody(request.body);
    const { me, chat } = chatCall(request);
    clearChat(app.store, chat, me.publicId);
    return { ok: true };
  });

  app.post("/chats/:id/accept", async (request) => {
    noBody(request.body);
    const { me, chat } = chatCall(request);
    acceptRequest(chat, me.publicId);
    return chatInfoJson(app, chat, me.publicId);
  });

  app.patch("/chats/:id", async (request) => {
    const { me, chat } = chatCall(request);
    const body = BodyReader.of(request.body).only(["pinned", "muted"]);
    // A flag left out of the body arrives as undefined, which is different from false: {"muted":
    // true} passes pinned as undefined.
    setChatFlags(chat, me.publicId, {
      pinned: body.optional("pinned", isBool),
      muted: body.optional("muted", isBool),
    });
    return chatInfoJson(app, chat, me.publicId);
  });

  // The frame comes from a client, so its chat field is checked before use. Looking the chat up
  // with the sender's id keeps people from signalling into chats they are not in, and a block
  // stops the signal as well.
  app.hub.on("typing", (frame, from) => {
    if (typeof frame.chat !== "string") return;
    const chat = chatsOf(app.store).chatOf(frame.chat, from.publicId);
    if (chat === undefined || isBlocked(app.store, chat, from.publicId)) return;
    app.hub.sendTo(otherMember(chat, from.publicId), { t: "typing", chat: chat.id });
  });
}
