/*
 * Drives the daily tasks sheet through real clicks, with the page helper answering its requests
 * from a script. One test claims a finished task and follows its row to "Done"; the other leaves
 * through Go and checks what the caller receives.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { renderPage } from "../../../test/page";
import { messenger } from "../../toolkit/messenger";
import { showDailyTasks } from "./daily-tasks-sheet";

/**
 * One ready, one claimed and two unfinished tasks give "2 of 4 done". The rows without `xp` must
 * show coins alone, and the goals of 1, 5 and 10 cover both sides of the progress bar's condition.
 */
const TASKS = [
  {
    key: "checkin",
    kind: "login",
    title: "Check in today",
    state: "ready",
    goal: 1,
    progress: 1,
    coins: 50,
  },
  {
    key: "chat",
    kind: "chat",
    title: "Send 5 messages",
    state: "todo",
    goal: 5,
    progress: 2,
    coins: 50,
    xp: 10,
  },
  {
    key: "gift",
    kind: "giftCount",
    title: "Send a gift",
    state: "todo",
    goal: 1,
    progress: 0,
    coins: 50,
  },
  {
    key: "listen",
    kind: "listen",
    title: "Listen",
    state: "claimed",
    goal: 10,
    progress: 10,
    coins: 100,
  },
];

const mount = () =>
  renderPage(<p>home</p>, {
    // The claim answers with the full list, since the sheet replaces its rows with the tasks in
    // that answer. Requests matching neither path get the 503.
    script: ({ method, path }) => {
      if (method === "GET" && path === "/tasks") return { body: { tasks: TASKS } };
      if (path === "/tasks/checkin/claim") {
        const tasks = TASKS.map((t) => (t.key === "checkin" ? { ...t, state: "claimed" } : t));
        return { body: { coins: 50, xp: 0, tasks } };
      }
      return { status: 503, body: { error: "Busy" } };
    },
    snacks: true,
  });

// The messenger is shared by the whole module, so a snack left open by one test could be found by
// the next.
afterEach(() => messenger.hideCurrent());

/**
 * The title is matched as a prefix because a row appends its progress, as in "Send 5 messages ·
 * 2/5". Queries on the result stay inside that row's `li`.
 */
const rowOf = (title: string) => {
  const row = screen.getByText(new RegExp(`^${title}`)).closest("li");
  if (row === null) throw new Error(`no row ${title}`);
  return within(row);
};

describe("the daily tasks sheet", () => {
  it("lists the tasks with their progress and claims the finished one", async () => {
    const user = userEvent.setup();
    const { auth, nav } = mount();
    // `void` keeps the promise from `act`: it settles only when the sheet closes, so waiting for
    // it here would hang the test.
    act(() => void showDailyTasks(nav, auth));
    expect(await screen.findByText("2 of 4 done · resets 12:00 AM (GMT+6)")).toBeTruthy();
    expect(screen.getByText("Check in today")).toBeTruthy();
    expect(screen.getByText("Send 5 messages · 2/5")).toBeTruthy();
    expect(rowOf("Send 5 messages").getByText("+50 · 10 XP")).toBeTruthy();
    expect(rowOf("Send a gift").getByText("+50")).toBeTruthy();
    // Bars only for an unclaimed goal above 1.
    expect(document.querySelectorAll(".lv-bar")).toHaveLength(1);
    expect(rowOf("Listen").getByText("Done")).toBeTruthy();
    await user.click(rowOf("Check in today").getByRole("button", { name: "Claim" }));
    expect(await screen.findByText("+50 coins")).toBeTruthy();
    await waitFor(() => expect(rowOf("Check in today").getByText("Done")).toBeTruthy());
    // A ready task counted as done already.
    expect(screen.getByText("2 of 4 done · resets 12:00 AM (GMT+6)")).toBeTruthy();
  });

  it("closes on Go and hands the kind to the caller", async () => {
    const user = userEvent.setup();
    const { auth, nav } = mount();
    const went: string[] = [];
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showDailyTasks(nav, auth, (kind) => went.push(kind));
    });
    await screen.findByText("Send 5 messages · 2/5");
    await user.click(rowOf("Send 5 messages").getByRole("button", { name: "Go" }));
    // `onGo` runs before this promise resolves, so `went` is already filled when it is checked.
    await act(() => closed);
    expect(went).toEqual(["chat"]);
    await waitFor(() => expect(screen.queryByText("Send 5 messages · 2/5")).toBeNull());
  });
});
