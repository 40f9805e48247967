/*
 * Checks that nothing of a user's figures stays in the app-wide stores after the session ends. The
 * stores are singletons reached through `instance`, so both tests share them and `figures` reads
 * their present state on each call. The first test fills them and compares them after a sign-out;
 * the second clears the gift statistics while their request is still open.
 */
import { describe, expect, it } from "vitest";
import { scriptedAuth } from "../../test/fake-auth";
import { AppUser } from "../foundation/app-user";
import { GiftStatsStore } from "../gifts/gift-boards";
import { BigGiftWaiver } from "../gifts/gift-send-rules";
import { LevelInfo } from "../level/level-api";
import { LevelStore } from "../level/level-store";
import { ChatStore } from "../messages/chat-store";
import { NoticeStore } from "../messages/notifications";
import { MyLook } from "../wallet/my-look";
import { WalletStore } from "../wallet/wallet-store";
import { AuthGateState } from "./auth-gate-state";

/** What the user's app-wide stores show. */
function figures() {
  return {
    messages: ChatStore.instance.badge,
    notices: NoticeStore.instance.unread,
    coins: WalletStore.instance.coins,
    diamonds: WalletStore.instance.diamonds,
    frame: MyLook.instance.frame,
    lookLoaded: MyLook.instance.loaded,
    level: LevelStore.instance.info,
    giftsSent: GiftStatsStore.instance.stats.sent,
    bigGiftsWaived: BigGiftWaiver.instance.holds(1),
  };
}

describe("signing out", () => {
  it("empties every store of the user's figures once the session is gone", async () => {
    const { auth } = scriptedAuth(({ path }) => ({
      body: path === "/gifts/stats" ? { sent: 12 } : { gifts: [], categories: [] },
    }));
    ChatStore.instance.set(3, 1);
    NoticeStore.instance.set(5);
    WalletStore.instance.set(900, 40);
    MyLook.instance.setFrom(AppUser.fromJson({ publicId: 1, frame: "gold", svip: 3 }));
    LevelStore.instance.setQuietly(LevelInfo.fromJson({ level: 12 }));
    await GiftStatsStore.instance.refresh(auth);
    BigGiftWaiver.instance.set(1);
    // Makes sure the stores were filled beforehand; otherwise the empty figures expected later
    // would prove nothing.
    expect(figures()).toMatchObject({ giftsSent: 12, bigGiftsWaived: true });

    const gate = new AuthGateState(auth, {
      lang: { code: "en", set: async () => {} },
      flags: { load: async () => {} },
      makeShell: () => Promise.reject(new Error("signed out: no shell")),
    });
    await gate.signOut();
    expect(auth.token).toBeNull();
    // Compares the whole record, so a figure added to `figures` needs its empty value here as
    // well.
    expect(figures()).toEqual({
      messages: 0,
      notices: 0,
      coins: 0,
      diamonds: 0,
      frame: null,
      lookLoaded: false,
      level: null,
      giftsSent: 0,
      bigGiftsWaived: false,
    });
  });

  it("drops the statistics of the account that left when they arrive late", async () => {
    // The promise's executor runs at once and replaces this empty function, so `answer` is the
    // real resolver by the time it is called.
    let answer: () => void = () => {};
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { auth } = scriptedAuth(async () => {
      await late;
      return { body: { sent: 99 } };
    });
    // Not awaited yet: the clear has to fall between the request and its reply.
    const refreshing = GiftStatsStore.instance.refresh(auth);
    GiftStatsStore.instance.clear();
    answer();
    // Waits until the late reply has been handled; checking earlier would pass even if the 99 were
    // stored afterwards.
    await refreshing;
    expect(GiftStatsStore.instance.stats.sent).toBe(0);
  });
});
