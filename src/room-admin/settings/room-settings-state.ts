import { SUPER_MIC_OFFER } from "../../../common/super-mic";
import { usd } from "../../foundation/format";
import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import { ApiException } from "../../foundation/session/errors";
import type { ImagePicker } from "../../platform/image-picker";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomState } from "../../room/model/room-state";
import { COVER_PICK } from "../../room-features/create-room/create-room-state";
import type { JsonObject } from "../../toolkit/json";
import type { ValueNotifier } from "../../toolkit/listenable";
import { ScreenState } from "../../toolkit/screen-state";

/** The room screen's own handlers for the rows that lead elsewhere. */
export interface RoomSettingsActions {
  readonly onEditName: () => void;
  readonly onEditAnnouncement: () => void;
  readonly onTheme: () => void;
  readonly onSeatLayout: () => void;
  readonly onPermissions: () => void;
  readonly onAdmins: () => void;
  readonly onBlocked: () => void;
  readonly onKickHistory: () => void;
}

/** The room all pages share: they follow `value` and hand every answer to `apply`. */
export interface SharedRoom {
  readonly value: ValueNotifier<RoomState>;
  apply(room: RoomState): void;
}

/** A value and its English label. */
export type Choice = readonly [value: string, label: string];

export const CHAT_CHOICES: readonly Choice[] = [
  ["all", "Anyone"],
  ["mic", "On mic"],
  ["admins", "Admins"],
];

export const MIC_CHOICES: readonly Choice[] = [
  ["free", "Anyone"],
  ["approval", "Approval needed"],
];

export interface RoomSettingsDeps {
  readonly api: Pick<RoomApi, "update" | "uploadCover">;
  readonly room: SharedRoom;
  readonly pickImage: ImagePicker;
  readonly say: Say;
  /** The choice sheet: the value tapped, or undefined when dismissed. */
  readonly choose: (
    title: string,
    choices: readonly Choice[],
    current: string,
  ) => Promise<string | undefined>;
  /** The rules editor: the text saved, or null when dismissed. */
  readonly editRules: (rules: string) => Promise<string | null>;
  /** The Super Mic recharge sheet; done when it closes. */
  readonly superMicSheet: () => Promise<void>;
}

/**
 * What the room settings page does. Nothing shows a change in advance: each answer becomes the
 * shared room, and a failure leaves the shared room as it was and says why.
 */
export class RoomSettingsState extends ScreenState {
  private uploading = false;

  constructor(private readonly deps: RoomSettingsDeps) {
    super();
  }

  get room(): RoomState {
    return this.deps.room.value.value;
  }

  /** A cover upload is running. */
  get busy(): boolean {
    return this.uploading;
  }

  /** Nothing to load: the shared room is already there. */
  override start(): void {}

  /** Sends a change; true when the answer came and was applied. */
  async save(body: JsonObject): Promise<boolean> {
    try {
      this.apply(await this.deps.api.update(this.room.roomId, body));
      return true;
    } catch (failure) {
      if (!this.gone) this.fail(failure);
      return false;
    }
  }

  /** Offers the choices of `key`; a value other than the room's is saved. */
  async choose(key: "whoCanChat" | "micMode", title: string, choices: readonly Choice[]) {
    const current = this.room[key];
    const picked = await this.deps.choose(title, choices, current);
    if (picked === undefined || picked === current || this.gone) return;
    await this.save({ [key]: picked });
  }

  /** Rules that differ are saved, an empty text too. */
  async editRules(): Promise<void> {
    const current = this.room.rules;
    const text = await this.deps.editRules(current);
    if (text === null || text === current || this.gone) return;
    await this.save({ rules: text });
  }

  /** A cancelled pick or a picker failure changes nothing. */
  async pickCover(): Promise<void> {
    if (this.uploading || !this.room.isOwner) return;
    let picked: File | null;
    try {
      picked = await this.deps.pickImage(COVER_PICK);
    } catch {
      return;
    }
    if (picked === null || this.gone) return;
    this.setUploading(true);
    try {
      this.apply(await this.deps.api.uploadCover(this.room.roomId, picked));
    } catch (failure) {
      if (!this.gone) this.fail(failure);
    } finally {
      this.setUploading(false);
    }
  }

  async toggleSuperMic(): Promise<void> {
    if (!this.room.isOwner) {
      this.deps.say("Only the room owner can change this");
      return;
    }
    const on = !this.room.superMic;
    try {
      this.apply(await this.deps.api.update(this.room.roomId, { superMic: on }));
      if (!this.gone) this.deps.say(on ? "Super Mic enabled" : "Super Mic turned off");
    } catch (failure) {
      if (this.gone) return;
      if (failure instanceof ApiException && failure.body.needsSuperMic === true) {
        const amount = usd(SUPER_MIC_OFFER.thresholdUsd);
        this.deps.say("Recharge {amount} to turn on Super Mic", { values: { amount } });
        await this.deps.superMicSheet();
      } else {
        this.fail(failure);
      }
    }
  }

  private apply(room: RoomState): void {
    this.deps.room.apply(room);
  }

  private fail(failure: unknown): void {
    sayFailure(failure, CONNECT_FAILED, { through: this.deps.say });
  }

  private setUploading(on: boolean): void {
    this.uploading = on;
    this.changed();
  }
}
