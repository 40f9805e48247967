/*
 * Serves a room's rocket over HTTP and carries what a launch gives into wallets, user EXP, notices
 * and items. The two room routes and fillRocket all pass through currentRocket, which advances the
 * stored rocket to the given time before anything is read from it or added to it. Advancing is
 * handed the world built by worldOf, whose pay callback does the crediting. Countdowns are
 * compared before and after each step, so a new one reaches the live bars once.
 */
import type { FastifyInstance } from "fastify";
import type { Area } from "../core/context";
import { requireUser } from "../core/session";
import type { Store } from "../core/store";
import { quietly } from "../core/tracked";
import { announceRocket } from "../live-bars/model";
import { notifyRocketReward } from "../messages/model/notices";
import { type Room, roomsOf } from "../rooms/model";
import { roomCall } from "../rooms/routes/kit";
import { walletOf } from "../wallet/model";
import {
  type Countdown,
  ITEM_PERCENT,
  type LaunchWorld,
  LEVELS,
  MIN_STAY_SEC,
  type Reward,
  type RocketData,
  type RoomRocket,
  ranked,
  rocketsOf,
  type Sender,
} from "./model";

type Json = Readonly<Record<string, unknown>>;

/**
 * Both tables are indexed with the same reward.item value, so an item added to one needs its entry
 * in the other.
 */
const ITEM_KINDS = { rocket_frame: "frame", rocket_entry: "entry", rocket_theme: "theme" } as const;
const ITEM_NAMES = {
  rocket_frame: "Fighter frame",
  rocket_entry: "Fighter entry",
  rocket_theme: "Galaxy theme",
};

/** How a launch reaches the rest of the service: coins and items to the wallets, EXP to the user. */
function worldOf(store: Store, data: RocketData, room: Room): LaunchWorld {
  const wallet = walletOf(store);
  return {
    roomName: room.settings.name,
    inside: room.members,
    pay(publicId, reward) {
      // Noted before the user look-up, so this happens even for an id with no user record; coins,
      // EXP, the notice and items are then skipped.
      data.note(publicId, reward);
      const user = store.user(publicId);
      if (user === undefined) return;
      const note = `LV.${reward.level} · ${room.settings.name}`;
      // A reward without coins makes no wallet change, but its EXP, notice and items still follow.
      if (reward.coins > 0)
        wallet.change(
          publicId,
          { coins: reward.coins },
          { type: "rocket", title: "Rocket reward", note },
        );
      user.exp += reward.exp;
      notifyRocketReward(store, publicId, reward, { id: room.id, name: room.settings.name });
      // This vehicle comes on top of reward.item, so one reward can give both, each for
      // reward.days. A top3 reward of level 3 gives the id "fighter_lv3", named "LV.3 Fighter".
      if (reward.kind === "top3" && reward.days > 0) {
        const item = {
          id: `fighter_lv${reward.level}`,
          kind: "vehicle",
          name: `LV.${reward.level} Fighter`,
        } as const;
        wallet.give(user, { ...item, source: "rocket", equipped: false }, reward.days);
      }
      // The item's key serves as its id too: "rocket_frame" is given as kind "frame" with the name
      // "Fighter frame", not yet equipped.
      if (reward.item !== null) {
        const item = {
          id: reward.item,
          kind: ITEM_KINDS[reward.item],
          name: ITEM_NAMES[reward.item],
        };
        wallet.give(user, { ...item, source: "rocket", equipped: false }, reward.days);
      }
    },
  };
}

/** A countdown that began with the last change goes on every room's live bars. */
function announceStarted(
  app: FastifyInstance,
  room: Room,
  before: Countdown | null,
  rocket: RoomRocket,
  now: Date,
): void {
  const started = rocket.countdown;
  // Compared by object identity: the same countdown object as before is old news. One that ends
  // exactly now counts as over and is not announced.
  if (started === null || started === before || started.endsAt <= now) return;
  announceRocket(app.store, { roomId: room.id, level: started.level, endsAt: started.endsAt }, now);
}

/** The room's rocket brought up to now; a launch or a reset tells every open app. */
export function currentRocket(app: FastifyInstance, room: Room, now: Date): RoomRocket {
  const data = rocketsOf(app.store);
  const rocket = data.rocket(room.id, now);
  // Read before advance, which may replace the countdown; taken afterwards, it would equal the new
  // one and nothing would be announced.
  const before = rocket.countdown;
  if (rocket.advance(now, worldOf(app.store, data, room))) {
    announceStarted(app, room, before, rocket, now);
    // Sent only when advance reports a change, so a poll that changes nothing stays silent. The
    // message names the room and carries no rocket state.
    app.hub.broadcast({ t: "rocket", roomId: room.id });
  }
  return rocket;
}

