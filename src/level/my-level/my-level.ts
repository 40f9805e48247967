import { ScreenState } from "../../toolkit/screen-state";
import { type LevelApi, type LevelRow, type LevelTable, levelFailure } from "../level-api";

/** The five levels around mine: from one below, held inside 1 .. maxLevel. */
export function levelsAround(table: LevelTable, level: number): LevelRow[] {
  const top = table.maxLevel;
  if (top < 1) return [];
  const upper = Math.min(Math.max(top - 4, 1), top);
  const start = Math.min(Math.max(level - 1, 1), upper);
  return table.levels.filter((row) => row.level >= start && row.level < start + 5);
}

/** The my-level page's table, loaded once; the level itself is the shared store's. */
export class MyLevelTable extends ScreenState {
  private loaded: LevelTable | null = null;

  constructor(private readonly api: Pick<LevelApi, "table">) {
    super(levelFailure);
  }

  get table(): LevelTable | null {
    return this.loaded;
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.api.table(),
      (table) => {
        this.loaded = table;
      },
    );
  }
}
