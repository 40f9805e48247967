/*
 * Runs the whole screen on a test route whose requests are answered by a function in each test,
 * then checks the page's text, the request paths and whether the route has closed. `open` mounts
 * the screen and waits for the first answer, so a test can look at once. The feature switch lives
 * in the shared `Features.instance`, so it must be set before `open` where it matters, and it is
 * turned off again after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SentRequest } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { Features } from "../../foundation/features";
import { openWeeklyStars, type WeeklyStarProps } from "./weekly-star-screen";

const person = (publicId: number, name: string, value: number, rank: number | null = null) => ({
  publicId,
  name,
  value,
  rank,
});
const reward = { coins: 100_000, exp: 50_000, frameDays: 7, minCoins: 10_000 };

/**
 * 190,800 seconds are two days (172,800) and five hours (18,000), hence the "2d 5h" expected
 * below. `extra` comes last, so a test can replace these values, as the countdown test does.
 */
function giftBoard(top: object[], extra: object = {}) {
  return { type: "gift", secondsLeft: 190_800, reward, top, me: person(9, "Me", 40), ...extra };
}

const room = (roomId: number, name: string, owner?: string) => ({
  roomId,
  name,
  ...(owner === undefined ? {} : { owner: { publicId: 70 + roomId, name: owner } }),
});

/**
 * The three entries cover a named owner, an owner with an empty name ("by User"), and an entry
 * with neither room nor rank ("Room" and a dash). The prize differs from the shared `reward`, so
 * the rules test can tell whose numbers are shown.
 */
function roomBoard() {
  return {
    secondsLeft: 18_000,
    reward: { ...reward, coins: 200_000 },
    top: [
      { rank: 1, value: 500_000, room: room(812, "Chill", "Ana") },
      { rank: 2, value: 9_000, room: room(813, "Dhaka Nights", "") },
      { value: 10 },
    ],
    me: { rank: 2, value: 9_000, own: false, room: room(813, "Dhaka Nights") },
  };
}

/**
 * Feeds the real loader a made-up response, so the switch changes the way it does in the app, for
 * whoever reads the shared instance.
 */
async function rechargeStar(on: boolean) {
  await Features.instance.load(
    async () => new Response(JSON.stringify({ features: { rechargeStar: on } }), { status: 200 }),
  );
}

/**
 * `props` is spread after the defaults, so a test can replace the gift board as the one to open
 * on.
 */
async function open(props: Partial<WeeklyStarProps>, answer: (r: SentRequest) => object) {
  let closed = false;
  const { sent } = openRoute(
    (auth, nav) =>
      openWeeklyStars(nav, { auth, type: "gift", ...props }).then(() => {
        // Runs when the promise of `openWeeklyStars` resolves, which takes the route being closed.
        closed = true;
      }),
    { script: (request) => ({ body: answer(request) }) },
  );
  await flush();
  // `closed` changes later, so a function is returned; the plain value would stay false.
  return { sent, isClosed: () => closed };
}

/**
 * An empty async `act` lets waiting promises settle and React apply the updates they cause.
 */
const flush = () => act(async () => {});
// StrictMode mounts the screen twice, so its first load may go out twice: compare the paths.
const paths = (sent: readonly SentRequest[]) => [...new Set(sent.map((r) => r.path))];
const rowsText = () => [...document.querySelectorAll(".ws-row")].map((row) => row.textContent);

// Runs after a failed test too, so neither the switch nor the fake clock reaches the next one.
afterEach(async () => {
  await rechargeStar(false);
  vi.useRealTimers();
});

