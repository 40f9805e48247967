/*
 * Renders the whole section against scripted answers and checks what the user sees together with
 * the room requests sent. mount builds the page for a given country and lets each case decide the
 * rooms per path; the roomPaths it returns reads the request log. The cases cover changing the
 * country, dismissing the second picker, and the hint that follows a task's Go.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderPage } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { HomeMoreSection } from "./home-more-section";

/**
 * Ids start at 1, so rooms(3) gives ids 1, 2 and 3 with matching names.
 */
const rooms = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ roomId: i + 1, name: `Room ${i + 1}` }));

/**
 * An unfinished task, 2 of 5 done, so that the tasks sheet has a "Go" button for the last case to
 * press.
 */
const CHAT_TASK = {
  key: "chat",
  kind: "chat",
  title: "Send 5 messages",
  state: "todo",
  goal: 5,
  progress: 2,
  coins: 50,
};

/**
 * roomsFor receives the path with its query, so "/rooms?country=BD" and "/rooms" can be answered
 * differently.
 */
function mount(country: string | null, roomsFor: (path: string) => unknown[]) {
  const { sent } = renderPage(
    (auth) => (
      <HomeMoreSection
        auth={auth}
        user={AppUser.fromJson({ publicId: 1, name: "Ana", country })}
        onOpenRoom={vi.fn(async () => {})}
        onCreateRoom={() => {}}
        refresh={0}
      />
    ),
    {
      script: ({ path }) => {
        // An empty board makes the ranking card show its "be the first!" caption.
        if (path.startsWith("/gifts/leaderboard")) return { body: { top: [] } };
        if (path === "/tasks") return { body: { tasks: [CHAT_TASK] } };
        return { body: { rooms: roomsFor(path) } };
      },
    },
  );
  // This is a function and not a list because each call must include the requests sent since the
  // previous one.
  const roomPaths = () => sent.map((r) => r.path).filter((p) => p.startsWith("/rooms"));
  return { roomPaths };
}

describe("HomeMoreSection", () => {
  it("starts on the user's country and moves to all countries through the sheet", async () => {
    const { roomPaths } = mount("BD", (path) => (path === "/rooms" ? rooms(15) : []));
    expect(await screen.findByText("No rooms in Bangladesh yet")).toBeVisible();
    // The set ignores repeats: the case demands that every room request so far was for BD, not
    // that there was exactly one.
    expect(new Set(roomPaths())).toEqual(new Set(["/rooms?country=BD"]));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Bangladesh/ }));
    const sheet = await screen.findByRole("dialog", { name: "Show rooms from" });
    const mine = within(sheet).getByRole("button", { name: /Bangladesh \(my country\)/ });
    const all = within(sheet).getByRole("button", { name: "Global · all countries" });
    expect(mine).toHaveAttribute("aria-current", "true");
    expect(all).toHaveAttribute("aria-current", "false");
    await user.click(all);
    // Of the 15 rooms, 2 become tiles and 10 become cards; the last 3 are not shown.
    expect(await screen.findAllByTestId("room-tile")).toHaveLength(2);
    expect(screen.getAllByTestId("room-list-card")).toHaveLength(10);
    expect(screen.getByText("Recommended for you")).toBeVisible();
    expect(screen.getByRole("button", { name: "Global" })).toBeVisible();
    // All countries is asked for by leaving the query out.
    expect(roomPaths().at(-1)).toBe("/rooms");
    expect(screen.getByText("Weekly gift senders · be the first!")).toBeVisible();
    expect(screen.queryByRole("button", { name: "VIP" })).toBeNull();
  });

  it("makes no request when the other-country picker is dismissed", async () => {
    const { roomPaths } = mount(null, () => rooms(1));
    expect(await screen.findByText("Featured rooms")).toBeVisible();
    // A single room fills the first tile and leaves no cards, so the second heading is absent.
    expect(screen.queryByText("Recommended for you")).toBeNull();
    // Counted before the sheet opens, so a load started by any step after this would break the
    // equality at the end.
    const before = roomPaths().length;
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Global" }));
    const sheet = await screen.findByRole("dialog", { name: "Show rooms from" });
    await user.click(within(sheet).getByRole("button", { name: "Choose another country…" }));
    await screen.findByRole("dialog", { name: "Select country" });
    await user.keyboard("{Escape}");
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(roomPaths()).toHaveLength(before);
  });

  it("sends a task's Go from the check-in to any room, saying so on Home", async () => {
    mount(null, () => rooms(1));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Check-in" }));
    const sheet = await screen.findByRole("dialog", { name: "Daily Tasks" });
    await user.click(await within(sheet).findByRole("button", { name: "Go" }));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Open any room to finish this task",
    );
    // The hint is checked again after the sheet is gone, since it must outlast the closing.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("status")).toHaveTextContent("Open any room to finish this task");
  });
});
