import { topFamilyItemId } from "../../../../common/top-family";
import { perStore } from "../../core/per-store";
import type { Store, UserRecord } from "../../core/store";
import { medalsOf } from "../../social/model";
import { isActive, walletOf } from "../../wallet/model";
import { starBoard, type Week, weekBefore, weekOf, weekToSettle } from "../../weekly-star/model";
import { type FamilyRecord, familiesOf } from "../model";
import { familyGifts } from "./support";

/** How long the frame and the entrance of a top-three family are worn. */
export const TOP_FAMILY_DAYS = 7;

/** The most faces a ranking row names; the home banner shows five. */
const ROW_FACES = 3;
const BANNER_FACES = 5;

/** One family on a week's ranking: what its members sent and who sent the most. */
interface RankedFamily {
  readonly family: FamilyRecord;
  readonly coins: number;
  readonly rank: number;
  /** The members by what they sent that week, the most first; those who sent nothing last. */
  readonly members: readonly UserRecord[];
}

/**
 * The families of a week by the coins their members sent as gifts, the most first; a family
 * whose members sent nothing is not on it. Of two equal sums the older family leads.
 */
function rankingOf(store: Store, week: Week, withTicks = true): RankedFamily[] {
  const board = starBoard(store, "gift", week, withTicks);
  const sent = new Map(board.map((place) => [place.key, place.value]));
  return familiesOf(store)
    .all()
    .map((family) => {
      const members = [...family.roles.keys()]
        .flatMap((id) => store.user(id) ?? [])
        .sort((a, b) => (sent.get(b.publicId) ?? 0) - (sent.get(a.publicId) ?? 0));
      return { family, coins: familyGifts(board, family).coins, members };
    })
    .filter((entry) => entry.coins > 0)
    .sort((a, b) => b.coins - a.coins || a.family.familyId - b.family.familyId)
    .map((entry, i) => ({ ...entry, rank: i + 1 }));
}

const face = (user: UserRecord) => ({
  publicId: user.publicId,
  name: user.name,
  avatarUrl: user.avatarUrl,
});

/** The family's place on this week's ranking, or null while its members sent nothing. */
export function liveRankOf(store: Store, family: FamilyRecord, now: Date): number | null {
  return rankingOf(store, weekOf(now)).find((entry) => entry.family === family)?.rank ?? null;
}

/** The ranking answer of this or last week, with the viewer's own family pinned. */
export function rankingJson(store: Store, viewer: UserRecord, which: "this" | "last", now: Date) {
  const thisWeek = weekOf(now);
  const ranking = rankingOf(store, which === "this" ? thisWeek : weekBefore(thisWeek));
  const families = ranking.map((entry) => ({
    familyId: entry.family.familyId,
    rank: entry.rank,
    name: entry.family.name,
    logoUrl: entry.family.logoUrl,
    level: entry.family.level,
    coins: entry.coins,
    faces: entry.members.slice(0, ROW_FACES).map(face),
  }));
  return {
    families,
    // The same list under the name the home's star boards read.
    ranking: families,
    me: mineJson(store, viewer, ranking),
    resetsAt: thisWeek.end.toISOString(),
  };
}

/** The viewer's family on the ranking: its place, its lead over No.2 or its gap to the next. */
function mineJson(store: Store, viewer: UserRecord, ranking: readonly RankedFamily[]) {
  const family = familiesOf(store).of(viewer.publicId);
  if (family === undefined) return null;
  const i = ranking.findIndex((entry) => entry.family === family);
  const entry = ranking[i];
  const above = ranking[i - 1];
  return {
    familyId: family.familyId,
    rank: entry === undefined ? null : entry.rank,
    name: family.name,
    logoUrl: family.logoUrl,
    coins: entry?.coins ?? 0,
    aheadOfNext: entry?.rank === 1 ? entry.coins - (ranking[1]?.coins ?? 0) : null,
    behindPrev: entry !== undefined && above !== undefined ? above.coins - entry.coins : null,
  };
}

/** Last week's No.1 family for the home banner, or null when no family sent gifts. */
export function topBannerJson(store: Store, now: Date) {
  const first = rankingOf(store, weekBefore(weekOf(now)))[0];
  if (first === undefined) return { family: null };
  const { family, coins, members } = first;
  return {
    family: {
      familyId: family.familyId,
      name: family.name,
      logoUrl: family.logoUrl,
      level: family.level,
      coins,
      members: family.roles.size,
      faces: members.slice(0, BANNER_FACES).map(face),
    },
  };
}

/** Which finished week's top families have been rewarded, so each week rewards once. */
class TopFamilyAwards {
  /** The start of the last week rewarded, in epoch milliseconds; 0 before any. */
  awardedWeek = 0;
}

const awardsOf = perStore("topFamilies", () => new TopFamilyAwards());

const ITEM_NAMES = { frame: "frame", entry: "room entry" } as const;

/**
 * Rewards the top three families of the week before `now`, once: every member gets the frame
 * and the room entrance of the family's place for 7 days, and one more of the place's medal.
 * A member who wears nothing of that kind wears it at once; an item held already runs 7 days
 * from now. Whoever signed in is rewarded by the ranking without the ticks' gifts.
 */
export function settleTopFamilies(store: Store, now: Date): void {
  const last = weekToSettle(awardsOf(store), "awardedWeek", now);
  if (last === null) return;
  const wallet = walletOf(store);
  const medals = medalsOf(store);
  const until = new Date(now.getTime() + TOP_FAMILY_DAYS * 86_400_000);
  // Residents by the ranking as shown, everyone else by what people sent.
  const places = [true, false].flatMap((withTicks) =>
    rankingOf(store, last, withTicks)
      .slice(0, 3)
      .flatMap(({ rank, members }) =>
        members.filter((user) => user.resident === withTicks).map((user) => ({ rank, user })),
      ),
  );
  for (const { rank, user } of places) {
    const place = rank as 1 | 2 | 3;
    for (const kind of ["frame", "entry"] as const) {
      const id = topFamilyItemId(place, kind);
      const items = wallet.items(user.publicId);
      const held = items.find((item) => item.id === id);
      if (held !== undefined) {
        if (held.expiresAt !== null && held.expiresAt < until) held.expiresAt = until;
        continue;
      }
      const wearing = items.some(
        (item) => item.kind === kind && item.equipped && isActive(item, now),
      );
      const name = `Top ${place} family ${ITEM_NAMES[kind]}`;
      wallet.give(
        user,
        { id, kind, name, source: "family_ranking", equipped: !wearing },
        TOP_FAMILY_DAYS,
        now,
      );
    }
    wallet.refreshLook(user, now);
    medals.award(user.publicId, `family_top${place}`);
  }
}
