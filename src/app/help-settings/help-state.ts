import { Latest } from "../../toolkit/latest";
import type { Owned } from "../../toolkit/owned";
import { PageState } from "../../wallet/wallet-page-states";
import type { FaqAnswer, FaqCategory, FaqQuestion, HelpApi } from "./help-api";
import { errorText } from "./page-kit";

/** The help centre: the FAQ loaded once, and a search as the user types. */
export class HelpCentreState extends PageState implements Owned {
  categories: readonly FaqCategory[] | null = null;
  error: string | null = null;
  /** The current search's results; null while no search is on. */
  results: readonly FaqQuestion[] | null = null;
  private readonly searches = new Latest();

  constructor(private readonly api: Pick<HelpApi, "faq" | "search">) {
    super();
  }

  start(): void {
    this.api.faq().then(
      (categories) => {
        this.categories = categories;
        this.changed();
      },
      (failure: unknown) => {
        this.error = errorText(failure);
        this.changed();
      },
    );
  }

  /**
   * Searches for the field's text. Only the answer for the newest text is shown: a slow one for
   * an older text, or one arriving after the field was cleared, is dropped.
   */
  search(text: string): void {
    const trimmed = text.trim();
    if (trimmed === "") {
      this.searches.drop();
      if (this.results === null) return;
      this.results = null;
      this.changed();
      return;
    }
    const newest = this.searches.next();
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

  override dispose(): void {
    this.searches.drop();
    super.dispose();
  }
}

/** One answer, loaded once. */
export class AnswerState extends PageState implements Owned {
  answer: FaqAnswer | null = null;
  error: string | null = null;

  constructor(
    private readonly api: Pick<HelpApi, "answer">,
    private readonly id: string,
  ) {
    super();
  }

  start(): void {
    this.api.answer(this.id).then(
      (answer) => {
        this.answer = answer;
        this.changed();
      },
      (failure: unknown) => {
        this.error = errorText(failure);
        this.changed();
      },
    );
  }
}
