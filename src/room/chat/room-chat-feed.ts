import type { Say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { GiftEvent, GiftFxController } from "../../gifts/effects/gift-fx";
import { OwnedState } from "../../toolkit/screen-state";
import { EntranceQueue } from "../../wallet/looks/entrance-queue";
import type { ChatMessage } from "../model/room-records";
import type { EffectSwitches } from "../runtime/room-neighbours";
import { SeatBursts } from "../seats/room-bursts";
import {
  ChatScroll,
  chatEffects,
  type EntranceLook,
  entranceUser,
  mentionNotice,
  RoomChat,
} from "./room-chat-sync";

export interface RoomChatFeedDeps {
  readonly me: AppUser;
  readonly roomId: () => number;
  readonly messages: (
    roomId: number,
    afterId: string | null,
    held: readonly ChatMessage[],
  ) => Promise<ChatMessage[]>;
  readonly effects: EffectSwitches;
  readonly say: Say;
  /** False once the room is being left: fetches stop and late answers are dropped. */
  readonly open: () => boolean;
}

/**
 * The room chat kept in step with the server, and what new lines of other users set off:
 * bursts over the seats, gift effects, entrance banners and the mention snack bar.
 */
export class RoomChatFeed extends OwnedState {
  readonly chat = new RoomChat();
  readonly scroll = new ChatScroll();
  readonly bursts = new SeatBursts();
  readonly giftFx = new GiftFxController();
  readonly entrances = new EntranceQueue();

  constructor(private readonly deps: RoomChatFeedDeps) {
    super();
    for (const part of [this.entrances, this.scroll, this.giftFx, this.bursts, this.chat]) {
      this.own(() => part.dispose());
    }
  }

  /** One chat fetch; its failures change nothing and show nothing. */
  async load(): Promise<void> {
    if (!this.live) return;
    const fetch = this.chat.begin();
    if (fetch === null) return;
    let answer: ChatMessage[];
    try {
      answer = await this.deps.messages(this.deps.roomId(), fetch.cursor, this.chat.messages);
    } catch {
      this.chat.end();
      return;
    }
    try {
      if (!this.live) return;
      const follows = this.scroll.followsEnd;
      const fresh = this.chat.take(fetch, answer);
      if (fresh.length === 0) return;
      if (!fetch.first) this.showEffects(fresh);
      // The first lines are shown at the end straight away; later ones glide in, but not over
      // an effect playing or about to start: a glide lays the list out at every step and would
      // cost it frames.
      if (follows) this.scroll.toEnd(!fetch.first && !this.giftFx.busy);
    } finally {
      this.chat.end();
    }
  }

  scrollToEnd(): void {
    if (!this.gone) this.scroll.toEnd(!this.giftFx.busy);
  }

  /** Floats an emoji key or "gift:<id>" over a user's seat for 2.7 s. */
  burst(publicId: number, text: string): void {
    if (!this.gone) this.bursts.burst(publicId, text);
  }

  /** Queues an entrance banner with what the effect switches allow. */
  addEntrance(look: EntranceLook): void {
    if (this.gone) return;
    const user = entranceUser(look, this.deps.effects);
    if (user !== null) this.entrances.add(user);
  }

  private get live(): boolean {
    return !this.gone && this.deps.open();
  }

  private showEffects(fresh: readonly ChatMessage[]): void {
    for (const effect of chatEffects(fresh, this.deps.me.publicId)) {
      if (effect.kind === "burst") this.burst(effect.publicId, effect.text);
      else if (effect.kind === "entrance") this.addEntrance(effect.user);
      else if (this.deps.effects.giftEffect && effect.message.giftId !== null) {
        const { user, giftId, giftCount, giftTo } = effect.message;
        this.giftFx.add(new GiftEvent(user, giftId, giftCount, giftTo));
      }
    }
    const notice = mentionNotice(fresh);
    if (notice !== null) this.deps.say(notice);
  }
}
