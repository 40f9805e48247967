import type { Say } from "../../foundation/say";
import { deviceShare, type ShareTarget } from "../../platform/share";
import type { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi } from "../shared/family-api";
import { onFamilyChange } from "../shared/family-changes";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";
import { familyShareText } from "../shared/family-formats";
import type { FamilyHome, HomeFamily, MemberRoom } from "./family-home-record";
import { FAMILY_DELETED } from "./family-settings-state";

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
  say: Say;
  confirm(title: string, message: string, action: string): Promise<boolean>;
  /** The join request sheet; true once a request was sent. */
  apply(family: HomeFamily): Promise<boolean | undefined>;
  /** The announcement editor; nothing when it was cancelled. */
  editAnnouncement(current: string): Promise<string | undefined>;
  /** Closes the home: the viewer has left the family, or it is gone. */
  close(): void;
}

export type FamilyHomeSource = Pick<
  FamilyApi,
  "home" | "rooms" | "join" | "leave" | "checkin" | "update"
>;

/** The family home's answer and member rooms; every load refreshes both. */
export class FamilyHomeState extends ScreenState {
  home: FamilyHome | null = null;
  rooms: readonly MemberRoom[] | null = null;
  busy = false;

  constructor(
    private readonly api: FamilyHomeSource,
    readonly familyId: number,
    /** The realtime frames; a member joining or leaving reloads the page. */
    private readonly frames: EventStream<JsonObject> | null,
    private readonly asks: FamilyHomeAsks,
    /** The home shell's room opener; without it a room card says where rooms are opened. */
    private readonly openRoom?: (roomId: number) => Promise<unknown>,
    private readonly share: ShareTarget = deviceShare,
  ) {
    super(familyFailure);
  }

  override start(): void {
    this.own(onFamilyChange(this.frames, this.familyId, () => void this.load()));
    super.start();
  }

  override async load(): Promise<void> {
    // A reload on a realtime change may overlap one the person started: the newest one counts.
    const home = this.loadNewest(
      () => this.api.home(this.familyId),
      (answer) => {
        this.home = answer;
      },
    );
    const fresh = this.sameLoad();
    await home;
    if (!fresh()) return;
    try {
      const rooms = await this.api.rooms(this.familyId);
      if (!fresh()) return;
      this.rooms = rooms;
    } catch {
      if (!fresh()) return;
      this.rooms ??= [];
    }
    this.changed();
  }

  /** A page or sheet opened from the home has closed: the home closes after its family, else loads. */
  returned(result?: unknown): void {
    if (this.gone) return;
    if (result === FAMILY_DELETED) this.asks.close();
    // Members may have joined or left meanwhile, and settings changed.
    else void this.load();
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
      if (!this.gone)
        this.asks.say("Welcome to {name}!", { ...FAMILY_SAYING, values: { name: family.name } });
    } catch (failure) {
      if (!this.gone) this.asks.say(familyFailure(failure), FAMILY_SAYING);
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
      if (!this.gone) asks.say(familyFailure(failure), FAMILY_SAYING);
    }
  }

  async checkin(): Promise<void> {
    const asks = this.asks;
    try {
      const points = await this.api.checkin(this.familyId);
      if (this.gone) return;
      asks.say("Checked in! +{points} family contribution", {
        ...FAMILY_SAYING,
        values: { points },
      });
      void this.load();
    } catch (failure) {
      if (!this.gone) asks.say(familyFailure(failure), FAMILY_SAYING);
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
      if (!this.gone) asks.say(familyFailure(failure), FAMILY_SAYING);
    }
  }

  /** Opens a member's room, where the shell can open rooms from here. */
  enterRoom(roomId: number): void {
    if (this.openRoom === undefined) this.asks.say("Open the room from Home", FAMILY_SAYING);
    else void this.openRoom(roomId);
  }

  /** Shares the family outside the app; a share sheet closed unused is no failure. */
  async shareFamily(): Promise<void> {
    const home = this.home;
    if (home === null) return;
    await this.share
      .shareText(familyShareText(home.name, home.family.familyId), home.name)
      .catch(() => {});
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.changed();
  }
}
