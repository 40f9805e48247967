import { money } from "../../foundation/format";
import type { Say } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import type { ChatMessage } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { ScreenState } from "../../toolkit/screen-state";
import type { WalletStore } from "../../wallet/balance/balance-store";
import type { GiftApi, GiftCatalog, GiftItem } from "../gifts";
import { type BigGiftWaiver, checkSend, giftTargets, notEnoughText } from "./gift-send-rules";

/** What the big-gift question is about. */
export interface BigGiftQuestion {
  readonly gift: GiftItem;
  readonly count: number;
  readonly toName: string;
  readonly total: number;
}

/** The panel's dialogs and messages, drawn by its view. */
export interface GiftPanelAsks {
  /** Replaces the snack bar on screen. */
  readonly say: Say;
  /** "send", "waive" (send, and don't ask again today), or nothing. */
  confirmBig(question: BigGiftQuestion): Promise<"send" | "waive" | undefined>;
  /** Says the coins fall short; true when the user chose to recharge. */
  notEnough(text: string, offerRecharge: boolean): Promise<boolean>;
  /** Shows the recharge page and reads the balance again once it closes. */
  recharge(): Promise<void>;
  /** Closes the sheet after a send; null when the gift's line could not be read. */
  close(message: ChatMessage | null): void;
}

export interface GiftPanelDeps {
  readonly api: Pick<GiftApi, "catalog" | "send">;
  readonly room: RoomState;
  readonly me: AppUser;
  /** Someone to choose at once; offered even off the mic. */
  readonly to: AppUser | null;
  readonly wallet: WalletStore;
  readonly waiver: BigGiftWaiver;
  /** The "recharge" feature flag, read when needed. */
  readonly rechargeOn: () => boolean;
  readonly asks: GiftPanelAsks;
}

/**
 * The gift panel's choice: the people offered and chosen, the category, the gift and the count,
 * and the send with its checks. It works on the room as it was when the panel opened.
 */
export class GiftPanelState extends ScreenState {
  readonly targets: readonly AppUser[];
  private chosen: readonly number[];
  private shownCategory = "popular";
  private picked: GiftItem | null = null;
  private howMany = 1;
  private busy = false;
  private loaded: GiftCatalog | null = null;

  constructor(private readonly deps: GiftPanelDeps) {
    super();
    const { room, me, to } = deps;
    const targets = giftTargets(room, me);
    if (to !== null && to.publicId !== me.publicId) {
      if (!targets.some((t) => t.publicId === to.publicId)) targets.push(to);
    }
    this.targets = Object.freeze(targets);
    const only = targets.length === 1 ? targets[0] : undefined;
    if (to !== null && targets.some((t) => t.publicId === to.publicId)) {
      this.chosen = [to.publicId];
    } else {
      this.chosen = only === undefined ? [] : [only.publicId];
    }
  }

  get catalog(): GiftCatalog | null {
    return this.loaded;
  }

  /** The chosen people's public ids, in the order they were chosen. */
  get recipientIds(): readonly number[] {
    return this.chosen;
  }

  /** The category shown: the first one when the catalogue lacks the one picked. */
  get category(): string {
    const categories = this.loaded?.categories ?? [];
    if (categories.length === 0 || categories.some((c) => c.id === this.shownCategory)) {
      return this.shownCategory;
    }
    return categories[0]?.id ?? this.shownCategory;
  }

  get gifts(): readonly GiftItem[] {
    const category = this.category;
    return this.loaded?.gifts.filter((gift) => gift.category === category) ?? [];
  }

  get gift(): GiftItem | null {
    return this.picked;
  }

  get count(): number {
    return this.howMany;
  }

  get sending(): boolean {
    return this.busy;
  }

  get total(): number {
    return this.picked === null ? 0 : this.picked.coins * this.howMany * this.chosen.length;
  }

  /** My SVIP level as the room knows it, else my own. */
  get mySvip(): number {
    const { room, me } = this.deps;
    return room.members.find((m) => m.publicId === me.publicId)?.svip ?? me.svip;
  }

  get allOnMic(): boolean {
    return this.targets.length > 0 && this.chosen.length === this.targets.length;
  }

