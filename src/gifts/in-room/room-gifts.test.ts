/*
 * Runs RoomGifts against mocked room callbacks and a send function that each test supplies. A gift
 * is first recorded through onMyGift, because sendCombo does nothing without a record. The outcome
 * is then read from lastGift and from the calls the mocks received.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException, NetworkException } from "../../foundation/session/errors";
import { ChatMessage } from "../../room/model/room-records";
import { RoomGifts } from "./room-gifts";

const ME = AppUser.fromJson({ publicId: 1, name: "Me" });
/**
 * A gift line to three fixed recipients; only its count, and the id made from it, varies.
 */
const line = (count: number) =>
  ChatMessage.fromJson({
    id: `m${count}`,
    type: "gift",
    gift: { id: "rose", count, to: [{ publicId: 3 }, { publicId: 4 }, { publicId: 5 }] },
  });

function setup(send: () => Promise<ChatMessage | null>, giftEffect = true) {
  const deps = {
    me: ME,
    roomId: () => 9,
    api: { send: vi.fn(send) },
    giftEffect: () => giftEffect,
    addEffect: vi.fn(),
    burst: vi.fn(),
    addLine: vi.fn(),
    scrollToEnd: vi.fn(),
    refreshCounters: vi.fn(),
    say: vi.fn(),
    open: () => true,
  };
  return { gifts: new RoomGifts(deps), deps };
}

describe("RoomGifts", () => {
  it("bursts on every recipient; with the gift effect off it plays nothing but keeps the rest", () => {
    const { gifts, deps } = setup(async () => line(10), false);
    gifts.onMyGift(line(10), false);
    expect(deps.burst.mock.calls).toEqual([
      [3, "gift:rose"],
      [4, "gift:rose"],
      [5, "gift:rose"],
    ]);
    expect(deps.addEffect).not.toHaveBeenCalled();
    expect(deps.addLine).toHaveBeenCalledOnce();
    expect(gifts.lastGift).toMatchObject({ giftId: "rose", count: 10, to: [3, 4, 5], total: 10 });
  });

  it("adds up a combo, 10, 20, 30, and a tap while one is in flight sends nothing", async () => {
    const { gifts, deps } = setup(async () => line(10));
    gifts.onMyGift(line(10), false);
    // sendCombo runs up to its first await at once, so its in-flight flag is already set when the
    // second call starts, and that one returns without posting.
    const first = gifts.sendCombo();
    void gifts.sendCombo();
    await first;
    expect(gifts.lastGift?.total).toBe(20);
    // The flag is cleared when a send ends, so this tap posts again and adds its 10 to the 20
    // held.
    await gifts.sendCombo();
    expect(gifts.lastGift?.total).toBe(30);
    expect(deps.api.send.mock.calls).toEqual([
      [9, 10, "rose", [3, 4, 5]],
      [9, 10, "rose", [3, 4, 5]],
    ]);
  });

  it.each([
    [
      "refused for want of coins",
      new ApiException("Not enough coins", 402, { notEnough: true }),
      "Not enough coins for another one",
      false,
    ],
    ["refused otherwise", new ApiException("Muted", 403, {}), "Muted", false],
    ["cut off", new NetworkException(), "Could not send. Check the connection.", true],
  ])(
    "a combo send %s says so; the button stays only after a network failure",
    async (_, failure, text, stays) => {
      const { gifts, deps } = setup(() => Promise.reject(failure));
      gifts.onMyGift(line(1), false);
      await gifts.sendCombo();
      expect(deps.say).toHaveBeenCalledWith(text);
      // An ApiException clears the record the tap was made from; any other failure keeps it, so
      // the user can tap again.
      expect(gifts.lastGift !== null).toBe(stays);
    },
  );

  it("the ring of an older send leaves the newer record alone", () => {
    const { gifts } = setup(async () => line(1));
    gifts.onMyGift(line(1), false);
    // Serials count up from 1: this one is 1 and the next gift gets 2, so comboDone(1) matches
    // nothing and comboDone(2) clears the record.
    const older = gifts.lastGift?.serial ?? 0;
    gifts.onMyGift(line(1), false);
    gifts.comboDone(older);
    expect(gifts.lastGift).not.toBeNull();
    gifts.comboDone(older + 1);
    expect(gifts.lastGift).toBeNull();
  });
});
