import { JsonReader } from "../toolkit/json";
import { familyWhen } from "./family-formats";

/** One family event, as the events page and the chat's event cards read it. */
export interface FamilyEventData {
  readonly id: string;
  readonly title: string;
  /** Null when the service sent no readable time. */
  readonly startsAt: Date | null;
  readonly roomName: string | null;
  /** The room it takes place in, when the host has one. */
  readonly roomId: number | null;
  /** "" when the event names no host. */
  readonly host: string;
  readonly going: number;
  readonly iGo: boolean;
}

/** An event object; a key of the wrong type fails the whole answer. */
export function readFamilyEvent(r: JsonReader): FamilyEventData {
  return {
    id: r.strRequired("id"),
    title: r.strRequired("title"),
    startsAt: r.date("startsAt"),
    roomName: r.strOrNull("roomName"),
    roomId: r.numOrNull("roomId"),
    host: r.objOrNull("host")?.str("name", "") ?? "",
    going: r.num("going", 0),
    iGo: r.flag("iGo"),
  };
}

/** When an event starts ("—" when unknown), followed by its room when it names one. */
export function eventTimeText(event: Pick<FamilyEventData, "startsAt" | "roomName">): string {
  const when = event.startsAt === null ? "—" : familyWhen(event.startsAt);
  const room = event.roomName !== null && event.roomName !== "" ? ` · ${event.roomName}` : "";
  return `${when}${room}`;
}

/** One tab of the events page, and whether the viewer may add an event. */
export interface EventsAnswer {
  readonly events: readonly FamilyEventData[];
  readonly canCreate: boolean;
}

export function readEventsAnswer(json: unknown): EventsAnswer {
  const r = JsonReader.of(json);
  return { events: r.objList("events", readFamilyEvent), canCreate: r.flag("canCreate") };
}
