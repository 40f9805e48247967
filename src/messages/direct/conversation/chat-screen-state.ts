import type { Msg } from "../chat-records";
import { ChatScreenSends } from "./chat-screen-sends";
import { reacted, recalled } from "./line-changes";

/**
 * One conversation, as its screen uses it: what it holds and its sends (see the parts it builds
 * on), with the actions on a line and the request bar's.
 */
export class ChatScreenState extends ChatScreenSends {
  // Message actions.

  async recall(msg: Msg): Promise<void> {
    try {
      const answer = await this.deps.api.recall(msg.id);
      if (this.gone) return;
      this.msgs = recalled(this.msgs, msg.id, answer.recalled);
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  async deleteForMe(msg: Msg): Promise<void> {
    try {
      await this.deps.api.deleteForMe(msg.id);
      if (this.gone) return;
      this.msgs = this.msgs.filter((m) => m.id !== msg.id);
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  /** The thanks show only once the service took the report. */
  async report(msg: Msg, reason: string): Promise<void> {
    try {
      await this.deps.api.report(msg.id, reason);
      if (!this.gone) this.deps.say("Thanks — our team will review this message");
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  async react(msg: Msg, emoji: string): Promise<void> {
    try {
      const answer = await this.deps.api.react(msg.id, emoji);
      if (this.gone) return;
      this.msgs = reacted(this.msgs, msg.id, answer.reactions);
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  // The request bar.

  async accept(): Promise<void> {
    const chat = this.info;
    if (chat === null) return;
    try {
      const answer = await this.deps.api.accept(chat.id);
      if (this.gone || this.info === null) return;
      this.info = this.info.with({ request: answer.request });
      this.changed();
      void this.deps.store.refresh();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  async block(): Promise<void> {
    const chat = this.info;
    if (chat === null) return;
    try {
      await this.deps.api.block(chat.user.user.publicId);
      if (this.gone || this.info === null) return;
      this.info = this.info.with({ blockedByMe: true });
      this.changed();
    } catch (failure) {
      if (!this.gone) this.failed(failure);
    }
  }

  /** The follow button's answer. */
  followed(iFollow: boolean): void {
    if (this.info === null) return;
    this.info = this.info.with({ iFollow });
    this.changed();
  }
}
