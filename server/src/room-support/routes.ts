import type { FastifyRequest } from "fastify";
import type { Area } from "../core/context";
import { HttpError, notFound } from "../core/http-error";
import type { UserRecord } from "../core/store";
import { BodyReader, isInt, noBody } from "../core/validate";
import { noticesOf } from "../messages/model";
import { type Room, roomsOf } from "../rooms/model";
import { pathNumber, roomCall } from "../rooms/routes/kit";
import {
  isEligible,
  lookupStatus,
  MIN_PARTNER_MINUTES,
  payoutOf,
  SUPPORT_LEVELS,
  Support,
  type SupportLevelDef,
  totalOf,
  weekLabel,
  weekOf,
  weekStart,
  windowCloses,
} from "./model";
import { seedSupport } from "./seed";

const HOUR_MS = 3_600_000;
/** How many weeks the history goes back, this one included. */
const HISTORY_WEEKS = 5;

const levelJson = (def: SupportLevelDef | undefined) => ({
  level: def?.level ?? 0,
  minVisitors: def?.minVisitors ?? 0,
  minCoins: def?.minCoins ?? 0,
  partners: def?.partners ?? 0,
  ownerCoins: def?.ownerCoins ?? 0,
  partnerCoins: def?.partnerCoins ?? 0,
  totalCoins: def === undefined ? 0 : totalOf(def),
});

const userJson = (user: UserRecord | undefined, publicId: number) => ({
  publicId,
  name: user?.name ?? "User",
  avatarUrl: user?.avatarUrl ?? null,
});

