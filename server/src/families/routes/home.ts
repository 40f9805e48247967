/*
 * Serves one family's home and the changes made from it. familyCall finds the caller and the
 * family; only the picture routes name a permission there, so the other handlers also run for
 * callers outside the family, and the model functions they call for changes get the caller's id.
 * Handlers that depend on time pass in the present moment.
 */
import type { FastifyInstance } from "fastify";
import { readPicture } from "../../core/media";
import { BodyReader, isOneOf, isText, noBody } from "../../core/validate";
import { familyCardJson } from "../model";
import { familyRoomsJson, homeJson, recordsJson } from "../model/home";
import {
  checkIn,
  deleteFamily,
  editProfile,
  replacePicture,
  setAnnouncement,
} from "../model/profile";
import { supportJson } from "../model/support";
import {
  familyCall,
  isFamilyName,
  isIntro,
  isRules,
  JOIN_MODES,
  LANGUAGES,
  weekAsked,
} from "./kit";

const isAnnouncement = isText({ min: 0, max: 200 });
const PROFILE_FIELDS = ["announcement", "name", "intro", "rules", "joinMode", "language"];

/** The family home and what hangs off it: settings, pictures, check-in, records, support, rooms. */
export function homeRoutes(app: FastifyInstance): void {
  app.get("/families/:id", async (request) => {
    const { me, family } = familyCall(request);
    return homeJson(app, family, me.publicId, new Date());
  });

  app.patch("/families/:id", async (request) => {
    const { me, family } = familyCall(request);
    const body = BodyReader.of(request.body).only(PROFILE_FIELDS);
    const announcement = body.optional("announcement", isAnnouncement);
    // Absent and empty differ: without the field setAnnouncement is not called, while an empty
    // text passes isAnnouncement and is handed on.
    if (announcement !== undefined) setAnnouncement(family, me.publicId, announcement);
    // A field missing from the body arrives as undefined, which lets editProfile tell it from an
    // emptied one.
    editProfile(family, me.publicId, {
      name: body.optional("name", isFamilyName),
      intro: body.optional("intro", isIntro),
      rules: body.optional("rules", isRules),
      joinMode: body.optional("joinMode", isOneOf(JOIN_MODES)),
      language: body.optional("language", isOneOf(LANGUAGES)),
    });
    return { family: familyCardJson(family, me.publicId) };
  });

  app.delete("/families/:id", async (request) => {
    noBody(request.body);
    const { me, family } = familyCall(request);
    deleteFamily(app.store, family, me.publicId);
    return { ok: true };
  });

  // Registers two routes, /logo and /cover, that differ only in the value of which given to
  // replacePicture.
  for (const which of ["logo", "cover"] as const) {
    app.post(`/families/:id/${which}`, async (request) => {
      // The permission is checked before the upload is read, so a caller without it is turned away
      // first.
      const { me, family } = familyCall(request, "editProfile");
      const picture = await readPicture(request, "image", me);
      return { url: replacePicture(app.store, family, which, picture) };
    });
  }

  app.post("/families/:id/checkin", async (request) => {
    noBody(request.body);
    const { me, family } = familyCall(request);
    return { points: checkIn(app.store, family, me.publicId, new Date()) };
  });

  app.get("/families/:id/records", async (request) => {
    const { family } = familyCall(request);
    return { records: recordsJson(app.store, family) };
  });

  app.get("/families/:id/support", async (request) => {
    const { me, family } = familyCall(request);
    // weekAsked takes "this" or "last", falls back to this week and refuses other text.
    return supportJson(app.store, family, me.publicId, weekAsked(request), new Date());
  });

  app.get("/families/:id/rooms", async (request) => {
    const { family } = familyCall(request);
    return { rooms: familyRoomsJson(app.store, family) };
  });
}
