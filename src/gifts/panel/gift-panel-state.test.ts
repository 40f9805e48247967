/*
 * Drives a real GiftPanelState with a real room, wallet and waiver, while the API and the panel's
 * questions to the user are mocks. The first group covers who and what gets chosen, the second
 * what a send posts, asks and reports. Sending tests load the catalogue first, then pick a gift
 * and await panel.send(). Results are read from the panel's state and from the mock calls.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException, NetworkException } from "../../foundation/session/errors";
import { ChatMessage } from "../../room/model/room-records";
import { RoomState } from "../../room/model/room-state";
import { WalletStore } from "../../wallet/balance/balance-store";
import { GiftCatalog } from "../gifts";
import { type GiftPanelAsks, GiftPanelState } from "./gift-panel-state";
import { BigGiftWaiver } from "./gift-send-rules";

const ME = AppUser.fromJson({ publicId: 1, name: "Me" });
/**
 * The crown costs exactly bigGiftCoins, so one is already a big gift, while a rose at 10 is far
 * below. Quantities and maxCount are left out and take their defaults, which puts the largest
 * count at 9999.
 */
const CATALOG = GiftCatalog.fromJson({
  gifts: [
    { id: "rose", name: "Rose", coins: 10, category: "lucky" },
    { id: "crown", name: "Crown", coins: 5000, category: "lucky" },
  ],
  categories: [{ id: "lucky", name: "Lucky" }],
  bigGiftCoins: 5000,
});
const LINE = ChatMessage.fromJson({ id: "m1", type: "gift", gift: { id: "rose", to: [] } });

function room(seated: number[]): RoomState {
  return RoomState.fromJson({
    roomId: 9,
    owner: { publicId: 2, name: "Owner" },
    seats: seated.map((publicId, index) => ({
      index,
      user: { publicId, name: `User ${publicId}` },
    })),
  });
}

function setup(
  options: {
    seated?: number[];
    to?: AppUser | null;
    send?: () => Promise<ChatMessage | null>;
  } = {},
) {
  // 6000 coins cover one crown at 5000. The mocked send never touches this wallet, so a test can
  // send a crown twice without running short.
  const wallet = new WalletStore();
  wallet.set(6000, 0);
  const waiver = new BigGiftWaiver();
  // By default a big gift is confirmed and a recharge declined; a test overrides single answers
  // with mockResolvedValueOnce.
  const asks = {
    say: vi.fn<GiftPanelAsks["say"]>(),
    confirmBig: vi.fn<GiftPanelAsks["confirmBig"]>(async () => "send" as const),
    notEnough: vi.fn<GiftPanelAsks["notEnough"]>(async () => false),
    recharge: vi.fn<GiftPanelAsks["recharge"]>(async () => {}),
    close: vi.fn<GiftPanelAsks["close"]>(),
  };
  const send = vi.fn(options.send ?? (async () => LINE));
  const panel = new GiftPanelState({
    api: { catalog: async () => CATALOG, send },
    room: room(options.seated ?? [3, 4]),
    me: ME,
    to: options.to ?? null,
    wallet,
    waiver,
    rechargeOn: () => true,
    asks,
  });
  return { panel, asks, send, wallet, waiver };
}

/**
 * Waits until the catalogue has arrived, since the tests that pick gifts or check counts need it.
 */
async function loaded(panel: GiftPanelState): Promise<GiftPanelState> {
  panel.start();
  await vi.waitFor(() => expect(panel.catalog).not.toBeNull());
  return panel;
}

const gift = (id: string) => CATALOG.gifts.find((g) => g.id === id) ?? CATALOG.gifts[0];

