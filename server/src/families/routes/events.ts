/*
 * Lists and creates a family's events and switches who goes. Each handler gets the caller and the
 * family from familyCall, then passes its input to the model. Listing asks for no permission, so
 * signed-in outsiders reach it too; creating needs "announce" and going needs "see".
 */
import type { FastifyInstance } from "fastify";
import { familyAllows } from "../../../../common/family-roles";
import { badRequest } from "../../core/http-error";
import { pathText } from "../../core/request";
import { BodyReader, isInt, isOneOf, isText, noBody, queryText } from "../../core/validate";
import { createEvent, EVENT_TABS, eventsJson, toggleGoing } from "../model/events";
import { familyCall } from "./kit";

/** A moment written the ISO way, with its zone: 2024-03-05T09:07:00.000Z. */
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::[0-5]\d(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * Checks the written digits before the text is parsed, since Date.UTC turns 2024-02-30 into 1
 * March: getUTCDate gives 1, not 30, and the text is refused. Hour 24 and minute 60 are refused
 * too. The zone plays no part in these checks and counts only in the final new Date(value).
 */
function isInstant(value: unknown, key: string): Date {
  const parts = typeof value === "string" ? ISO_INSTANT.exec(value) : null;
  const [year, month, day, hour, minute] = (parts?.slice(1, 6) ?? []).map(Number);
  // The calendar rolls a day past the month's end over; refuse it instead.
  const real =
    parts !== null &&
    new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day)).getUTCDate() === day &&
    (hour ?? 24) < 24 &&
    (minute ?? 60) < 60;
  if (!real || typeof value !== "string") throw badRequest(`"${key}" must be a date`);
  return new Date(value);
}

/** The family's events: a tab of them, a new one, and who goes. */
export function eventRoutes(app: FastifyInstance): void {
  app.get("/families/:id/events", async (request) => {
    const { me, family } = familyCall(request);
    const tab = isOneOf(EVENT_TABS)(queryText(request, "tab") ?? "upcoming", "tab");
    // An outsider has no role and so gets canCreate false; for members it asks about the same
    // permission the POST below requires.
    const role = family.roles.get(me.publicId);
    return {
      events: eventsJson(app.store, family, me.publicId, tab),
      canCreate: role !== undefined && familyAllows(role, "announce"),
    };
  });

  app.post("/families/:id/events", async (request) => {
    const { me, family } = familyCall(request, "announce");
    const body = BodyReader.of(request.body).only(["title", "startsAt", "hours"]);
    const event = createEvent(app.store, family, me.publicId, {
      title: body.required("title", isText({ min: 0, max: 40 })),
      startsAt: body.required("startsAt", isInstant),
      hours: body.required("hours", isInt({ min: 1, max: 4 })),
    });
    return { id: event.id };
  });

  app.post("/families/:id/events/:item/going", async (request) => {
    noBody(request.body);
    const { me, family } = familyCall(request, "see");
    const event = toggleGoing(family, me.publicId, pathText(request, "item"));
    // Both values are read after the toggle, so they tell the state this call left behind.
    return { going: event.going.size, iGo: event.going.has(me.publicId) };
  });
}
