/*
 * These tests render the level-up dialog on a page and drive it with scripted replies to its
 * requests. Most open it through a check-in on a LevelStore whose answer carries three level-ups;
 * one calls showLevelUpDialog directly with a single level. From there they follow the ways on:
 * Later, a claim that succeeds and a claim that is refused. The messenger is shared between tests,
 * so it is cleared after each one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { renderPage } from "../../../test/page";
import { addStyleSheets } from "../../../test/style-sheets";
import { messenger } from "../../toolkit/messenger";
import { LevelInfo } from "../level-api";
import { LevelStore } from "../level-store";
import { showLevelUpDialog } from "./level-up-dialog";

// The claim label test reads computed colours, which need the dialog's own rules in the document.
addStyleSheets("src/level/level-up/level-up-dialog.css");

/**
 * Summed up this is top level 11, 100 + 200 + 300 = 600 coins, medal 10 from the first entry and
 * the Sprout frame from the second.
 */
const THREE_LEVELS = {
  level: 11,
  levelUps: [
    { level: 9, coins: 100, medal: 10 },
    {
      level: 10,
      coins: 200,
      tier: "Sprout",
      item: { kind: "frame", itemId: "tier_sprout", days: 7 },
    },
    { level: 11, coins: 300 },
  ],
};

function mount(claimReply: { status?: number; body: unknown }) {
  const { auth, sent, nav } = renderPage(<p>home</p>, {
    // The scripted reply is for the claim alone. The wallet refresh that follows a claim gets the
    // 503, so the success test also shows that a failed refresh does not disturb the claim.
    script: ({ path }) =>
      path === "/level/claim" ? claimReply : { status: 503, body: { error: "Busy" } },
    snacks: true,
  });
  const store = new LevelStore({
    // The store's own calls are answered here and send no request, which is why the sent list can
    // be compared exactly after a claim.
    api: () => ({
      me: async () => LevelInfo.fromJson(THREE_LEVELS),
      checkin: async () => LevelInfo.fromJson(THREE_LEVELS),
    }),
    navigatorKey: () => ({ current: nav }),
  });
  return { auth, sent, nav, store };
}

// The messenger is app-wide: no snack bar of one test stays for the next.
afterEach(() => messenger.hideCurrent());

describe("the level-up dialog", () => {
  it("shows the rewards of every level reached and closes on Later", async () => {
    const user = userEvent.setup();
    const { auth, store } = mount({ body: {} });
    // The check-in opens the dialog, and awaiting it inside act lets the render finish, so the
    // dialog can be looked up at once.
    await act(() => store.checkin(auth));
    const dialog = screen.getByRole("dialog", { name: "LEVEL UP!" });
    const d = within(dialog);
    expect(d.getByText("You reached Level 11 · Sprout")).toBeInTheDocument();
    expect(d.getByText("3 new levels")).toBeInTheDocument();
    expect(d.getByText("Lv 10 Medal unlocked!")).toBeInTheDocument();
    expect(d.getByText("600")).toBeInTheDocument();
    expect(d.getByText("Lv 11")).toBeInTheDocument();
    expect(d.getByText("Sprout frame")).toBeInTheDocument();
    expect(d.getByText("7 days")).toBeInTheDocument();
    expect(store.popupOpen).toBe(true);
    expect(document.querySelector(".tk-barrier")).toHaveStyle({
      background: "rgba(0, 0, 0, 0.75)",
    });
    await user.click(d.getByRole("button", { name: "Later" }));
    // The flag falls only after the dialog has closed, which is not finished when the click
    // returns.
    await waitFor(() => expect(store.popupOpen).toBe(false));
  });

  it("draws the claim label dark on its white button", async () => {
    const { auth, store } = mount({ body: {} });
    await act(() => store.checkin(auth));
    const claim = screen.getByRole("button", { name: "Claim rewards" });
    expect(getComputedStyle(claim).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(claim).color).toBe("rgb(7, 7, 13)");
  });

  it("leaves out the count line for one level", async () => {
    const { auth, nav } = mount({ body: {} });
    const info = LevelInfo.fromJson({ levelUps: [{ level: 4, coins: 50 }] });
    act(() => {
      // The promise resolves only when the dialog closes, and nothing closes it here, so awaiting
      // it would hang the test.
      void showLevelUpDialog(nav, auth, info, { setQuietly: () => {} });
    });
    const dialog = screen.getByRole("dialog", { name: "LEVEL UP!" });
    // The count line needs at least 2 levels and this list has 1; its entry names no medal either.
    expect(within(dialog).queryByText(/new levels/)).toBeNull();
    expect(within(dialog).queryByText(/Medal unlocked/)).toBeNull();
  });

  it("claims, closes and tells the coins; the claimed state opens nothing", async () => {
    const user = userEvent.setup();
    const { auth, sent, store } = mount({ body: { coins: 1500, level: { level: 11 } } });
    await act(() => store.checkin(auth));
    await user.click(screen.getByRole("button", { name: "Claim rewards" }));
    expect(await screen.findByText("+1,500 coins added to your wallet")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The claim's reply holds a level without level-ups, so the stored state has an empty list and
    // gives no cause for another dialog.
    expect(store.info?.levelUps).toEqual([]);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /level/claim", "GET /wallet"]);
  });

  it("keeps the dialog with the server's text when the claim is refused", async () => {
    const user = userEvent.setup();
    const { auth, store } = mount({ status: 409, body: { error: "Nothing to claim" } });
    await act(() => store.checkin(auth));
    await user.click(screen.getByRole("button", { name: "Claim rewards" }));
    expect(await screen.findByText("Nothing to claim")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "LEVEL UP!" })).toBeInTheDocument();
    // While a claim runs, a spinner takes the place of the label. Finding the button by its name
    // therefore shows that the claim has ended and can be tried again.
    expect(screen.getByRole("button", { name: "Claim rewards" })).toBeEnabled();
  });
});
