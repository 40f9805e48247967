/*
 * Serves the room list, the creation of a room, changes to its look, rules and cover, and joining
 * and leaving. Bodies are read into partial settings objects that hold just the keys that were
 * sent, so creation and editing share readLook, and an edit can be merged over the stored
 * settings. An edit checks its input and the caller's rights first and writes to the room
 * afterwards. The room hall, the password tries and the prepared answers are made once at
 * registration and shared by the handlers.
 */
import type { FastifyInstance } from "fastify";
import { ROOM_LANGUAGE_CODES } from "../../../../common/spoken-languages";
import { badRequest, HttpError } from "../../core/http-error";
import { readPicture } from "../../core/media";
import { requireUser } from "../../core/session";
import type { UserRecord } from "../../core/store";
import {
  BodyReader,
  type Check,
  isBool,
  isInt,
  isName,
  isOneOf,
  isText,
  noBody,
  orNull,
  queryText,
} from "../../core/validate";
import { Support } from "../../room-support/model";
import { svipSwitchOn } from "../../svip/model";
import {
  ADMIN_PERM_KEYS,
  type AdminPerm,
  MAX_CUSTOM_SEATS,
  ROLE_RANK,
  type Room,
  type RoomSettings,
  roomsOf,
} from "../model";
import { recordActivity } from "../model/activity";
import { RoomAnswers, roomCardJson } from "../model/json";
import { enter, join, leave, passwordTries } from "../model/membership";
import { acceptAllMicRequests } from "../model/mic-queue";
import { requireManager, requireOwner, requirePermission } from "../model/permissions";
import { checkLook, EVENT_SCENES, logSettings } from "../model/room-settings";
import { recordAdminSwitches } from "../model/rule-changes";
import { vacate } from "../model/seating";
import { requireSuperMicToSwitchOn } from "../super-mic";
import { bodyOf, changeRoom, noteChanged, roomCall, roomMarkOf, stateOf, stateText } from "./kit";

export const CATEGORIES = ["music", "chat", "gaming", "sports", "poetry", "party"] as const;

/**
 * Returns the tags without repeats. The limit of 3 is applied before repeats are dropped, so four
 * tags of which two are equal are refused, while three equal tags pass and come back as one. An
 * empty list passes too.
 */
const isTags: Check<string[]> = (value, key) => {
  const tags = Array.isArray(value) ? value : null;
  // Combining marks (\p{M}) are let in because words in scripts such as Bangla or Hindi carry
  // vowel signs and would fail with letters alone. With the u flag, the limit of 20 counts code
  // points.
  const valid = (tag: unknown) =>
    typeof tag === "string" && /^[\p{L}\p{M}\p{N}_]{1,20}$/u.test(tag);
  if (tags === null || tags.length > 3 || !tags.every(valid)) {
    throw badRequest(`"${key}" must be at most 3 tags of 1 to 20 letters, digits or _`);
  }
  return [...new Set(tags.map(String))];
};

/**
 * Spaces around the password are trimmed before the length is tested, and the trimmed text is what
 * the caller gets: " ab12 " becomes "ab12" and passes with 4 characters.
 */
const isPassword: Check<string> = (value) => {
  const text = typeof value === "string" ? value.trim() : "";
  if (!/^\S{4,12}$/.test(text)) {
    // Shown to the person as it stands.
    throw badRequest("Password must be 4–12 characters without spaces");
  }
  return text;
};

/**
 * Tests the form of the key alone; it does not look up whether a background or colour of that name
 * exists.
 */
const isAssetKey: Check<string> = (value, key) => {
  if (typeof value !== "string" || !/^[A-Za-z0-9_-]{1,40}$/.test(value)) {
    throw badRequest(`"${key}" must be a key of letters, digits, - or _`);
  }
  return value;
};

/**
 * Reads a partial set of switches. Permissions that were not sent are left out of the result, so
 * that merging it in update keeps their stored values.
 */
const isAdminPerms: Check<Partial<Record<AdminPerm, boolean>>> = (value, key) => {
  const reader = BodyReader.of(value).only(ADMIN_PERM_KEYS);
  const perms: Partial<Record<AdminPerm, boolean>> = {};
  for (const perm of ADMIN_PERM_KEYS) {
    const on = reader.optional(perm, isBool);
    // A false has to be kept, since it turns a permission off; only an absent key is skipped.
    if (on !== undefined) perms[perm] = on;
  }
  if (Object.keys(perms).length === 0) throw badRequest(`"${key}" must name a permission`);
  return perms;
};

/**
 * Leaves absent keys out of the object altogether. Object.assign also copies properties whose
 * value is undefined, so without this test an edit of the name alone would wipe the other
 * settings, and update would count keys that nobody sent.
 */
function put<K extends keyof RoomSettings>(
  into: Partial<RoomSettings>,
  key: K,
  value: RoomSettings[K] | undefined,
): void {
  if (value !== undefined) into[key] = value;
}

