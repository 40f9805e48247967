import type { Say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import type { ChatMessage } from "../../room/model/room-records";
import { OwnedState } from "../../toolkit/screen-state";
import { GiftEvent } from "../effects/gift-fx";
import type { GiftApi } from "../gifts";

/** My last gift in this room, which the Combo button sends again. */
export interface LastGift {
  readonly giftId: string;
  readonly count: number;
  readonly to: readonly number[];
  /** How many were sent in this combo. */
  readonly total: number;
  /** A new number for every own send, so the button's ring starts again with each. */
  readonly serial: number;
}

export interface RoomGiftsDeps {
  readonly me: AppUser;
  readonly roomId: () => number;
  readonly api: Pick<GiftApi, "send">;
  /** The "giftEffect" switch, read at each gift. */
  readonly giftEffect: () => boolean;
  readonly addEffect: (event: GiftEvent) => void;
  readonly burst: (publicId: number, text: string) => void;
  readonly addLine: (message: ChatMessage) => void;
  readonly scrollToEnd: () => void;
  /** The contribution total and my level, after each of my gifts. */
  readonly refreshCounters: () => void;
  readonly say: Say;
  /** False once the room is being left. */
  readonly open: () => boolean;
}

/** What the room does around my own gifts: their bursts and effects, and the combo. */
export class RoomGifts extends OwnedState {
  private last: LastGift | null = null;
  private serials = 0;
  private comboSending = false;

  constructor(private readonly deps: RoomGiftsDeps) {
    super();
  }

  get lastGift(): LastGift | null {
    return this.last;
  }

  /** After one of my sends: the line, a burst per recipient, the effect and the combo record. */
  onMyGift(message: ChatMessage, combo: boolean): void {
    const { deps } = this;
    const giftId = message.giftId;
    if (giftId === null || !this.live) return;
    deps.refreshCounters();
    for (const recipient of message.giftTo) deps.burst(recipient.publicId, `gift:${giftId}`);
    if (deps.giftEffect()) {
      deps.addEffect(new GiftEvent(deps.me, giftId, message.giftCount, message.giftTo));
    }
    deps.addLine(message);
    const before = combo ? (this.last?.total ?? 0) : 0;
    this.serials += 1;
    this.last = Object.freeze({
      giftId,
      count: message.giftCount,
      to: Object.freeze(message.giftTo.map((r) => r.publicId)),
      total: before + message.giftCount,
      serial: this.serials,
    });
    this.changed();
    deps.scrollToEnd();
  }

  /** The Combo button: the same gift to the same people again; one at a time. */
  async sendCombo(): Promise<void> {
    const last = this.last;
    if (last === null || this.comboSending) return;
    const { deps } = this;
    this.comboSending = true;
    try {
      const message = await deps.api.send(deps.roomId(), last.count, last.giftId, last.to);
      if (!this.live) return;
      // Sent, but its line was unreadable: the combo goes on from the record held.
      if (message !== null) this.onMyGift(message, true);
    } catch (failure) {
      if (!this.live) return;
      if (failure instanceof ApiException) {
        this.clear(last.serial);
        deps.say(
          failure.body.notEnough === true ? "Not enough coins for another one" : failure.error,
        );
      } else {
        deps.say("Could not send. Check the connection.");
      }
    } finally {
      this.comboSending = false;
    }
  }

  /** The button's ring ran out; a ring of an older send leaves a newer record alone. */
  comboDone(serial: number): void {
    this.clear(serial);
  }

  private get live(): boolean {
    return !this.gone && this.deps.open();
  }

  private clear(serial: number): void {
    if (this.last?.serial !== serial) return;
    this.last = null;
    this.changed();
  }
}
