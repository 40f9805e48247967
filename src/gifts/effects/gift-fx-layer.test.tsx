/*
 * Renders the gift layer over a real controller that keeps its default start, so the wait before
 * an effect runs on real timers. One batch of four events feeds both halves of the layer: all four
 * go to the banners, while the galaxy and crown also join the effect queue. The skip then moves
 * the queue on by one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { GiftCatalog } from "../gifts";
import { GiftEvent, GiftFxController } from "./gift-fx";
import { GiftFxLayer } from "./gift-fx-layer";

const ANA = AppUser.fromJson({ publicId: 1, name: "Ana Maria" });
const to = [{ publicId: 7, name: "Zuri Ali" }];
let fx: GiftFxController;

beforeEach(() => {
  GiftCatalog.cached = GiftCatalog.fromJson({
    gifts: [
      { id: "rose", name: "Rose", coins: 1 },
      { id: "galaxy", name: "Galaxy", coins: 1, effect: "fullscreen" },
      { id: "crown", name: "Crown", coins: 1, effect: "big" },
    ],
    categories: [],
  });
  fx = new GiftFxController();
});

afterEach(() => fx.dispose());

it("draws the merged banner, the playing effect, and skips to the next one", async () => {
  render(
    <StrictMode>
      <GiftFxLayer controller={fx} top={120} />
    </StrictMode>,
  );
  act(() => {
    // Both roses share the key "1|rose|7", so they become one banner counting 1 + 2 = 3.
    fx.add(new GiftEvent(ANA, "rose", 1, to));
    fx.add(new GiftEvent(ANA, "rose", 2, to));
    fx.add(new GiftEvent(null, "galaxy", 1, []));
    fx.add(new GiftEvent(ANA, "crown", 4, to));
  });
  expect(screen.getByText("sent Rose to Zuri")).toBeInTheDocument();
  expect(screen.getByText("×3")).toBeInTheDocument();
  // The effect starts once the page is idle.
  expect(await screen.findByText("Someone sent Galaxy!")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "Tap to skip" }));
  // No waiting here: a skip takes the queued crown over in the same call, without another idle
  // wait.
  expect(screen.getByText("Ana sent Crown ×4 to Zuri")).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Tap to skip" })).toBeNull();
});
