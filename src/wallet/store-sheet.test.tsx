/*
 * Checks that showItemSheet gives true after a purchase, both when Done closes the sheet and when
 * the navigator pops it. The sheet opens over a bare Navigator, and scripted answers stand in for
 * the service.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../test/fake-auth";
import { AppUser } from "../foundation/app-user";
import { createNavigatorKey, Navigator } from "../toolkit/navigator";
import { StoreItem } from "./store";
import { showItemSheet } from "./store-screen";

/**
 * The price of 100 is below the 500 coins passed in, so the Buy button is usable.
 */
const item = StoreItem.fromJson({
  id: "ocean_ring",
  name: "Ocean Ring",
  prices: [{ days: 30, coins: 100 }],
});

describe("the purchase sheet", () => {
  it.each([
    ["closed with Done", "Done"],
    ["dismissed", null],
  ])("tells the store it bought once %s", async (_, button) => {
    const { auth } = scriptedAuth((request) =>
      request.path === "/my-items" ? { body: { items: [] } } : { body: { coins: 900 } },
    );
    const key = createNavigatorKey();
    // In development StrictMode runs mount effects twice, so the sheet's state must survive a
    // cleanup and a second start.
    render(
      <StrictMode>
        <Navigator navKey={key} home={<p>store</p>} />
      </StrictMode>,
    );
    let result: Promise<boolean> | undefined;
    // Should the navigator not be mounted, result stays undefined and no sheet opens for the steps
    // below to find.
    act(() => {
      if (key.current !== null) {
        result = showItemSheet(key.current, auth, AppUser.fromJson({ publicId: 1 }), item, 500);
      }
    });
    await userEvent.click(await screen.findByRole("button", { name: /^Buy/ }));
    await screen.findByRole("button", { name: "Done" });
    if (button === null) await act(async () => void (await key.current?.maybePop()));
    else await userEvent.click(screen.getByRole("button", { name: button }));
    expect(await result).toBe(true);
  });
});
