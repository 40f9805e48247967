/**
 * Turns a fixed weekly plan into the list of events that is sent to a client. A plan holds only an
 * offset from Monday 00:00 UTC and a length in hours; eventsJson finds the Monday of the week that
 * contains `now`, adds the offsets to get real dates, and drops what has already ended. Nothing is
 * kept between calls, so the same time and room ids give the same list, in the order of the plans.
 */
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface EventPlan {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly details: string;
  readonly color: string;
  readonly target: string;
  /**
   * Given only by the plan whose target is "url"; the others are sent with an empty string.
   */
  readonly url?: string;
  /** Hours from the start of the current week (Monday 00:00 UTC) and how long it runs. */
  readonly startHour: number;
  readonly hours: number;
}

const PLANS: readonly EventPlan[] = [
  {
    id: "weekend_party",
    title: "Weekend Party Rooms",
    subtitle: "Join the event rooms and win frames",
    details:
      "Spend time in the event rooms this week. The busiest listeners win a Neon Pulse frame.",
    color: "purple",
    target: "rooms",
    startHour: 0,
    hours: 7 * 24,
  },
  {
    id: "gift_star",
    title: "Weekly Gift Star",
    subtitle: "Send gifts and top the board",
    details: "The first sender of the week wins the Gift Star medal and coins.",
    color: "gold",
    target: "weekly_star",
    startHour: 0,
    hours: 7 * 24,
  },
  {
    id: "room_star",
    title: "Room Star",
    subtitle: "Make your room the week's favourite",
    details: "",
    color: "blue",
    target: "room_star",
    startHour: 0,
    hours: 7 * 24,
  },
  {
    id: "bring_friends",
    title: "Bring your friends",
    subtitle: "Earn coins for every friend who joins",
    details: "Share your invite code. When a friend signs up with it, you both earn coins.",
    color: "green",
    target: "invite",
    startHour: 24,
    hours: 5 * 24,
  },
  {
    id: "recharge_bonus",
    title: "Recharge bonus",
    subtitle: "Extra coins on every package",
    details: "",
    color: "red",
    target: "recharge",
    startHour: 48,
    hours: 72,
  },
  {
    id: "svip_month",
    title: "SVIP month",
    subtitle: "Become SVIP1 and get a cover photo",
    details: "",
    color: "pink",
    target: "svip",
    startHour: 0,
    hours: 10 * 24,
  },
  {
    id: "family_league",
    title: "Family League",
    subtitle: "Families compete for the top spot",
    details: "The top family of the week earns the Top family medal for every member.",
    color: "blue",
    target: "family",
    startHour: 0,
    hours: 7 * 24,
  },
  {
    id: "community_guide",
    title: "Community guide",
    subtitle: "How to make your room shine",
    details: "",
    color: "orange",
    target: "url",
    url: "https://example.com/guide",
    startHour: 0,
    hours: 14 * 24,
  },
];

/** The events running now, in a weekly schedule; each leads to one part of the app. */
export function eventsJson(now: Date, eventRoomIds: readonly number[]) {
  const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // getUTCDay counts Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Wednesday is
  // (3 + 6) % 7 = 2 and Sunday is (0 + 6) % 7 = 6.
  const week = day - ((now.getUTCDay() + 6) % 7) * DAY_MS;
  // Taking the schedule fields out here keeps the raw hours out of the reply. An event leaves the
  // list at the moment it ends: recharge_bonus starts at hour 48 and runs for 72, so it is gone
  // from Saturday 00:00 UTC.
  return PLANS.map(({ startHour, hours, url, ...plan }) => {
    const startsAt = new Date(week + startHour * HOUR_MS);
    return {
      ...plan,
      url: url ?? "",
      roomIds: plan.target === "rooms" ? [...eventRoomIds] : [],
      startsAt: startsAt.toISOString(),
      endsAt: new Date(startsAt.getTime() + hours * HOUR_MS).toISOString(),
    };
  }).filter((event) => new Date(event.endsAt) > now);
}