/** The weekly support programme of each room: figures, levels, partners and their rewards. */
export const roomSupportArea: Area = async (app) => {
  const { store } = app;
  const support = new Support(store);
  // Without a payment provider the service is a test bed: partners can be added any day.
  const testMode = app.settings.paymentMode === "test";
  app.addHook("onReady", async () => {
    if (app.seeding) seedSupport(store, support, new Date());
  });

  const windowOpen = (now: Date) => testMode || now < windowCloses(weekOf(now));
  const person = (publicId: number) => userJson(store.user(publicId), publicId);
  const slotsOf = (room: Room, week: number) =>
    SUPPORT_LEVELS[support.levelOf(room, week) - 1]?.partners ?? 0;

  const call = (request: FastifyRequest) => {
    const base = roomCall(request);
    support.settle(base.now);
    return { ...base, week: weekOf(base.now) };
  };
  const requireOwner = (room: Room, me: UserRecord) => {
    if (room.ownerId !== me.publicId) throw new HttpError(403, "Only the room owner can do that");
  };

  /** The viewer's own room in a week, as the My Room table shows it. */
  const myRoomWeek = (me: UserRecord, week: number) => {
    const own = roomsOf(store).ownedBy(me.publicId);
    if (own === undefined) return { level: 0, rewardCoins: 0, visitors: 0, coins: 0 };
    const figures = support.figures(own, week);
    const settled = support.settledWeek(own.id, week);
    return {
      level: figures.level,
      rewardCoins: settled?.pool ?? estimateOf(own, week).pool,
      visitors: figures.visitors,
      coins: figures.coins,
    };
  };

  const estimateOf = (room: Room, week: number) => {
    const def = SUPPORT_LEVELS[support.figures(room, week).level - 1];
    const eligible = [...support.partnersOf(room.id, week).values()].filter(isEligible).length;
    if (def === undefined) return { pool: 0, owner: 0, partnerEach: 0, eligiblePartners: 0 };
    return {
      pool: def.ownerCoins + eligible * def.partnerCoins,
      owner: def.ownerCoins,
      partnerEach: def.partnerCoins,
      eligiblePartners: eligible,
    };
  };

  const supportJson = (room: Room, me: UserRecord, week: number, now: Date) => {
    const partners = support.partnersOf(room.id, week);
    const isPartner = partners.has(me.publicId);
    const myRole = room.ownerId === me.publicId ? "owner" : isPartner ? "partner" : "member";
    const level = support.levelOf(room, week);
    const figures = support.figures(room, week);
    const open = windowOpen(now);
    const lastPaid = support.settledWeek(room.id, week - 1);
    const wasIn =
      room.ownerId === me.publicId || support.partnersOf(room.id, week - 1).has(me.publicId);
    return {
      roomId: room.id,
      name: room.settings.name,
      myRole,
      level: levelJson(SUPPORT_LEVELS[level - 1]),
      levels: SUPPORT_LEVELS.map((def) => levelJson(def)),
      minTarget: SUPPORT_LEVELS[0]?.minCoins ?? 0,
      minVisitors: SUPPORT_LEVELS[0]?.minVisitors ?? 0,
      minPartnerMinutes: MIN_PARTNER_MINUTES,
      week: {
        label: weekLabel(week),
        endsAt: weekStart(week + 1).toISOString(),
        giftCoins: figures.coins,
        visitors: figures.visitors,
        reachedLevel: figures.level,
      },
      myRoom: { thisWeek: myRoomWeek(me, week), lastWeek: myRoomWeek(me, week - 1) },
      // The next payout: last week's until it has gone out, then this week's.
      rewardSendAt: (payoutOf(week - 1) > now ? payoutOf(week - 1) : payoutOf(week)).toISOString(),
      estimate: estimateOf(room, week),
      partners: [...partners].map(([publicId, p]) => ({
        user: person(publicId),
        since: p.since.toISOString(),
        seconds: Math.floor(p.seconds),
        eligible: isEligible(p),
        share: isEligible(p) ? (SUPPORT_LEVELS[figures.level - 1]?.partnerCoins ?? 0) : 0,
      })),
      invites: [...support.invitesOf(room.id, week, now)].map(([publicId, invite]) => ({
        user: person(publicId),
        expiresAt: invite.expiresAt.toISOString(),
      })),
      slots: { max: slotsOf(room, week) },
      addWindow: {
        open,
        // Open every day in test mode, it names the next close still to come.
        closesAt: (windowCloses(week) > now
          ? windowCloses(week)
          : windowCloses(week + 1)
        ).toISOString(),
        opensAt: weekStart(week + 1).toISOString(),
      },
      ...(wasIn && (lastPaid !== undefined || support.levelOf(room, week) > 0)
        ? {
            lastWeek: {
              label: weekLabel(week - 1),
              mine: lastPaid?.paid.get(me.publicId) ?? 0,
              settled: lastPaid !== undefined,
            },
          }
        : {}),
      myInvites: myInvites(me, week, now),
      partnerOf: partnerOfJson(me, week),
      testMode,
      now: now.toISOString(),
    };
  };

  /** The invitations waiting for the viewer, from any room. */
  const myInvites = (me: UserRecord, week: number, now: Date) =>
    [...roomsOf(store).all()].flatMap((room) => {
      const invite = support.invitesOf(room.id, week, now).get(me.publicId);
      return invite === undefined
        ? []
        : [
            {
              roomId: room.id,
              name: room.settings.name,
              owner: person(room.ownerId),
              expiresAt: invite.expiresAt.toISOString(),
            },
          ];
    });

  const partnerOfJson = (me: UserRecord, week: number) => {
    const room = support.partnerRoom(me.publicId, week);
    return room === undefined ? null : { roomId: room.id, name: room.settings.name };
  };

  app.get("/rooms/:id/support", async (request) => {
    const { room, me, week, now } = call(request);
    return { support: supportJson(room, me, week, now) };
  });

  app.get("/rooms/:id/support/lookup/:publicId", async (request) => {
    const { room, me, now } = call(request);
    requireOwner(room, me);
    const user = store.user(pathNumber(request, "publicId", "User not found"));
    if (user === undefined) throw notFound("User not found");
    const { status, roomName } = lookupStatus(support, room, user, now);
    return {
      user: person(user.publicId),
      inRoomNow: room.isSeenIn(user.publicId, me.publicId),
      status,
      roomName,
    };
  });

  app.post("/rooms/:id/support/invites", async (request) => {
    const { room, me, week, now } = call(request);
    requireOwner(room, me);
    const publicId = BodyReader.of(request.body)
      .only(["publicId"])
      .required("publicId", isInt({ min: 1, max: 9_999_999_999 }));
    const user = store.user(publicId);
    if (user === undefined) throw notFound("User not found");
    if (!windowOpen(now)) throw new HttpError(403, "Partners can be added only Monday & Tuesday");
    const { status } = lookupStatus(support, room, user, now);
    if (status !== "ok") throw new HttpError(409, inviteRefusal(status));
    const invites = support.invitesOf(room.id, week, now);
    if (support.partnersOf(room.id, week).size + invites.size >= slotsOf(room, week)) {
      throw new HttpError(403, "All partner slots are used");
    }
    const closes = windowCloses(week);
    const expiresAt = testMode && closes <= now ? new Date(now.getTime() + 24 * HOUR_MS) : closes;
    invites.set(publicId, { expiresAt });
    noticesOf(store).add(publicId, {
      type: "support_invite",
      title: `${me.name || "A room owner"} invites you to be a partner of ${room.settings.name}`,
      createdAt: now,
      category: "rewards",
      actor: me.publicId,
      followBack: false,
      data: { roomId: room.id },
    });
    return { ok: true };
  });

  app.delete("/rooms/:id/support/invites/:publicId", async (request) => {
    noBody(request.body);
    const { room, me, week, now } = call(request);
    const publicId = pathNumber(request, "publicId", "Invitation not found");
    // The owner takes an invitation back; the invited person turns it down.
    if (room.ownerId !== me.publicId && publicId !== me.publicId) {
      throw new HttpError(403, "Only the room owner can do that");
    }
    if (!support.invitesOf(room.id, week, now).delete(publicId)) {
      throw notFound("Invitation not found");
    }
    return { ok: true };
  });

  // The invited person takes the invitation.
  app.post("/rooms/:id/support/partners", async (request) => {
    noBody(request.body);
    const { room, me, week, now } = call(request);
    const invites = support.invitesOf(room.id, week, now);
    if (!invites.has(me.publicId)) throw notFound("Invitation not found");
    const { status } = lookupStatus(support, room, me, now);
    if (status !== "invited") throw new HttpError(409, inviteRefusal(status));
    const partners = support.partnersOf(room.id, week);
    if (partners.size >= slotsOf(room, week))
      throw new HttpError(403, "All partner slots are used");
    invites.delete(me.publicId);
    partners.set(me.publicId, { since: now, seconds: 0, lastSeen: null });
    return { ok: true };
  });

  app.delete("/rooms/:id/support/partners/:publicId", async (request) => {
    noBody(request.body);
    const { room, me, week } = call(request);
    const publicId = pathNumber(request, "publicId", "Partner not found");
    if (room.ownerId !== me.publicId && publicId !== me.publicId) {
      throw new HttpError(403, "Only the room owner can do that");
    }
    if (!support.partnersOf(room.id, week).delete(publicId)) throw notFound("Partner not found");
    return { ok: true };
  });

  app.get("/rooms/:id/support/history", async (request) => {
    const { room, me, week } = call(request);
    let credited = 0;
    const weeks = Array.from({ length: HISTORY_WEEKS }, (_, i) => {
      const w = week - i;
      const figures = support.figures(room, w);
      const settled = support.settledWeek(room.id, w);
      const mine = settled?.paid.get(me.publicId) ?? 0;
      credited += mine;
      const def = SUPPORT_LEVELS[figures.level - 1];
      return {
        label: weekLabel(w),
        giftCoins: figures.coins,
        level: figures.level,
        visitors: figures.visitors,
        rewardCoins: def === undefined ? 0 : totalOf(def),
        pool: settled?.pool ?? null,
        mine,
        partnerCount: settled?.partnerCount ?? 0,
        partnerEach: settled?.partnerEach ?? 0,
        status: settled !== undefined ? "credited" : w === week ? "running" : "waiting",
        payoutAt: payoutOf(w).toISOString(),
      };
    });
    return { weeks, credited };
  });
};

function inviteRefusal(status: string): string {
  switch (status) {
    case "self":
      return "You are the owner of this room";
    case "partner_here":
      return "Already a partner of this room";
    case "already_partner":
      return "A user can be partner of only 1 room";
    case "owner_target":
      return "A room owner who reached the target can't be a partner";
    case "invited":
      return "Invite already sent";
    default:
      return "Not allowed";
  }
}
