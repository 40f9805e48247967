import { CONNECT_FAILED, type Say, sayFailure } from "../../../foundation/say";
import { ScreenState } from "../../../toolkit/screen-state";
import type { SupportApi } from "../../support/support-chat";
import type { ChatApi } from "../chat-api";
import type { ChatInfo } from "../chat-records";
import type { ChatStore } from "../chat-store";

/** What the page needs: the chat calls, the store's counts, and the support thread for reports. */
export interface ChatSettingsDeps {
  readonly api: Pick<ChatApi, "set" | "clear" | "block" | "unblock">;
  readonly store: Pick<ChatStore, "refresh">;
  readonly support: Pick<SupportApi, "send">;
  readonly say: Say;
}

/**
 * The settings of one chat: the pin and mute switches, shown changed at once and put back when
 * the service refuses; clearing, blocking and reporting, each told only once the service took it.
 */
export class ChatSettingsState extends ScreenState {
  private isPinned: boolean;
  private isMuted: boolean;
  private blocked: boolean;
  private reporting = false;

  constructor(
    readonly info: ChatInfo,
    private readonly deps: ChatSettingsDeps,
  ) {
    super();
    this.isPinned = info.pinned;
    this.isMuted = info.muted;
    this.blocked = info.blockedByMe;
  }

  get pinned(): boolean {
    return this.isPinned;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  get blockedByMe(): boolean {
    return this.blocked;
  }

  async toggle(key: "pinned" | "muted", value: boolean): Promise<void> {
    this.show(key, value);
    try {
      await this.deps.api.set(
        this.info.id,
        key === "pinned" ? { pinned: value } : { muted: value },
      );
    } catch (failure) {
      if (this.gone) return;
      this.show(key, !value);
      sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
      return;
    }
    void this.deps.store.refresh();
  }

  private show(key: "pinned" | "muted", value: boolean): void {
    if (key === "pinned") this.isPinned = value;
    else this.isMuted = value;
    this.changed();
  }

  async clearHistory(agree: () => Promise<boolean>): Promise<void> {
    if (!(await agree())) return;
    try {
      await this.deps.api.clear(this.info.id);
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
      return;
    }
    void this.deps.store.refresh();
    if (!this.gone) this.deps.say("Chat history cleared");
  }

  /** Blocking asks first; unblocking does not. */
  async toggleBlock(agree: () => Promise<boolean>): Promise<void> {
    const block = !this.blocked;
    if (block && !(await agree())) return;
    const publicId = this.info.user.user.publicId;
    try {
      await (block ? this.deps.api.block(publicId) : this.deps.api.unblock(publicId));
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
      return;
    }
    if (this.gone) return;
    this.blocked = block;
    this.changed();
  }

  /** A report goes to the support team's thread; the thanks show only after it arrived. */
  async report(): Promise<void> {
    if (this.reporting) return;
    this.reporting = true;
    const { id, user } = this.info;
    const text = `Report of the chat with ${user.user.name} (ID ${user.user.publicId})`;
    try {
      await this.deps.support.send(text, `Report · chat ${id}`);
      if (!this.gone) this.deps.say("Thanks — our team will review this chat");
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
    } finally {
      this.reporting = false;
    }
  }
}
