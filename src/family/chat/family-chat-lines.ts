/*
 * Reads the chat's JSON into frozen objects: an answer holds lines, and a line may hold a sender
 * and an event. The constructors are private, so fromJson is the way in; it wraps the value in a
 * JsonReader together with its path. A line that cannot be read makes the whole answer fail.
 */
import { JsonFormatError, JsonReader } from "../../toolkit/json";
import { FamilyEventData } from "../events/family-event";

export type ChatEvent = FamilyEventData;

export class ChatSender {
  readonly publicId: number;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly role: string | null;

  private constructor(r: JsonReader) {
    // A missing field does not fail the sender: the id becomes 0, the name "", and the picture and
    // role null.
    this.publicId = r.num("publicId", 0);
    this.name = r.str("name", "");
    this.avatarUrl = r.strOrNull("avatarUrl");
    this.role = r.strOrNull("role");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "user"): ChatSender {
    return new ChatSender(JsonReader.of(json, path));
  }
}

export class ChatLine {
  readonly id: string;
  readonly system: boolean;
  readonly text: string;
  readonly user: ChatSender | null;
  readonly event: ChatEvent | null;

  private constructor(r: JsonReader) {
    const event = r.objOrNull("event");
    const user = r.objOrNull("user");
    this.system = r.str("type", "text") === "system";
    this.id = r.strRequired("id");
    // Text may be missing only on an event line that is not a system line. So { id: "a" } throws
    // here, while the same line with an event gets "".
    this.text = this.system || event === null ? r.strRequired("text") : r.str("text", "");
    this.user = user && ChatSender.fromJson(user.raw, user.path);
    this.event = event && FamilyEventData.fromJson(event.raw, event.path);
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "message"): ChatLine {
    return new ChatLine(JsonReader.of(json, path));
  }
}

/** One answer of the message list; an answer without "messages" is a failed load. */
export class ChatAnswer {
  readonly lines: readonly ChatLine[];
  readonly mutedUntil: Date | null;

  private constructor(r: JsonReader) {
    if (!r.has("messages")) throw new JsonFormatError("chat.messages", "a list", undefined);
    // The freeze covers the list alone; each line has frozen itself already.
    this.lines = Object.freeze(r.list("messages", ChatLine.fromJson));
    this.mutedUntil = r.date("mutedUntil");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): ChatAnswer {
    return new ChatAnswer(JsonReader.of(json, path));
  }
}
