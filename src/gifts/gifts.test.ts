/*
 * Checks how a gift catalogue is read and how GiftApi keeps the catalogue cache and the wallet in
 * step with the server's answers. A scripted auth returns a fixed reply and records what was sent,
 * so a test can compare the requests as well as the resulting balance. The cache is static and
 * outlives a test, which is why it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type ScriptedReply, scriptedAuth } from "../../test/fake-auth";
import { ApiException } from "../foundation/session/errors";
import { ChatMessage } from "../room/model/room-records";
import { JsonFormatError } from "../toolkit/json";
import { WalletStore } from "../wallet/balance/balance-store";
import { GiftApi, GiftCatalog, parseGiftColor } from "./gifts";

/**
 * Holds only the fields a gift cannot do without, so whatever else a parsed gift shows is a
 * default.
 */
const HEART = { id: "love_heart", name: "Love Heart", coins: 10 };
const CATALOG = {
  gifts: [HEART, { id: "crown", name: "Crown", coins: 50_000, effect: "big" }],
  categories: [{ id: "popular", name: "Popular" }],
  coins: 125_000,
};
const MESSAGE = {
  id: "m1",
  type: "gift",
  gift: { id: "love_heart", count: 2, to: [{ publicId: 7 }] },
};

function setup(reply: ScriptedReply) {
  const { auth, sent } = scriptedAuth(() => reply);
  const wallet = new WalletStore();
  // Starts from 500 coins and 40 diamonds, figures no scripted answer repeats: a balance still at
  // 500 was left alone, and diamonds still at 40 survived a coins update.
  wallet.set(500, 40);
  return { api: new GiftApi(auth, wallet), wallet, sent };
}

beforeEach(() => {
  GiftCatalog.cached = null;
});