/**
 * Pairs with readLook: a new key belongs in both places. Listed here alone, it would be accepted
 * in a body and then dropped without a word.
 */
const LOOK_KEYS = [
  "name",
  "description",
  "category",
  "language",
  "tags",
  "announcement",
  "rules",
  "background",
  "themeColor",
];
/**
 * Pairs with readRules in the same way. Creating a room does not use this list; it takes just
 * isPublic and password from it.
 */
const RULE_KEYS = [
  "isPublic",
  "password",
  "minLevel",
  "micMode",
  "allowMicRequests",
  "allowMusic",
  "whoCanChat",
  "slowModeSec",
  "allowImages",
  "filterBadWords",
  "superMic",
];

/** What the room's face shows: the owner and admins change it. */
function readLook(body: BodyReader): Partial<RoomSettings> {
  const look: Partial<RoomSettings> = {};
  put(look, "name", body.optional("name", isName({ max: 30 })));
  put(look, "description", body.optional("description", isText({ min: 0, max: 80 })));
  put(look, "category", body.optional("category", isOneOf(CATEGORIES)));
  put(look, "language", body.optional("language", isOneOf(ROOM_LANGUAGE_CODES)));
  put(look, "tags", body.optional("tags", isTags));
  put(look, "announcement", body.optional("announcement", isText({ min: 0, max: 120 })));
  put(look, "rules", body.optional("rules", isText({ min: 0, max: 500 })));
  put(look, "background", body.optional("background", isAssetKey));
  put(look, "themeColor", body.optional("themeColor", isAssetKey));
  return look;
}

/** The room's rules: the owner's (the "settings" right). */
function readRules(body: BodyReader): Partial<RoomSettings> {
  const rules: Partial<RoomSettings> = {};
  put(rules, "isPublic", body.optional("isPublic", isBool));
  // Null takes the password away: put drops only undefined, so null reaches the stored settings.
  // Creation uses the plain check, without null.
  put(rules, "password", body.optional("password", orNull(isPassword)));
  put(rules, "minLevel", body.optional("minLevel", isInt({ min: 0, max: 200 })));
  put(rules, "micMode", body.optional("micMode", isOneOf(["free", "approval"])));
  put(rules, "allowMicRequests", body.optional("allowMicRequests", isBool));
  put(rules, "allowMusic", body.optional("allowMusic", isOneOf(["all", "admins", "owner"])));
  put(rules, "whoCanChat", body.optional("whoCanChat", isOneOf(["all", "mic", "admins"])));
  put(rules, "slowModeSec", body.optional("slowModeSec", isInt({ min: 0, max: 300 })));
  put(rules, "allowImages", body.optional("allowImages", isBool));
  put(rules, "filterBadWords", body.optional("filterBadWords", isBool));
  put(rules, "superMic", body.optional("superMic", isBool));
  return rules;
}

function requireLookEditor(room: Room, me: number): void {
  if (room.rankOf(me) < ROLE_RANK.admin) {
    throw new HttpError(403, "Only the owner and admins can change the room");
  }
}

/** Every key is checked, and every right, before anything changes. */
function update(room: Room, caller: UserRecord, raw: unknown, now: Date): void {
  const me = caller.publicId;
  const body = BodyReader.of(raw).only([...LOOK_KEYS, ...RULE_KEYS, "autoAccept", "adminPerms"]);
  const look = readLook(body);
  const rules = readRules(body);
  const autoAccept = body.optional("autoAccept", isBool);
  const adminPerms = body.optional("adminPerms", isAdminPerms);
  // Rights are asked for each group of keys that is present, so a body with both "name" and
  // "slowModeSec" must pass the look check and the "settings" right.
  if (Object.keys(look).length > 0) requireLookEditor(room, me);
  checkLook(room, caller.svip, look);
  if (Object.keys(rules).length > 0) requirePermission(room, me, "settings");
  if (adminPerms !== undefined) requireOwner(room, me);
  if (autoAccept !== undefined) requireManager(room, me);
  // The Super Mic seat's sitter leaves it while the seat still exists.
  recordAdminSwitches(room, me, adminPerms, now);
  // Only an explicit false empties the seat; when superMic was not sent it is undefined here, and
  // the sitter stays.
  if (rules.superMic === false && room.superSeat.sitter !== null) {
    vacate(room, room.superSeat.sitter);
  }
  // The copy must be taken before the merge, because the settings object is changed in place and
  // logSettings needs the old values. A shallow copy is enough: the merge replaces the tags array
  // and does not alter the old one.
  const before = { ...room.settings };
  Object.assign(room.settings, look, rules);
  logSettings(room, me, before, now);
  // Merged only now, so that recordAdminSwitches above still saw the old switches on the room.
  if (adminPerms !== undefined) Object.assign(room.adminPerms, adminPerms);
  if (look.announcement !== undefined)
    room.log("announcement", "changed the announcement", me, now);
  if (autoAccept !== undefined) {
    room.settings.autoAccept = autoAccept;
    // Switching it on also accepts the requests that are already waiting; switching it off leaves
    // the queue alone.
    if (autoAccept) acceptAllMicRequests(room, me, now);
  }
}

