import { GiftStatsStore } from "../gifts/gift-boards";
import { BigGiftWaiver } from "../gifts/gift-send-rules";
import { LevelStore } from "../level/level-store";
import { ChatStore } from "../messages/chat-store";
import { NoticeStore } from "../messages/notifications";
import { MyFamily } from "../social/my-family";
import { MyLook } from "../wallet/my-look";
import { WalletStore } from "../wallet/wallet-store";

/** Empties the app-wide stores of the signed-in user's figures: the next account never sees them. */
export function clearUserStores(): void {
  ChatStore.instance.clear();
  NoticeStore.instance.clear();
  WalletStore.instance.clear();
  MyLook.instance.clear();
  LevelStore.instance.clear();
  GiftStatsStore.instance.clear();
  BigGiftWaiver.instance.clear();
  MyFamily.instance.clear();
}
