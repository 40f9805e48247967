import { ScreenState } from "../../toolkit/screen-state";
import type { LevelApi, LevelInfo, LevelTable } from "../level-api";

/** The level overview's data: the user's level and the table, loaded together. */
export class LevelPrivilegesState extends ScreenState {
  private level: LevelInfo | null = null;
  private levels: LevelTable | null = null;

  constructor(private readonly api: Pick<LevelApi, "me" | "table">) {
    super();
  }

  get info(): LevelInfo | null {
    return this.level;
  }

  get table(): LevelTable | null {
    return this.levels;
  }

  /** A failure keeps what was shown; before any data it offers the retry. */
  override async load(): Promise<void> {
    await this.loadNewest(
      () => Promise.all([this.api.me(), this.api.table()]),
      ([info, table]) => {
        this.level = info;
        this.levels = table;
      },
    );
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
