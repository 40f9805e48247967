/*
 * Turns each chat-side room action into one HTTP call on the inherited session and chooses how its
 * answer is read. Calls that produce a chat line return the answer's "message", calls that change
 * the room return its "room" as a fresh state, and the rest hand back the raw JSON. Nothing is
 * remembered between calls, so a caller that wants unchanged lines to keep their identity passes
 * its own earlier lines to `messages`.
 */
import type { JsonObject } from "../../toolkit/json";
import { byKey, rawAt } from "./record-cache";
import { listOf, messageOf, RoomClient, roomPath, seg } from "./room-client";
import { ChatMessage } from "./room-records";
import type { RoomState } from "./room-state";

/** The room chat, reports, emoji, dice, lucky numbers, shared media and PK battles. */
export class RoomChatApi extends RoomClient {
  /**
   * The latest messages, or those after `afterId`. Lines already held in `held` whose JSON did
   * not change come back as the same objects.
   */
  async messages(
    roomId: number,
    afterId?: string | null,
    held?: readonly ChatMessage[],
  ): Promise<ChatMessage[]> {
    // Null and undefined both leave the query out. The id is encoded, so "a&b" becomes
    // "?after=a%26b" and can't add a second parameter.
    const query = afterId == null ? "" : `?after=${seg(afterId)}`;
    const answer = await this.auth.api("GET", roomPath(roomId, `/messages${query}`));
    const previous = byKey(held, (message) => message.id);
    // The id is taken from the raw JSON because the earlier line must be found before the new one
    // is parsed. A miss gives undefined, and the line is then built anew.
    return listOf(answer, "messages", (json, path) =>
      ChatMessage.fromJson(json, previous.get(rawAt(json, "id")), path),
    );
  }

  sendMessage(
    roomId: number,
    text: string,
    mentions: readonly number[] = [],
  ): Promise<ChatMessage> {
    // An empty mention list is left out of the body, not sent as [].
    const body = mentions.length > 0 ? { text, mentions } : { text };
    return this.message("POST", roomPath(roomId, "/messages"), body);
  }

  deleteMessage(roomId: number, messageId: string): Promise<JsonObject> {
    return this.auth.api("DELETE", roomPath(roomId, `/messages/${seg(messageId)}`));
  }

  pinMessage(roomId: number, messageId: string): Promise<RoomState> {
    return this.state("POST", roomPath(roomId, `/messages/${seg(messageId)}/pin`));
  }

  unpin(roomId: number): Promise<RoomState> {
    return this.state("DELETE", roomPath(roomId, "/pin"));
  }

  reportMessage(roomId: number, messageId: string, reason: string): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, `/messages/${seg(messageId)}/report`), {
      reason,
    });
  }

  reportUser(roomId: number, publicId: number, reason: string): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, `/users/${seg(publicId)}/report`), { reason });
  }

  reportRoom(roomId: number, reason: string): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, "/report"), { reason });
  }

  /** Forbids a user to chat for ten minutes. */
  chatMute(roomId: number, publicId: number): Promise<RoomState> {
    // The length is fixed here; callers can't choose another.
    return this.state("POST", roomPath(roomId, "/chat-mutes"), { publicId, minutes: 10 });
  }

  sendEmoji(roomId: number, emoji: string): Promise<ChatMessage> {
    return this.message("POST", roomPath(roomId, "/emoji"), { emoji });
  }

  async sendPhoto(roomId: number, photo: Blob): Promise<ChatMessage> {
    // An upload doesn't go through `message`, which only sends JSON calls, so the answer is
    // unwrapped here by the same reader.
    return messageOf(await this.auth.upload(roomPath(roomId, "/photo"), "photo", photo));
  }

  rollDice(roomId: number): Promise<ChatMessage> {
    return this.message("POST", roomPath(roomId, "/dice"));
  }

  luckyNumber(roomId: number, max: number): Promise<ChatMessage> {
    return this.message("POST", roomPath(roomId, "/lucky"), { max });
  }

  playMedia(roomId: number, title: string): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, "/media"), { kind: "music", title });
  }

  pauseMedia(
    roomId: number,
    paused: boolean,
    { positionMs = 0 }: { readonly positionMs?: number } = {},
  ): Promise<JsonObject> {
    // `positionMs` is sent even when the caller leaves it out, as 0, whether pausing or resuming.
    // Pass the real position if it matters.
    return this.auth.api("POST", roomPath(roomId, "/media/pause"), { paused, positionMs });
  }

  stopMedia(roomId: number): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, "/media/stop"));
  }

  startPk(roomId: number, minutes: number): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, "/pk"), { minutes });
  }

  stopPk(roomId: number): Promise<JsonObject> {
    return this.auth.api("POST", roomPath(roomId, "/pk/stop"));
  }
}
