/*
 * Serves the SVIP standing and its record, bans, the special id, the SVIP look and profile
 * backgrounds. Handlers that depend on the tier first call stateOf, which turns any months that
 * have passed and may change the tier on the user record; only then do they check the tier. Bans
 * live in two places that change together, the SVIP book and bannedUntil on the banned user.
 * Loading the module also registers a listener for paid recharges.
 */
import type { FastifyInstance } from "fastify";
import { backgroundLimit, specialIdFault } from "../../../common/svip-rules";
import { ownUserJson } from "../account/user-json";
import type { Area } from "../core/context";
import { badRequest, HttpError, notFound } from "../core/http-error";
import { readPicture } from "../core/media";
import { requireUser } from "../core/session";
import type { Store, UserRecord } from "../core/store";
import { BodyReader, isBool, isInt, noBody } from "../core/validate";
import { walletOf } from "../wallet/model";
import { onRechargePaid } from "../wallet/recharge";
import { BAN_HOURS, levelDef, RENEW_PERCENT, SVIP_LEVELS } from "./levels";
import { monthIndex, pointsIn, Svip, type SvipState } from "./model";

const HOUR_MS = 3_600_000;
/**
 * The first tier whose monthly ban count in the levels table is above 0.
 */
const BAN_TIER = 7;

/**
 * Expects a state that stateOf has just brought up to the same now, since the tier is read from
 * the user and the expiry from the state.
 */
function meJson(store: Store, svip: Svip, user: UserRecord, state: SvipState, now: Date) {
  const month = monthIndex(now);
  const points = pointsIn(store, user.publicId, month);
  const def = levelDef(user.svip);
  // The renewal month is the last month of the tier.
  const inRenewMonth =
    def !== undefined && state.expiresAt !== null && monthIndex(state.expiresAt) === month + 1;
  // Say tier 3 expires on 1 March. In February the expiry is one month ahead, so renewNeed is
  // 8,000,000, and with 5,000,000 points renewLeft is 3,000,000. In January the expiry is two
  // months ahead, so renewNeed is null and safe is true.
  const renewNeed = inRenewMonth ? def.renewPoints : null;
  const left = svip.left(user, state);
  return {
    level: user.svip,
    monthPoints: points,
    expiresAt: state.expiresAt?.toISOString() ?? null,
    inRenewMonth,
    renewNeed,
    renewLeft: renewNeed === null ? null : Math.max(0, renewNeed - points),
    safe: state.expiresAt !== null && monthIndex(state.expiresAt) >= month + 2,
    bansLeft: left.bans,
    unbansLeft: left.unbans,
    svipLook: user.svipLook,
    specialId: user.specialId,
  };
}

/** A user by the id people see: the special id, else the public id. */
function userByShownId(store: Store, id: number): UserRecord | undefined {
  // Special ids are searched first, so a number that is one user's special id and another's public
  // id finds the holder of the special id.
  for (const user of store.allUsers()) if (user.specialId === id) return user;
  return store.user(id);
}

function needTier(user: UserRecord, tier: number, what: string): void {
  // Looks at the tier as stored, so stateOf has to run before this or an expired tier would still
  // pass.
  if (user.svip < tier) throw new HttpError(403, `${what} needs SVIP${tier}`);
}

function banRoutes(app: FastifyInstance, svip: Svip): void {
  // Shared by ban and unban, so both take the same body and both refuse the caller's own account.
  const target = (me: UserRecord, body: unknown): UserRecord => {
    const id = BodyReader.of(body)
      .only(["publicId"])
      .required("publicId", isInt({ min: 1, max: Number.MAX_SAFE_INTEGER }));
    const user = userByShownId(app.store, id);
    if (user === undefined) throw notFound("User not found");
    if (user.publicId === me.publicId) throw badRequest("You cannot do that to yourself");
    return user;
  };

  app.post("/svip/ban", async (request) => {
    const me = requireUser(request);
    const now = new Date();
    const state = svip.stateOf(me, now);
    needTier(me, BAN_TIER, "Banning");
    const user = target(me, request.body);
    if (svip.left(me, state).bans < 1) throw new HttpError(403, "No bans left this month");
    // An equal tier is refused too: a holder of tier 7 can ban up to tier 6.
    if (user.svip >= me.svip) throw new HttpError(403, "You can only ban users of a lower SVIP");
    // A ban whose time has passed counts as no ban, so the user can be banned again without any
    // clean-up first.
    if (user.bannedUntil !== null && user.bannedUntil.getTime() > now.getTime()) {
      throw new HttpError(409, "They are banned already");
    }
    const until = new Date(now.getTime() + BAN_HOURS * HOUR_MS);
    // The book keeps who gave the ban, and the user record keeps its end. Both must be written,
    // because lifting a ban reads both.
    svip.bans.set(user.publicId, { by: me.publicId, until });
    user.bannedUntil = until;
    // Counted after every check has passed, so a refused request uses up nothing.
    state.bansUsed += 1;
    return { banned: { publicId: user.publicId, name: user.name, until: until.toISOString() } };
  });

  app.post("/svip/unban", async (request) => {
    const me = requireUser(request);
    const now = new Date();
    const state = svip.stateOf(me, now);
    needTier(me, BAN_TIER, "Lifting bans");
    const user = target(me, request.body);
    if (svip.left(me, state).unbans < 1) throw new HttpError(403, "No unbans left this month");
    if (user.bannedUntil === null || user.bannedUntil.getTime() <= now.getTime()) {
      throw notFound("They are not banned");
    }
    // Null in the book marks a ban for good. A user without an entry gives undefined here, which
    // is not null and goes on.
    if (svip.bans.get(user.publicId)?.until === null) {
      throw new HttpError(403, "Permanent bans can't be lifted");
    }
    // The entry goes together with bannedUntil, so the book does not keep a ban that the user no
    // longer has.
    svip.bans.delete(user.publicId);
    user.bannedUntil = null;
    state.unbansUsed += 1;
    return { unbanned: { publicId: user.publicId, name: user.name } };
  });
}

