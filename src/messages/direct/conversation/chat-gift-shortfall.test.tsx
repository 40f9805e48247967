/*
 * Runs the shortfall message in a rendered page with recharging on and off, and checks its
 * wording, the offer and where its button leads. The helper sets the flag, draws the page and
 * raises the message; the cleanup empties the shared messenger between tests.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { afterEach, describe, expect, it } from "vitest";
import { renderPage } from "../../../../test/page";
import { Features } from "../../../foundation/features";
import { messenger } from "../../../toolkit/messenger";
import { showGiftShortfall } from "./chat-gift-shortfall";

afterEach(() => {
  // Hiding one message may let the next one in, so this goes on until none is left for the
  // following test to find.
  while (messenger.current !== null) messenger.hideCurrent();
});

async function shortOf(need: number, recharge: boolean) {
  // Features.instance is shared, so each test loads its own flag before the message reads it.
  await Features.instance.load(
    async () => new Response(JSON.stringify({ features: { recharge } }), { status: 200 }),
  );
  const { auth, sent, nav } = renderPage(<p>chat</p>, {
    script: () => ({ body: { packages: [], methods: [] } }),
    snacks: true,
  });
  act(() => showGiftShortfall(nav, auth, need));
  return sent;
}

describe("showGiftShortfall", () => {
  it("offers the recharge page while recharging is on", async () => {
    const sent = await shortOf(120, true);
    expect(screen.getByRole("status")).toHaveTextContent("Not enough coins — need 120 more");
    await userEvent.click(screen.getByRole("button", { name: "Recharge" }));
    expect(screen.queryByRole("status")).toBeNull();
    // The request for packages shows that the recharge page really opened.
    expect(sent.map((r) => r.path)).toContain("/wallet/packages");
  });

  it("only says how many coins are missing while recharging is off", async () => {
    await shortOf(5, false);
    expect(screen.getByRole("status")).toHaveTextContent("Not enough coins — need 5 more");
    expect(screen.queryByRole("button", { name: "Recharge" })).toBeNull();
  });
});
