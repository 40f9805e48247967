import type { Msg } from "../chat-records";

/** Own lines can be recalled while younger than this. */
export const RECALL_MS = 120_000;

/** What the long-press menu of a line offers besides the reactions. */
export type LineAction = "reply" | "copy" | "recall" | "delete" | "report";

/** Own lines, while younger than two minutes counted in whole seconds. */
export function canRecall(msg: Msg, mine: boolean, now: number): boolean {
  const seconds = Math.floor((now - msg.createdAt.getTime()) / 1000);
  return mine && seconds < RECALL_MS / 1000;
}

/** The menu's rows for a line, in order: recall while young enough, report on theirs. */
export function lineActions(msg: Msg, mine: boolean, now: number): readonly LineAction[] {
  const actions: LineAction[] = ["reply"];
  if (msg.type === "text") actions.push("copy");
  if (canRecall(msg, mine, now)) actions.push("recall");
  actions.push("delete");
  if (!mine) actions.push("report");
  return actions;
}
