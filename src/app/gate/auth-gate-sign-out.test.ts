/*
 * Checks that one account's data does not reach the next. The stores are app-wide singletons, so
 * the first test fills them, signs out and in again through a real gate, and compares one snapshot
 * from before with one from after. The second test covers a request that is still open when the
 * user scope changes.
 */
import { describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { AppUser } from "../../foundation/session/app-user";
import { beginUserScope } from "../../foundation/session/user-scope";
import { GiftStatsStore } from "../../gifts/boards/gift-boards";
import { GiftCatalog } from "../../gifts/gifts";
import { BigGiftWaiver } from "../../gifts/panel/gift-send-rules";
import { LevelInfo } from "../../level/level-api";
import { LevelStore } from "../../level/level-store";
import { ChatStore } from "../../messages/direct/chat-store";
import { recentUses, remember } from "../../messages/direct/conversation/recent-uses";
import { NoticeStore } from "../../messages/notifications/notifications";
import { MyFamily } from "../../social/profile/my-family";
import { WalletStore } from "../../wallet/balance/balance-store";
import { MyLook } from "../../wallet/looks/my-look";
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
    family: MyFamily.instance.subtitle,
    recentUses: recentUses().length,
    catalogue: GiftCatalog.cached !== null,
  };
}

/**
 * Answers by path alone, whatever the method. Paths not named here get an empty gift list with
 * empty categories.
 */
function answers({ path }: { readonly path: string }) {
  if (path === "/gifts/stats") return { body: { sent: 12 } };
  if (path === "/notifications/unread") return { body: { unread: 5 } };
  if (path === "/auth/demo") return { body: { token: "t2", user: { publicId: 2, name: "B" } } };
  return { body: { gifts: [], categories: [] } };
}

describe("signing out", () => {
  it("leaves nothing of the first account to the next one, nor a poll of its figures", async () => {
    // Installed before any store starts polling, so that the poll's timers run on the fake clock.
    vi.useFakeTimers();
    const { auth, sent } = scriptedAuth(answers);
    ChatStore.instance.set(3, 1);
    NoticeStore.instance.set(5);
    WalletStore.instance.set(900, 40);
    MyLook.instance.setFrom(AppUser.fromJson({ publicId: 1, frame: "gold", svip: 3 }));
    LevelStore.instance.setQuietly(LevelInfo.fromJson({ level: 12 }));
    await GiftStatsStore.instance.refresh(auth);
    BigGiftWaiver.instance.set(1);
    MyFamily.instance.load(auth, 1);
    remember("s:cat");
    NoticeStore.instance.start(auth);
    // Moves no time, but lets promises that were started without being awaited, such as the family
    // load, run on.
    await vi.advanceTimersByTimeAsync(0);
    expect(figures()).toMatchObject({
      giftsSent: 12,
      bigGiftsWaived: true,
      family: "Create or join",
      recentUses: 1,
      catalogue: true,
    });

    const gate = new AuthGateState(auth, {
      lang: { code: "en", set: async () => {} },
      flags: { load: async () => {} },
      makeShell: () => Promise.reject(new Error("signed out: no shell")),
    });
    // No shell was made, so there is no room to leave and the gate goes straight to ending the
    // session, which begins a new user scope.
    await gate.signOut();
    expect(auth.token).toBeNull();
    await gate.signInWithDemo("b", "pw");
    expect(auth.token).toBe("t2");
    // Forgets the requests made so far, the demo sign-in among them, so that only later ones
    // count.
    sent.length = 0;
    // A poll surviving from the notice store's start has 90 seconds of fake time in which to send
    // something.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(sent).toEqual([]);
    vi.useRealTimers();
    // The full comparison also covers figures the first check left out, such as the coins, which
    // were set to 900 and must be back at 0.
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
      family: "",
      recentUses: 0,
      catalogue: false,
    });
  });

  it("drops the statistics of the account that left when they arrive late", async () => {
    // Takes the promise's resolver, so the test decides when the server's answer arrives.
    let answer: () => void = () => {};
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { auth } = scriptedAuth(async () => {
      await late;
      return { body: { sent: 99 } };
    });
    const refreshing = GiftStatsStore.instance.refresh(auth);
    // The scope changes while the request is open. Answering first would let the 99 arrive within
    // the scope that asked for it, which is not the case under test.
    beginUserScope();
    answer();
    await refreshing;
    expect(GiftStatsStore.instance.stats.sent).toBe(0);
  });
});
