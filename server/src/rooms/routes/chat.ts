/*
 * Serves a room's chat: reading and writing lines, pinning, deleting and clearing them, muting
 * people and filing reports. Every route that writes a line keeps one order: check the input,
 * check the limit, write the line, then count it. Text, emoji, photos, dice and lucky numbers
 * share one limiter per app, so they use up the same allowance. Reading has two paths: the first
 * page is ready-made text from `ChatPages`, while a fetch with a cursor builds its lines anew. The
 * three report routes differ in how they find their target and all end in `fileReport`.
 */
import { randomInt } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { MESSAGE_REPORT_REASONS } from "../../../../common/report-reasons";
import { badRequest, HttpError } from "../../core/http-error";
import { readPicture } from "../../core/media";
import { LineLimit } from "../../core/rate-limit";
import { pathNumber, pathText } from "../../core/request";
import { quietly } from "../../core/tracked";
import {
  BodyReader,
  type Check,
  isInt,
  isOneOf,
  isText,
  noBody,
  queryText,
} from "../../core/validate";
import { levelsOf } from "../../levels/model";
import { tasksOf } from "../../levels/tasks";
import type { ReportRecord } from "../model";
import { blocksOf } from "../model/blocks";
import { MESSAGE_ID, type StoredMessage } from "../model/chat-log";
import {
  clearChat,
  deleteMessage,
  pinMessage,
  postLine,
  postText,
  requireEmoji,
  requireMayChat,
  unpin,
} from "../model/chat-rules";
import { ChatPages, messageJson } from "../model/json";
import { chatMute } from "../model/moderation";
import { requirePresent } from "../model/seating";
import { bodyOf, changeRoom, isIdList, isUserId, type RoomCall, roomCall, roomMarkOf } from "./kit";

/**
 * Lines answered per fetch: the latest ones without a cursor, else the next ones after it. The
 * first window fills the app's chat, which holds 150.
 */
const PAGE = 150;
const ROOM_REASONS = ["spam", "abuse", "adult", "violence", "fake", "other"] as const;

/**
 * Takes the caller's id because the message is rendered for the person who reads it.
 */
function answer({ room, me }: RoomCall, message: StoredMessage) {
  return { message: messageJson(room, message, me.publicId) };
}

/**
 * Compares strictly, so the text "99" is refused where the number 99 passes.
 */
const isLuckyTop: Check<number> = (value, key) => {
  if (value !== 9 && value !== 99 && value !== 999)
    throw badRequest(`"${key}" must be 9, 99 or 999`);
  return value;
};

/** Lines of any kind each person may write in one room within five seconds. */
function lineLimit(perFiveSeconds: number) {
  // Kept apart by room and person: someone who reaches the limit in room 12 can still write in
  // room 15. Checking and counting are separate steps, so a line that the model refuses after the
  // check uses up nothing.
  const lines = new LineLimit(perFiveSeconds);
  const keyOf = ({ room, me }: RoomCall) => `${room.id}:${me.publicId}`;
  return {
    check(call: RoomCall): void {
      lines.check(keyOf(call), call.now);
    },
    /** Counts a line that was written, and answers it. */
    counted(call: RoomCall, line: StoredMessage): StoredMessage {
      lines.count(keyOf(call), call.now);
      return line;
    },
  };
}

/** One report per reporter and target, and only from someone in the room. */
function fileReport(
  { room, me, now }: RoomCall,
  report: Omit<ReportRecord, "reporter" | "createdAt">,
) {
  requirePresent(room, me.publicId);
  // The reason plays no part in the match, so reporting the same target again for another reason
  // is refused too. The target text starts with its kind, which keeps `user:7` and `message:7`
  // apart.
  const again = room.reports.some(
    (filed) => filed.reporter === me.publicId && filed.target === report.target,
  );
  if (again) throw new HttpError(409, "You have reported this already");
  room.reports.push({ ...report, reporter: me.publicId, createdAt: now });
  return { ok: true };
}

/**
 * An id of the wrong form gets the same 404 as one that no line has.
 */
