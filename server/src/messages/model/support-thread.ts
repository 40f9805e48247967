import { perStore } from "../../core/per-store";

/** One message of a user's thread with the support team. */
interface SupportMessage {
  readonly id: string;
  readonly from: "user" | "team";
  readonly text: string;
  readonly topic: string;
  readonly createdAt: Date;
}

/** How long the team takes to answer a thread's first message. */
export const TEAM_REPLY_MS = 2000;

const TEAM_REPLY =
  "Thanks for writing to us! A member of our team has your message and will answer here soon.";

/** Every user's thread with the support team, oldest first. */
class SupportBook {
  private readonly threads = new Map<number, SupportMessage[]>();
  private nextId = 1;

  /** What the user may see by now: a team answer waits for its time. */
  thread(publicId: number, now: Date): readonly SupportMessage[] {
    const all = this.threads.get(publicId) ?? [];
    return all.filter((message) => message.createdAt.getTime() <= now.getTime());
  }

  /** Stores the user's message; the thread's first one gets the team's answer a moment later. */
  post(publicId: number, text: string, topic: string, now: Date): SupportMessage {
    const thread = this.threads.get(publicId) ?? [];
    this.threads.set(publicId, thread);
    const first = thread.length === 0;
    const message = this.add(thread, { from: "user", text, topic, createdAt: now });
    if (first) {
      const later = new Date(now.getTime() + TEAM_REPLY_MS);
      this.add(thread, { from: "team", text: TEAM_REPLY, topic: "", createdAt: later });
    }
    return message;
  }

  private add(thread: SupportMessage[], message: Omit<SupportMessage, "id">): SupportMessage {
    const stored = { ...message, id: `s${this.nextId++}` };
    thread.push(stored);
    return stored;
  }
}

export const supportOf = perStore("support", () => new SupportBook());

export function supportJson(message: SupportMessage) {
  return { ...message, createdAt: message.createdAt.toISOString() };
}
