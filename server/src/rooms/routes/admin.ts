/*
 * Serves the staff side of a room: roles, bans, the activity log and the reports. Reads take the
 * room from `roomCall`, check the caller's right and then build plain JSON. Setting a role and
 * banning run inside `changeRoom`, so their answer is the room after the change, while lifting a
 * ban answers only `ok`. The handlers check the shape of the input and leave the change itself to
 * the moderation model.
 */
import type { FastifyInstance } from "fastify";
import { userJson } from "../../account/user-json";
import { pathNumber } from "../../core/request";
import type { UserRecord } from "../../core/store";
import { BodyReader, isBool, isOneOf, noBody } from "../../core/validate";
import { roleMemberJson } from "../model/json";
import { BAN_DURATIONS, ban, requireStaff, setRole, unban } from "../model/moderation";
import { requirePermission } from "../model/permissions";
import { changeRoom, isUserId, roomCall } from "./kit";

const BAN_REASONS = ["spam", "abuse", "disturbing", "other"] as const;
/** The members' list of the roles page stays short. */
const MEMBERS_SHOWN = 100;

/** Staff roles, bans, the activity log and the reports. */
export function adminRoutes(app: FastifyInstance): void {
  app.get("/rooms/:id/roles", async (request) => {
    const { room, me } = roomCall(request);
    requireStaff(room, me.publicId);
    // Ids whose person can't be found drop out of the list instead of leaving a gap.
    const people = (ids: Iterable<number>) =>
      [...ids].flatMap((id) => room.people(id) ?? []).map((user) => roleMemberJson(room, user));
    const withRole = (role: string) =>
      [...room.roles].filter(([, held]) => held === role).map(([id]) => id);
    // Visitors without a staff role, those present first: for an absent `a` and a present `b` the
    // sort gives 1 - 0 = 1, which puts `b` ahead. The cut comes after the sort, so that absent
    // people never push present ones out of the list.
    const members = [...room.visitors]
      .filter((id) => room.roleOf(id) === "member")
      .sort((a, b) => Number(room.isPresent(b)) - Number(room.isPresent(a)))
      .slice(0, MEMBERS_SHOWN);
    const owner = room.people(room.ownerId);
    return {
      owner: owner === undefined ? null : roleMemberJson(room, owner),
      admins: people(withRole("admin")),
      moderators: people(withRole("moderator")),
      members: people(members),
      adminPerms: { ...room.adminPerms },
    };
  });

  app.post("/rooms/:id/roles", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      // Read inside the change, so that a body refused with an `HttpError` also carries the room
      // to a caller who is in it.
      const body = BodyReader.of(request.body).only(["publicId", "role"]);
      const target = body.required("publicId", isUserId);
      const role = body.required("role", isOneOf(["admin", "moderator", "member"]));
      setRole(room, me.publicId, target, role, now);
    }),
  );

  app.get("/rooms/:id/bans", async (request) => {
    const { room, me, now } = roomCall(request);
    requirePermission(room, me.publicId, "kick");
    // `room.bans` may still hold entries that no longer apply, so each one is checked against the
    // time of the call. A ban on someone who can't be found is left out as well.
    const bans = [...room.bans.values()].flatMap((entry) => {
      const user =
        room.activeBan(entry.publicId, now) === null ? undefined : room.people(entry.publicId);
      return user === undefined ? [] : [banJson(user, entry.until, entry.reason)];
    });
    return { bans };
  });

  app.post("/rooms/:id/bans", async (request) =>
    changeRoom(request, ({ room, me, now }) => {
      const body = BodyReader.of(request.body).only([
        "publicId",
        "duration",
        "reason",
        "removeMessages",
      ]);
      const target = body.required("publicId", isUserId);
      const duration = body.required("duration", isOneOf(BAN_DURATIONS));
      const reason = body.required("reason", isOneOf(BAN_REASONS));
      // Required rather than defaulted: the caller has to say whether the banned person's messages
      // go too.
      const removeMessages = body.required("removeMessages", isBool);
      ban(room, me.publicId, target, { duration, reason, removeMessages }, now);
    }),
  );

  app.delete("/rooms/:id/bans/:publicId", async (request) => {
    noBody(request.body);
    const { room, me, now } = roomCall(request);
    unban(room, me.publicId, pathNumber(request, "publicId", "They are not banned"), now);
    return { ok: true };
  });

  app.get("/rooms/:id/activity", async (request) => {
    const { room, me } = roomCall(request);
    requirePermission(room, me.publicId, "activity");
    // Copied before `reverse`, which works in place and would otherwise turn the room's own log
    // around.
    const activity = [...room.activity].reverse().map((item) => ({
      type: item.type,
      text: item.text,
      actor: { name: room.nameOf(item.actor) },
      actorRole: item.actorRole,
      createdAt: item.createdAt.toISOString(),
    }));
    return { activity };
  });

  app.get("/rooms/:id/reports", async (request) => {
    const { room, me } = roomCall(request);
    // Needs its own permission, `reports`, apart from the `activity` one of the log. `filter`
    // already makes a new array, so the `reverse` after it leaves the room's list alone; reports
    // are appended as they are filed, so the newest comes first.
    requirePermission(room, me.publicId, "reports");
    // Room reports go to the service's safety team, and no answer names a reporter.
    const reports = [...room.reports]
      .filter((report) => report.kind !== "room")
      .reverse()
      .map((report) => ({
        kind: report.kind,
        reason: report.reason,
        text: report.text,
        status: "open",
        target: { name: report.targetName },
        createdAt: report.createdAt.toISOString(),
      }));
    return { reports };
  });
}

/**
 * An `until` of null stays null in the answer, where a date becomes ISO text.
 */
function banJson(user: UserRecord, until: Date | null, reason: string) {
  return { user: userJson(user), until: until?.toISOString() ?? null, reason };
}