function messageIdOf(request: FastifyRequest): string {
  const id = pathText(request, "messageId");
  if (!MESSAGE_ID.test(id)) throw new HttpError(404, "Message not found");
  return id;
}

/** The chat, its housekeeping, reports and the fun lines: emoji, photos, dice, lucky numbers. */
export function chatRoutes(app: FastifyInstance): void {
  const lines = lineLimit(app.settings.lineLimit);

  // Made once per app, because it holds texts between calls. `roomMarkOf` gives the mark that
  // tells whether a text still fits the room, and gives null while a change is on its way.
  const firstPages = new ChatPages(roomMarkOf(app), PAGE);

  // A poll of the room screen: answered without a promise, which would cost each one more.
  app.get("/rooms/:id/messages", (request, reply) => {
    const call = roomCall(request);
    const { room, me } = call;
    requirePresent(room, me.publicId);
    const after = queryText(request, "after");
    if (after !== null && !MESSAGE_ID.test(after)) throw badRequest('"after" must be a message id');
    const blocks = blocksOf(app.store);
    // Runs for the caller's own blocks, so two people in one room can get different lines from the
    // same chat.
    const shown = (line: StoredMessage) => !blocks.hides(me.publicId, line.userId);
    // The lines and their writers are read, not changed.
    if (after === null) {
      // The page is already JSON text. Fastify would send a plain string as text/plain, so the
      // type is set by hand.
      reply.type("application/json; charset=utf-8");
      return quietly(() => firstPages.text(room, me.publicId, shown));
    }
    // In this handler `lines` is the page, not the limiter outside it.
    const lines = room.chat.after(after, PAGE, shown);
    return { messages: quietly(() => lines.map((line) => messageJson(room, line, me.publicId))) };
  });

  app.post("/rooms/:id/messages", async (request) => {
    const call = roomCall(request);
    const body = BodyReader.of(request.body).only(["text", "mentions"]);
    const text = body.required("text", isText({ max: 300 }));
    const mentions = body.optional("mentions", isIdList(20)) ?? [];
    // Comes after the body is read and before the line is written, so a malformed call never
    // reaches the limiter and a call over the limit writes nothing.
    lines.check(call);
    const line = postText(call.room, call.me.publicId, text, mentions, call.now);
    // Reached only once `postText` has taken the line: a refused line counts for no task and earns
    // no chat points.
    tasksOf(app.store).noteMessage(call.me.publicId, call.now);
    levelsOf(app.store).earn(call.me, "chat", 1, call.now);
    return answer(call, lines.counted(call, line));
  });

  app.delete("/rooms/:id/messages/:messageId", async (request) => {
    noBody(request.body);
    const { room, me } = roomCall(request);
    deleteMessage(room, me.publicId, messageIdOf(request));
    return { ok: true };
  });

  app.post("/rooms/:id/messages/:messageId/pin", async (request) => {
    noBody(request.body);
    // The message id is read inside the change, so that even "Message not found" brings the
    // current room to a caller who is in it.
    return changeRoom(request, ({ room, me }) =>
      pinMessage(room, me.publicId, messageIdOf(request)),
    );
  });

  app.delete("/rooms/:id/pin", async (request) => {
    noBody(request.body);
    return changeRoom(request, ({ room, me }) => unpin(room, me.publicId));
  });

  app.post("/rooms/:id/messages/clear", async (request) => {
    noBody(request.body);
    const { room, me, now } = roomCall(request);
    clearChat(room, me.publicId, now);
    return { ok: true };
  });

  app.post("/rooms/:id/messages/:messageId/report", async (request) => {
    const call = roomCall(request);
    const reason = BodyReader.of(request.body)
      .only(["reason"])
      .required("reason", isOneOf(MESSAGE_REPORT_REASONS));
    const message = call.room.chat.find(messageIdOf(request));
    if (message === undefined) throw new HttpError(404, "Message not found");
    // A line without a writer has a null `userId` and is filed with an empty name. The report
    // keeps its own text and name, so it can be read without finding the message again.
    const targetName = message.userId === null ? "" : call.room.nameOf(message.userId);
    return fileReport(call, {
      kind: "message",
      target: `message:${message.id}`,
      reason,
      text: message.text,
      targetName,
    });
  });

  app.post("/rooms/:id/users/:publicId/report", async (request) => {
    const call = roomCall(request);
    const reason = BodyReader.of(request.body)
      .only(["reason"])
      .required("reason", isOneOf(MESSAGE_REPORT_REASONS));
    // Looked up through the room's `people`, and the report is filed under the id and name of the
    // record found.
    const target = call.room.people(pathNumber(request, "publicId", "User not found"));
    if (target === undefined) throw new HttpError(404, "User not found");
    if (target.publicId === call.me.publicId) throw badRequest("You can't report yourself");
    return fileReport(call, {
      kind: "user",
      target: `user:${target.publicId}`,
      reason,
      text: "",
      targetName: target.name,
    });
  });

  app.post("/rooms/:id/report", async (request) => {
    const call = roomCall(request);
    const reason = BodyReader.of(request.body)
      .only(["reason"])
      .required("reason", isOneOf(ROOM_REASONS));
    // Checked before `fileReport`, so an owner gets this answer whether or not they are in the
    // room.
    if (call.me.publicId === call.room.ownerId) throw badRequest("You can't report your own room");
    return fileReport(call, {
      kind: "room",
      target: "room",
      reason,
      text: "",
      targetName: call.room.settings.name,
    });
  });

  app.post("/rooms/:id/chat-mutes", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      const body = BodyReader.of(request.body).only(["publicId", "minutes"]);
      const target = body.required("publicId", isUserId);
      // From one minute up to 24 hours (1440 = 24 x 60).
      const minutes = body.required("minutes", isInt({ min: 1, max: 1440 }));
      chatMute(room, me.publicId, target, minutes, now);
    }),
  );

  app.post("/rooms/:id/emoji", async (request) => {
    const call = roomCall(request);
    const emoji = BodyReader.of(request.body)
      .only(["emoji"])
      .required("emoji", isText({ max: 20 }));
    // Depends on the caller as well as the emoji, so it needs the whole user record.
    requireEmoji(call.me, emoji);
    lines.check(call);
    const line = postLine(call.room, call.me.publicId, { type: "emoji", text: emoji }, call.now);
    return answer(call, lines.counted(call, line));
  });

  app.post("/rooms/:id/photo", async (request) => {
    const call = roomCall(request);
    const { room, me, now } = call;
    // Asked before the upload is read, so that someone who may not chat is turned away before any
    // picture is stored.
    requireMayChat(room, me.publicId, now);
    // Photos are the room's choice, and a privilege of SVIP members everywhere.
    if (!room.settings.allowImages && me.svip < 1) {
      throw new HttpError(403, "Photos are off in this room");
    }
    // Also ahead of the upload: a caller over the limit leaves no stored picture without a line.
    lines.check(call);
    const url = app.store.putMedia(await readPicture(request, "photo", me));
    const line = postLine(room, me.publicId, { type: "image", data: { url } }, now);
    return answer(call, lines.counted(call, line));
  });

  app.post("/rooms/:id/dice", async (request) => {
    const call = roomCall(request);
    BodyReader.of(bodyOf(request)).only([]);
    // The upper bound of `randomInt` is exclusive, so this gives 1 to 6. The server rolls, and the
    // body must be empty, so a caller can't choose the value.
    const value = randomInt(1, 7);
    lines.check(call);
    const line = { type: "dice", text: String(value), data: { value } };
    return answer(call, lines.counted(call, postLine(call.room, call.me.publicId, line, call.now)));
  });

  app.post("/rooms/:id/lucky", async (request) => {
    const call = roomCall(request);
    const max = BodyReader.of(request.body).only(["max"]).required("max", isLuckyTop);
    // The added 1 makes `max` itself possible: a `max` of 9 draws from 0 to 9, ten values in all.
    // The line keeps `max` beside the value, so a reader can tell a 7 out of 9 from a 7 out of
    // 999.
    const value = randomInt(0, max + 1);
    lines.check(call);
    const line = { type: "lucky", text: String(value), data: { value, max } };
    return answer(call, lines.counted(call, postLine(call.room, call.me.publicId, line, call.now)));
  });
}
