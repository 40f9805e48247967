/**
 * A composer's text and its send: one send at a time, none for blank text, and the text is
 * cleared once the send went through (a failure keeps it for another try).
 */
export class Composer {
  private value = "";
  private busy = false;

  /** `changed` tells the owner's views; `max` cuts the text at that many characters. */
  constructor(
    private readonly changed: () => void,
    private readonly max = Number.POSITIVE_INFINITY,
  ) {}

  get text(): string {
    return this.value;
  }

  get sending(): boolean {
    return this.busy;
  }

  set(text: string): void {
    const next = text.slice(0, this.max);
    if (next === this.value) return;
    this.value = next;
    this.changed();
  }

  /**
   * Hands the trimmed text to `deliver`; once it went through the text is cleared and
   * `afterwards` runs, still as part of the send. A failure of either goes to `failed`.
   */
  async send(
    deliver: (text: string) => Promise<void>,
    failed: (failure: unknown) => void,
    afterwards?: () => Promise<void>,
  ): Promise<void> {
    const text = this.value.trim();
    if (text === "" || this.busy) return;
    this.busy = true;
    this.changed();
    try {
      await deliver(text);
      this.value = "";
      this.changed();
      await afterwards?.();
    } catch (failure) {
      failed(failure);
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}
