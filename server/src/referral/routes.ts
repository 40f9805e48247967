/*
 * Answers the four referral endpoints: the caller's overview, applying a code, the history of
 * invited friends and collecting coins. The referral records live in the store behind referralOf,
 * and loading the module also subscribes that book to paid recharges. Both reads call expire
 * before they look at invitations, so statuses are read only after it has run. Applying a code
 * writes in two places, the caller's referredBy and the book, and the checks before it keep
 * invitation chains free of loops.
 */
import type { FastifyRequest } from "fastify";
import { userJson } from "../account/user-json";
import type { Area } from "../core/context";
import { badRequest, HttpError } from "../core/http-error";
import { requireUser } from "../core/session";
import type { Store, UserRecord } from "../core/store";
import { BodyReader, isText, noBody } from "../core/validate";
import { giftLogOf } from "../gifts/history";
import { onRechargePaid } from "../wallet/recharge";
import { MILESTONES, milestoneJson } from "./milestones";
import { insideApplyWindow, type Referral, type ReferralStatus, RULES, referralOf } from "./model";

/**
 * Apart from "all", these are compared with a referral's status as they stand, so a status missing
 * here cannot be filtered for. The cast to ReferralStatus in the history route relies on this
 * list.
 */
const FILTERS: readonly string[] = ["all", "qualified", "review", "not_eligible"];
const RECENT_SHOWN = 10;

/** The address that opens the app with the code filled in, on the host the caller used. */
function inviteLink(request: FastifyRequest, code: string): string {
  const url = new URL(`${request.protocol}://${request.host}/`);
  url.searchParams.set("invite", code);
  return url.toString();
}

// An invited friend's paid recharge may qualify them and pays the inviter's commission.
onRechargePaid((store, _owner, order) => referralOf(store).recharged(store, order));

/**
 * Qualified and review get a fixed text, the latter with the limits from RULES; the remaining case
 * shows the reason stored with the referral.
 */
function detailOf(r: Referral): string {
  switch (r.status) {
    case "qualified":
      return "Recharged and qualified";
    case "review":
      return `Waiting for a recharge of ${RULES.minRechargeUsd} within ${RULES.windowDays} days`;
    default:
      return r.reason;
  }
}

/** The invited friends who sent a gift since they joined, from the gift log. */
function giftSenders(store: Store, referrals: readonly Referral[]): Set<number> {
  const senders = new Set<number>();
  // Without this return, Math.min over nothing would give Infinity and so an invalid start date
  // for the log.
  if (referrals.length === 0) return senders;
  const joined = new Map(referrals.map((r) => [r.invitee, r.joinedAt.getTime()]));
  // One pass from the earliest join date serves all friends, and each gift is then checked against
  // its sender's own date. With friends who joined at 09:00 and 11:00 the scan starts at 09:00,
  // yet a gift the second one sent at 10:00 does not count.
  for (const send of giftLogOf(store).between(new Date(Math.min(...joined.values())))) {
    const since = joined.get(send.from);
    if (since !== undefined && send.at.getTime() >= since) senders.add(send.from);
  }
  return senders;
}

/**
 * The gift flag is passed in so that the log is scanned once for the whole list and not once per
 * line. An invitee the store no longer finds becomes a null user, and the line stays.
 */
function lineJson(store: Store, r: Referral, sentGifts: boolean, now: Date) {
  const user = store.user(r.invitee);
  return {
    user: user === undefined ? null : userJson(user),
    joinedAt: r.joinedAt.toISOString(),
    commissionUntil: r.commissionUntil?.toISOString() ?? null,
    status: r.status,
    detail: detailOf(r),
    recharged: r.recharged,
    sentGifts,
    commissionOn: referralOf(store).commissionOn(r, now),
    totalCoins: r.totalCoins,
  };
}

/**
 * Whether `user` was invited by `publicId`, or by someone `publicId` invited, and so on: a code
 * applied back up that chain would pay people for inviting each other.
 */
function wasInvitedBy(store: Store, user: UserRecord, publicId: number): boolean {
  // Ends the walk should the stored chain ever run in a circle.
  const seen = new Set<number>();
  // If A invited B and B invited C, the walk from C visits B, then A, so A is refused C's code.
  let at = user.referredBy;
  while (at !== null && !seen.has(at)) {
    if (at === publicId) return true;
    seen.add(at);
    at = store.user(at)?.referredBy ?? null;
  }
  return false;
}

