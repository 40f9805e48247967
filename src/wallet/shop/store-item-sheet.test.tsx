/*
 * Buys an item on the purchase sheet against scripted answers, then checks when the confirmation
 * mentions the SVIP look and that the sheet's promise gives true whichever way it is closed. Both
 * tests go through buy(), which stops on the confirmation and hands back the pending result with a
 * way to dismiss the sheet.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { beginUserScope } from "../../foundation/session/user-scope";
import { MyLook } from "../looks/my-look";
import { StoreItem } from "./shop-api";
import { showItemSheet } from "./store-item-sheet";

const item = StoreItem.fromJson({
  id: "ocean_ring",
  name: "Ocean Ring",
  prices: [{ days: 30, coins: 100 }],
});

afterEach(beginUserScope);

/** The sheet for `item`, bought with 500 coins; answers what the sheet closes with. */
async function buy(): Promise<{ result: () => Promise<boolean> | undefined; pop: () => unknown }> {
  const { result, nav } = openRoute(
    (auth, nav) => showItemSheet(nav, auth, AppUser.fromJson({ publicId: 1 }), item, 500),
    {
      script: (request) =>
        request.path === "/my-items" ? { body: { items: [] } } : { body: { coins: 900 } },
    },
  );
  await userEvent.click(await screen.findByRole("button", { name: /^Buy/ }));
  // Done is drawn only after the purchase has succeeded, so waiting for it means callers start
  // from a finished purchase.
  await screen.findByRole("button", { name: "Done" });
  return { result: () => result, pop: () => nav.maybePop() };
}

describe("the purchase sheet", () => {
  // The note needs both an SVIP level and the look switched on; the first two rows each take one
  // of them away.
  it.each([
    [{ svip: 0, svipLook: true }, false],
    [{ svip: 3, svipLook: false }, false],
    [{ svip: 3, svipLook: true }, true],
  ])("with the look %o says why the frame in use is not seen: %s", async (look, said) => {
    // Set before the sheet opens, so the confirmation is drawn with this look already in place.
    MyLook.instance.setFrom(AppUser.fromJson({ publicId: 1, ...look }));
    await buy();
    expect(screen.getByText("Ocean Ring is in use now")).toBeVisible();
    expect(screen.queryByText(/Your SVIP look is on/) !== null).toBe(said);
  });

  it.each([
    ["closed with Done", "Done"],
    ["dismissed", null],
  ])("tells the store it bought once %s", async (_, button) => {
    const { result, pop } = await buy();
    if (button === null) await act(async () => void (await pop()));
    else await userEvent.click(screen.getByRole("button", { name: button }));
    expect(await result()).toBe(true);
  });
});