  /** One chosen person's full name, else "<n> people". */
  get toName(): string {
    if (this.chosen.length !== 1) return `${this.chosen.length} people`;
    const id = this.chosen[0];
    return this.targets.find((t) => t.publicId === id)?.name ?? "1 person";
  }

  /** A new catalogue load after a failed one. */
  retry(): void {
    this.setError(null);
    this.changed();
    void this.load();
  }

  toggle(publicId: number): void {
    this.chosen = this.chosen.includes(publicId)
      ? this.chosen.filter((id) => id !== publicId)
      : [...this.chosen, publicId];
    this.changed();
  }

  /** "All on mic": everyone offered, or nobody when everyone already is. */
  toggleAll(): void {
    if (this.allOnMic) this.chosen = [];
    else {
      const rest = this.targets.map((t) => t.publicId).filter((id) => !this.chosen.includes(id));
      this.chosen = [...this.chosen, ...rest];
    }
    this.changed();
  }

  pickCategory(id: string): void {
    this.shownCategory = id;
    this.changed();
  }

  pickGift(gift: GiftItem): void {
    this.picked = gift;
    this.changed();
  }

  pickCount(count: number): void {
    this.howMany = count;
    this.changed();
  }

  /** A typed count: outside 1 to the catalogue's most says so and changes nothing. */
  pickCustomCount(count: number): void {
    const max = this.loaded?.maxCount ?? 0;
    if (count < 1 || count > max) {
      this.deps.asks.say(`Pick 1 – ${money(max)}`);
      return;
    }
    this.pickCount(count);
  }

  /** The recharge page from the balance pill; the bar shows the balance read after it. */
  async openRecharge(): Promise<void> {
    await this.deps.asks.recharge();
    this.changed();
  }

  /** Sends from the preview: the previewed gift becomes the chosen one first. */
  async sendFromPreview(gift: GiftItem): Promise<void> {
    if (this.gone) return;
    this.pickGift(gift);
    await this.send();
  }

  /** Send: the checks in order, the big-gift question, then one POST. */
  async send(): Promise<void> {
    const { catalog, picked: gift, deps } = this;
    if (catalog === null || this.busy) return;
    const { asks, me } = deps;
    const check = checkSend({
      balance: deps.wallet.coins,
      gift,
      count: this.howMany,
      recipients: this.chosen.length,
      mySvip: this.mySvip,
      bigGiftCoins: catalog.bigGiftCoins,
      waived: deps.waiver.holds(me.publicId),
    });
    if (check.kind === "toast") {
      asks.say(check.text);
      return;
    }
    if (gift === null) return;
    if (check.kind === "notEnough") {
      await this.notEnough(gift, check.total);
      return;
    }
    if (check.kind === "confirm") {
      const answer = await asks.confirmBig({
        gift,
        count: this.howMany,
        toName: this.toName,
        total: check.total,
      });
      if (answer === "waive") deps.waiver.set(me.publicId);
      if (answer === undefined || this.gone) return;
    }
    await this.post(gift, check.total);
  }

  private async post(gift: GiftItem, total: number): Promise<void> {
    const { asks } = this.deps;
    this.busy = true;
    this.changed();
    try {
      const message = await this.deps.api.send(
        this.deps.room.roomId,
        this.howMany,
        gift.id,
        this.chosen,
      );
      if (!this.gone) asks.close(message);
    } catch (failure) {
      if (failure instanceof ApiException) {
        if (this.gone) return;
        // The client has already taken the balance the refusal carries.
        if (failure.body.notEnough === true) await this.notEnough(gift, total);
        else asks.say(failure.error);
      } else if (!this.gone) {
        asks.say("Could not send. Check the connection.");
      }
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  private async notEnough(gift: GiftItem, total: number): Promise<void> {
    const { asks, wallet, rechargeOn } = this.deps;
    const text = notEnoughText(gift, this.howMany, this.chosen.length, total, wallet.coins);
    const recharge = await asks.notEnough(text, rechargeOn());
    if (recharge && !this.gone) await this.openRecharge();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.deps.api.catalog(),
      (catalog) => {
        this.loaded = catalog;
      },
    );
  }
}