/** A gift's value into the room's rocket; a countdown it starts goes on the live bars. */
export function fillRocket(
  app: FastifyInstance,
  room: Room,
  senderId: number,
  coins: number,
  now: Date,
): void {
  // Bringing the rocket up to now comes first, so the gift's coins go into its present state. The
  // countdown is read after that, which keeps one that currentRocket has just announced from being
  // announced again.
  const rocket = currentRocket(app, room, now);
  const before = rocket.countdown;
  rocket.fill(senderId, coins, now);
  announceStarted(app, room, before, rocket, now);
}

function personJson(store: Store, sender: Sender): Json {
  const user = store.user(sender.publicId);
  return {
    publicId: sender.publicId,
    name: user?.name ?? null,
    avatarUrl: user?.avatarUrl ?? null,
    coins: sender.coins,
  };
}

function rewardJson(reward: Reward): Json {
  return { ...reward, createdAt: reward.createdAt.toISOString() };
}

/**
 * Rounds up, so 1,200 ms left reads as 2 seconds and 0 appears only once the time has come; a past
 * time also gives 0.
 */
const secondsUntil = (at: Date, now: Date) =>
  Math.max(0, Math.ceil((at.getTime() - now.getTime()) / 1000));

function rocketJson(app: FastifyInstance, rocket: RoomRocket, viewer: number, now: Date): Json {
  const { countdown, lastLaunch } = rocket;
  const hall = roomsOf(app.store);
  // The other rockets are not advanced here, so one may still hold a countdown that has ended; the
  // endsAt test leaves it out.
  const live = [...rocketsOf(app.store).all()].flatMap((other) =>
    other.roomId !== rocket.roomId && other.countdown !== null && other.countdown.endsAt > now
      ? [
          {
            roomId: other.roomId,
            roomName: hall.room(other.roomId)?.settings.name ?? null,
            level: other.countdown.level,
            secondsLeft: secondsUntil(other.countdown.endsAt, now),
          },
        ]
      : [],
  );
  // The percentage is rounded down and capped: 999 of 1,000 shows 99, so 100 means the need is
  // met, and energy beyond it still shows 100.
  return {
    level: rocket.level,
    energy: rocket.energy,
    need: rocket.need,
    percent: Math.min(100, Math.floor((rocket.energy * 100) / rocket.need)),
    secondsToReset: secondsUntil(rocket.resetAt, now),
    levels: LEVELS,
    itemPercent: ITEM_PERCENT,
    minStaySec: MIN_STAY_SEC,
    ranking: ranked(rocket.senders)
      .slice(0, 10)
      .map((sender) => personJson(app.store, sender)),
    myCoins: rocket.senders.get(viewer) ?? 0,
    countdown:
      countdown === null
        ? null
        : { level: countdown.level, secondsLeft: secondsUntil(countdown.endsAt, now) },
    launched:
      lastLaunch === null
        ? null
        : {
            id: lastLaunch.id,
            level: lastLaunch.level,
            // The overlay says what TOP1 won: the level's reward, not what they gave.
            top1:
              lastLaunch.top1 &&
              personJson(app.store, {
                publicId: lastLaunch.top1.publicId,
                coins: LEVELS[lastLaunch.level - 1]?.top1Coins ?? 0,
              }),
            luckyCount: lastLaunch.luckyCount,
            mine: (lastLaunch.rewards.get(viewer) ?? []).map(rewardJson),
          },
    live,
  };
}

/** GET /rooms/{id}/rocket, its records, and the caller's rocket rewards. */
export const rocketArea: Area = async (app) => {
  // A poll of the room screen: answered without a promise, which would cost each one more.
  app.get("/rooms/:id/rocket", (request) => {
    const { room, me, now } = roomCall(request);
    // May pay out a launch and change the rocket, so it runs outside the quietly call below.
    const rocket = currentRocket(app, room, now);
    // The other rooms' rockets and the people it names are read, not changed.
    return { rocket: quietly(() => rocketJson(app, rocket, me.publicId, now)) };
  });

  app.get("/rooms/:id/rocket/records", async (request) => {
    const { room, now } = roomCall(request);
    // TOP1 keeps the coins stored in the record here, unlike the launch overlay, which puts the
    // level's prize in their place.
    return {
      records: currentRocket(app, room, now).records.map((entry) => ({
        ...entry,
        at: entry.at.toISOString(),
        top1: entry.top1 && personJson(app.store, entry.top1),
      })),
    };
  });

  app.get("/rocket/my-rewards", async (request) => {
    // Needs a signed-in user but no room. No rocket is advanced here, so a launch that is due
    // shows up only once its room's rocket has been brought up to now.
    const me = requireUser(request);
    return { rewards: rocketsOf(app.store).rewardsOf(me.publicId).map(rewardJson) };
  });
};
