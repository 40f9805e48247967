/*
 * Serves the one-to-one chats over HTTP and pushes live frames through `app.hub`. A handler finds
 * the signed-in user, looks the chat or message up in the book under that user's id, changes the
 * record and builds the answer from that user's side. Text, gifts and photos share one path:
 * `requireMayWrite` first, then the checks of their own content, then `post`, which stores the
 * line and counts it. `requestTo` holds the member who has yet to accept a chat, and it steers the
 * inbox boxes, the requester's line limit and who sees read marks.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { CHAT_REACTIONS } from "../../../common/chat-reactions";
import { MESSAGE_REPORT_REASONS } from "../../../common/report-reasons";
import { badRequest, HttpError, notFound } from "../core/http-error";
import { readPictureWithTexts } from "../core/media";
import { LineLimit, RateWindow } from "../core/rate-limit";
import { requireUser } from "../core/session";
import type { UserRecord } from "../core/store";
import { markChanged } from "../core/tracked";
import { BodyReader, isBool, isInt, isOneOf, isText, noBody, queryText } from "../core/validate";
import { diamondsFor, giftById, MAX_COUNT } from "../gifts/catalog";
import { roomsOf } from "../rooms/model";
import { blocksOf } from "../rooms/model/blocks";
import { isResident } from "../rooms/residents";
import { pathNumber, pathText } from "../rooms/routes/kit";
import { lastActiveOf, roomNowOf, socialOf } from "../social/model";
import { svipSwitchOn } from "../svip/model";
import { walletOf } from "../wallet/model";
import {
  type ChatRecord,
  chatPersonJson,
  chatsOf,
  type DirectMessage,
  type MessageContent,
  messageJson,
  otherMember,
  photoUrlOf,
  postMessage,
  previewText,
  REQUEST_LIMIT,
} from "./model";

const PAGE_SIZE = 30;
/** Own messages can be recalled for this long. */
export const RECALL_MS = 120_000;
const MAX_TEXT = 1000;
/**
 * A longer caption is cut to this length, not refused.
 */
const MAX_CAPTION = 200;
/** A seed person starts typing, then answers, this long after a first message. */
const ANSWER_TYPING_MS = 800;
/**
 * Both delays start at the same moment, so the answer comes 1400 ms after the typing frame.
 */
const ANSWER_MS = 2200;

/**
 * Works as a checker for `BodyReader`: it hands the text back or throws. The pattern needs at
 * least one character, so "cat_01" passes while an empty text or "a/b" is refused.
 */
const isSticker = (value: unknown, key: string): string => {
  const text = isText({ max: 40 })(value, key);
  if (!/^[A-Za-z0-9_-]+$/.test(text)) throw badRequest(`"${key}" is not a sticker`);
  return text;
};

/** Invitations one person may send within a minute, to anyone. */
const INVITES_PER_MINUTE = 20;
/** New chats one person may open in a day with people neither following nor followed by them. */
const STRANGER_CHATS_PER_DAY = 20;

/**
 * "Ana Maria" gives "Ana". `split` always yields at least one part, so the fallback only satisfies
 * the type.
 */
const firstName = (name: string) => name.split(" ")[0] ?? name;

/**
 * The direct messages: the inbox and its requests, one chat's pages, sends of text, stickers,
 * room invitations, gifts and photos, read marks, recalls, reactions, and the live frames to
 * the other member's open sockets. Blocks in either direction stop every send.
 */
