/*
 * Keeps the medals fetched by the function it is given and turns a failed load into text for the
 * page.
 */
import { failureText } from "../../foundation/session/errors";
import { ScreenState } from "../../toolkit/screen-state";
import type { ProfileMedals } from "./medals";

const LOAD_FAILED = "Could not load. Check the connection.";

/** The all-medals page: loaded once when it opens. */
export class AllMedalsState extends ScreenState {
  /**
   * Stays null until a load succeeds; the page shows its spinner for null without an error.
   */
  medals: ProfileMedals | null = null;

  constructor(private readonly fetch: () => Promise<ProfileMedals>) {
    super((failure) => failureText(failure, LOAD_FAILED));
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.fetch(),
      (medals) => {
        this.medals = medals;
      },
    );
  }
}
