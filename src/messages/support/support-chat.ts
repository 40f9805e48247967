import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { listOf } from "../../room/model/room-client";
import { Composer } from "../../toolkit/composer";
import { JsonReader } from "../../toolkit/json";
import { ScreenState } from "../../toolkit/screen-state";

/** One message of the thread with the support team. */
export class SupportMsg {
  readonly id: string;
  /** A staff answer; anything but "team" in "from" is the user's own message. */
  readonly fromTeam: boolean;
  readonly text: string;
  readonly topic: string;
  readonly createdAt: Date;

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.fromTeam = r.raw.from === "team";
    this.text = r.str("text", "");
    this.topic = r.str("topic", "");
    this.createdAt = r.date("createdAt") ?? new Date();
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = "message"): SupportMsg {
    return new SupportMsg(JsonReader.of(json, path));
  }
}

/** The support thread's REST calls. */
export class SupportApi {
  constructor(private readonly auth: AuthService) {}

  async thread(): Promise<SupportMsg[]> {
    const answer = await this.auth.api("GET", "/support/messages");
    return listOf(answer, "messages", (json, path) => SupportMsg.fromJson(json, path));
  }

  async send(text: string, topic: string): Promise<SupportMsg> {
    const body = topic === "" ? { text } : { text, topic };
    const answer = await this.auth.api("POST", "/support/messages", body);
    return SupportMsg.fromJson(answer.message, "message");
  }
}

const POLL_MS = 15_000;

/**
 * The support chat page: the thread, polled quietly every 15 s, the composer's text and the
 * pending topic, which rides on the next message sent. A poll asked for before a send ended
 * is dropped, so a message just sent never disappears from the thread.
 */
export class SupportChatState extends ScreenState {
  private list: readonly SupportMsg[] | null = null;
  private readonly composer = new Composer(() => this.changed());
  private pendingTopic: string;
  private bottomCount = 0;
  private sends = 0;

  constructor(
    private readonly api: Pick<SupportApi, "thread" | "send">,
    topic: string,
    private readonly say: Say,
  ) {
    super();
    this.pendingTopic = topic;
  }

  /** Null until the first load ends. */
  get messages(): readonly SupportMsg[] | null {
    return this.list;
  }

  get draft(): string {
    return this.composer.text;
  }

  get topic(): string {
    return this.pendingTopic;
  }

  get sending(): boolean {
    return this.composer.sending;
  }

  /** Goes up each time the thread should be shown from its end. */
  get toBottom(): number {
    return this.bottomCount;
  }

  override start(): void {
    void this.load();
    this.every(POLL_MS, () => void this.load(true));
  }

  setDraft(text: string): void {
    this.composer.set(text);
  }

  removeTopic(): void {
    this.pendingTopic = "";
    this.changed();
  }

  /** A quiet load keeps the shown thread on failure and says nothing. */
  override async load(quiet = false): Promise<void> {
    const fresh = this.newest();
    const sends = this.sends;
    try {
      const thread = await this.api.thread();
      if (!fresh() || sends !== this.sends) return;
      const before = this.list?.length ?? 0;
      this.list = Object.freeze(thread);
      if (thread.length !== before) this.bottomCount++;
    } catch (failure) {
      if (quiet || this.gone) return;
      this.list ??= Object.freeze([]);
      sayFailure(failure, CONNECT_FAILED, { through: this.say });
    }
    this.changed();
  }

  /** Sends the trimmed text with the pending topic; a failure keeps both for another try. */
  send(): Promise<void> {
    return this.composer.send(
      async (text) => {
        const message = await this.api.send(text, this.pendingTopic);
        this.sends++;
        this.pendingTopic = "";
        this.list = Object.freeze([...(this.list ?? []), message]);
        this.bottomCount++;
      },
      (failure) => {
        if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
      },
    );
  }
}
