/*
 * Holds what the feedback pages show: the form being filled in, and the list of what the user has
 * sent. The form's setters replace a field and then call `changed()`, while `send()` reads the
 * fields as they stand when it is called. Its `busy` flag keeps a second send from starting while
 * one is out. Both classes turn a failed request into a text through `errorText`: the form says
 * it, the list stores it in `error`.
 */
import { tr } from "../../foundation/i18n";
import type { Owned } from "../../toolkit/owned";
import { PageState } from "../../wallet/wallet-page-states";
import type { FeedbackApi, FeedbackItem } from "./help-api";
import { errorText, toast } from "./page-kit";

export const MAX_PICTURES = 3;
/**
 * Compared with the trimmed text: "  ok  " counts as 2 characters and is refused, while "crash"
 * has exactly 5 and passes.
 */
const MIN_TEXT = 5;
export const MAX_TEXT = 1000;

type Say = (text: string) => void;

/** The feedback form: a topic, a text of a few words, up to three pictures. */
export class SendFeedbackState extends PageState implements Owned {
  topic = "bug";
  text = "";
  pictures: readonly File[] = [];
  busy = false;

  constructor(
    private readonly api: Pick<FeedbackApi, "send">,
    private readonly appVersion: string,
    private readonly say: Say = toast,
  ) {
    super();
  }

  setTopic(topic: string): void {
    this.topic = topic;
    this.changed();
  }

  setText(text: string): void {
    // Longer text is cut, not refused: 1200 characters keep their first 1000.
    this.text = text.slice(0, MAX_TEXT);
    this.changed();
  }

  addPicture(picture: File): void {
    if (this.pictures.length >= MAX_PICTURES) return;
    this.pictures = [...this.pictures, picture];
    this.changed();
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.changed();
  }

  /** True once the service has the feedback; a refusal keeps the form as it is. */
  async send(): Promise<boolean> {
    if (this.busy) return false;
    const text = this.text.trim();
    if (text.length < MIN_TEXT) {
      this.say(tr("Tell us what happened (at least a few words)"));
      return false;
    }
    this.busy = true;
    this.changed();
    // Set just after the request succeeds, so success and failure share the lines below that clear
    // `busy`, and the form can be sent again after a refusal.
    let sent = false;
    try {
      await this.api.send(this.topic, text, this.appVersion, this.pictures);
      sent = true;
    } catch (failure) {
      if (!this.gone) this.say(errorText(failure));
    }
    this.busy = false;
    this.changed();
    return sent;
  }
}

/** What the user sent, loaded once. */
export class MyFeedbackState extends PageState implements Owned {
  /**
   * Null until a load succeeds; an empty list means the user has sent nothing. After a failure it
   * stays null and `error` holds the text.
   */
  items: readonly FeedbackItem[] | null = null;
  error: string | null = null;

  constructor(private readonly api: Pick<FeedbackApi, "mine">) {
    super();
  }

  start(): void {
    this.api.mine().then(
      (items) => {
        this.items = items;
        this.changed();
      },
      (failure: unknown) => {
        this.error = errorText(failure);
        this.changed();
      },
    );
  }
}
