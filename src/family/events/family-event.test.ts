/*
 * Pins how an event is read from JSON and how its time line is worded. A small helper supplies the
 * required keys and lets a case override them, so each case shows just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../toolkit/json";
import { eventTimeText, FamilyEventData } from "./family-event";

/**
 * `fields` is spread last, so a case can replace a valid default with a wrong one, such as a
 * numeric id.
 */
const event = (fields: object) =>
  FamilyEventData.fromJson({ id: "e1", title: "Adda", going: 2, ...fields });
// Built from local parts, so the texts hold in any zone: Friday 6 March 2026.
const evening = new Date(2026, 2, 6, 20, 30).toISOString();
/**
 * A full hour drops its minutes: 9:00 reads "9 AM", while 20:30 reads "8:30 PM".
 */
const onTheHour = new Date(2026, 2, 6, 9, 0).toISOString();

describe("eventTimeText", () => {
  // Missing, null, empty and unparsable starts read as a dash instead of failing, and an empty
  // room name adds no separator.
  it.each([
    { start: evening, roomName: "Ghazal Evening", text: "Fri 6 Mar · 8:30 PM · Ghazal Evening" },
    { start: onTheHour, roomName: null, text: "Fri 6 Mar · 9 AM" },
    { start: onTheHour, roomName: "", text: "Fri 6 Mar · 9 AM" },
    { start: undefined, roomName: null, text: "—" },
    { start: null, roomName: "Adda room", text: "— · Adda room" },
    { start: "", roomName: null, text: "—" },
    { start: "next friday", roomName: null, text: "—" },
    { start: "2026-13-45T99:00:00Z", roomName: null, text: "—" },
  ])("a start of $start in $roomName reads $text", ({ start, roomName, text }) => {
    expect(eventTimeText(event({ startsAt: start, roomName }))).toBe(text);
  });
});

describe("FamilyEventData", () => {
  it("reads an event with its defaults", () => {
    expect(event({ host: null })).toEqual({
      id: "e1",
      title: "Adda",
      startsAt: null,
      roomName: null,
      roomId: null,
      host: "",
      going: 2,
      iGo: false,
    });
    // A fractional room id is cut to a whole number, 7.9 to 7.
    expect(event({ host: { name: "Fatima" }, roomId: 7.9, iGo: true })).toMatchObject({
      host: "Fatima",
      roomId: 7,
      iGo: true,
    });
  });

  // Unlike unreadable date text, a value of the wrong type is an error, even for keys that may be
  // left out.
  it.each([{ id: 5 }, { title: null }, { going: "2" }, { startsAt: 123 }, { host: "Fatima" }])(
    "fails on %j",
    (fields) => {
      expect(() => event(fields)).toThrow(JsonFormatError);
    },
  );
});