describe("GiftCatalog.fromJson", () => {
  it("fills the documented defaults and keeps an empty list empty", () => {
    const catalog = GiftCatalog.fromJson({ gifts: [HEART], categories: [] });
    expect(catalog).toMatchObject({
      quantities: [1, 10, 99, 520, 1314],
      maxCount: 9999,
      bigGiftCoins: 10_000_000,
      coins: 0,
    });
    expect(catalog.gifts[0]).toMatchObject({
      svip: 0,
      category: "popular",
      icon: "gift",
      colors: ["#ff5a6eff", "#b5102bff"],
      effect: "small",
      tag: null,
      art: null,
    });
    // Defaults stand in for a missing list only; a list sent empty stays empty.
    const bare = GiftCatalog.fromJson({
      ...CATALOG,
      quantities: [],
      gifts: [{ ...HEART, colors: [] }],
    });
    expect(bare.quantities).toEqual([]);
    expect(bare.gifts[0]?.colors).toEqual([]);
  });

  it("cuts numbers toward zero", () => {
    const catalog = GiftCatalog.fromJson({
      ...CATALOG,
      gifts: [{ ...HEART, coins: 10.9, svip: 2.5 }],
      quantities: [1.7, 9.99],
    });
    expect(catalog.gifts[0]).toMatchObject({ coins: 10, svip: 2 });
    expect(catalog.quantities).toEqual([1, 9]);
  });

  // Each row breaks one thing in an otherwise readable catalogue. A single bad gift, category or
  // quantity rejects the whole answer, so no partly read catalogue can come out.
  it.each([
    ["no gifts", { categories: [] }],
    ["no categories", { gifts: [] }],
    ["a gift without coins", { ...CATALOG, gifts: [{ id: "x", name: "X" }] }],
    ["a gift without a name", { ...CATALOG, gifts: [{ id: "x", coins: 1 }] }],
    ["a category without a name", { ...CATALOG, categories: [{ id: "popular" }] }],
    ["a price as text", { ...CATALOG, gifts: [{ ...HEART, coins: "10" }] }],
    [
      "a colour that is not hexadecimal",
      { ...CATALOG, gifts: [{ ...HEART, colors: ["#FFzz00"] }] },
    ],
    ["a quantity as text", { ...CATALOG, quantities: ["10"] }],
  ] satisfies [string, object][])("fails the whole read with %s", (_, json) => {
    expect(() => GiftCatalog.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("parseGiftColor", () => {
  // Eight digits carry the alpha first, while CSS wants it last: 80FF0000 becomes #ff000080. Six
  // digits count as opaque and gain ff. The short "#FFF" ends up as the number 000FFFFF, which
  // gives alpha 00, red 0f, green ff and blue ff. A "#" is dropped wherever it stands, as in
  // "12#3456".
  it.each([
    ["#ff5a6e", "#ff5a6eff"],
    ["FF5A6E", "#ff5a6eff"],
    ["#80FF0000", "#ff000080"],
    // Short forms are not expanded: "FFFFF" has no alpha bits.
    ["#FFF", "#0fffff00"],
    ["12#3456", "#123456ff"],
  ] satisfies [string, string][])("reads %s as %s", (text, css) => {
    expect(parseGiftColor(text)).toBe(css);
  });
});

describe("GiftCatalog.find", () => {
  it("finds nothing before a catalogue was read, and the first of two equal ids after", () => {
    expect(GiftCatalog.find("love_heart")).toBeNull();
    GiftCatalog.cached = GiftCatalog.fromJson({
      ...CATALOG,
      gifts: [HEART, { ...HEART, name: "Second" }],
    });
    expect(GiftCatalog.find("love_heart")?.name).toBe("Love Heart");
    expect(GiftCatalog.find("nope")).toBeNull();
  });
});

describe("GiftApi.catalog", () => {
  it("reads GET /gifts, caches the catalogue and takes its coins, diamonds kept", async () => {
    const { api, wallet, sent } = setup({ body: CATALOG });
    const catalog = await api.catalog();
    expect(sent).toEqual([{ method: "GET", path: "/gifts", body: null }]);
    // The cache holds the very object the call returned, not a second parse of the answer.
    expect(GiftCatalog.cached).toBe(catalog);
    expect(GiftCatalog.find("crown")?.effect).toBe("big");
    expect([wallet.coins, wallet.diamonds]).toEqual([125_000, 40]);
  });

  // The second answer arrives with success but its gift lacks a name and a price, so reading it
  // throws. Neither failure may touch the cache or the wallet, which means both are updated only
  // once the answer has been read in full.
  it.each([
    ["a refusal", { body: { error: "Down" }, status: 503 }, ApiException],
    ["a malformed answer", { body: { gifts: [{ id: "x" }], categories: [] } }, JsonFormatError],
  ] satisfies [string, ScriptedReply, new (...args: never[]) => Error][])(
    "after %s keeps the cache and the balance",
    async (_, reply, failure) => {
      const before = GiftCatalog.fromJson(CATALOG);
      GiftCatalog.cached = before;
      const { api, wallet } = setup(reply);
      await expect(api.catalog()).rejects.toBeInstanceOf(failure);
      expect(GiftCatalog.cached).toBe(before);
      expect(wallet.coins).toBe(500);
    },
  );

  it("keeps the balance when the answer does not tell it", async () => {
    const { api, wallet } = setup({ body: { ...CATALOG, coins: null } });
    // The catalogue reports 0 for a null balance, yet the wallet must not take that 0 as the
    // user's coins; it stays at 500.
    expect((await api.catalog()).coins).toBe(0);
    expect(wallet.coins).toBe(500);
  });
});

describe("GiftApi.send", () => {
  it("posts the gift to the room and answers its chat line with the new balance taken", async () => {
    const { api, wallet, sent } = setup({ body: { coins: 480, message: MESSAGE } });
    const message = await api.send(812, 2, "love_heart", [7, 9]);
    // Room 812 goes into the path; the gift, the count and the recipients' ids go into the body.
    expect(sent).toEqual([
      {
        method: "POST",
        path: "/rooms/812/gifts",
        body: { giftId: "love_heart", count: 2, to: [7, 9] },
      },
    ]);
    expect(message).toBeInstanceOf(ChatMessage);
    expect(message?.giftId).toBe("love_heart");
    // The answer names coins alone, so 500 becomes 480 and the 40 diamonds stay.
    expect([wallet.coins, wallet.diamonds]).toEqual([480, 40]);
  });

  // A refusal changes the balance only if it says notEnough and brings a numeric balance, which is
  // cut toward zero: 90.7 gives 90. Text, a missing balance or another kind of refusal leaves 500.
  // The call rejects in every row, whether or not the wallet was corrected.
  it.each([
    [
      "notEnough with the balance",
      { body: { error: "No", notEnough: true, balance: 90.7 }, status: 402 },
      90,
      ApiException,
    ],
    [
      "notEnough without a balance",
      { body: { error: "No", notEnough: true }, status: 402 },
      500,
      ApiException,
    ],
    [
      "notEnough with a balance as text",
      { body: { error: "No", notEnough: true, balance: "9" }, status: 402 },
      500,
      ApiException,
    ],
    [
      "another refusal with a balance",
      { body: { error: "Gone", balance: 1 }, status: 404 },
      500,
      ApiException,
    ],
  ] satisfies [string, ScriptedReply, number, new (...args: never[]) => Error][])(
    "after %s the balance is %d",
    async (_, reply, coins, failure) => {
      const { api, wallet } = setup(reply);
      await expect(api.send(812, 1, "love_heart", [7])).rejects.toBeInstanceOf(failure);
      expect(wallet.coins).toBe(coins);
    },
  );

  // The server took the coins: reporting a failure would invite a second, paid send.
  it.each([
    ["without coins", { message: MESSAGE }, 500, "love_heart"],
    ["whose line cannot be read", { coins: 480 }, 480, null],
    ["whose line is not an object", { coins: 480, message: "m1" }, 480, null],
  ])(
    "takes an accepted send %s as sent and reads the balance again",
    async (_, body, first, line) => {
      // The wallet read answers 470 while a send answers 480 or nothing, so the figure in the
      // wallet tells which of the two answers was taken last.
      const { auth, sent } = scriptedAuth((request) =>
        request.path === "/wallet" ? { body: { coins: 470, diamonds: 41, recent: [] } } : { body },
      );
      const wallet = new WalletStore();
      wallet.set(500, 40);
      const message = await new GiftApi(auth, wallet).send(812, 1, "love_heart", [7]);
      expect(message?.giftId ?? null).toBe(line);
      // Checked right after send resolves, before the wallet read lands: 480 where the answer gave
      // coins, still 500 where it did not.
      expect(wallet.coins).toBe(first);
      // The send does not wait for its follow-up wallet read, so the test has to poll until 470
      // appears.
      await vi.waitFor(() => expect(wallet.coins).toBe(470));
      expect(sent.map((r) => r.path)).toEqual(["/rooms/812/gifts", "/wallet"]);
    },
  );

  it("reads no wallet after a well-formed answer", async () => {
    const { api, sent } = setup({ body: { coins: 480, message: MESSAGE } });
    await api.send(812, 1, "love_heart", [7]);
    // Yields once, so that a wallet read started without being awaited gets a chance to show up in
    // sent before it is counted.
    await Promise.resolve();
    expect(sent).toHaveLength(1);
  });
});
