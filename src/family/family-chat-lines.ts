/*
 * Turns the message list's JSON into typed chat lines and the time until which the user is muted.
 * Each line is read with its sender and its event card when it has them, and one malformed line
 * fails the whole answer.
 */
import { JsonFormatError, JsonReader } from "../toolkit/json";
import { type FamilyEventData, readFamilyEvent } from "./family-event";

export type ChatEvent = FamilyEventData;

export interface ChatSender {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly role: string | null;
}

export interface ChatLine {
  readonly id: string;
  readonly system: boolean;
  readonly text: string;
  readonly user: ChatSender | null;
  readonly event: ChatEvent | null;
}

function readLine(r: JsonReader): ChatLine {
  const type = r.str("type", "text");
  const event = r.objOrNull("event");
  const user = r.objOrNull("user");
  // Text may be left out only on an ordinary line that carries an event; a system line needs it
  // even with an event.
  const system = type === "system";
  return {
    id: r.strRequired("id"),
    system,
    text: system || event === null ? r.strRequired("text") : r.str("text", ""),
    user:
      user === null
        ? null
        : {
            publicId: Math.trunc(user.num("publicId", 0)),
            name: user.str("name", ""),
            avatarUrl: user.strOrNull("avatarUrl"),
            role: user.strOrNull("role"),
          },
    event: event === null ? null : readFamilyEvent(event),
  };
}

export interface ChatAnswer {
  readonly lines: readonly ChatLine[];
  readonly mutedUntil: Date | null;
}

/** One answer of the message list; an answer without "messages" is a failed load. */
export function readChatAnswer(json: unknown): ChatAnswer {
  const r = JsonReader.of(json);
  // Checked first so that an answer lacking the list counts as a failure and is not taken for an
  // empty chat.
  if (!r.has("messages")) throw new JsonFormatError("chat.messages", "a list", undefined);
  return { lines: r.objList("messages", readLine), mutedUntil: r.date("mutedUntil") };
}