describe("choosing", () => {
  // The columns are the ids on the mic, the preselected id, the ids offered and the ids chosen. Id
  // 1 is ME, who is never offered as a recipient.
  it.each([
    ["one person on the mic is chosen at once", [3], null, [3], [3]],
    ["two on the mic: nobody yet", [3, 4], null, [3, 4], []],
    ["a preselected person off the mic is offered and chosen", [3, 4], 8, [3, 4, 8], [8]],
    ["preselecting myself chooses the one other person", [3], 1, [3], [3]],
  ] satisfies [string, number[], number | null, number[], number[]][])(
    "%s",
    (_, seated, to, offered, chosen) => {
      const { panel } = setup({
        seated,
        to: to === null ? null : AppUser.fromJson({ publicId: to, name: "Someone" }),
      });
      expect(panel.targets.map((u) => u.publicId)).toEqual(offered);
      expect(panel.recipientIds).toEqual(chosen);
    },
  );

  it("shows the first category when the catalogue lacks popular, and checks a typed count", async () => {
    const { panel, asks } = setup();
    await loaded(panel);
    expect([panel.category, panel.gifts.length]).toEqual(["lucky", 2]);
    // One above the default maximum of 9999, so it is refused with a message; 7 is within the
    // range and is taken.
    panel.pickCustomCount(10_000);
    expect(asks.say).toHaveBeenCalledWith("Pick 1 – 9,999");
    panel.pickCustomCount(7);
    expect(panel.count).toBe(7);
  });

  it("All on mic adds everyone, and clears once everyone is chosen", () => {
    const { panel } = setup();
    // Choosing 4 first shows that toggleAll keeps the order of choice and appends the missing 3,
    // instead of starting over in seat order.
    panel.toggle(4);
    panel.toggleAll();
    expect(panel.recipientIds).toEqual([4, 3]);
    panel.toggleAll();
    expect(panel.recipientIds).toEqual([]);
  });
});

describe("sending", () => {
  it("posts once in the order chosen and closes with the line", async () => {
    const { panel, send, asks } = setup();
    await loaded(panel);
    panel.toggle(4);
    panel.toggle(3);
    panel.pickGift(gift("rose"));
    // Both sends start before either is awaited, so the second finds the first in flight and must
    // not post.
    await Promise.all([panel.send(), panel.send()]);
    expect(send.mock.calls).toEqual([[9, 1, "rose", [4, 3]]]);
    expect(asks.close).toHaveBeenCalledWith(LINE);
  });

  it("asks about a big gift; waiving it skips the question for me today", async () => {
    const { panel, asks, send, waiver } = setup({ seated: [3] });
    await loaded(panel);
    panel.pickGift(gift("crown"));
    // An undefined answer stands for a dismissed question and must stop the send before the API is
    // called.
    asks.confirmBig.mockResolvedValueOnce(undefined);
    await panel.send();
    expect(send).not.toHaveBeenCalled();
    asks.confirmBig.mockResolvedValueOnce("waive");
    await panel.send();
    expect(waiver.holds(ME.publicId)).toBe(true);
    // The waiver now holds, so this third send posts without asking. That makes two questions,
    // from the first and second sends, and two posts, from the second and third.
    await panel.send();
    expect([asks.confirmBig.mock.calls.length, send.mock.calls.length]).toEqual([2, 2]);
  });

  it.each([
    [
      "a refusal for want of coins opens the dialog",
      new ApiException("Not enough coins", 402, { notEnough: true }),
      null,
      1,
    ],
    ["another refusal shows its text", new ApiException("Muted", 403, {}), "Muted", 0],
    ["no connection says so", new NetworkException(), "Could not send. Check the connection.", 0],
  ])("%s and keeps the sheet open", async (_, failure, toast, dialogs) => {
    // With a single person on the mic the recipient is chosen at once, so the test needs no
    // toggle.
    const { panel, asks } = setup({
      seated: [3],
      send: () => Promise.reject(failure),
    });
    await loaded(panel);
    panel.pickGift(gift("rose"));
    await panel.send();
    expect(asks.close).not.toHaveBeenCalled();
    expect(asks.say.mock.calls.map(([text]) => text)).toEqual(toast === null ? [] : [toast]);
    expect(asks.notEnough).toHaveBeenCalledTimes(dialogs);
    // The flag has to drop after a failure too, or the open sheet could not send again.
    expect(panel.sending).toBe(false);
  });

  it("touches nothing once the sheet is gone", async () => {
    // Keeps the pending send's resolve function, so the test decides when the server answers.
    // Until api.send is called this is an empty function, so panel.send() must reach the API
    // before its first wait.
    let answer: (line: ChatMessage) => void = () => {};
    const { panel, asks } = setup({
      seated: [3],
      send: () => new Promise((resolve) => (answer = resolve)),
    });
    await loaded(panel);
    panel.pickGift(gift("rose"));
    const sending = panel.send();
    // Disposing between the post and its answer is the case tested: the line arrives, but close
    // must not be called on a sheet that is gone.
    panel.dispose();
    answer(LINE);
    await sending;
    expect(asks.close).not.toHaveBeenCalled();
  });
});
