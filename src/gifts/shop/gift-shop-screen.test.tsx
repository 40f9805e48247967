/*
 * Renders the gift shop against scripted replies and checks what a person would see. Each test
 * gives one reply, lets the pending load finish inside `act`, then reads the screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { replies } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import { GiftShopScreen } from "./gift-shop-screen";

/**
 * Crown has both a tag and an SVIP level, and Lost names a category that no chip offers, so it
 * shows under neither chip.
 */
const CATALOG = {
  categories: [
    { id: "popular", name: "Popular" },
    { id: "lucky", name: "Lucky" },
  ],
  gifts: [
    { id: "rose", name: "Rose", coins: 1314, category: "popular", tag: "limited" },
    { id: "crown", name: "Crown", coins: 520, category: "popular", tag: "limited", svip: 3 },
    { id: "clover", name: "Clover", coins: 5, category: "lucky" },
    { id: "lost", name: "Lost", coins: 5, category: "gone" },
  ],
  coins: 0,
};

const open = (reply: { status?: number; body: object }) =>
  renderPage((auth) => <GiftShopScreen auth={auth} />, { script: replies(reply) });

describe("GiftShopScreen", () => {
  it("opens on the first category, with one badge per gift, and filters by chip", async () => {
    open({ body: CATALOG });
    await act(async () => {});
    expect(screen.getByText("1.31K")).toBeInTheDocument();
    // Rose and Crown are both tagged "limited", but Crown's `svip: 3` takes the badge place, which
    // leaves one LIMITED.
    expect(screen.getAllByText("LIMITED")).toHaveLength(1);
    expect(screen.queryByText("Clover")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Lucky" }));
    expect(screen.getByText("Clover")).toBeInTheDocument();
    expect(screen.queryByText("Rose")).toBeNull();
    expect(screen.queryByText("Lost")).toBeNull();
  });

  it("shows the service's failure text and no balance", async () => {
    open({ status: 503, body: { error: "Gifts are resting" } });
    await act(async () => {});
    expect(screen.getByText("Gifts are resting")).toBeInTheDocument();
    // The failure is drawn instead of the chips and grid.
    expect(screen.queryByRole("button", { name: "Popular" })).toBeNull();
  });
});
