import type { FastifyInstance, FastifyRequest } from "fastify";
import { familyAllows, hasMemberMenu } from "../../../common/family-roles";
import type { Area } from "../core/context";
import { badRequest, HttpError, notFound } from "../core/http-error";
import { readPicture } from "../core/media";
import { LineLimit } from "../core/rate-limit";
import { requireUser } from "../core/session";
import type { UserRecord } from "../core/store";
import {
  BodyReader,
  isBool,
  isInt,
  isName,
  isOneOf,
  isText,
  noBody,
  queryText,
} from "../core/validate";
import { notifyFamilyInvite } from "../messages/notifications";
import { roomsOf } from "../rooms/model";
import { walletOf } from "../wallet/model";
import {
  CHECKIN_POINTS,
  CREATE_FEE,
  CREATE_MIN_LEVEL,
  coLeaderLimitFor,
  type FamilyBook,
  type FamilyEvent,
  type FamilyRecord,
  familiesOf,
  familyCardJson,
  isFull,
  memberJson,
  requireAllowed,
  utcDay,
} from "./model";
import { liveRankOf, rankingJson, topBannerJson } from "./ranking";
import { homeSupportJson, levelInfoJson, raiseLevel, settleSupport, supportJson } from "./support";

const JOIN_MODES = ["anyone", "apply", "invite"] as const;
const EVENT_TABS = ["upcoming", "ongoing", "past"] as const;
/** How far ahead an event may be planned. */
const EVENT_DAYS_AHEAD = 60;
const EVENTS_SHOWN = 50;
const HOUR_MS = 3_600_000;
/** A moment written the ISO way, with its zone: 2024-03-05T09:07:00.000Z. */
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::[0-5]\d(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
const WEEKS = ["this", "last"] as const;
const LANGUAGES = ["bn", "en", "hi", "ur", "ar"] as const;
const isFamilyName = isName({ min: 2, max: 20 });
const isIntro = isText({ min: 0, max: 60 });
const isRules = isText({ min: 0, max: 300 });
const isAnnouncement = isText({ min: 0, max: 200 });
const isPublicId = isInt({ min: 1, max: Number.MAX_SAFE_INTEGER });

type Params = { Params: { id: string } };
type MemberParams = { Params: { id: string; publicId: string } };
type ItemParams = { Params: { id: string; item: string } };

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

/** Where an event stands at `now`: still to come, running, or over. */
function eventPhase(event: FamilyEvent, now: number): (typeof EVENT_TABS)[number] {
  const start = event.startsAt.getTime();
  if (start > now) return "upcoming";
  return start + event.hours * HOUR_MS > now ? "ongoing" : "past";
}

const idOf = (text: string): number | undefined =>
  /^\d{1,15}$/.test(text) ? Number(text) : undefined;

/** The family of the path; an unknown one is a 404. */
function familyAt(book: FamilyBook, text: string): FamilyRecord {
  const id = idOf(text);
  const family = id === undefined ? undefined : book.family(id);
  if (family === undefined) throw notFound("Family not found");
  return family;
}

/** The family's home answer for one viewer. */
function homeJson(app: FastifyInstance, family: FamilyRecord, me: UserRecord, now: Date) {
  const book = familiesOf(app.store);
  const role = family.roles.get(me.publicId) ?? null;
  const canManage = role === "owner" || role === "admin";
  const members = [...family.roles.keys()].flatMap((id) => app.store.user(id) ?? []);
  const top = members
    .sort((a, b) => rankOf(family, b) - rankOf(family, a))
    .slice(0, 4)
    .map((user) => ({
      publicId: user.publicId,
      name: user.name,
      avatarUrl: user.avatarUrl,
      role: family.roles.get(user.publicId),
      online: app.hub.online(user.publicId),
    }));
  settleSupport(app.store, now);
  const levelInfo = levelInfoJson(app.store, family, now);
  return {
    family: {
      ...familyCardJson(family, me.publicId),
      rules: family.rules,
      levelInfo,
      liveRank: liveRankOf(app.store, family, now),
      announcement: family.announcement === null ? null : { text: family.announcement },
      topMembers: top,
      support: homeSupportJson(app.store, family, now),
    },
    me: {
      role,
      canManage,
      pendingApplications: canManage
        ? family.applications.filter((application) => application.status === "pending").length
        : 0,
      checkedInToday: family.checkins.get(me.publicId) === utcDay(now),
      inOtherFamily: role === null && book.of(me.publicId) !== undefined,
      applied: family.applications.some(
        (application) => application.publicId === me.publicId && application.status === "pending",
      ),
      invited: family.invited.has(me.publicId),
    },
    checkinPoints: CHECKIN_POINTS,
  };
}

const RANK_ORDER = { owner: 3, admin: 2, member: 1 } as const;
const rankOf = (family: FamilyRecord, user: UserRecord): number => {
  const role = family.roles.get(user.publicId);
  return role === undefined ? 0 : RANK_ORDER[role];
};

/**
 * The families: browsing, the family home, joining and leaving, roles, join requests,
 * invitations, the family chat, events, check-in and settings. Every change is checked
 * against the viewer's role in the family.
 */
export const familiesArea: Area = async (app) => {
  const book = () => familiesOf(app.store);
  const chatLines = new LineLimit(app.settings.lineLimit);

  /** The signed-in user and the family of the path. */
  const call = (request: FastifyRequest<Params>) => ({
    me: requireUser(request),
    family: familyAt(book(), request.params.id),
  });

  const systemLine = (family: FamilyRecord, text: string) =>
    book().post(family, { type: "system", text, publicId: null, eventId: null });

  /** Tells the members, and `also` (one who left), that someone joined or left. */
  const membersChanged = (family: FamilyRecord, also: number | null = null) => {
    const frame = { t: "family", familyId: family.familyId };
    for (const publicId of family.roles.keys()) app.hub.sendTo(publicId, frame);
    if (also !== null) app.hub.sendTo(also, frame);
  };

  app.get("/families/top-banner", async (request) => {
    requireUser(request);
    return topBannerJson(app.store, new Date());
  });

  app.get<{ Params: { id: string } }>("/users/:id/family", async (request) => {
    requireUser(request);
    const id = idOf(request.params.id);
    const user = id === undefined ? undefined : app.store.user(id);
    if (user === undefined) throw notFound("User not found");
    const family = book().of(user.publicId);
    return { family: family === undefined ? null : familyCardJson(family, user.publicId) };
  });

  app.get("/families/ranking", async (request) => {
    const me = requireUser(request);
    const which = isOneOf(WEEKS)(queryText(request, "week") ?? "this", "week");
    return rankingJson(app.store, me, which, new Date());
  });

  app.get("/families/mine", async (request) => {
    const me = requireUser(request);
    const family = book().of(me.publicId);
    return {
      family: family === undefined ? null : familyCardJson(family, me.publicId),
      create: { fee: CREATE_FEE, minLevel: CREATE_MIN_LEVEL, myLevel: me.level },
    };
  });

  app.get("/families", async (request) => {
    const me = requireUser(request);
    const tab = queryText(request, "tab") ?? "recommended";
    const lang = queryText(request, "lang") ?? "bn";
    const q = (queryText(request, "q") ?? "").trim().toLowerCase();
    let families = book().all();
    if (q !== "") {
      families = families.filter(
        (family) => family.name.toLowerCase().includes(q) || String(family.familyId) === q,
      );
    }
    if (tab === "lang") families = families.filter((family) => family.language === lang);
    const order: Record<string, (a: FamilyRecord, b: FamilyRecord) => number> = {
      top: (a, b) => b.level - a.level || b.points - a.points,
      new: (a, b) => b.familyId - a.familyId,
    };
    families.sort(order[tab] ?? ((a, b) => b.roles.size - a.roles.size || b.level - a.level));
    return {
      families: families.slice(0, 50).map((family) => familyCardJson(family, me.publicId)),
      inFamily: book().of(me.publicId) !== undefined,
    };
  });

  app.post("/families", async (request) => {
    const me = requireUser(request);
    const body = BodyReader.of(request.body).only([
      "name",
      "intro",
      "language",
      "joinMode",
      "rules",
    ]);
    const name = body.required("name", isFamilyName);
    const intro = body.optional("intro", isIntro) ?? "";
    const language = body.optional("language", isOneOf(LANGUAGES)) ?? "bn";
    const joinMode = body.optional("joinMode", isOneOf(JOIN_MODES)) ?? "apply";
    const rules = body.optional("rules", isRules) ?? "";
    if (book().of(me.publicId) !== undefined)
      throw new HttpError(409, "You are already in a family");
    if (me.level < CREATE_MIN_LEVEL) {
      throw new HttpError(403, `You need account level ${CREATE_MIN_LEVEL} to create a family`);
    }
    const wallet = walletOf(app.store);
    if (wallet.purse(me.publicId).coins < CREATE_FEE) {
      throw new HttpError(402, "Not enough coins to create a family");
    }
    const taken = book()
      .all()
      .some((family) => family.name.toLowerCase() === name.toLowerCase());
    if (taken) throw new HttpError(409, "A family with this name already exists");
    wallet.change(me.publicId, { coins: -CREATE_FEE }, { type: "family", title: "Family created" });
    const family = book().add({ name, intro, rules, language, joinMode, level: 1 }, me.publicId);
    systemLine(family, `${me.name} founded ${name}`);
    return { family: familyCardJson(family, me.publicId) };
  });

  app.get<Params>("/families/:id", async (request) => {
    const { me, family } = call(request);
    return homeJson(app, family, me, new Date());
  });

  app.patch<Params>("/families/:id", async (request) => {
    const { me, family } = call(request);
    const body = BodyReader.of(request.body).only([
      "announcement",
      "name",
      "intro",
      "rules",
      "joinMode",
      "language",
    ]);
    const announcement = body.optional("announcement", isAnnouncement);
    if (announcement !== undefined) {
      requireAllowed(family, me.publicId, "announce");
      family.announcement = announcement === "" ? null : announcement;
    }
    const name = body.optional("name", isFamilyName);
    const intro = body.optional("intro", isIntro);
    const rules = body.optional("rules", isRules);
    const joinMode = body.optional("joinMode", isOneOf(JOIN_MODES));
    const language = body.optional("language", isOneOf(LANGUAGES));
    const profile = [name, intro, rules, joinMode, language].some((value) => value !== undefined);
    if (profile) requireAllowed(family, me.publicId, "editProfile");
    if (name !== undefined) family.name = name;
    if (intro !== undefined) family.intro = intro;
    if (rules !== undefined) family.rules = rules;
    if (joinMode !== undefined) family.joinMode = joinMode;
    if (language !== undefined) family.language = language;
    return { family: familyCardJson(family, me.publicId) };
  });

  app.delete<Params>("/families/:id", async (request) => {
    noBody(request.body);
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "transferDelete");
    book().delete(family);
    app.store.freeMedia(family.logoUrl);
    app.store.freeMedia(family.coverUrl);
    return { ok: true };
  });

  for (const which of ["logo", "cover"] as const) {
    app.post<Params>(`/families/:id/${which}`, async (request) => {
      const { me, family } = call(request);
      requireAllowed(family, me.publicId, "editProfile");
      const replaced = which === "logo" ? family.logoUrl : family.coverUrl;
      const url = app.store.putMedia(await readPicture(request, "image", me));
      if (which === "logo") family.logoUrl = url;
      else family.coverUrl = url;
      app.store.freeMedia(replaced);
      return { url };
    });
  }

  app.post<Params>("/families/:id/join", async (request) => {
    const { me, family } = call(request);
    const body = BodyReader.of(request.body ?? {}).only(["message", "agree"]);
    const message = body.optional("message", isText({ min: 0, max: 120 })) ?? "";
    const agree = body.optional("agree", isBool) ?? false;
    if (family.roles.has(me.publicId)) throw new HttpError(409, "You are already in this family");
    if (book().of(me.publicId) !== undefined) throw new HttpError(409, "You are in another family");
    if (isFull(family)) throw new HttpError(409, "This family is full");
    if (family.joinMode === "anyone" || family.invited.has(me.publicId)) {
      book().admit(family, me.publicId, "member", new Date());
      systemLine(family, `${me.name} joined the family`);
      membersChanged(family);
      return { joined: true };
    }
    if (family.joinMode === "invite") throw new HttpError(403, "This family is invite only");
    if (!agree) throw badRequest("Agree to the family rules first");
    const pending = family.applications.some(
      (application) => application.publicId === me.publicId && application.status === "pending",
    );
    if (pending) throw new HttpError(409, "You have applied already");
    family.applications.push({
      id: book().nextId_("a"),
      publicId: me.publicId,
      message,
      createdAt: new Date(),
      status: "pending",
    });
    return { joined: false };
  });

  app.post<Params>("/families/:id/leave", async (request) => {
    noBody(request.body);
    const { me, family } = call(request);
    const role = family.roles.get(me.publicId);
    if (role === undefined) throw new HttpError(409, "You are not in this family");
    if (role === "owner") {
      throw new HttpError(409, "The Leader cannot leave: transfer or delete the family first");
    }
    book().release(family, me.publicId, null);
    systemLine(family, `${me.name} left the family`);
    membersChanged(family, me.publicId);
    return { ok: true };
  });

  app.post<Params>("/families/:id/checkin", async (request) => {
    noBody(request.body);
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "see");
    const today = utcDay(new Date());
    if (family.checkins.get(me.publicId) === today) {
      throw new HttpError(409, "Already checked in today");
    }
    family.checkins.set(me.publicId, today);
    family.points += CHECKIN_POINTS;
    raiseLevel(app.store, family, new Date());
    return { points: CHECKIN_POINTS };
  });

  app.post<Params>("/families/:id/transfer", async (request) => {
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "transferDelete");
    const publicId = BodyReader.of(request.body)
      .only(["publicId"])
      .required("publicId", isPublicId);
    if (publicId === me.publicId || !family.roles.has(publicId)) {
      throw badRequest("Pick another member of the family");
    }
    book().setRole(family, publicId, "owner", me.publicId);
    book().setRole(family, me.publicId, "admin", me.publicId);
    systemLine(family, `${app.store.user(publicId)?.name ?? "A member"} leads the family now`);
    return { ok: true };
  });

  app.get<Params>("/families/:id/members", async (request) => {
    const { family } = call(request);
    const filter = queryText(request, "filter") ?? "all";
    const now = new Date();
    const all = [...family.roles.keys()].flatMap((id) => app.store.user(id) ?? []);
    all.sort((a, b) => rankOf(family, b) - rankOf(family, a));
    const online = all.filter((user) => app.hub.online(user.publicId));
    const coLeaders = all.filter((user) => family.roles.get(user.publicId) === "admin");
    const shown = filter === "online" ? online : filter === "coleaders" ? coLeaders : all;
    return {
      members: shown.map((user) =>
        memberJson(app.store, family, user, app.hub.online(user.publicId), now),
      ),
      total: all.length,
      online: online.length,
      coLeaders: coLeaders.length,
      coLeaderLimit: coLeaderLimitFor(family.level),
    };
  });

  /** The member a manager acts on, when the viewer's role allows acting on them at all. */
  const target = (request: FastifyRequest<MemberParams>) => {
    const { me, family } = call(request);
    const publicId = idOf(request.params.publicId);
    const role = publicId === undefined ? undefined : family.roles.get(publicId);
    if (publicId === undefined || role === undefined) throw notFound("Not a member of this family");
    if (!hasMemberMenu(family.roles.get(me.publicId), role) || publicId === me.publicId) {
      throw new HttpError(403, "Your role in the family cannot do that");
    }
    return { me, family, publicId, role };
  };

  app.post<MemberParams>("/families/:id/members/:publicId/remove", async (request) => {
    noBody(request.body);
    const { me, family, publicId } = target(request);
    requireAllowed(family, me.publicId, "removeMembers");
    book().release(family, publicId, me.publicId);
    systemLine(family, `${app.store.user(publicId)?.name ?? "A member"} was removed`);
    membersChanged(family, publicId);
    return { ok: true };
  });

  app.post<MemberParams>("/families/:id/members/:publicId/role", async (request) => {
    const { me, family, publicId, role: now } = target(request);
    requireAllowed(family, me.publicId, "coLeaders");
    const role = BodyReader.of(request.body)
      .only(["role"])
      .required("role", isOneOf(["admin", "member"] as const));
    if (role === "admin" && now !== "admin") {
      const coLeaders = [...family.roles.values()].filter((r) => r === "admin").length;
      if (coLeaders >= coLeaderLimitFor(family.level)) {
        throw new HttpError(409, "No Co-Leader place is free");
      }
    }
    book().setRole(family, publicId, role, me.publicId);
    return { ok: true };
  });

  app.get<Params>("/families/:id/applications", async (request) => {
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "acceptRequests");
    const status = queryText(request, "status") ?? "pending";
    const pending = family.applications.filter((application) => application.status === "pending");
    return {
      counts: { pending: pending.length },
      applications: family.applications
        .filter((application) => application.status === status)
        .reverse()
        .flatMap((application) => {
          const user = app.store.user(application.publicId);
          if (user === undefined) return [];
          return [
            {
              id: application.id,
              user: {
                publicId: user.publicId,
                name: user.name,
                avatarUrl: user.avatarUrl,
                level: user.level,
                svip: user.svip,
              },
              message: application.message,
              createdAt: application.createdAt.toISOString(),
            },
          ];
        }),
    };
  });

  for (const decision of ["approve", "reject"] as const) {
    app.post<ItemParams>(`/families/:id/applications/:item/${decision}`, async (request) => {
      noBody(request.body);
      const { me, family } = call(request);
      requireAllowed(family, me.publicId, "acceptRequests");
      const application = family.applications.find(
        (one) => one.id === request.params.item && one.status === "pending",
      );
      if (application === undefined) throw notFound("Request not found");
      if (decision === "approve") {
        if (book().of(application.publicId) !== undefined) {
          application.status = "rejected";
          throw new HttpError(409, "They are in another family now");
        }
        book().admit(family, application.publicId, "member", new Date());
        systemLine(
          family,
          `${app.store.user(application.publicId)?.name ?? "Someone"} joined the family`,
        );
        membersChanged(family);
      } else {
        application.status = "rejected";
      }
      return { ok: true };
    });
  }

  app.post<Params>("/families/:id/invite", async (request) => {
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "invite");
    const publicId = BodyReader.of(request.body)
      .only(["publicId"])
      .required("publicId", isPublicId);
    const user = app.store.user(publicId);
    if (user === undefined) throw notFound("User not found");
    if (book().of(publicId) !== undefined)
      throw new HttpError(409, `${user.name} is in a family already`);
    family.invited.add(publicId);
    notifyFamilyInvite(app.store, me, publicId, family);
    return { ok: true };
  });

  app.get<Params>("/families/:id/messages", async (request) => {
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "see");
    const after = queryText(request, "after");
    const from = after === null ? -1 : family.messages.findIndex((line) => line.id === after);
    // An unknown id (a line dropped from the kept history) starts over with the newest lines.
    const lines = from < 0 ? family.messages.slice(-100) : family.messages.slice(from + 1);
    const now = new Date();
    const muted = family.mutedUntil.get(me.publicId);
    return {
      messages: lines.map((line) => {
        const user = line.publicId === null ? undefined : app.store.user(line.publicId);
        const event = family.events.find((one) => one.id === line.eventId);
        return {
          id: line.id,
          type: line.type,
          text: line.text,
          createdAt: line.createdAt.toISOString(),
          user:
            user === undefined
              ? null
              : {
                  publicId: user.publicId,
                  name: user.name,
                  avatarUrl: user.avatarUrl,
                  role: family.roles.get(user.publicId) ?? null,
                },
          event:
            event === undefined
              ? null
              : {
                  id: event.id,
                  title: event.title,
                  startsAt: event.startsAt.toISOString(),
                  roomName: eventRoom(event)?.settings.name ?? null,
                  going: event.going.size,
                  iGo: event.going.has(me.publicId),
                },
        };
      }),
      mutedUntil: muted !== undefined && muted > now ? muted.toISOString() : null,
    };
  });

  app.post<Params>("/families/:id/messages", async (request) => {
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "chat");
    const text = BodyReader.of(request.body)
      .only(["text"])
      .required("text", isText({ max: 300 }));
    const muted = family.mutedUntil.get(me.publicId);
    if (muted !== undefined && muted > new Date()) {
      throw new HttpError(403, "You are muted in the family chat");
    }
    const key = `${family.familyId}:${me.publicId}`;
    chatLines.check(key, new Date());
    const line = book().post(family, { type: "text", text, publicId: me.publicId, eventId: null });
    chatLines.count(key, new Date());
    return { id: line.id };
  });

  /** The host's own room, where the event takes place. */
  const eventRoom = (event: FamilyEvent) => roomsOf(app.store).ownedBy(event.hostId);

  app.get<Params>("/families/:id/events", async (request) => {
    const { me, family } = call(request);
    const tab = isOneOf(EVENT_TABS)(queryText(request, "tab") ?? "upcoming", "tab");
    const now = Date.now();
    const role = family.roles.get(me.publicId);
    const shown = family.events
      .filter((event) => eventPhase(event, now) === tab)
      .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
    // The past reads newest first; what is to come, soonest first.
    if (tab === "past") shown.reverse();
    return {
      events: shown.slice(0, EVENTS_SHOWN).map((event) => {
        const host = app.store.user(event.hostId);
        const room = eventRoom(event);
        return {
          id: event.id,
          title: event.title,
          startsAt: event.startsAt.toISOString(),
          roomName: room?.settings.name ?? null,
          roomId: room?.id ?? null,
          host: host === undefined ? null : { name: host.name },
          going: event.going.size,
          iGo: event.going.has(me.publicId),
        };
      }),
      canCreate: role !== undefined && familyAllows(role, "announce"),
    };
  });

  app.post<Params>("/families/:id/events", async (request) => {
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "announce");
    const body = BodyReader.of(request.body).only(["title", "startsAt", "hours"]);
    const title =
      body.required("title", isText({ min: 0, max: 40 })).trim() || `${family.name} event`;
    const startsAt = body.required("startsAt", isInstant);
    const hours = body.required("hours", isInt({ min: 1, max: 4 }));
    const now = Date.now();
    // A start picked in the current minute still counts as now.
    if (startsAt.getTime() < now - 60_000) throw badRequest("Pick a start that is still to come");
    if (startsAt.getTime() > now + EVENT_DAYS_AHEAD * 86_400_000) {
      throw badRequest(`Pick a start within the next ${EVENT_DAYS_AHEAD} days`);
    }
    const event: FamilyEvent = {
      id: book().nextId_("e"),
      title,
      startsAt,
      hours,
      hostId: me.publicId,
      going: new Set([me.publicId]),
    };
    family.events.push(event);
    book().post(family, { type: "event", text: title, publicId: me.publicId, eventId: event.id });
    return { id: event.id };
  });

  app.post<ItemParams>("/families/:id/events/:item/going", async (request) => {
    noBody(request.body);
    const { me, family } = call(request);
    requireAllowed(family, me.publicId, "see");
    const event = family.events.find((one) => one.id === request.params.item);
    if (event === undefined) throw notFound("Event not found");
    if (eventPhase(event, Date.now()) === "past") throw new HttpError(409, "This event is over");
    if (event.going.has(me.publicId)) event.going.delete(me.publicId);
    else event.going.add(me.publicId);
    return { going: event.going.size, iGo: event.going.has(me.publicId) };
  });

  app.get<Params>("/families/:id/records", async (request) => {
    const { family } = call(request);
    const person = (publicId: number | null) => {
      const user = publicId === null ? undefined : app.store.user(publicId);
      return user === undefined
        ? null
        : { publicId: user.publicId, name: user.name, avatarUrl: user.avatarUrl };
    };
    return {
      // Newest first.
      records: [...(family.history ?? [])].reverse().flatMap((change) => {
        const user = person(change.publicId);
        if (user === null) return [];
        return [
          {
            kind: change.kind,
            user,
            by: person(change.byId),
            createdAt: change.at.toISOString(),
          },
        ];
      }),
    };
  });

  app.get<Params>("/families/:id/support", async (request) => {
    const { me, family } = call(request);
    const which = isOneOf(WEEKS)(queryText(request, "week") ?? "this", "week");
    return supportJson(app.store, family, me.publicId, which, new Date());
  });

  app.get<Params>("/families/:id/rooms", async (request) => {
    const { family } = call(request);
    const rooms = [...roomsOf(app.store).all()].filter(
      (room) => family.roles.has(room.ownerId) && room.isPresent(room.ownerId),
    );
    return {
      rooms: rooms.map((room) => {
        const owner = app.store.user(room.ownerId);
        return {
          roomId: room.id,
          name: room.settings.name,
          coverUrl: room.settings.coverUrl,
          owner:
            owner === undefined
              ? {}
              : { publicId: owner.publicId, name: owner.name, avatarUrl: owner.avatarUrl },
          locked: room.settings.password !== null,
          inside: room.seenBy(null).length,
        };
      }),
    };
  });
};
