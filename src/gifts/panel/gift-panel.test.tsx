/*
 * These tests drive the whole gift panel through its buttons against a scripted server. `open`
 * mounts the panel and hands back the promise of the sheet's result, the list of requests and a
 * lookup for the sheet. Replies are chosen by path at the time of each request, so a test can
 * change the server's behaviour midway. Results are checked at three places: the text and pressed
 * state on screen, the body of the POST, and the chat line the sheet resolves to.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it } from "vitest";
import type { ScriptedReply } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { RoomState } from "../../room/model/room-state";
import { messenger } from "../../toolkit/messenger";
import { GiftApi } from "../gifts";
import { showGiftPanel } from "./gift-panel";

const ME = AppUser.fromJson({ publicId: 1, name: "Me" });
/**
 * Ana Maria has to be the only person offered: with a single target and `to` null, the panel state
 * chooses that person without a tap, which the send test relies on.
 */
const ROOM = RoomState.fromJson({
  roomId: 9,
  owner: { publicId: 2, name: "Owner" },
  seats: [{ index: 0, user: { publicId: 3, name: "Ana Maria" } }],
});
const CATALOG = {
  gifts: [{ id: "rose", name: "Rose", coins: 10 }],
  categories: [{ id: "popular", name: "Popular" }],
  coins: 500,
};
/**
 * The balance left after the send: 500 − 10 × 7 = 430.
 */
const SENT = {
  coins: 430,
  message: { id: "m1", type: "gift", gift: { id: "rose", count: 7, to: [{ publicId: 3 }] } },
};

function open(script: (path: string) => ScriptedReply) {
  const { result: shown, sent } = openRoute(
    (auth, nav) => showGiftPanel(nav, new GiftApi(auth), ME, null, ROOM),
    { script: ({ path }) => script(path) },
  );
  // A function rather than an element, so that each use looks the dialog up again after a
  // re-render.
  return { shown, sent, panel: () => screen.getByRole("dialog", { name: "Gifts" }) };
}

// The messenger is shared by the tests, so a snack bar left on screen would carry over into the
// next one.
afterEach(() => act(() => messenger.hideCurrent()));

it("offers a retry after a failed load, then the catalogue", async () => {
  let fail = true;
  const { panel } = open(() => (fail ? { status: 500, body: {} } : { body: CATALOG }));
  const retry = await screen.findByRole("button", { name: "Could not load gifts — try again" });
  // The script reads `fail` on each request, so it has to change before the click that sends the
  // second one.
  fail = false;
  await userEvent.click(retry);
  expect(await within(panel()).findByRole("button", { name: "Rose" })).toBeInTheDocument();
});

it("sends a typed count to the one person on the mic and closes with the gift's line", async () => {
  const { shown, sent, panel } = open((path) => ({ body: path === "/gifts" ? CATALOG : SENT }));
  await userEvent.click(await within(panel()).findByRole("button", { name: "Rose" }));
  // Pressed though nobody tapped it, and named "Ana" because the button shows the name only up to
  // its first space.
  expect(within(panel()).getByRole("button", { name: "Ana" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await userEvent.click(within(panel()).getByRole("button", { name: "Custom…" }));
  const dialog = screen.getByRole("dialog", { name: "How many?" });
  // Without clearing, the 7 would be added to any text already in the field and give another
  // count.
  await userEvent.clear(within(dialog).getByRole("textbox"));
  await userEvent.type(within(dialog).getByRole("textbox"), "7");
  await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  expect(within(panel()).getByRole("button", { name: "×7" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  expect(within(panel()).getByText("Total: 10 × 7 = 70")).toBeInTheDocument();
  await userEvent.click(within(panel()).getByRole("button", { name: "Send" }));
  const line = await shown;
  expect(line?.id).toBe("m1");
  expect(sent.at(-1)).toEqual({
    method: "POST",
    path: "/rooms/9/gifts",
    body: { giftId: "rose", count: 7, to: [3] },
  });
});
