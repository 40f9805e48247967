import { money } from "../../foundation/format";
import { type Say, sayFailure } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { ScreenState } from "../../toolkit/screen-state";
import { type DailyTask, type LevelApi, levelFailure } from "../level-api";

export interface DailyTasksDeps {
  readonly auth: AuthService;
  readonly api: Pick<LevelApi, "tasks" | "claimTask">;
  /** Refreshes the shared coin balance; its failure is ignored. */
  readonly refreshWallet: (auth: AuthService) => Promise<unknown>;
  /** Refreshes the shared level; a level-up opens its dialog from there. */
  readonly refreshLevel: (auth: AuthService) => Promise<unknown>;
  readonly say: Say;
}

/** "2 of 4 done · …": ready tasks count as done. */
export function doneCount(tasks: readonly DailyTask[]): number {
  return tasks.filter((task) => task.state !== "todo").length;
}

/** The daily tasks sheet's state: today's tasks, one claim at a time. */
export class DailyTasksState extends ScreenState {
  private list: readonly DailyTask[] | null = null;
  private running: string | null = null;

  constructor(private readonly deps: DailyTasksDeps) {
    super(levelFailure);
  }

  get tasks(): readonly DailyTask[] | null {
    return this.list;
  }

  /** The key of the task whose claim runs. */
  get claiming(): string | null {
    return this.running;
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.deps.api.tasks(),
      (tasks) => {
        this.list = tasks;
      },
    );
  }

  async claim(task: DailyTask): Promise<void> {
    if (this.running !== null || task.state !== "ready" || this.gone) return;
    const { auth, api, refreshWallet, refreshLevel, say } = this.deps;
    this.running = task.key;
    this.changed();
    let paid: Awaited<ReturnType<typeof api.claimTask>>;
    try {
      paid = await api.claimTask(task.key);
    } catch (failure) {
      if (this.gone) return;
      this.running = null;
      this.changed();
      sayFailure(failure, "Could not claim. Try again.", { through: say });
      // A failed reload only sets the error; the list shown stays.
      await this.load();
      return;
    }
    // The coins and XP were paid whether or not the sheet still shows: the shared balance and
    // level follow at once.
    refreshWallet(auth).catch(() => {});
    void refreshLevel(auth);
    if (this.gone) return;
    this.list = paid.tasks;
    this.running = null;
    this.changed();
    const xp = paid.xp > 0 ? ` · +${money(paid.xp)} XP` : "";
    say(`+${money(paid.coins)} coins${xp}`);
  }
}
