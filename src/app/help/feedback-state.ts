/*
 * Holds the data behind the feedback form and the list of sent feedback, with no drawing. The
 * form's methods change a field and then call changed(), so screens listening to the state can
 * read the new value. The api and the way of saying messages are passed in, and send() tells its
 * caller the outcome as a boolean instead of throwing the service's failure.
 */
import { type Say, say as sayOnSnackBar } from "../../foundation/say";
import { ScreenState } from "../../toolkit/screen-state";
import { SETTINGS_SAYING, settingsFailure } from "../settings/settings-saying";
import type { FeedbackApi, FeedbackItem } from "./help-api";

export const MAX_PICTURES = 3;
const MIN_TEXT = 5;
export const MAX_TEXT = 1000;

/** The feedback form: a topic, a text of a few words, up to three pictures. */
export class SendFeedbackState extends ScreenState {
  topic = "bug";
  text = "";
  pictures: readonly File[] = [];
  busy = false;

  constructor(
    private readonly api: Pick<FeedbackApi, "send">,
    private readonly appVersion: string,
    private readonly say: Say = sayOnSnackBar,
  ) {
    super(settingsFailure);
  }

  setTopic(topic: string): void {
    this.topic = topic;
    this.changed();
  }

  setText(text: string): void {
    this.text = text.slice(0, MAX_TEXT);
    this.changed();
  }

  addPicture(picture: File): void {
    if (this.pictures.length >= MAX_PICTURES) return;
    // A new array instead of a push, so a listener comparing by reference sees a change.
    this.pictures = [...this.pictures, picture];
    this.changed();
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.changed();
  }

  /** True once the service has the feedback; a refusal keeps the form as it is. */
  async send(): Promise<boolean> {
    // Set before the first await below, so a second tap during a send returns here without calling
    // the api.
    if (this.busy) return false;
    const text = this.text.trim();
    // Measured after trimming: "  abcd  " has 8 characters but counts as 4 and is refused, while
    // "abcde" passes.
    if (text.length < MIN_TEXT) {
      this.say("Tell us what happened (at least a few words)", SETTINGS_SAYING);
      return false;
    }
    this.busy = true;
    this.changed();
    let sent = false;
    try {
      await this.api.send(this.topic, text, this.appVersion, this.pictures);
      sent = true;
    } catch (failure) {
      // A state already gone stays silent about the failure.
      if (!this.gone) this.say(settingsFailure(failure), SETTINGS_SAYING);
    }
    // Reached after success and failure alike, since the catch does not rethrow; otherwise the
    // form would stay locked.
    this.busy = false;
    this.changed();
    return sent;
  }
}

/** What the user sent, loaded once. */
export class MyFeedbackState extends ScreenState {
  items: readonly FeedbackItem[] | null = null;

  constructor(private readonly api: Pick<FeedbackApi, "mine">) {
    super(settingsFailure);
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.mine(),
      (items) => {
        this.items = items;
      },
    );
  }
}
