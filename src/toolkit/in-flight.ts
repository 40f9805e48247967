/**
 * One run per key at a time: whoever asks while a run of the key is on its way gets that run's
 * answer or failure. Once it has settled the key is free, so the next call asks anew.
 */
export class InFlight<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, ask: () => Promise<T>): Promise<T> {
    const running = this.running.get(key);
    if (running !== undefined) return running;
    const asked = ask();
    this.running.set(key, asked);
    const forget = () => {
      if (this.running.get(key) === asked) this.running.delete(key);
    };
    asked.then(forget, forget);
    return asked;
  }
}
