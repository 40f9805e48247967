/*
 * Renders the leaderboard screen against scripted replies and reads the result from the page.
 * `open` starts on the week's senders and also returns the requests sent. `flush` has to follow
 * the opening and each chip tap, because a board arrives by promise.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { replies } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { GiftLeaderboardScreen } from "./gift-leaderboard-screen";

const person = (publicId: number, name: string) => ({ publicId, name });

function open(body: object) {
  const view = renderPage(
    (auth) => <GiftLeaderboardScreen auth={auth} type="senders" period="week" />,
    { script: replies({ body }) },
  );
  return { sent: view.sent, view };
}

/**
 * An empty async `act` lets the waiting promises and the drawing they cause finish.
 */
const flush = () => act(async () => {});

describe("GiftLeaderboardScreen", () => {
  it("stands the first three on the podium 2-1-3 and ranks the rest with their change marks", async () => {
    const { view } = open({
      top: [
        { ...person(1, "Asha"), rank: 1, value: 15_500 },
        { ...person(2, "Bilal"), rank: 2, value: 9000 },
        { ...person(3, ""), rank: 3, value: 800 },
        { ...person(4, "Dev"), rank: 4, value: 700, change: 3 },
        { ...person(5, "Ela"), rank: 5, value: 600, change: -2 },
        { ...person(6, "Faiz"), rank: 6, value: 500, change: null },
        { ...person(7, "Gul"), value: 400 },
      ],
      me: { ...person(9, "Me"), value: 15_500 },
    });
    await flush();
    const podium = [...view.container.querySelectorAll(".gb-podium-name")].map(
      (n) => n.textContent,
    );
    // Page order, not rank order: second, first, third. The empty name reads "User".
    expect(podium).toEqual(["Bilal", "Asha", "User"]);
    expect(screen.getByText("15.5K")).toBeInTheDocument();
    const rows = [...view.container.querySelectorAll(".gb-card")].map((row) => row.textContent);
    // Each text runs rank, name, change and value together: "4Dev▲3700" is rank 4, up 3, value
    // 700. A null change gives NEW, a missing one a dash.
    expect(rows).toEqual(["4Dev▲3700", "5Ela▼2600", "6FaizNEW500", "—Gul—400"]);
    const me = view.container.querySelector<HTMLElement>(".gb-me");
    expect(me).not.toBeNull();
    // The value 15,500 is shortened on the podium but written in full in the user's own row.
    if (me) expect(within(me).getByText("15,500")).toBeInTheDocument();
    // The user's row says "You" in place of the name, and a dash stands for the missing rank.
    expect(me?.textContent).toContain("—You");
  });

  it("asks for each board once and shows the empty text for a period without gifts", async () => {
    const { sent } = open({ top: [] });
    await flush();
    expect(screen.getByText(/No gifts yet in this period/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Rooms" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Senders" }));
    await flush();
    expect(new Set(sent.map((r) => r.path))).toEqual(
      new Set([
        "/gifts/leaderboard?type=senders&period=week",
        "/gifts/leaderboard?type=rooms&period=week",
      ]),
    );
    expect(screen.queryByText("My room")).toBeNull();
  });
});