export function chatRoutes(app: FastifyInstance): void {
  const book = chatsOf(app.store);
  const blocks = blocksOf(app.store);
  const graph = socialOf(app.store);
  const wallet = walletOf(app.store);
  // The three limits live in memory for as long as this server does. Invitations and stranger
  // chats are kept per person, lines per chat and person.
  const invites = new RateWindow(INVITES_PER_MINUTE, 60_000);
  const lines = new LineLimit(app.settings.lineLimit);
  const strangerChats = new RateWindow(STRANGER_CHATS_PER_DAY, 86_400_000);
  const timers = new Set<NodeJS.Timeout>();
  // Cancels answers still waiting, so none is written after the server has closed.
  app.addHook("onClose", async () => {
    for (const timer of timers) clearTimeout(timer);
  });
  const later = (ms: number, run: () => void) => {
    // The timer leaves the set before it runs, so the set holds only those still pending.
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    // A waiting answer must not keep the process alive on its own.
    timer.unref();
    timers.add(timer);
  };

  const friends = (a: number, b: number) => graph.isFollowing(a, b) && graph.isFollowing(b, a);
  const blocked = (chat: ChatRecord, me: number) => {
    const other = otherMember(chat, me);
    return { byMe: blocks.has(me, other), byThem: blocks.has(other, me) };
  };
  // A requester learns nothing of reading before the request is accepted.
  const otherReadAt = (chat: ChatRecord, me: number): string | null => {
    if (chat.requestTo === otherMember(chat, me)) return null;
    return chat.readAt.get(otherMember(chat, me))?.toISOString() ?? null;
  };
  // When the other member has yet to accept, the caller is the requester and is held to
  // `REQUEST_LIMIT` lines. For everyone else `max: 0` with `locked: false` means that no limit
  // applies, not that nothing may be sent.
  const limitJson = (chat: ChatRecord, me: number) =>
    chat.requestTo === otherMember(chat, me)
      ? { max: REQUEST_LIMIT, used: book.linesFrom(chat, me), locked: true }
      : { max: 0, used: 0, locked: false };

  const personOf = (user: UserRecord) => ({
    ...chatPersonJson(user),
    online: app.hub.online(user.publicId),
    lastActiveAt: lastActiveOf(app.store, graph, user.publicId)?.toISOString() ?? null,
  });

  // Ends the request with a 404 for an unknown id, so callers can use the result without a check.
  const userOf = (publicId: number): UserRecord => {
    const user = app.store.user(publicId);
    if (user === undefined) throw notFound("User not found");
    return user;
  };

  // The chat from the side of `me`: swapping the two members flips the follow, block and request
  // fields. `request` is true only for the member asked to accept, and `canMessage` is false only
  // when the other has "noDisturb" on and does not follow `me`.
  const infoJson = (chat: ChatRecord, me: number) => {
    const other = otherMember(chat, me);
    return {
      chat: {
        id: chat.id,
        pinned: chat.pinned.has(me),
        muted: chat.muted.has(me),
        request: chat.requestTo === me,
        otherReadAt: otherReadAt(chat, me),
      },
      user: personOf(userOf(other)),
      social: { iFollow: graph.isFollowing(me, other), followsMe: graph.isFollowing(other, me) },
      room: roomNowOf(app.store, other, me),
      limit: limitJson(chat, me),
      blocked: blocked(chat, me),
      privacy: {
        canMessage:
          !svipSwitchOn(app.store, userOf(other), "noDisturb") || graph.isFollowing(other, me),
      },
    };
  };

  // The caller's id goes into the lookup together with the chat id, and no match becomes a 404.
  // Routes on one chat should start here rather than look up by id alone.
  const chatFor = (request: FastifyRequest, me: UserRecord): ChatRecord => {
    const chat = book.chatOf(pathText(request, "id"), me.publicId);
    if (chat === undefined) throw notFound("Chat not found");
    return chat;
  };

  const messageFor = (request: FastifyRequest, me: UserRecord) => {
    const found = book.messageOf(pathText(request, "id"), me.publicId);
    if (found === undefined) throw notFound("Message not found");
    return found;
  };

  // Checked before a send does anything (a gift spends coins); `post` counts the line.
  const requireMayWrite = (chat: ChatRecord, me: number) => {
    // A block in either direction gives the same refusal, and it comes before the rate check.
    const { byMe, byThem } = blocked(chat, me);
    if (byMe || byThem) throw new HttpError(403, "Messaging is off for this chat");
    lines.check(`${chat.id}:${me}`, new Date());
  };

  /** Tells both members of a chat. */
  const tellBoth = (chat: ChatRecord, frame: { t: string; [key: string]: unknown }) => {
    // The person who acted gets the frame too, so their other open apps follow the change.
    for (const member of chat.members) app.hub.sendTo(member, frame);
  };

  const post = (chat: ChatRecord, me: UserRecord, content: MessageContent, now = new Date()) => {
    const receiver = otherMember(chat, me.publicId);
    // True only while the resident has no line of its own in this chat; once it has answered,
    // further lines bring no automatic reply.
    const firstToSeed = isResident(app.store, receiver) && book.linesFrom(chat, receiver) === 0;
    const message = postMessage(app, chat, me, content, now);
    // Counted after the line is stored, so a send that fails on the way uses up none of the limit.
    lines.count(`${chat.id}:${me.publicId}`, now);
    if (firstToSeed) answerLater(chat, receiver);
    return message;
  };

  // A resident answers a first message, as a real one would after a moment; one signed in to
  // meanwhile is a person using the app and answers for themselves.
  const answerLater = (chat: ChatRecord, seedId: number) => {
    const writer = otherMember(chat, seedId);
    later(ANSWER_TYPING_MS, () => {
      if (isResident(app.store, seedId)) app.hub.sendTo(writer, { t: "typing", chat: chat.id });
    });
    later(ANSWER_MS, () => {
      // Both people and the blocks are looked up again here, because any of them may have changed
      // in the seconds since the message.
      const seed = app.store.user(seedId);
      const to = app.store.user(writer);
      if (seed?.resident !== true || to === undefined || blocked(chat, seedId).byThem) return;
      if (blocked(chat, seedId).byMe) return;
      const text = `Hi ${firstName(to.name)}! Nice to hear from you 👋`;
      // Goes to `postMessage` directly, not through `post`, so the answer counts against no line
      // limit and cannot set off another answer.
      postMessage(app, chat, seed, { type: "text", text, data: null });
    });
  };

  app.get("/chats", async (request) => {
    const me = requireUser(request).publicId;
    const box = queryText(request, "box") ?? "main";
    if (box !== "main" && box !== "requests") throw badRequest('"box" is main or requests');
    // The comparison of two booleans splits the chats: "requests" holds those waiting for this
    // person's yes, "main" all others, including requests they sent themselves. Pinned chats sort
    // first; within each group the newest visible line decides.
    const rows = book
      .of(me)
      .filter((chat) => (chat.requestTo === me) === (box === "requests"))
      .flatMap((chat) => {
        // A chat with no line this person can see, just opened or cleared, stays out of the inbox.
        const last = book.lastVisible(chat, me);
        return last === undefined ? [] : [{ chat, last }];
      })
      .sort(
        (a, b) =>
          Number(b.chat.pinned.has(me)) - Number(a.chat.pinned.has(me)) ||
          b.last.createdAt.getTime() - a.last.createdAt.getTime(),
      );
    // The totals from `badge` do not depend on the box asked for, so both boxes carry the same
    // ones.
    return {
      items: rows.map(({ chat, last }) => ({
        id: chat.id,
        user: personOf(userOf(otherMember(chat, me))),
        last: {
          text: previewText(last),
          mine: last.from === me,
          at: last.createdAt.toISOString(),
        },
        unread: book.unreadIn(chat, me),
        pinned: chat.pinned.has(me),
        muted: chat.muted.has(me),
      })),
      ...book.badge(me),
    };
  });

  app.post("/chats/with/:publicId", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const other = pathNumber(request, "publicId", "User not found");
    userOf(other);
    if (other === me.publicId) throw badRequest("You can't message yourself");
    // One follow in either direction is enough not to be a stranger.
    const stranger =
      !graph.isFollowing(me.publicId, other) && !graph.isFollowing(other, me.publicId);
    // `find` comes before `take`, so opening an existing chat again uses up none of the day's
    // allowance.
    if (stranger && book.find(me.publicId, other) === undefined) {
      if (!strangerChats.take(String(me.publicId), new Date())) {
        throw new HttpError(429, "You have started many new chats today. Try again tomorrow.");
      }
    }
    // The last argument is true unless both follow each other. A one-way follow therefore avoids
    // the stranger limit but still opens the chat as a request.
    const chat = book.between(me.publicId, other, !friends(me.publicId, other));
    return infoJson(chat, me.publicId);
  });

  app.get("/chats/:id/messages", async (request) => {
    const user = requireUser(request);
    const me = user.publicId;
    const chat = chatFor(request, user);
    const all = book.visible(chat, me);
    const before = queryText(request, "before");
    // `end` is the index just past the page. With 70 visible lines the first answer holds indexes
    // 40 to 69; `before` set to the line at 40 gives 10 to 39, and `before` at 10 gives 0 to 9
    // with `more` false. The `before` line itself is left out.
    let end = all.length;
    if (before !== null) {
      end = all.findIndex((m) => m.id === before);
      if (end < 0) throw notFound("Message not found");
    }
    // Without the `Math.max` a negative start would count from the end of the list. `slice` makes
    // a copy, so reversing the page below leaves the source in order.
    const page = all.slice(Math.max(0, end - PAGE_SIZE), end);
    // Runs before the messages are turned into JSON, so the page is built from lines already
    // marked. It is declared further down, which works because handlers run only after
    // `chatRoutes` has finished.
    markDelivered(chat, me);
    return {
      messages: page.reverse().map(messageJson),
      more: end > PAGE_SIZE,
      otherReadAt: otherReadAt(chat, me),
    };
  });

  // Opening a chat brings the other member's lines to this app.
  const markDelivered = (chat: ChatRecord, me: number) => {
    const now = new Date();
    const sender = otherMember(chat, me);
    let changed = false;
    // Goes through the whole chat, not just the page sent, and skips lines already marked, so a
    // line keeps its first delivery time.
    for (const m of chat.messages) {
      if (m.from === sender && m.deliveredAt === null) {
        m.deliveredAt = now;
        // A message changed in place is followed by `markChanged` throughout this code; a new edit
        // of one needs the same.
        markChanged(m);
        changed = true;
      }
    }
    // One frame covers all the lines, and opening the chat again with nothing new sends none.
    if (changed) app.hub.sendTo(sender, { t: "delivered", chat: chat.id, at: now.toISOString() });
  };

  app.post("/chats/:id/messages", async (request) => {
    const me = requireUser(request);
    const chat = chatFor(request, me);
    requireMayWrite(chat, me.publicId);
    const body = BodyReader.of(request.body).only(["type", "text", "replyTo", "sticker", "roomId"]);
    const type = body.optional("type", isText({ max: 20 })) ?? "text";
    let content: MessageContent;
    if (type === "text") {
      // `used` counts the lines the requester has written, so the request stays locked until the
      // chat is accepted or otherwise stops being a request.
      const limit = limitJson(chat, me.publicId);
      if (limit.locked && limit.used >= limit.max) {
        const name = firstName(userOf(otherMember(chat, me.publicId)).name);
        throw new HttpError(403, `Wait until ${name} follows you back or replies`, {
          limit: { used: limit.used },
        });
      }
      const text = body.required("text", isText({ max: MAX_TEXT }));
      const replyTo = body.optional("replyTo", isText({ max: 40 }));
      content = {
        type,
        text,
        data: null,
        reply: replyTo === undefined ? null : quote(chat, me, replyTo),
      };
    } else if (type === "sticker") {
      content = { type, text: "", data: { sticker: body.required("sticker", isSticker) } };
    } else if (type === "room_invite") {
      const roomId = body.required("roomId", isInt({ min: 1, max: 999_999_999 }));
      const room = roomsOf(app.store).room(roomId);
      if (room === undefined) throw notFound("Room not found");
      // Only someone in the room, or its owner, invites to it.
      if (!room.isPresent(me.publicId) && room.ownerId !== me.publicId) {
        throw new HttpError(403, "Join the room to invite people to it");
      }
      const key = String(me.publicId);
      // `isFull` only looks and `count` records. The room and presence checks come first, so an
      // invitation refused there does not count.
      if (invites.isFull(key, new Date())) {
        throw new HttpError(429, "You are sending invitations too fast. Wait a minute.");
      }
      invites.count(key, new Date());
      // The name and the number listening are taken as they are at sending; later changes in the
      // room do not reach the message.
      const data = { roomId, name: room.settings.name, listening: room.members.size };
      content = { type, text: `Join my room ${room.settings.name}`, data };
    } else {
      throw badRequest('"type" is text, sticker or room_invite');
    }
    const message = post(chat, me, content);
    // The limit is worked out again after the post, so it includes the line just sent.
    return { message: messageJson(message), limit: limitJson(chat, me.publicId) };
  });

  // A photo neither member sees any more (deleted or cleared on both sides) is freed.
  const freeUnseenPhotos = (chat: ChatRecord) => {
    // Gathers what either member still sees. The set compares objects by identity, so `visible`
    // has to return the very records in `chat.messages`. Lines themselves stay in the chat; only
    // their photos are freed.
    const seen = new Set(chat.members.flatMap((member) => book.visible(chat, member)));
    for (const message of chat.messages) {
      if (!seen.has(message)) app.store.freeMedia(photoUrlOf(message));
    }
  };

  const quote = (chat: ChatRecord, me: UserRecord, id: string) => {
    // Searches only lines this person can see, so a hidden or cleared line cannot be quoted. The
    // text and name are copied into the reply.
    const quoted = book.lastVisible(chat, me.publicId, (m) => m.id === id);
    if (quoted === undefined) throw notFound("Message not found");
    const author = quoted.from === me.publicId ? "You" : userOf(quoted.from).name;
    return { text: previewText(quoted), name: author };
  };

  app.post("/chats/:id/gift", async (request) => {
    const me = requireUser(request);
    const chat = chatFor(request, me);
    requireMayWrite(chat, me.publicId);
    const body = BodyReader.of(request.body).only(["giftId", "count"]);
    const giftId = body.required("giftId", isText({ max: 64 }));
    const count = body.required("count", isInt({ min: 1, max: MAX_COUNT }));
    const gift = giftById(giftId);
    if (gift === undefined) throw notFound("Gift not found");
    if (me.svip < gift.svip) throw new HttpError(403, `${gift.name} is an SVIP${gift.svip} gift`);
    const total = gift.coins * count;
    const note = `${gift.name} ×${count}`;
    // Checks and takes the coins in one step, so every refusal has to come before it. With a total
    // of 500 and 120 coins in the purse, `need` is 380.
    if (!wallet.trySpend(me.publicId, total, { type: "gift_sent", title: "Gift sent", note })) {
      const need = total - wallet.purse(me.publicId).coins;
      throw new HttpError(402, "Not enough coins", { notEnough: true, need });
    }
    const diamonds = diamondsFor(total);
    const receiver = otherMember(chat, me.publicId);
    // A gift too small to yield a diamond leaves no entry in the receiver's wallet.
    if (diamonds > 0) {
      wallet.change(
        receiver,
        { diamonds },
        { type: "gift_received", title: "Gift received", note },
      );
    }
    // The message keeps the name and the price paid, independent of later changes to the catalog.
    const data = { giftId: gift.id, name: gift.name, count, coins: total };
    const message = post(chat, me, { type: "gift", text: "", data });
    return { coins: wallet.purse(me.publicId).coins, message: messageJson(message) };
  });

  app.post("/chats/:id/photo", async (request) => {
    const me = requireUser(request);
    const chat = chatFor(request, me);
    // Comes before the upload is read, so a blocked or too fast sender stores no picture.
    requireMayWrite(chat, me.publicId);
    const { picture, texts } = await readPictureWithTexts(request, "photo", me);
    const caption = (texts.get("caption") ?? "").trim().slice(0, MAX_CAPTION);
    const url = app.store.putMedia(picture);
    const message = post(chat, me, { type: "image", text: caption, data: { url } });
    return { message: messageJson(message) };
  });

  app.post("/chats/:id/read", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const chat = chatFor(request, me);
    const at = new Date();
    // Reading is one moment per member, not a mark on each line.
    chat.readAt.set(me.publicId, at);
    // The requester may not see reading before the request is accepted.
    if (chat.requestTo !== me.publicId) {
      app.hub.sendTo(otherMember(chat, me.publicId), {
        t: "read",
        chat: chat.id,
        at: at.toISOString(),
      });
    }
    return { ok: true };
  });

  app.post("/chats/:id/clear", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const chat = chatFor(request, me);
    // Only a moment for this member is stored, so the other still sees the lines. It has to be set
    // before the photos are looked through, as it decides what is visible.
    chat.clearedAt.set(me.publicId, new Date());
    freeUnseenPhotos(chat);
    return { ok: true };
  });

  app.post("/chats/:id/accept", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const chat = chatFor(request, me);
    // Only the member asked can accept. From the requester, or a second time, the call changes
    // nothing and still answers with the chat.
    if (chat.requestTo === me.publicId) chat.requestTo = null;
    return infoJson(chat, me.publicId);
  });

  app.patch("/chats/:id", async (request) => {
    const me = requireUser(request);
    const chat = chatFor(request, me);
    const body = BodyReader.of(request.body).only(["pinned", "muted"]);
    // Both sets hold member ids, so each person pins and mutes for themselves. A key left out of
    // the body arrives as undefined and leaves its setting alone.
    const toggle = (set: Set<number>, on: boolean | undefined) => {
      if (on === true) set.add(me.publicId);
      else if (on === false) set.delete(me.publicId);
    };
    toggle(chat.pinned, body.optional("pinned", isBool));
    toggle(chat.muted, body.optional("muted", isBool));
    return infoJson(chat, me.publicId);
  });

  app.delete("/messages/:id", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const { chat, message } = messageFor(request, me);
    // Hides the line from this person only; its photo is freed once the other member no longer
    // sees it either.
    book.hide(chat, message, me.publicId);
    freeUnseenPhotos(chat);
    return { ok: true };
  });

  app.post("/messages/:id/recall", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const { chat, message } = messageFor(request, me);
    if (message.from !== me.publicId)
      throw new HttpError(403, "You can only recall your own messages");
    // At 119,999 ms a recall still goes through, at 120,000 it is refused. A line already recalled
    // skips the check, so repeating the call later gives the same answer instead of an error.
    if (!message.recalled && Date.now() - message.createdAt.getTime() >= RECALL_MS) {
      throw new HttpError(403, "Messages can be recalled within 2 minutes");
    }
    // Must come before `recall`, which clears the data holding the photo's URL.
    app.store.freeMedia(photoUrlOf(message));
    recall(message);
    tellBoth(chat, { t: "recall", chat: chat.id, id: message.id });
    return { message: messageJson(message) };
  });

  // One report a person and line, of someone else's line only.
  app.post("/messages/:id/report", async (request) => {
    const me = requireUser(request);
    const { chat, message } = messageFor(request, me);
    const reason = BodyReader.of(request.body)
      .only(["reason"])
      .required("reason", isOneOf(MESSAGE_REPORT_REASONS));
    if (message.from === me.publicId) throw badRequest("You can't report your own message");
    const again = book.reports.some(
      (filed) => filed.messageId === message.id && filed.reporter === me.publicId,
    );
    if (again) throw new HttpError(409, "You have reported this already");
    // The author and text are copied, because a later recall blanks the message while the report
    // has to keep what was said.
    book.reports.push({
      chatId: chat.id,
      messageId: message.id,
      reporter: me.publicId,
      reason,
      author: message.from,
      text: message.text,
      createdAt: new Date(),
    });
    return { ok: true };
  });

  app.post("/messages/:id/react", async (request) => {
    const me = requireUser(request);
    const { chat, message } = messageFor(request, me);
    if (message.recalled) throw new HttpError(409, "This message was recalled");
    const emoji = BodyReader.of(request.body)
      .only(["emoji"])
      .required("emoji", isOneOf(CHAT_REACTIONS));
    // One reaction a person; the same one again takes it back.
    const held = message.reactions.find((r) => r.by === me.publicId);
    // The person's old reaction is dropped in any case, and the new one is added only if it
    // differs: sending the held emoji leaves none, another one replaces it. `held` is read first
    // for that comparison.
    message.reactions = message.reactions.filter((r) => r.by !== me.publicId);
    if (held?.emoji !== emoji) message.reactions.push({ by: me.publicId, emoji });
    markChanged(message);
    // Copies, so the frame does not share its objects with the stored message.
    const reactions = message.reactions.map((r) => ({ ...r }));
    tellBoth(chat, { t: "react", chat: chat.id, id: message.id, reactions });
    return { message: messageJson(message) };
  });

  app.hub.on("typing", (frame, from) => {
    // Frames come from the app in any shape, so the type is checked here. An unknown chat or a
    // block ends in silence, and only the other member is told.
    if (typeof frame.chat !== "string") return;
    const chat = book.chatOf(frame.chat, from.publicId);
    if (chat === undefined) return;
    const { byMe, byThem } = blocked(chat, from.publicId);
    if (byMe || byThem) return;
    app.hub.sendTo(otherMember(chat, from.publicId), { t: "typing", chat: chat.id });
  });
}

/** A recalled message keeps its kind and loses what it said. */
function recall(message: DirectMessage): void {
  // The record stays in the chat, so its place and the line counts hold. The flag also makes later
  // reactions fail with a 409.
  message.recalled = true;
  message.text = "";
  message.data = null;
  message.reactions = [];
  markChanged(message);
}
