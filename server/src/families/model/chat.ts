import { HttpError } from "../../core/http-error";
import type { LineLimit } from "../../core/rate-limit";
import type { Store } from "../../core/store";
import { type FamilyMessage, type FamilyRecord, familiesOf, mutedUntil } from "../model";
import { eventJson } from "./events";

/** Lines answered at once without a cursor. */
const LATEST_LINES = 100;

function lineJson(store: Store, family: FamilyRecord, line: FamilyMessage, me: number) {
  const user = line.publicId === null ? undefined : store.user(line.publicId);
  const event = family.events.find((one) => one.id === line.eventId);
  return {
    id: line.id,
    type: line.type,
    text: line.text,
    createdAt: line.createdAt.toISOString(),
    user:
      user === undefined
        ? null
        : {
            publicId: user.publicId,
            name: user.name,
            avatarUrl: user.avatarUrl,
            role: family.roles.get(user.publicId) ?? null,
          },
    event: event === undefined ? null : eventJson(store, event, me),
  };
}

/** The lines after `after`, or the latest ones, and until when `me` is muted. */
export function chatJson(store: Store, family: FamilyRecord, me: number, after: string | null) {
  const from = after === null ? -1 : family.messages.findIndex((line) => line.id === after);
  // An unknown id (a line dropped from the kept history) starts over with the newest lines.
  const lines = from < 0 ? family.messages.slice(-LATEST_LINES) : family.messages.slice(from + 1);
  return {
    messages: lines.map((line) => lineJson(store, family, line, me)),
    mutedUntil: mutedUntil(family, me, new Date())?.toISOString() ?? null,
  };
}

/** A member's line, unless they are muted or write too fast. */
export function postChatLine(
  store: Store,
  family: FamilyRecord,
  me: number,
  text: string,
  lines: LineLimit,
): FamilyMessage {
  if (mutedUntil(family, me, new Date()) !== null) {
    throw new HttpError(403, "You are muted in the family chat");
  }
  const key = `${family.familyId}:${me}`;
  lines.check(key, new Date());
  const line = familiesOf(store).post(family, { type: "text", text, publicId: me, eventId: null });
  lines.count(key, new Date());
  return line;
}
