/*
 * Runs the wallet and recharge screens against scripted server answers and checks what the user
 * can see and press. A test hands showPage a script, which is asked for the answer to a request,
 * and may keep the returned list of sent calls to check paths and bodies. Loading is asynchronous,
 * so a test first awaits something drawn from the answer and then makes its immediate checks.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { RechargeScreen } from "./recharge-screen";
import { WalletApi } from "./wallet-api";
import { WalletScreen } from "./wallet-screen";

// The messenger is one shared object, so a message left by one test would still be current in the
// next. The loop ends when current is null.
afterEach(() => {
  while (messenger.current !== null) messenger.hideCurrent();
});

/**
 * The script runs for each request, so it can answer by path or by state that the test changes
 * later.
 */
function showPage(script: Script, page: "wallet" | "recharge") {
  return openRoute(
    (auth) =>
      pageRoute(() =>
        page === "wallet" ? (
          <WalletScreen auth={auth} />
        ) : (
          <RechargeScreen api={new WalletApi(auth)} />
        ),
      ),
    { script, snacks: true },
  ).sent;
}

/**
 * The price is in cents: 199 is shown as $1.99. The Pay label adds the bonus, so 1,000 coins with
 * a bonus of 100 read as 1,100.
 */
const PACK = (id: string, coins: number) => ({ id, coins, priceUsd: 199, bonus: 100 });

describe("WalletScreen", () => {
  it("offers a retry while nothing has loaded, then shows the empty history card", async () => {
    let up = false;
    const sent = showPage(
      () => (up ? { body: { coins: 5, diamonds: 0 } } : { status: 500, body: { error: "down" } }),
      "wallet",
    );
    const retry = await screen.findByRole("button", { name: "Could not load · Retry" });
    // Must change before the click, or the retry would get the 500 answer again.
    up = true;
    await userEvent.click(retry);
    expect(await screen.findByText("No transactions yet")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Transactions" })).toBeTruthy();
    // One call failed and one came from the retry; a lower bound leaves room for further reloads.
    expect(sent.filter((call) => call.path === "/wallet").length).toBeGreaterThanOrEqual(2);
  });
});

describe("RechargeScreen", () => {
  it.each([
    [[PACK("a", 1_000), PACK("b", 2_000)], "Pay $1.99 · get 1,100 coins"],
    [
      [PACK("a", 1_000), PACK("b", 2_000), PACK("c", 3_000), PACK("d", 4_000)],
      "Pay $1.99 · get 3,100 coins",
    ],
  ])("chooses the first of two packages and the third of more", async (packages, label) => {
    showPage(() => ({ body: { packages, methods: [{ id: "card", name: "Card" }] } }), "recharge");
    // With four packages the third is chosen: 3,000 + 100 gives 3,100 coins.
    expect(await screen.findByRole("button", { name: label })).toBeTruthy();
  });

  it("shows no Pay button without packages, and the methods still", async () => {
    showPage(
      () => ({ body: { packages: [], methods: [{ id: "card", name: "Card" }] } }),
      "recharge",
    );
    expect(await screen.findByRole("button", { name: /Card/ })).toBeTruthy();
    // Checked after the method has appeared, since before loading a missing Pay button would prove
    // nothing.
    expect(screen.queryByRole("button", { name: /^Pay / })).toBeNull();
  });

  it("says a method is not connected when the service takes no test payments", async () => {
    const order = {
      orderId: "o1",
      packageId: "a",
      coins: 1_000,
      total: 1_100,
      method: "google_play",
      methodName: "Google Play",
      status: "created",
    };
    const sent = showPage(
      ({ path }) =>
        path === "/wallet/orders"
          ? { body: { order } }
          : { body: { packages: [PACK("a", 1_000)], methods: [], paymentMode: "live" } },
      "recharge",
    );
    await userEvent.click(await screen.findByRole("button", { name: /^Pay / }));
    await userEvent.click(await screen.findByRole("button", { name: "Continue to Google Play" }));
    expect(await screen.findByText("Google Play payments are not connected yet")).toBeTruthy();
    const created = sent.find((call) => call.path === "/wallet/orders");
    expect(created?.body).toMatchObject({ packageId: "a", method: "google_play" });
    // The refusal leaves the order summary open.
    expect(screen.getByRole("dialog", { name: "Order summary" })).toBeTruthy();
  });
});