export function roomRoutes(app: FastifyInstance): void {
  const hall = roomsOf(app.store);
  // Handed to each join of this app. Made inside the handler, it would start afresh with every
  // request and could not carry anything from one try to the next.
  const tries = passwordTries();
  const answers = new RoomAnswers(roomMarkOf(app));

  app.get("/rooms", async (request) => {
    requireUser(request);
    // Upper-cased to match the stored codes, so "bd" finds rooms with "BD". Without the parameter
    // the value is null and the country filter lets each room through.
    const country = queryText(request, "country")?.toUpperCase() ?? null;
    // Fullest rooms come first and popularity only breaks ties: a room with 5 members precedes one
    // with 3 whatever their popularity, and of two rooms with 4 members, 98,400 precedes 54,100.
    const rooms = [...hall.all()]
      .filter((room) => room.settings.isPublic)
      .filter((room) => country === null || room.settings.country === country)
      .sort(
        (a, b) => b.members.size - a.members.size || b.settings.popularity - a.settings.popularity,
      );
    return { rooms: rooms.map(roomCardJson) };
  });

  app.get("/rooms/mine", async (request) => {
    // Owning no room is a normal answer here, with room set to null, and not an error.
    const room = hall.ownedBy(requireUser(request).publicId);
    return { room: room === undefined ? null : roomCardJson(room) };
  });

  app.get("/room-options", async (request) => {
    requireUser(request);
    return { options: { maxCustomSeats: MAX_CUSTOM_SEATS, eventThemes: EVENT_SCENES } };
  });

  app.post("/rooms", async (request) => {
    const me = requireUser(request);
    const body = BodyReader.of(request.body).only([...LOOK_KEYS, "isPublic", "password"]);
    const settings = readLook(body);
    put(settings, "isPublic", body.optional("isPublic", isBool));
    put(settings, "password", body.optional("password", isPassword));
    // readLook treats the name as optional because edits use it too, so creation has to insist on
    // it here.
    if (settings.name === undefined) throw badRequest('Missing "name"');
    // One room per owner. No await stands between this lookup and hall.add, so two requests of the
    // same person cannot both get past it; keep it that way when adding steps.
    const owned = hall.ownedBy(me.publicId);
    if (owned !== undefined) {
      throw new HttpError(409, "You already have a room", { roomId: owned.id });
    }
    const now = new Date();
    // The country is taken from the owner's record. It is not among the accepted keys, so the body
    // cannot set it.
    const room = hall.add(me.publicId, { ...settings, country: me.country });
    enter(room, me.publicId, now, false, svipSwitchOn(app.store, me, "invisible"));
    return stateOf({ me, room, hall, now });
  });

  app.patch("/rooms/:id", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      // Receives the raw body, since update reads and checks it only afterwards.
      requireSuperMicToSwitchOn(app.store, room, me.publicId, request.body, now);
      update(room, me, request.body, now);
    }),
  );

  app.post("/rooms/:id/cover", async (request) => {
    const call = roomCall(request);
    // Asked before the picture is read, so a caller without the right is turned away before any
    // upload work.
    requireLookEditor(call.room, call.me.publicId);
    const { settings } = call.room;
    const replaced = settings.coverUrl;
    // The new picture is stored before the old one is freed, so if reading it fails the room keeps
    // its present cover.
    settings.coverUrl = app.store.putMedia(await readPicture(request, "cover", call.me));
    app.store.freeMedia(replaced);
    recordActivity(call.room, call.me.publicId, "settings", "changed the room cover", call.now);
    return stateOf(call);
  });

  // A poll of the room screen: answered without a promise, which would cost each one more.
  app.post("/rooms/:id/join", (request, reply) => {
    // The app's poll: a re-join of someone in the room changes nothing of it.
    const call = roomCall(request, true);
    const body = BodyReader.of(bodyOf(request)).only(["password"]);
    // Looser than the rule for setting a password: a guess of the wrong length still goes to join,
    // which decides about it.
    const password = body.optional("password", isText({ min: 0, max: 64 }));
    const hidden = svipSwitchOn(app.store, call.me, "invisible");
    // Must come before join: afterwards the person is in the room, and an arrival could no longer
    // be told from a poll.
    if (!call.room.isPresent(call.me.publicId)) noteChanged(call);
    join(call.room, call.me, password, call.now, tries, hidden);
    new Support(app.store).noteVisit(call.room, call.me.publicId, call.now);
    // Fastify sends a plain string as text/plain unless a type is set, so the JSON type is given
    // by hand for the ready-made text.
    reply.type("application/json; charset=utf-8");
    return stateText(answers, call);
  });

  app.post("/rooms/:id/leave", async (request) => {
    noBody(request.body);
    const { room, me, now } = roomCall(request);
    leave(room, me.publicId, now);
    return { ok: true };
  });
}
