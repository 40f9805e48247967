/*
 * Turns requests into chat lines. The three routes follow one order: find the caller's chat, check
 * that they may write, build the content, then pass it to sendLine. Content that fails a check
 * throws before sendLine runs, so nothing is sent. Gifts are paid and photos stored before their
 * line goes out, because the line describes the result.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../../core/http-error";
import { readPictureWithTexts } from "../../core/media";
import type { UserRecord } from "../../core/store";
import { BodyReader, isInt, isText } from "../../core/validate";
import { MAX_COUNT } from "../../gifts/catalog";
import { walletOf } from "../../wallet/model";
import { type ChatRecord, type MessageContent, messageJson } from "../model";
import { requestLimitJson, requireMayWrite, requireWithinRequest } from "../model/access";
import { type ChatDesk, payGift, quoteOf, roomInvite, sendLine } from "../model/sends";
import { chatCall } from "./kit";

const MAX_TEXT = 1000;
/**
 * A longer caption is cut to this length, whereas a text past MAX_TEXT is refused.
 */
const MAX_CAPTION = 200;

/**
 * Has the shape BodyReader expects of a check: value and key in, typed value out or an error. It
 * tests length and characters only, not whether such a sticker exists.
 */
const isSticker = (value: unknown, key: string): string => {
  const text = isText({ max: 40 })(value, key);
  if (!/^[A-Za-z0-9_-]+$/.test(text)) throw badRequest(`"${key}" is not a sticker`);
  return text;
};

/** Sends of text, stickers, room invitations, gifts and photos; a block stops every one. */
export function sendRoutes(app: FastifyInstance, desk: ChatDesk): void {
  /** A text line: a requester's text is refused past the limit before it is read. */
  const textOf = (body: BodyReader, chat: ChatRecord, me: UserRecord): MessageContent => {
    requireWithinRequest(app.store, chat, me.publicId);
    const text = body.required("text", isText({ max: MAX_TEXT }));
    const replyTo = body.optional("replyTo", isText({ max: 40 }));
    // No replyTo gives a null reply; otherwise the quote is looked up with this chat and caller.
    const reply = replyTo === undefined ? null : quoteOf(app.store, chat, me.publicId, replyTo);
    return { type: "text", text, data: null, reply };
  };

  const contentOf = (body: BodyReader, chat: ChatRecord, me: UserRecord): MessageContent => {
    // A body without a type counts as text.
    const type = body.optional("type", isText({ max: 20 })) ?? "text";
    if (type === "text") return textOf(body, chat, me);
    if (type === "sticker") {
      return { type, text: "", data: { sticker: body.required("sticker", isSticker) } };
    }
    if (type === "room_invite") {
      const roomId = body.required("roomId", isInt({ min: 1, max: 999_999_999 }));
      return roomInvite(app.store, me.publicId, roomId, desk.invites);
    }
    throw badRequest('"type" is text, sticker or room_invite');
  };

  app.post("/chats/:id/messages", async (request) => {
    const { me, chat } = chatCall(request);
    requireMayWrite(app.store, chat, me.publicId, desk.lines);
    // Allows the keys of all three kinds together, so a sticker line may also carry "text", which
    // is then ignored.
    const body = BodyReader.of(request.body).only(["type", "text", "replyTo", "sticker", "roomId"]);
    const message = sendLine(app, desk, chat, me, contentOf(body, chat, me));
    // The limit is worked out after the send, so it takes the new line into account.
    return { message: messageJson(message), limit: requestLimitJson(app.store, chat, me.publicId) };
  });

  app.post("/chats/:id/gift", async (request) => {
    const { me, chat } = chatCall(request);
    requireMayWrite(app.store, chat, me.publicId, desk.lines);
    const body = BodyReader.of(request.body).only(["giftId", "count"]);
    const giftId = body.required("giftId", isText({ max: 64 }));
    const count = body.required("count", isInt({ min: 1, max: MAX_COUNT }));
    // Payment comes first: if payGift throws, no gift line appears in the chat. The coins in the
    // reply are read afterwards and show the balance after paying.
    const content = payGift(app.store, chat, me, giftId, count);
    const message = sendLine(app, desk, chat, me, content);
    return { coins: walletOf(app.store).purse(me.publicId).coins, message: messageJson(message) };
  });

  app.post("/chats/:id/photo", async (request) => {
    const { me, chat } = chatCall(request);
    // Runs before the upload is read, so a caller who may not write is refused without the picture
    // being processed.
    requireMayWrite(app.store, chat, me.publicId, desk.lines);
    const { picture, texts } = await readPictureWithTexts(request, "photo", me);
    // Trimmed first, then cut, so leading spaces do not use up the 200 characters. A missing
    // caption becomes an empty string.
    const caption = (texts.get("caption") ?? "").trim().slice(0, MAX_CAPTION);
    const url = app.store.putMedia(picture);
    const message = sendLine(app, desk, chat, me, { type: "image", text: caption, data: { url } });
    return { message: messageJson(message) };
  });
}
