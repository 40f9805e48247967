import type { EventStream } from "../toolkit/event-stream";
import type { JsonObject } from "../toolkit/json";
import { Latest } from "../toolkit/latest";
import { ChangeNotifier } from "../toolkit/listenable";
import type { FamilyApi } from "./family-api";
import { onFamilyChange } from "./family-changes";
import { familyFailure } from "./family-errors";
import type { FamilyHome, HomeFamily, MemberRoom } from "./family-home-record";

/** The "+n" tile of the member strip: how many members the first tiles leave out, or none. */
export function moreMembers(members: number, shown: number): number | null {
  if (shown <= 4 && members <= 4) return null;
  return members - Math.min(4, shown);
}

export type OutsiderButton = { readonly label: string; readonly joins: boolean };

/** What an outsider's bottom button says; the first rule that holds decides. */
export function outsiderButton({ family, me }: FamilyHome): OutsiderButton {
  if (me.inOtherFamily) return { label: "You are in another family", joins: false };
  if (me.applied) return { label: "Application sent", joins: false };
  if (family.full) return { label: "This family is full", joins: false };
  if (family.joinMode === "invite" && !me.invited) return { label: "Invite only", joins: false };
  return {
    label: family.joinMode === "anyone" || me.invited ? "Join family" : "Apply to join",
    joins: true,
  };
}

/** The home's dialogs and messages, drawn by its view. */
export interface FamilyHomeAsks {
  toast(text: string): void;
  confirm(title: string, message: string, action: string): Promise<boolean>;
  /** The join request sheet; true once a request was sent. */
  apply(family: HomeFamily): Promise<boolean | undefined>;
  /** The announcement editor; nothing when it was cancelled. */
  editAnnouncement(current: string): Promise<string | undefined>;
  /** Closes the home: the viewer has left the family. */
  close(): void;
}

export type FamilyHomeSource = Pick<
  FamilyApi,
  "home" | "rooms" | "join" | "leave" | "checkin" | "update"
>;

/** The family home's answer and member rooms; every load refreshes both. */
export class FamilyHomeState extends ChangeNotifier {
  home: FamilyHome | null = null;
  error: string | null = null;
  rooms: readonly MemberRoom[] | null = null;
  busy = false;
  version = 0;
  private gone = false;
  private readonly latest = new Latest();
  private stopListening = () => {};

  constructor(
    private readonly api: FamilyHomeSource,
    readonly familyId: number,
    /** The realtime frames; a member joining or leaving reloads the page. */
    private readonly frames: EventStream<JsonObject> | null,
    private readonly asks: FamilyHomeAsks,
  ) {
    super();
  }

  start(): void {
    this.stopListening = onFamilyChange(this.frames, this.familyId, () => void this.load());
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    this.stopListening();
    super.dispose();
  }

  async load(): Promise<void> {
    // A reload on a realtime change may overlap one the person started: the newest one counts.
    const fresh = this.latest.next();
    try {
      const home = await this.api.home(this.familyId);
      if (this.gone || !fresh()) return;
      this.home = home;
    } catch (failure) {
      if (this.gone || !fresh()) return;
      this.error = familyFailure(failure);
    }
    this.changed();
    try {
      const rooms = await this.api.rooms(this.familyId);
      if (this.gone || !fresh()) return;
      this.rooms = rooms;
    } catch {
      if (this.gone || !fresh()) return;
      this.rooms ??= [];
    }
    this.changed();
  }

  /** Joins at once where the family lets the viewer in, else asks for a join request. */
  async join(): Promise<void> {
    const home = this.home;
    if (home === null) return;
    const { family } = home;
    if (family.joinMode !== "anyone" && !home.me.invited) {
      if ((await this.asks.apply(family)) === true && !this.gone) void this.load();
      return;
    }
    this.setBusy(true);
    try {
      await this.api.join(this.familyId);
      if (!this.gone) this.asks.toast(`Welcome to ${family.name}!`);
    } catch (failure) {
      if (!this.gone) this.asks.toast(familyFailure(failure));
    }
    if (this.gone) return;
    this.setBusy(false);
    void this.load();
  }

  async leave(): Promise<void> {
    const asks = this.asks;
    if (this.home === null) return;
    const sure = await asks.confirm(
      `Leave ${this.home.name}?`,
      "Your contribution and ranking in this family will be cleared.",
      "Leave",
    );
    if (!sure || this.gone) return;
    try {
      await this.api.leave(this.familyId);
      if (!this.gone) asks.close();
    } catch (failure) {
      if (!this.gone) asks.toast(familyFailure(failure));
    }
  }

  async checkin(): Promise<void> {
    const asks = this.asks;
    try {
      const points = await this.api.checkin(this.familyId);
      if (this.gone) return;
      asks.toast(`Checked in! +${points} family contribution`);
      void this.load();
    } catch (failure) {
      if (!this.gone) asks.toast(familyFailure(failure));
    }
  }

  async postAnnouncement(): Promise<void> {
    const asks = this.asks;
    if (this.home === null) return;
    const text = await asks.editAnnouncement(this.home.family.announcement ?? "");
    if (text === undefined || this.gone) return;
    try {
      await this.api.update(this.familyId, { announcement: text });
      if (!this.gone) void this.load();
    } catch (failure) {
      if (!this.gone) asks.toast(familyFailure(failure));
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }

  private changed(): void {
    if (this.gone) return;
    this.version++;
    this.notifyListeners();
  }
}
