/*
 * Checks the send rules as plain functions, without a panel or a server. The `checkSend` rows pin
 * the order of the checks as well as their limits, by using choices that fail more than one check
 * or sit right at a boundary. The remaining tests cover the waiver's user and day, who is offered
 * a gift, and the exact wording and rounding of the texts.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "../../foundation/session/app-user";
import { RoomState } from "../../room/model/room-state";
import { GiftItem } from "../gifts";
import {
  BigGiftWaiver,
  checkSend,
  diamondsText,
  giftTargets,
  notEnoughText,
  type SendCheck,
} from "./gift-send-rules";

const ROSE = GiftItem.fromJson({ id: "rose", name: "Rose", coins: 500 });
const DRAGON = GiftItem.fromJson({ id: "dragon", name: "Dragon", coins: 100, svip: 5 });
/**
 * The limit itself already asks: 500 × 10 × 2 = 10,000 gives "confirm", while the last row's 9,999
 * is sent at once.
 */
const BIG = 10_000;

describe("checkSend", () => {
  // balance, gift, count, recipients, waived -> outcome; my SVIP level is 0 throughout.
  it.each([
    [1000, null, 1, 1, false, { kind: "toast", text: "Pick a gift" }],
    // The SVIP level is checked before the recipients.
    [1000, DRAGON, 1, 0, false, { kind: "toast", text: "Dragon is an SVIP5 gift" }],
    [1000, ROSE, 1, 0, false, { kind: "toast", text: "Pick who gets the gift" }],
    [999, ROSE, 2, 1, false, { kind: "notEnough", total: 1000 }],
    [1000, ROSE, 2, 1, false, { kind: "send", total: 1000 }],
    // The balance comes before the big-gift question.
    [9_999, ROSE, 10, 2, false, { kind: "notEnough", total: 10_000 }],
    [10_000, ROSE, 10, 2, false, { kind: "confirm", total: 10_000 }],
    [10_000, ROSE, 10, 2, true, { kind: "send", total: 10_000 }],
    [
      20_000,
      GiftItem.fromJson({ id: "x", name: "X", coins: 9_999 }),
      1,
      1,
      false,
      { kind: "send", total: 9_999 },
    ],
  ] satisfies [number, GiftItem | null, number, number, boolean, SendCheck][])(
    "balance %d, gift, ×%d to %d, waived %s",
    (balance, gift, count, recipients, waived, outcome) => {
      expect(
        checkSend({ balance, gift, count, recipients, waived, mySvip: 0, bigGiftCoins: BIG }),
      ).toEqual(outcome);
    },
  );
});

describe("BigGiftWaiver", () => {
  it("holds for the user who ticked it, until their local day ends", () => {
    const waiver = new BigGiftWaiver();
    // Months count from 0, so this is 5 March. The dates are built in local time, as the waiver
    // compares local days, so the test does not depend on the machine's time zone.
    waiver.set(7, new Date(2025, 2, 5, 23, 59));
    expect(waiver.holds(7, new Date(2025, 2, 5, 23, 59, 59))).toBe(true);
    expect(waiver.holds(8, new Date(2025, 2, 5, 23, 59, 59))).toBe(false);
    // A minute after it was set, but the local date is another one, so the waiver no longer holds.
    expect(waiver.holds(7, new Date(2025, 2, 6, 0, 0))).toBe(false);
  });
});

describe("giftTargets", () => {
  const me = AppUser.fromJson({ publicId: 1, name: "Me" });
  // `json` is spread last, so a test's own seats replace the empty list.
  const room = (json: object) =>
    RoomState.fromJson({ roomId: 9, owner: { publicId: 2, name: "Owner" }, seats: [], ...json });

  it("offers the present owner, the Super Mic, then the seats, each once and never me", () => {
    const offered = giftTargets(
      room({
        ownerPresent: true,
        superSeat: { index: 0, user: { publicId: 5 } },
        seats: [
          { index: 0, user: { publicId: 1 } },
          { index: 1, user: { publicId: 2 } },
          { index: 2 },
          { index: 3, user: { publicId: 4 } },
        ],
      }),
      me,
    );
    // Seat 0 is me, seat 1 repeats the owner and seat 2 is empty, so only 4 is added from the
    // seats. 5 precedes 4 because the Super Mic is offered before them.
    expect(offered.map((u) => u.publicId)).toEqual([2, 5, 4]);
  });

  it("leaves out an owner who is away", () => {
    expect(giftTargets(room({ ownerPresent: false }), me)).toEqual([]);
  });
});

describe("texts", () => {
  // The fractions are dropped once, on the whole send: six gifts of 10 count as 60 coins and give
  // 1 diamond, where rounding each gift first would give 0. The last row shows a rate of 3.3%, at
  // which 303 coins come to 9.999 and are written as 9.
  it.each([
    [50, 1, "The receiver gets 1 diamonds per gift."],
    [10, 1, "The receiver gets 0 diamonds per gift."],
    [10, 6, "The receiver gets 1 diamonds for 6 gifts."],
    [303, 1, "The receiver gets 9 diamonds per gift."],
    [10_000_000, 1, "The receiver gets 330,000 diamonds per gift."],
  ])("%d coins ×%d: the whole diamonds of the send", (coins, count, text) => {
    const gift = GiftItem.fromJson({ id: "g", name: "G", coins });
    expect(diamondsText(gift, count)).toBe(text);
  });

  // First row: 500 × 3 × 2 = 3,000, and 3,000 − 1,200 leaves 1,800 to find. In the second, a count
  // and a recipient number of 1 are both left out of the sentence.
  it.each([
    [3, 2, 3000, 1200, "Rose × 3 for 2 people costs 3,000. You have 1,200 — you need 1,800 more."],
    [1, 1, 500, 20, "Rose costs 500. You have 20 — you need 480 more."],
  ])("not enough for ×%d to %d", (count, people, total, balance, text) => {
    expect(notEnoughText(ROSE, count, people, total, balance)).toBe(text);
  });
});
