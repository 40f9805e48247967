import type { AuthService } from "../foundation/auth-service";
import { failureText } from "../foundation/errors";
import { money } from "../foundation/format";
import { ChangeNotifier } from "../toolkit/listenable";
import type { Owned } from "../toolkit/owned";
import type { DailyTask, LevelApi } from "./level-api";

export interface DailyTasksDeps {
  readonly auth: AuthService;
  readonly api: Pick<LevelApi, "tasks" | "claimTask">;
  /** Refreshes the shared coin balance; its failure is ignored. */
  readonly refreshWallet: (auth: AuthService) => Promise<unknown>;
  /** Refreshes the shared level; a level-up opens its dialog from there. */
  readonly refreshLevel: (auth: AuthService) => Promise<unknown>;
  readonly toast: (text: string) => void;
}

const LOAD_FAILED = "Could not load. Check the connection.";

/** "2 of 4 done · …": ready tasks count as done. */
export function doneCount(tasks: readonly DailyTask[]): number {
  return tasks.filter((task) => task.state !== "todo").length;
}

/** The daily tasks sheet's state: today's tasks, one claim at a time. */
export class DailyTasksState extends ChangeNotifier implements Owned {
  private list: readonly DailyTask[] | null = null;
  private failure: string | null = null;
  private running: string | null = null;
  private shown = true;
  /** Bumped on every change, for the view to read. */
  version = 0;

  constructor(private readonly deps: DailyTasksDeps) {
    super();
  }

  get tasks(): readonly DailyTask[] | null {
    return this.list;
  }

  get error(): string | null {
    return this.failure;
  }

  /** The key of the task whose claim runs. */
  get claiming(): string | null {
    return this.running;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private changed(): void {
    this.version += 1;
    this.notifyListeners();
  }

  private async load(): Promise<void> {
    try {
      const tasks = await this.deps.api.tasks();
      if (!this.shown) return;
      this.list = tasks;
    } catch (failure) {
      if (!this.shown) return;
      this.failure = failureText(failure, LOAD_FAILED);
    }
    this.changed();
  }

  async claim(task: DailyTask): Promise<void> {
    if (this.running !== null || task.state !== "ready" || !this.shown) return;
    const { auth, api, refreshWallet, refreshLevel, toast } = this.deps;
    this.running = task.key;
    this.changed();
    let paid: Awaited<ReturnType<typeof api.claimTask>>;
    try {
      paid = await api.claimTask(task.key);
    } catch (failure) {
      if (!this.shown) return;
      this.running = null;
      this.changed();
      toast(failureText(failure, "Could not claim. Try again."));
      // A failed reload only sets the error; the list shown stays.
      await this.load();
      return;
    }
    // The coins and XP were paid whether or not the sheet still shows: the shared balance and
    // level follow at once.
    refreshWallet(auth).catch(() => {});
    void refreshLevel(auth);
    if (!this.shown) return;
    this.list = paid.tasks;
    this.running = null;
    this.changed();
    const xp = paid.xp > 0 ? ` · +${money(paid.xp)} XP` : "";
    toast(`+${money(paid.coins)} coins${xp}`);
  }
}
