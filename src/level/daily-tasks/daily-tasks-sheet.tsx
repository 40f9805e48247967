/*
 * Draws the daily tasks sheet and connects it to the services it needs. `showDailyTasks` opens it
 * and waits for it to close; inside, `DailyTasksState` loads the tasks and runs the claims, and
 * the rows redraw from that state. A finished task is claimed in place, while an unfinished one
 * closes the sheet with its kind, which then goes to the caller.
 */
import type { ReactNode } from "react";
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { Spinner } from "../../widgets/spinner";
import { type DailyTask, LevelApi } from "../level-api";
import { LevelBar } from "../level-controls";
import { LevelStore } from "../level-store";
import { type DailyTasksDeps, DailyTasksState, doneCount } from "./daily-tasks";
import "../level-pages.css";

/**
 * A kind missing from this table is no error: the row falls back to the "target" icon.
 */
const KIND_ICONS: Readonly<Record<string, string>> = {
  login: "clock",
  mic: "mic",
  listen: "volume",
  chat: "message",
  giftCount: "gift",
  giftCoins: "coin",
};

/** Opens today's tasks; `onGo` gets the kind of an unfinished task once the sheet has closed. */
export async function showDailyTasks(
  nav: NavigatorHandle,
  auth: AuthService,
  onGo?: (kind: string) => void,
): Promise<void> {
  // Resolves with a task's kind after Go, and with undefined after the close button, which passes
  // no value.
  const kind = await showSheet<string>(
    nav,
    (close) => <DailyTasksSheet deps={sheetDeps(auth)} close={close} />,
    { label: tr("Daily Tasks") },
  );
  // Called after the await, so the caller can navigate without the sheet still lying on top.
  if (kind !== undefined) onGo?.(kind);
}

/**
 * Gathers the real services in one place; the state sees them only through `DailyTasksDeps`, which
 * lets tests hand it fakes.
 */
function sheetDeps(auth: AuthService): DailyTasksDeps {
  return {
    auth,
    api: new LevelApi(auth),
    refreshWallet: (a) => new WalletApi(a).wallet(),
    // Goes through the shared store instance, so that other readers of the level see the XP a
    // claim has paid.
    refreshLevel: (a) => LevelStore.instance.refresh(a),
    say,
  };
}

export function DailyTasksSheet(props: {
  readonly deps: DailyTasksDeps;
  /** Closes the sheet, with the kind of the task to go to. */
  readonly close: (kind?: string) => void;
}): ReactNode {
  const state = useOwned(() => new DailyTasksState(props.deps));
  // The returned value is unused on purpose. Subscribing to `version` redraws the sheet on a
  // change, and the tasks, error and running claim are then read straight from the state. Without
  // this line a loaded list would not appear.
  useListenable(state, () => state.version);
  const { tasks, error } = state;
  // Null means not loaded yet, so no count can be given. With one ready, one claimed and two
  // unfinished tasks the text starts "2 of 4 done".
  const count =
    tasks === null
      ? "Resets daily at 12:00 AM (GMT+6)"
      : `${doneCount(tasks)} of ${tasks.length} done · resets 12:00 AM (GMT+6)`;
  // The error is drawn only while there is no list. When the reload after a failed claim fails
  // too, the rows already shown stay in place.
  return (
    <div className="lv-tasks">
      <div className="lv-tasks-head">
        <h2 className="text-h2">{tr("Daily Tasks")}</h2>
        <CircleIconButton icon="x" tooltip="Close" onTap={() => props.close()} />
      </div>
      <div className="lv-tasks-banner">
        <span className="lv-tasks-target">
          <AppIcon name="target" size={22} color={AppTheme.dark.white} />
        </span>
        <span className="lv-tasks-banner-text">
          <span className="text-body lv-strong">
            {tr("Finish your own tasks · earn coins + XP")}
          </span>
          <span className="text-caption lv-tasks-count">{count}</span>
        </span>
      </div>
      <div className="lv-tasks-body">
        {tasks === null ? (
          error === null ? (
            <div className="lv-centre">
              <Spinner />
            </div>
          ) : (
            <p className="text-caption lv-centre">{error}</p>
          )
        ) : (
          <ul className="lv-tasks-list">
            {tasks.map((task) => (
              <TaskRow key={task.key} task={task} state={state} close={props.close} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function TaskRow(props: {
  readonly task: DailyTask;
  readonly state: DailyTasksState;
  readonly close: (kind?: string) => void;
}): ReactNode {
  const { task, state } = props;
  const ready = task.state === "ready";
  // A login task has no count worth showing, so its title stands alone; a chat task at 2 of 5 gets
  // " · 2/5".
  const progress = task.kind === "login" ? "" : ` · ${money(task.progress)}/${money(task.goal)}`;
  const xp = task.xp > 0 ? ` · ${money(task.xp)} XP` : "";
  // A goal of 1 has no partial progress to draw. The condition also keeps a goal of 0 away from
  // the division below; progress 2 of goal 5 fills the bar to 0.4.
  const showsBar = task.state !== "claimed" && task.goal > 1;
  return (
    <li className="lv-task">
      <span className={ready ? "lv-task-icon lv-task-icon-ready" : "lv-task-icon"}>
        <AppIcon name={KIND_ICONS[task.kind] ?? "target"} size={20} color={AppTheme.dark.white} />
      </span>
      <span className="lv-task-text">
        <span className="text-body lv-strong">{`${task.title}${progress}`}</span>
        <span className="text-caption lv-task-reward">
          <AppIcon name="coin" size={12} color={AppTheme.dark.gold} />
          <bdi dir="ltr">{`+${money(task.coins)}${xp}`}</bdi>
        </span>
        {showsBar ? (
          <LevelBar
            colors={[AppTheme.dark.gold, AppTheme.dark.primary]}
            value={task.progress / task.goal}
            height={4}
          />
        ) : null}
      </span>
      <TaskButton task={task} state={state} close={props.close} />
    </li>
  );
}

/**
 * Claimed tasks get a plain label and ready ones a claim button; every other state falls through
 * to Go.
 */
function TaskButton(props: {
  readonly task: DailyTask;
  readonly state: DailyTasksState;
  readonly close: (kind?: string) => void;
}): ReactNode {
  const { task, state } = props;
  if (task.state === "claimed") {
    return <span className="lv-task-button lv-task-done">Done</span>;
  }
  if (task.state === "ready") {
    // Only the row being claimed shows "…", but the buttons of all ready rows are marked disabled
    // meanwhile. `aria-disabled` does not stop clicks; a second one is dropped by `claim` itself,
    // which returns while another claim runs.
    const mine = state.claiming === task.key;
    return (
      <button
        type="button"
        className="lv-task-button lv-task-claim"
        aria-disabled={state.claiming !== null}
        onClick={() => void state.claim(task)}
      >
        {mine ? "…" : "Claim"}
      </button>
    );
  }
  // Only the kind leaves the sheet, not the task; `showDailyTasks` passes it on once the sheet has
  // closed.
  return (
    <button
      type="button"
      className="lv-task-button lv-task-go"
      onClick={() => props.close(task.kind)}
    >
      Go
    </button>
  );
}
