import { type JsonObject, JsonReader } from "../../../toolkit/json";
import { type ChatInfo, type Msg, reactionsOf } from "../chat-records";

/**
 * How the held lines (newest first) change. Each gives new lists and never changes a line in
 * place: a changed line is a new object, so the views of the others stay as they are.
 */

/** The chat and its lines as a live frame finds them. */
export interface HeldChat {
  readonly info: ChatInfo;
  readonly msgs: readonly Msg[];
}

function replaced(msgs: readonly Msg[], id: string, change: (msg: Msg) => Msg): readonly Msg[] {
  return msgs.map((m) => (m.id === id ? change(m) : m));
}

/** A recalled line keeps its place with nothing in it. */
export function recalled(msgs: readonly Msg[], id: string, done = true): readonly Msg[] {
  return replaced(msgs, id, (m) => m.with({ recalled: done, text: "", reactions: [] }));
}

export function reacted(
  msgs: readonly Msg[],
  id: string,
  reactions: Msg["reactions"],
): readonly Msg[] {
  return replaced(msgs, id, (m) => m.with({ reactions }));
}

/**
 * A receipt, delivery, recall or reaction frame of this chat seen by `me`; null when it changes
 * nothing (a read time without a readable time, or an older one, keeps the marks shown).
 * Throws on a frame it cannot read.
 */
export function afterFrame(
  frame: JsonObject,
  held: HeldChat,
  me: number,
  now: number,
): HeldChat | null {
  const r = JsonReader.of(frame, "frame");
  const { info, msgs } = held;
  switch (frame.t) {
    case "read": {
      const at = r.date("at");
      if (at === null) return null;
      if (info.otherReadAt !== null && info.otherReadAt.getTime() >= at.getTime()) return null;
      return { info: info.with({ otherReadAt: at }), msgs };
    }
    case "delivered": {
      const at = r.date("at") ?? new Date(now);
      const delivered = msgs.map((m) =>
        m.from === me &&
        !m.pending &&
        m.deliveredAt === null &&
        m.createdAt.getTime() <= at.getTime() + 1000
          ? m.with({ deliveredAt: at })
          : m,
      );
      return { info, msgs: delivered };
    }
    case "recall":
      return { info, msgs: recalled(msgs, r.strRequired("id")) };
    case "react":
      return { info, msgs: reacted(msgs, r.strRequired("id"), reactionsOf(r)) };
    default:
      return null;
  }
}

/** A page read after a reconnect: the lines missed meanwhile join the held, newest first. */
export function withMissed(held: readonly Msg[], page: readonly Msg[]): readonly Msg[] {
  const ids = new Set(held.map((m) => m.id));
  const missed = page.filter((m) => !ids.has(m.id));
  return [...missed, ...held].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/**
 * The sent line `msg` in place of its copy `copyId`. Frames may have changed the copy meanwhile:
 * it is known by its id; a reload may have dropped it (the line was sent all the same), and its
 * echo may have come first (it shows once).
 */
export function withSent(msgs: readonly Msg[], copyId: string, msg: Msg): readonly Msg[] {
  const held = msgs.some((m) => m.id === copyId);
  const echoed = msgs.some((m) => m.id === msg.id);
  if (!held) return echoed ? msgs : [msg, ...msgs];
  if (echoed) return msgs.filter((m) => m.id !== copyId);
  return msgs.map((m) => (m.id === copyId ? msg : m));
}