describe("WeeklyStarScreen", () => {
  // Asks for the recharge board while it is off. The exact path list also proves that no request
  // for that board goes out.
  it("opened on the recharge board while it is off shows two tabs and the gift board", async () => {
    const { sent } = await open({ type: "recharge" }, () => giftBoard([]));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Gift Star",
      "Room Star",
    ]);
    expect(screen.getByRole("tab", { name: "Gift Star" })).toHaveAttribute("aria-selected", "true");
    expect(paths(sent)).toEqual(["/weekly-star?type=gift"]);
  });

  // The leader appears in the hero and never among the rows, so one person gives no rows and five
  // give four. Values are 6000 - n, so P2 has 5,998; the third has no name and the fourth no rank.
  it.each([
    [[], "Who will it be?", "No one yet this week — be the first!", []],
    [[person(1, "Zuri", 1250, 1)], "Zuri", "Only one person so far this week.", []],
    [
      [1, 2, 3, 4, 5].map((n) => person(n, n === 3 ? "" : `P${n}`, 6000 - n, n === 4 ? null : n)),
      "P1",
      null,
      ["2P25,998", "3User5,997", "—P45,996", "5P55,995"],
    ],
  ])("a board of %j people shows its hero, note and rows", async (top, hero, note, rows) => {
    await open({}, () => giftBoard(top));
    expect(document.querySelector(".ws-hero")?.textContent).toContain(hero);
    if (note !== null) expect(screen.getByText(note)).toBeInTheDocument();
    expect(rowsText()).toEqual(rows);
    expect(screen.getByRole("timer")).toHaveTextContent("Ends in 2d 5h · Sun 12:00 AM");
  });

  it("shows the user's own row without a rank, and Send gift only for a caller that gives it", async () => {
    await open({}, () => giftBoard([]));
    const me = document.querySelector<HTMLElement>(".ws-me");
    expect(me?.textContent).toBe("—You40");
    // The gift board's bar has no other button than "Send gift", so finding none is enough.
    expect(within(me as HTMLElement).queryByRole("button")).toBeNull();
  });

  it("closes itself before it opens the gift panel", async () => {
    const onSendGift = vi.fn();
    const { isClosed } = await open({ onSendGift }, () => giftBoard([]));
    fireEvent.click(screen.getByRole("button", { name: "Send gift" }));
    // The route's promise resolves asynchronously, so `isClosed` could still be false without this
    // wait.
    await flush();
    expect([isClosed(), onSendGift.mock.calls.length]).toEqual([true, 1]);
  });

  it("counts down every 30 s without asking again", async () => {
    // Must come before `open`, so that an interval started by the screen is a fake one. Promises
    // and `setTimeout` stay real, so `flush` still works.
    vi.useFakeTimers({ toFake: ["setInterval", "Date"] });
    const { sent } = await open({}, () => giftBoard([], { secondsLeft: 3_630 }));
    // 3,630 seconds are 1 h 0 min 30 s. A minute later 3,570 are left, which is 59 min 30 s and
    // reads "59m".
    expect(screen.getByRole("timer")).toHaveTextContent("Ends in 1h 0m");
    const asked = sent.length;
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole("timer")).toHaveTextContent("Ends in 59m");
    expect(sent).toHaveLength(asked);
  });

  it("shows the failure in the middle and asks again when the tab is tapped", async () => {
    let fail = true;
    // The failure is an answer of the wrong shape: `top` is a string where a list belongs.
    const { sent } = await open({}, () => (fail ? { top: "none" } : giftBoard([])));
    expect(screen.getByText("Could not load. Check the connection.")).toBeInTheDocument();
    // The rules need a board's reward, so their button is missing until a board has loaded.
    expect(screen.queryByRole("button", { name: "Rules" })).toBeNull();
    fail = false;
    const asked = sent.length;
    fireEvent.click(screen.getByRole("tab", { name: "Gift Star" }));
    await flush();
    expect(screen.getByText("No one yet this week — be the first!")).toBeInTheDocument();
    // The count is compared with the one before the tap, as StrictMode may have sent the first
    // load twice.
    expect(sent).toHaveLength(asked + 1);
  });

  it("lists the rooms, and a room row closes the screen and opens that room", async () => {
    const onOpenRoom = vi.fn();
    const { sent, isClosed } = await open({ type: "room", roomId: 812, onOpenRoom }, roomBoard);
    expect(paths(sent)).toEqual(["/weekly-star?type=room&room=812"]);
    expect(document.querySelector(".ws-hero")?.textContent).toContain("by Ana · ID 812");
    expect(rowsText()).toEqual(["2Dhaka Nightsby User9,000", "—Room10"]);
    const bar = document.querySelector(".ws-me");
    expect(bar?.textContent).toBe("2This roomDhaka Nights9,000");
    // The entry without a room hands null to `go`, which does nothing, so the screen stays open
    // for the next click.
    fireEvent.click(screen.getByText("Room").closest("button") as HTMLElement);
    expect(onOpenRoom).not.toHaveBeenCalled();
    // The bottom bar shows "Dhaka Nights" too, and `getByText` throws on two matches, so the
    // selector keeps to the rows.
    fireEvent.click(screen.getByText("Dhaka Nights", { selector: ".ws-row *" }));
    await flush();
    expect([isClosed(), onOpenRoom.mock.calls]).toEqual([true, [[813]]]);
  });

  it.each([
    [false, 5],
    [true, 6],
  ])(
    "with the recharge board %s the rules have %d lines, with the shown board's numbers",
    async (on, lines) => {
      await rechargeStar(on);
      await open({ type: "room" }, roomBoard);
      fireEvent.click(screen.getByRole("button", { name: "Rules" }));
      const sheet = screen.getByRole("dialog", { name: "How Weekly Star works" });
      const rules = [...sheet.querySelectorAll("p")].map((p) => p.textContent);
      expect(rules).toHaveLength(lines);
      // Counted from the end, the prize rule keeps its place whether or not the recharge rule is
      // there. 200,000 is the room board's prize; the shared `reward` has 100,000.
      expect(rules.at(-2)).toBe(
        "•  On Sunday night the #1 gets 200,000 coins, 50K EXP and the Weekly Star frame for 7 days.",
      );
    },
  );
});
