/*
 * Wires the gift code to one room screen, so that bursts, effects and chat lines land there.
 */
import { GiftApi } from "../../gifts/gifts";
import { RoomGifts } from "../../gifts/in-room/room-gifts";
import { LevelStore } from "../../level/level-store";
import { EffectSettings } from "../../room-features/effects/effect-settings";
import type { RoomScreen } from "../runtime/voice-room-screen-state";

/** My gifts in this room over the room screen: their bursts, effects, line and combo. */
export function roomGiftsOf(screen: RoomScreen): RoomGifts {
  const { auth } = screen.api;
  return new RoomGifts({
    me: screen.me,
    // A function, so each call reads the id from the room state held at that moment.
    roomId: () => screen.room.roomId,
    api: new GiftApi(auth),
    giftEffect: () => EffectSettings.instance.giftEffect,
    addEffect: (event) => screen.giftFx.add(event),
    burst: (publicId, text) => screen.burst(publicId, text),
    addLine: (message) => screen.chat.add(message),
    scrollToEnd: () => screen.scrollToEnd(),
    refreshCounters: () => {
      // Neither reload is awaited, and a failed level refresh is swallowed, so gifts carry on
      // without it.
      void screen.loadContribution();
      void LevelStore.instance.refresh(auth).catch(() => {});
    },
    say: (text) => screen.say(text),
    open: () => !screen.hasLeft,
  });
}
