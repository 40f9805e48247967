import { CONNECT_FAILED, type Say, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { RoomApi } from "../../room/model/room-api";
import type { RoomActivityItem, RoomBan, RoomReportItem } from "../../room/model/room-records";
import type { RoomState } from "../../room/model/room-state";
import { AppTheme } from "../../theme/app-theme";
import { ScreenState } from "../../toolkit/screen-state";

export type ActivityCalls = Pick<RoomApi, "activity" | "bans" | "reports" | "unban">;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago `moment` was: "now", then minutes, hours and days, truncated. */
export function ago(moment: Date, now: number): string {
  const d = now - moment.getTime();
  const minutes = Math.trunc(d / MINUTE);
  if (minutes < 1) return "now";
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.trunc(d / HOUR);
  return hours >= 24 ? `${Math.trunc(d / DAY)}d` : `${hours}h`;
}

/** What is left of a ban; a ban past its end still reads "1m left". */
export function timeLeft(until: Date | null, now: number): string {
  if (until === null) return "Forever";
  const d = until.getTime() - now;
  const hours = Math.trunc(d / HOUR);
  if (hours >= 24) return `${Math.trunc(d / DAY)}d left`;
  if (hours < 1) return `${Math.min(59, Math.max(1, Math.trunc(d / MINUTE)))}m left`;
  return `${hours}h left`;
}

const { primary: RED, green: GREEN, gold: AMBER, lightBlue: BLUE, white: WHITE } = AppTheme.dark;

const LOOKS: Readonly<Record<string, readonly [icon: string, color: string]>> = {
  ban: ["ban", RED],
  kick: ["ban", RED],
  unban: ["unlock", GREEN],
  mute: ["mic-off", AMBER],
  unmute: ["mic", GREEN],
  remove: ["x", RED],
  move: ["chevron-up", BLUE],
  lock: ["lock", AMBER],
  unlock: ["unlock", AMBER],
  role: ["shield", BLUE],
  announcement: ["edit", WHITE],
  approve: ["user-plus", GREEN],
  clear: ["brush", WHITE],
};

/** The icon and colour of an activity type; unknown types get the settings icon. */
export function activityLook(type: string): readonly [icon: string, color: string] {
  return Object.hasOwn(LOOKS, type) ? LOOKS[type] : ["settings", WHITE];
}

/** Which tabs the page has, fixed by the room state it opened with. */
export interface ActivityTabs {
  readonly bans: boolean;
  readonly reports: boolean;
  readonly reportsTab: number;
}

export function activityTabs(room: RoomState): ActivityTabs {
  const bans = room.may("kick");
  return { bans, reports: room.isOwner, reportsTab: bans ? 2 : 1 };
}

/** The tab asked for when it exists, else the log: "Blocked list" never lands on Reports. */
export function firstTab(requested: number, tabs: ActivityTabs): number {
  return requested === 1 && tabs.bans ? 1 : 0;
}

export function tabLabels(tabs: ActivityTabs, banCount: number): string[] {
  return [
    "Activity log",
    ...(tabs.bans ? [`Banned ${banCount}`] : []),
    ...(tabs.reports ? ["Reports"] : []),
  ];
}

/** What the list below the tabs shows for the selected tab. */
export function shownList(tab: number, tabs: ActivityTabs): "activity" | "bans" | "reports" {
  if (tabs.reports && tab === tabs.reportsTab) return "reports";
  return tab === 0 ? "activity" : "bans";
}

/**
 * The room activity page's lists: the log with the bans, loaded together, and the reports
 * when their tab is first shown. Failures keep what is shown and say why.
 */
export class ActivityState extends ScreenState {
  readonly tabs: ActivityTabs;
  private selected: number;
  private log: readonly RoomActivityItem[] | null = null;
  private banList: readonly RoomBan[] | null = null;
  private reportList: readonly RoomReportItem[] | null = null;

  constructor(
    private readonly api: ActivityCalls,
    private readonly room: RoomState,
    initialTab: number,
    private readonly say: Say,
  ) {
    super();
    this.tabs = activityTabs(room);
    this.selected = firstTab(initialTab, this.tabs);
  }

  get tab(): number {
    return this.selected;
  }

  get activity(): readonly RoomActivityItem[] | null {
    return this.log;
  }

  get bans(): readonly RoomBan[] {
    return this.banList ?? [];
  }

  get reports(): readonly RoomReportItem[] | null {
    return this.reportList;
  }

  get showing(): "activity" | "bans" | "reports" {
    return shownList(this.selected, this.tabs);
  }

  override start(): void {
    void this.load();
    if (this.showing === "reports") void this.loadReports();
  }

  select(tab: number): void {
    this.selected = tab;
    this.changed();
    if (this.showing === "reports" && this.reportList === null) void this.loadReports();
  }

  /** The pull on the list. */
  refresh(): Promise<void> {
    return this.showing === "reports" ? this.loadReports() : this.load();
  }

  override async load(): Promise<void> {
    const id = this.room.roomId;
    try {
      const activity = await this.api.activity(id);
      const bans = this.tabs.bans ? await this.api.bans(id) : [];
      if (this.gone) return;
      this.log = activity;
      this.banList = bans;
      this.changed();
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
    }
  }

  async loadReports(): Promise<void> {
    try {
      const reports = await this.api.reports(this.room.roomId);
      if (this.gone) return;
      this.reportList = reports;
    } catch (failure) {
      if (this.gone) return;
      this.reportList = [];
      sayFailure(failure, CONNECT_FAILED, { through: this.say });
    }
    this.changed();
  }

  async unban(user: AppUser): Promise<void> {
    try {
      await this.api.unban(this.room.roomId, user.publicId);
    } catch (failure) {
      if (!this.gone) sayFailure(failure, CONNECT_FAILED, { through: this.say });
      return;
    }
    if (!this.gone) await this.load();
  }
}
