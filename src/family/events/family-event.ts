import { JsonReader } from "../../toolkit/json";
import { familyWhen } from "../shared/family-formats";

/** One family event, as the events page and the chat's event cards read it. */
export class FamilyEventData {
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

  private constructor(r: JsonReader) {
    this.id = r.strRequired("id");
    this.title = r.strRequired("title");
    this.startsAt = r.date("startsAt");
    this.roomName = r.strOrNull("roomName");
    this.roomId = r.numOrNull("roomId");
    this.host = r.objOrNull("host")?.str("name", "") ?? "";
    this.going = r.num("going", 0);
    this.iGo = r.flag("iGo");
    Object.freeze(this);
  }

  /** A key of the wrong type fails the whole answer. */
  static fromJson(json: unknown, path = "event"): FamilyEventData {
    return new FamilyEventData(JsonReader.of(json, path));
  }
}

/** When an event starts ("—" when unknown), followed by its room when it names one. */
export function eventTimeText(event: Pick<FamilyEventData, "startsAt" | "roomName">): string {
  const when = event.startsAt === null ? "—" : familyWhen(event.startsAt);
  const room = event.roomName !== null && event.roomName !== "" ? ` · ${event.roomName}` : "";
  return `${when}${room}`;
}

/** One tab of the events page, and whether the viewer may add an event. */
export class EventsAnswer {
  readonly events: readonly FamilyEventData[];
  readonly canCreate: boolean;

  private constructor(r: JsonReader) {
    this.events = Object.freeze(r.list("events", FamilyEventData.fromJson));
    this.canCreate = r.flag("canCreate");
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ""): EventsAnswer {
    return new EventsAnswer(JsonReader.of(json, path));
  }
}
