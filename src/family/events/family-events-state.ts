import { clock, twoDigits } from "../../foundation/format";
import type { Say } from "../../foundation/say";
import { ScreenState } from "../../toolkit/screen-state";
import type { FamilyApi } from "../shared/family-api";
import { FAMILY_SAYING, familyFailure } from "../shared/family-errors";
import type { EventsAnswer, FamilyEventData } from "./family-event";

export type EventTab = "upcoming" | "ongoing" | "past";

export type FamilyEventsSource = Pick<FamilyApi, "events" | "going" | "createEvent">;

/** What a new event's sheet holds when it is sent. */
export interface EventDraft {
  readonly title: string;
  readonly start: Date;
  readonly hours: number;
}

/** The start a new event's sheet proposes: two hours ahead, on the whole hour. */
export function proposedStart(now: Date): Date {
  const start = new Date(now.getTime() + 2 * 3_600_000);
  start.setMinutes(0, 0, 0);
  return start;
}

export type CardAction = "join" | "going" | "none";

/** The control at the right of an event card, the first that applies. */
export function cardAction(
  tab: EventTab,
  event: FamilyEventData,
  member: boolean,
  canOpenRoom: boolean,
): CardAction {
  if (tab === "ongoing" && event.roomId !== null && canOpenRoom) return "join";
  if (tab !== "past" && member) return "going";
  return "none";
}

export const EVENT_CREATED = "Event created — the family sees it in chat";

/**
 * One family's events under a tab. Only the newest load's answer is applied, so a slow answer
 * of a tab left behind never fills the tab shown.
 */
export class FamilyEventsState extends ScreenState {
  private chosen: EventTab = "upcoming";
  private held: EventsAnswer | null = null;
  private readonly asking = new Set<string>();

  constructor(
    private readonly source: FamilyEventsSource,
    readonly familyId: number,
    private readonly say: Say,
  ) {
    super(familyFailure);
  }

  get tab(): EventTab {
    return this.chosen;
  }
  get answer(): EventsAnswer | null {
    return this.held;
  }
  /** Also on the tab shown: it then loads again. */
  choose(tab: EventTab): void {
    this.chosen = tab;
    this.held = null;
    this.changed();
    void this.load();
  }

  override async load(): Promise<void> {
    await this.loadNewest(
      () => this.source.events(this.familyId, this.chosen),
      (answer) => {
        this.held = answer;
      },
    );
  }

  /** Says the user goes, or no longer goes; the list shown stays until the next answer. */
  async going(event: FamilyEventData): Promise<void> {
    // A second tap before the answer would take the first one back.
    if (this.asking.has(event.id)) return;
    this.asking.add(event.id);
    try {
      await this.source.going(this.familyId, event.id);
    } catch (error) {
      if (!this.gone) this.say(familyFailure(error), FAMILY_SAYING);
      return;
    } finally {
      this.asking.delete(event.id);
    }
    if (!this.gone) await this.load();
  }

  async create(draft: EventDraft): Promise<void> {
    try {
      await this.source.createEvent(this.familyId, {
        title: draft.title.trim(),
        startsAt: draft.start.toISOString(),
        hours: draft.hours,
      });
    } catch (error) {
      if (!this.gone) this.say(familyFailure(error), FAMILY_SAYING);
      return;
    }
    if (this.gone) return;
    this.say(EVENT_CREATED, FAMILY_SAYING);
    await this.load();
  }
}

/** How many days ahead the start may be picked, today being the first. */
export const START_DAYS_AHEAD = 59;

/** A local day the way a date field writes it: 2026-03-05. */
export const dayField = (at: Date): string =>
  `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;

/** A local clock time the way a time field writes it: 09:05. */
export const timeField = clock;

/** The local moment of a picked day and time; null when either field is not filled in. */
export function pickedStart(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})/.exec(time);
  if (d === null || t === null) return null;
  const [, year, month, date] = d.map(Number);
  const [, hour, minute] = t.map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, date, hour, minute);
}