/** Codes, applications with their review states, the referral balance and its collection. */
export const referralArea: Area = async (app) => {
  const book = () => referralOf(app.store);

  app.get("/referral", async (request) => {
    const me = requireUser(request);
    const now = new Date();
    book().expire(now);
    const mine = book().invitedBy(me.publicId);
    // The caller's own invitation as an invitee, unlike `mine`, which holds the friends they
    // invited.
    const own = book().of(me.publicId);
    const inviter = own === undefined ? undefined : app.store.user(own.inviter);
    const held = book().balanceOf(me.publicId);
    // canApply tests the same two conditions as the apply route, so change them together.
    return {
      on: true,
      code: me.inviteCode,
      link: inviteLink(request, me.inviteCode),
      canApply: me.referredBy === null && insideApplyWindow(me, now),
      stats: {
        invited: mine.length,
        qualified: mine.filter((r) => r.status === "qualified").length,
        coinsEarned:
          mine.reduce((sum, r) => sum + r.totalCoins, 0) + book().milestoneCoinsOf(me.publicId),
        monthAdded: book().addedInMonth(me.publicId, now),
        commissionCoins: mine.reduce((sum, r) => sum + book().commissionOf(r.invitee), 0),
      },
      rules: RULES,
      balance: held,
      recent: book()
        .recentEarners()
        .slice(0, RECENT_SHOWN)
        .map((e) => ({ name: app.store.user(e.publicId)?.name ?? "User", coins: e.coins })),
      milestones: MILESTONES.map((m) =>
        milestoneJson(
          m,
          book().qualifiedOf(me.publicId),
          book().milestonePaid(me.publicId, m.count),
        ),
      ),
      referredBy:
        own === undefined
          ? null
          : {
              inviter: inviter === undefined ? null : userJson(inviter),
              status: own.status,
              coins: own.status === "qualified" ? RULES.inviteeCoins : 0,
              reason: own.reason,
            },
    };
  });

  app.post("/referral/apply", async (request) => {
    const me = requireUser(request);
    const body = BodyReader.of(request.body).only(["code"]);
    // Upper-casing comes before the lookup, so "ab12" is searched as "AB12".
    const code = body.required("code", isText({ max: 32 })).toUpperCase();
    if (me.referredBy !== null) throw new HttpError(409, "An invite code was already applied");
    if (!insideApplyWindow(me, new Date())) {
      throw new HttpError(
        403,
        `Invite codes can be entered only within ${RULES.applyWithinDays} days of signing up`,
      );
    }
    const inviter = app.store.userWithInviteCode(code);
    if (inviter === undefined) throw badRequest("Invite code not found");
    // The chain check below would miss this case: it starts from the inviter's referredBy, which
    // is null here because the caller has none yet.
    if (inviter.publicId === me.publicId) throw badRequest("You cannot use your own code");
    if (wasInvitedBy(app.store, inviter, me.publicId)) {
      throw badRequest("You cannot use the code of someone you invited");
    }
    // Nothing is awaited between the referredBy check and this write, so a second request cannot
    // slip in between and apply another code.
    me.referredBy = inviter.publicId;
    const r = book().apply(me.publicId, inviter.publicId);
    return { ok: true, status: r.status, reason: r.reason, inviter: { name: inviter.name } };
  });

  app.get("/referral/history", async (request) => {
    const me = requireUser(request);
    const { status = "all" } = request.query as { status?: string };
    // A repeated status parameter arrives as an array, which is not in the list and is refused
    // too.
    if (!FILTERS.includes(status)) throw badRequest("Unknown status");
    const now = new Date();
    book().expire(now);
    // reverse works in place, but on the new array made by filter, so the book's own order is
    // untouched.
    const shown = book()
      .invitedBy(me.publicId)
      .filter((r) => status === "all" || r.status === (status as ReferralStatus))
      .reverse();
    const senders = giftSenders(app.store, shown);
    const items = shown.map((r) => lineJson(app.store, r, senders.has(r.invitee), now));
    return { items };
  });

  app.post("/referral/collect", async (request) => {
    noBody(request.body);
    const me = requireUser(request);
    return { coins: book().collect(app.store, me.publicId) };
  });
};
