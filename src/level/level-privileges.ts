import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import type { LevelApi, LevelInfo, LevelTable } from "./level-api";

/** The level overview's data: the user's level and the table, loaded together. */
export class LevelPrivilegesState extends ChangeNotifier implements Owned {
  private level: LevelInfo | null = null;
  private levels: LevelTable | null = null;
  private failure: unknown = null;
  private readonly latest = new Latest();
  /** Bumped on every change, for the view to read. */
  version = 0;

  constructor(private readonly api: Pick<LevelApi, "me" | "table">) {
    super();
  }

  get info(): LevelInfo | null {
    return this.level;
  }

  get table(): LevelTable | null {
    return this.levels;
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.latest.drop();
    super.dispose();
  }

  /** A failure keeps what was shown; before any data it offers the retry. */
  async load(): Promise<void> {
    const ticket = this.latest.next();
    try {
      const [info, table] = await Promise.all([this.api.me(), this.api.table()]);
      if (!ticket()) return;
      this.level = info;
      this.levels = table;
      this.failure = null;
    } catch (failure) {
      if (!ticket()) return;
      this.failure = failure;
    }
    this.version += 1;
    this.notifyListeners();
  }
}

/** Reached, current or yet to reach, for a tier's card. */
export function tierStanding(level: number, tier: { from: number; to: number }) {
  const reached = level >= tier.from;
  return reached && level <= tier.to ? "current" : reached ? "reached" : "locked";
}

/** The level medals, Lv 10 to 120. */
export const MEDAL_LEVELS: readonly number[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) => (i + 1) * 10),
);
