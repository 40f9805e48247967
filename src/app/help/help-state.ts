import { ScreenState } from "../../toolkit/screen-state";
import { settingsFailure } from "../settings/settings-saying";
import type { FaqAnswer, FaqCategory, FaqQuestion, HelpApi } from "./help-api";

/** The help centre: the FAQ loaded once, and a search as the user types. */
export class HelpCentreState extends ScreenState {
  categories: readonly FaqCategory[] | null = null;
  /** The current search's results; null while no search is on. */
  results: readonly FaqQuestion[] | null = null;

  constructor(private readonly api: Pick<HelpApi, "faq" | "search">) {
    super(settingsFailure);
  }

  /** The FAQ, once; the base's newest-answer guard is the searches'. */
  override async load(): Promise<void> {
    const categories = await this.api.faq().catch((failure: unknown) => {
      if (!this.gone) this.setError(failure);
      return null;
    });
    if (categories !== null) this.categories = categories;
    this.changed();
  }

  /**
   * Searches for the field's text. Only the answer for the newest text is shown: a slow one for
   * an older text, or one arriving after the field was cleared, is dropped.
   */
  search(text: string): void {
    const trimmed = text.trim();
    if (trimmed === "") {
      this.newest();
      if (this.results === null) return;
      this.results = null;
      this.changed();
      return;
    }
    const newest = this.newest();
    this.api.search(trimmed).then(
      (results) => {
        if (!newest()) return;
        this.results = results;
        this.changed();
      },
      // A failed search leaves the page as it was.
      () => {},
    );
  }
}

/** One answer, loaded once. */
export class AnswerState extends ScreenState {
  answer: FaqAnswer | null = null;

  constructor(
    private readonly api: Pick<HelpApi, "answer">,
    private readonly id: string,
  ) {
    super(settingsFailure);
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.answer(this.id),
      (answer) => {
        this.answer = answer;
      },
    );
  }
}
