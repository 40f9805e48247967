import { badRequest, HttpError, notFound } from "../../core/http-error";
import type { Store } from "../../core/store";
import { roomsOf } from "../../rooms/model";
import { type FamilyEvent, type FamilyRecord, familiesOf } from "../model";

export const EVENT_TABS = ["upcoming", "ongoing", "past"] as const;
type EventTab = (typeof EVENT_TABS)[number];
/** How far ahead an event may be planned. */
const EVENT_DAYS_AHEAD = 60;
const EVENTS_SHOWN = 50;
const HOUR_MS = 3_600_000;

/** Where an event stands at `now`: still to come, running, or over. */
function eventPhase(event: FamilyEvent, now: number): EventTab {
  const start = event.startsAt.getTime();
  if (start > now) return "upcoming";
  return start + event.hours * HOUR_MS > now ? "ongoing" : "past";
}

/** The host's own room, where the event takes place. */
export const eventRoom = (store: Store, event: FamilyEvent) => roomsOf(store).ownedBy(event.hostId);

/** An event as the chat and the events list show it to `me`. */
export function eventJson(store: Store, event: FamilyEvent, me: number) {
  return {
    id: event.id,
    title: event.title,
    startsAt: event.startsAt.toISOString(),
    roomName: eventRoom(store, event)?.settings.name ?? null,
    going: event.going.size,
    iGo: event.going.has(me),
  };
}

/** One tab of the events list: the past newest first, what is to come soonest first. */
export function eventsJson(store: Store, family: FamilyRecord, me: number, tab: EventTab) {
  const now = Date.now();
  const shown = family.events
    .filter((event) => eventPhase(event, now) === tab)
    .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  if (tab === "past") shown.reverse();
  return shown.slice(0, EVENTS_SHOWN).map((event) => {
    const host = store.user(event.hostId);
    return {
      ...eventJson(store, event, me),
      roomId: eventRoom(store, event)?.id ?? null,
      host: host === undefined ? null : { name: host.name },
    };
  });
}

export interface EventPlan {
  /** Blank for the family's name. */
  readonly title: string;
  readonly startsAt: Date;
  readonly hours: number;
}

/** Plans an event in the host's room, within the days ahead it may be, and says so in the chat. */
export function createEvent(store: Store, family: FamilyRecord, me: number, plan: EventPlan) {
  const now = Date.now();
  const start = plan.startsAt.getTime();
  // A start picked in the current minute still counts as now.
  if (start < now - 60_000) throw badRequest("Pick a start that is still to come");
  if (start > now + EVENT_DAYS_AHEAD * 86_400_000) {
    throw badRequest(`Pick a start within the next ${EVENT_DAYS_AHEAD} days`);
  }
  const book = familiesOf(store);
  const title = plan.title.trim() || `${family.name} event`;
  const event: FamilyEvent = {
    id: book.nextId_("e"),
    title,
    startsAt: plan.startsAt,
    hours: plan.hours,
    hostId: me,
    going: new Set([me]),
  };
  family.events.push(event);
  book.post(family, { type: "event", text: title, publicId: me, eventId: event.id });
  return event;
}

/** Says `me` goes, or no longer goes, to an event not over yet. */
export function toggleGoing(family: FamilyRecord, me: number, id: string): FamilyEvent {
  const event = family.events.find((one) => one.id === id);
  if (event === undefined) throw notFound("Event not found");
  if (eventPhase(event, Date.now()) === "past") throw new HttpError(409, "This event is over");
  if (event.going.has(me)) event.going.delete(me);
  else event.going.add(me);
  return event;
}