function profileRoutes(app: FastifyInstance, svip: Svip): void {
  app.post("/svip/special-id", async (request) => {
    const me = requireUser(request);
    // Called for its effect on the tier, which the check of the id below depends on.
    svip.stateOf(me);
    const id = BodyReader.of(request.body)
      .only(["specialId"])
      .required("specialId", isInt({ min: 1, max: 999_999 }));
    const fault = specialIdFault(id, me.svip);
    // Below tier 5 the caller lacks the privilege, hence 403; from tier 5 on the fault lies in the
    // chosen id, hence 400.
    if (fault !== null) throw new HttpError(me.svip < 5 ? 403 : 400, fault);
    // Covers special and public ids alike, so nobody can take a number under which another user is
    // found. Choosing one's own number again is allowed.
    const holder = userByShownId(app.store, id);
    if (holder !== undefined && holder.publicId !== me.publicId) {
      throw new HttpError(409, "That ID is taken");
    }
    me.specialId = id;
    return { user: ownUserJson(me) };
  });

  app.patch("/svip/look", async (request) => {
    const me = requireUser(request);
    svip.stateOf(me);
    const on = BodyReader.of(request.body).only(["svipLook"]).required("svipLook", isBool);
    needTier(me, 1, "The SVIP look");
    me.svipLook = on;
    // Has to follow the change of the switch, so that the wallet side refreshes from the new
    // value.
    walletOf(app.store).refreshLook(me);
    return { user: ownUserJson(me) };
  });

  app.post("/me/backgrounds", async (request) => {
    const me = requireUser(request);
    svip.stateOf(me);
    const limit = backgroundLimit(me.svip);
    // Stands before the limit check, so a user without a tier is told which tier is needed and not
    // a limit.
    needTier(me, 1, "A profile background");
    // Checked before the picture is read, so a full list is refused without storing anything.
    if (me.backgrounds.length >= limit) {
      throw new HttpError(
        403,
        `SVIP${me.svip} can keep ${limit} background${limit > 1 ? "s" : ""}`,
      );
    }
    me.backgrounds = [
      ...me.backgrounds,
      app.store.putMedia(await readPicture(request, "background", me)),
    ];
    return { user: ownUserJson(me) };
  });

  app.delete<{ Params: { index: string } }>("/me/backgrounds/:index", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    const { index } = request.params;
    // Takes one to three digits only. Text such as "-1" or "1.5" becomes -1 and ends in the same
    // 404 as an index past the end.
    const at = /^\d{1,3}$/.test(index) ? Number(index) : -1;
    if (at < 0 || at >= me.backgrounds.length) throw notFound("No such background");
    // Freed before the list is rebuilt, while the index still points at this picture. Later
    // backgrounds then move down by one.
    app.store.freeMedia(me.backgrounds[at]);
    me.backgrounds = me.backgrounds.filter((_, i) => i !== at);
    return { user: ownUserJson(me) };
  });
}

// A paid recharge may raise the tier at once, so that others see it without waiting.
onRechargePaid((store, owner) => {
  const user = store.user(owner);
  // A new Svip is enough here, because the book comes from the store and is the one the routes
  // use. Calling stateOf raises the tier when this month's points reach a higher one.
  if (user !== undefined) new Svip(store).stateOf(user);
});

/** The SVIP programme: standing, record, bans, and the SVIP parts of the profile. */
export const svipArea: Area = async (app) => {
  const svip = new Svip(app.store);

  app.get("/svip", async (request) => {
    const me = requireUser(request);
    // One moment serves both the state and the JSON, so they cannot fall into different months at
    // a month's turn.
    const now = new Date();
    const state = svip.stateOf(me, now);
    return {
      levels: SVIP_LEVELS,
      renewPercent: RENEW_PERCENT,
      banHours: BAN_HOURS,
      me: meJson(app.store, svip, me, state, now),
    };
  });

  app.get("/svip/record", async (request) => {
    const me = requireUser(request);
    // Even this read can change the tier and pay monthly coins, since stateOf first catches up on
    // the months that have passed. The new rows are then part of the answer.
    const { records } = svip.stateOf(me);
    return { record: records.map((row) => ({ ...row, at: row.at.toISOString() })) };
  });

  banRoutes(app, svip);
  profileRoutes(app, svip);
};
