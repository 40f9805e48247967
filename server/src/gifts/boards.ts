/*
 * Answers two read-only questions from the gift log: which gifts the caller gave or got, and who
 * leads over a period. Both routes need a signed-in user, check their query values, and then walk
 * the sends that countedBetween yields, newest first. The history collects a page of the caller's
 * own lines; the leaderboard sums coins per person or room through `ranking`, once for the current
 * period and once for the one before, to show how places moved. Nothing is stored between
 * requests.
 */
import type { Area } from "../core/context";
import { badRequest } from "../core/http-error";
import { requireUser } from "../core/session";
import type { Store } from "../core/store";
import { isOneOf, queryText } from "../core/validate";
import { roomsOf } from "../rooms/model";
import { countedBetween, previousPeriod, type SentGift } from "./history";
import { PERIODS, periodStart } from "./model";

const PAGE = 20;
const BOARD_SIZE = 50;
const TABS = ["received", "sent"] as const;
const TYPES = ["senders", "receivers", "rooms"] as const;
type BoardType = (typeof TYPES)[number];

/**
 * Gives null for an id the store does not know, so a history line survives without its person.
 */
function personJson(store: Store, publicId: number) {
  const user = store.user(publicId);
  if (user === undefined) return null;
  return { publicId, name: user.name, avatarUrl: user.avatarUrl };
}

/** The coins each key gathered from `sends`, best first; a tie keeps the order of first sight. */
function ranking(
  type: BoardType,
  sends: Iterable<SentGift>,
): { key: number; value: number; rank: number }[] {
  // A Map keeps its keys in order of insertion and the sort is stable, which together keep ties in
  // order of first sight. Ranks still run on without sharing: two equal sums become 1 and 2.
  const sums = new Map<number, number>();
  const add = (key: number, coins: number) => sums.set(key, (sums.get(key) ?? 0) + coins);
  // Oldest first, so that of two equal sums the one reached first ranks higher.
  for (const send of [...sends].reverse()) {
    // `each` is what one receiver got from the send, with the count already in it, so the giver
    // and the room are credited with it once per receiver: 20 coins to two people make 40.
    if (type === "senders") add(send.from, send.each * send.to.length);
    else if (type === "rooms") add(send.roomId, send.each * send.to.length);
    else for (const publicId of send.to) add(publicId, send.each);
  }
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .map(([key, value], i) => ({ key, value, rank: i + 1 }));
}

/**
 * GET /gifts/history (the caller's received or sent gifts, newest first, paged by the id of the
 * last line held, with this month's summary on the first page) and GET /gifts/leaderboard. Both
 * leave out what the ticks gave in the name of someone who signed in since.
 */
export const giftBoardsArea: Area = async (app) => {
  app.get("/gifts/history", async (request) => {
    const me = requireUser(request);
    const tab = isOneOf(TABS)(queryText(request, "tab") ?? "received", "tab");
    const before = queryText(request, "before");
    // Twelve digits fit exactly into a number. Without the check a text such as "abc" would become
    // NaN, the cursor comparison would never hold, and the first page would come back instead of
    // an error.
    if (before !== null && !/^\d{1,12}$/.test(before))
      throw badRequest('"before" must be a line id');
    const now = new Date();
    const mine = (send: SentGift) =>
      tab === "sent" ? send.from === me.publicId : send.to.includes(me.publicId);
    // Infinity lets the first page start at the newest line.
    const cursor = before === null ? Number.POSITIVE_INFINITY : Number(before);
    const lines: SentGift[] = [];
    let more = false;
    // Starts at the epoch, so the whole log is open to paging; the walk stops early once a page is
    // full.
    for (const send of countedBetween(app.store, new Date(0))) {
      // The cursor is a line's id and not an offset, so gifts that arrive between two requests do
      // not shift the next page.
      if (send.n >= cursor || !mine(send)) continue;
      // Reached when a 21st line matches: it is not returned, but proves that there is more.
      // Exactly twenty matches leave `more` false.
      if (lines.length === PAGE) {
        more = true;
        break;
      }
      lines.push(send);
    }
    const items = lines.map((send) => ({
      id: String(send.n),
      giftId: send.giftId,
      giftName: send.giftName,
      count: send.count,
      coins: tab === "sent" ? send.each * send.to.length : send.each,
      user: personJson(app.store, tab === "sent" ? (send.to[0] ?? 0) : send.from),
      others: tab === "sent" ? Math.max(0, send.to.length - 1) : 0,
      roomName: send.roomName,
      createdAt: send.at.toISOString(),
    }));
    // Later pages end here and skip the second walk through the log.
    if (before !== null) return { items, more };
    // A set, so someone met in several gifts counts once.
    const people = new Set<number>();
    let value = 0;
    let gifts = 0;
    for (const send of countedBetween(app.store, periodStart("month", now))) {
      if (!mine(send)) continue;
      if (tab === "sent") {
        value += send.each * send.to.length;
        // Pieces are counted per receiver: 2 lollipops to 2 people are 4 gifts.
        gifts += send.count * send.to.length;
        for (const publicId of send.to) people.add(publicId);
      } else {
        value += send.each;
        gifts += send.count;
        people.add(send.from);
      }
    }
    return { items, more, summary: { value, gifts, people: people.size } };
  });

  app.get("/gifts/leaderboard", async (request) => {
    const me = requireUser(request);
    const type = isOneOf(TYPES)(queryText(request, "type") ?? "senders", "type");
    const period = isOneOf(PERIODS)(queryText(request, "period") ?? "week", "period");
    const now = new Date();
    const board = ranking(type, countedBetween(app.store, periodStart(period, now)));
    const last = previousPeriod(period, now);
    // Holds the rank of every key in the previous period, including those beyond BOARD_SIZE, so a
    // rise from far below is still measured.
    const before = new Map(
      ranking(type, countedBetween(app.store, last.since, last.until)).map((place) => [
        place.key,
        place.rank,
      ]),
    );
    const rooms = roomsOf(app.store);
    // A user or room that can no longer be found keeps its place, with an empty name and no
    // picture. Rooms answer with `roomId`, people with `publicId`.
    const who = (key: number) => {
      if (type !== "rooms") {
        const user = app.store.user(key);
        return { publicId: key, name: user?.name ?? "", avatarUrl: user?.avatarUrl ?? null };
      }
      const room = rooms.room(key);
      return {
        roomId: key,
        name: room?.settings.name ?? "",
        avatarUrl: room?.settings.coverUrl ?? null,
      };
    };
    const entry = (key: number, place: { value: number; rank: number } | undefined) => {
      // A key that was 2nd and is now 1st gets 2 - 1 = 1, a fall from 1st to 2nd gets -1.
      const was = before.get(key);
      return {
        ...who(key),
        rank: place?.rank ?? null,
        value: place?.value ?? 0,
        // A place that had none last period is new; a rise is a positive change.
        change: place === undefined ? 0 : was === undefined ? null : was - place.rank,
      };
    };
    const top = board.slice(0, BOARD_SIZE).map((place) => entry(place.key, place));
    // Undefined when the caller owns no room, and `me` is then null rather than an entry of zeros.
    const myKey = type === "rooms" ? rooms.ownedBy(me.publicId)?.id : me.publicId;
    // Searches the whole board and not the cut list, so a caller ranked 73rd still sees that rank.
    const myPlace = board.find((place) => place.key === myKey);
    return { top, me: myKey === undefined ? null : entry(myKey, myPlace) };
  });
};
