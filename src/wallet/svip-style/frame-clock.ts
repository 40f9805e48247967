type Tick = (now: number) => void;

/** One animation-frame loop shared by every clock; it runs only while a clock exists. */
export class FrameDriver {
  private readonly ticks = new Set<Tick>();
  private frame: number | null = null;

  /** How many clocks are running. */
  get clocks(): number {
    return this.ticks.size;
  }

  add(tick: Tick): () => void {
    this.ticks.add(tick);
    if (this.frame === null) this.frame = requestAnimationFrame(this.loop);
    return () => {
      this.ticks.delete(tick);
      if (this.ticks.size === 0 && this.frame !== null) {
        cancelAnimationFrame(this.frame);
        this.frame = null;
      }
    };
  }

  private readonly loop = (now: number) => {
    for (const tick of [...this.ticks]) tick(now);
    this.frame = this.ticks.size > 0 ? requestAnimationFrame(this.loop) : null;
  };
}

export const frameDriver = new FrameDriver();
