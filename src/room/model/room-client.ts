import type { AuthService, HttpMethod } from "../../foundation/session/auth-service";
import { JsonFormatError, type JsonObject, JsonReader } from "../../toolkit/json";
import { ChatMessage } from "./room-records";
import { RoomState } from "./room-state";

/** Puts one outside value into a path segment, so no value can change which endpoint is called. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The room paths with the room id encoded. */
export function roomPath(roomId: number, rest = ""): string {
  return `/rooms/${seg(roomId)}${rest}`;
}

/**
 * What the three room clients share: the session and the readers of the answer kinds. Nothing
 * is caught, cached or retried here; the shared call's time-outs apply.
 */
export abstract class RoomClient {
  constructor(readonly auth: AuthService) {}

  /** A call whose answer's "room" becomes the new state. */
  protected async state(
    method: HttpMethod,
    path: string,
    body?: JsonObject,
    previous?: RoomState | null,
  ): Promise<RoomState> {
    return stateOf(await this.auth.api(method, path, body), previous);
  }

  /** A call whose answer's "message" is one chat line. */
  protected async message(
    method: HttpMethod,
    path: string,
    body?: JsonObject,
  ): Promise<ChatMessage> {
    return messageOf(await this.auth.api(method, path, body));
  }
}

/** The list under `key` of an answer, which must be there; one bad element fails it all. */
export function listOf<T>(
  answer: JsonObject,
  key: string,
  item: (json: unknown, path: string) => T,
): T[] {
  const r = JsonReader.of(answer, "");
  if (!r.has(key)) throw new JsonFormatError(key, "a list", undefined);
  return r.list(key, item);
}

/** An answer's "room", which must be there, as a state. */
export function stateOf(answer: JsonObject, previous?: RoomState | null): RoomState {
  return RoomState.fromJson(answer.room, previous);
}

/** An answer's "message", which must be there, as a chat line. */
export function messageOf(answer: JsonObject): ChatMessage {
  return ChatMessage.fromJson(answer.message);
}
