import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import { familyFailure } from "./family-errors";

/**
 * A family page's state that loads from the service: it loads when started, and an answer or
 * failure is applied only while the page is shown and no later load has started since.
 */
export abstract class FamilyLoadState extends ChangeNotifier implements Owned {
  protected readonly latest = new Latest();
  protected gone = false;
  private failure: string | null = null;

  /** The failure text of a load, kept until the page is left. */
  get error(): string | null {
    return this.failure;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    this.latest.drop();
    super.dispose();
  }

  abstract load(): Promise<void>;

  /** One load: `keep` takes the answer of `ask` while it is still wanted. */
  protected async loadNewest<T>(ask: () => Promise<T>, keep: (answer: T) => void): Promise<void> {
    const fresh = this.latest.next();
    try {
      const answer = await ask();
      if (this.gone || !fresh()) return;
      keep(answer);
    } catch (error) {
      if (this.gone || !fresh()) return;
      this.failure = familyFailure(error);
    }
    this.changed();
  }

  protected changed(): void {
    this.notifyListeners();
  }
}
