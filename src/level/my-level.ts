import { failureText } from "../foundation/errors";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import type { LevelApi, LevelRow, LevelTable } from "./level-api";

/** The five levels around mine: from one below, held inside 1 .. maxLevel. */
export function levelsAround(table: LevelTable, level: number): LevelRow[] {
  const top = table.maxLevel;
  if (top < 1) return [];
  const upper = Math.min(Math.max(top - 4, 1), top);
  const start = Math.min(Math.max(level - 1, 1), upper);
  return table.levels.filter((row) => row.level >= start && row.level < start + 5);
}

/** The my-level page's table, loaded once; the level itself is the shared store's. */
export class MyLevelTable extends ChangeNotifier implements Owned {
  private loaded: LevelTable | null = null;
  private failure: string | null = null;
  private shown = true;
  /** Bumped on every change, for the view to read. */
  version = 0;

  constructor(private readonly api: Pick<LevelApi, "table">) {
    super();
  }

  get table(): LevelTable | null {
    return this.loaded;
  }

  get error(): string | null {
    return this.failure;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private async load(): Promise<void> {
    try {
      const table = await this.api.table();
      if (!this.shown) return;
      this.loaded = table;
    } catch (failure) {
      if (!this.shown) return;
      this.failure = failureText(failure, "Could not load. Check the connection.");
    }
    this.version += 1;
    this.notifyListeners();
  }
}
