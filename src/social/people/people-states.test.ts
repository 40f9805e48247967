/*
 * Checks the state classes behind the people pages without drawing them. Each state gets a small
 * object in place of the service, with just the calls it needs, so a test decides when an answer
 * arrives and whether it fails. Most tests start or load a state, let its promises finish and then
 * read its fields. The main themes are what survives a failed read, which calls cause a new read
 * and how the filters combine.
 */
import { describe, expect, it, vi } from "vitest";
import { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { type FollowTab, Person, Social } from "../social";
import { FollowListState, FriendsState, SocialStatsState, VisitorsState } from "./people-states";

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready have
 * been stored by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const person = (publicId: number, extra: Record<string, unknown> = {}) =>
  Person.fromJson({ publicId, name: `P${publicId}`, ...extra });

describe("the counters", () => {
  it("read again after a follow and an unfollow, and keep their figures on a failure", async () => {
    // One answer for each of the first three reads; the fourth finds the array empty and throws,
    // which plays the failure.
    const answers = [
      { followers: 1, following: 0, friends: 0, visitors: 2 },
      { followers: 2, following: 0, friends: 1, visitors: 2 },
      { followers: 1, following: 0, friends: 0, visitors: 2 },
    ];
    const social = vi.fn(async () => {
      const next = answers.shift();
      if (next === undefined) throw new Error("offline");
      return Social.fromJson(next);
    });
    const state = new SocialStatsState({ social }, 4);
    state.start();
    await settle();
    // Collects figures after each read, because the state overwrites its counters in place.
    const seen = [state.social.followers];
    await state.load();
    seen.push(state.social.followers, state.social.friends);
    await state.load();
    seen.push(state.social.followers);
    await state.load();
    seen.push(state.social.followers);
    // In order: followers 1 at the start, followers 2 with friends 1 after the follow, followers 1
    // after the unfollow, and the same 1 kept through the failed read.
    expect(seen).toEqual([1, 2, 1, 1, 1]);
  });

  it("read again when the service says this person's follows changed, until disposed", async () => {
    // The follower count is the number of calls so far, so the figure itself shows which read was
    // stored.
    const social = vi.fn(async () => Social.fromJson({ followers: social.mock.calls.length }));
    const frames = new EventStream<JsonObject>();
    const state = new SocialStatsState({ social }, 4, frames);
    state.start();
    await settle();
    // Neither frame may cause a read: the first has the right type but another person's id, the
    // second the right id but another type.
    frames.emit({ t: "follows", publicId: 5 });
    frames.emit({ t: "gift", publicId: 4 });
    expect(social).toHaveBeenCalledTimes(1);
    frames.emit({ t: "follows", publicId: 4 });
    await settle();
    expect([social.mock.calls.length, state.social.followers]).toEqual([2, 2]);
    // Disposing ends the listening, so the matching frame that follows leaves the call count at 2.
    state.dispose();
    frames.emit({ t: "follows", publicId: 4 });
    expect(social).toHaveBeenCalledTimes(2);
  });
});

describe("the follow lists", () => {
  it("read each tab once, store answers under the tab that asked, and keep row changes", async () => {
    // Holds the resolver of each request by tab, which lets the test answer them in an order of
    // its own.
    const pending = new Map<FollowTab, (people: Person[]) => void>();
    const list = vi.fn(
      (_: number, tab: FollowTab) => new Promise<Person[]>((resolve) => pending.set(tab, resolve)),
    );
    const state = new FollowListState(
      { list, social: async () => Social.fromJson({ followers: 5 }) },
      9,
      "followers",
      Social.empty,
    );
    state.start();
    state.select("following");
    // The later request is answered first, and the followers arrive while the other tab is
    // selected. Storing by the current tab would put person 1 under the wrong one.
    pending.get("following")?.([person(2)]);
    pending.get("followers")?.([person(1, { followsMe: true })]);
    await settle();
    expect(state.listOf("followers")?.map((p) => p.user.publicId)).toEqual([1]);
    expect(state.listOf("following")?.map((p) => p.user.publicId)).toEqual([2]);
    expect(state.social.followers).toBe(5);

    // Both tabs already have lists, so going back and forth must not read again; a third read
    // would also replace the changed row.
    state.followed("followers", 1, true);
    state.select("followers");
    state.select("following");
    expect(list).toHaveBeenCalledTimes(2);
    expect(state.listOf("followers")?.[0]?.iFollow).toBe(true);
  });

  it("shows an empty list for a failed tab", async () => {
    const state = new FollowListState(
      {
        // Both reads fail here; the list becomes empty instead of staying null, which the page
        // would draw as an endless spinner.
        list: () => Promise.reject(new Error("down")),
        social: () => Promise.reject(new Error("x")),
      },
      9,
      "friends",
      Social.empty,
    );
    state.start();
    await settle();
    expect(state.listOf("friends")).toEqual([]);
  });
});

describe("the friends page", () => {
  // Old enough that only the room can make the second friend count as online. The third has
  // neither a room nor a last activity and counts as offline.
  const week = new Date(Date.now() - 7 * 86_400_000).toISOString();
  const friends = [
    person(1, { name: "Mira Devi Sen", lastActiveAt: new Date().toISOString() }),
    person(2, { name: "Arjun", room: { roomId: 3, roomName: "Chill" }, lastActiveAt: week }),
    person(3, { name: "Tara" }),
  ];

  // The third case covers trimming, letter case and a match in the middle of a name. The last has
  // a match by name that the online tab rules out, so both filters must hold.
  it.each([
    { tab: "all", query: "", shown: [1, 2, 3] },
    { tab: "online", query: "", shown: [1, 2] },
    { tab: "all", query: "  DEVI ", shown: [1] },
    { tab: "online", query: "tara", shown: [] },
  ] as const)("tab $tab with '$query' shows $shown", async ({ tab, query, shown }) => {
    const state = new FriendsState({ friends: async () => ({ friends, followRequests: 4 }) });
    state.start();
    await settle();
    state.setTab(tab);
    state.setQuery(query);
    expect(state.shownFriends().map((p) => p.user.publicId)).toEqual(shown);
    // The online count does not follow the query.
    expect(state.online()).toHaveLength(2);
  });

  it("shows a failed load as no friends and keeps the request count", async () => {
    const answers = [{ friends, followRequests: 4 }];
    const state = new FriendsState({
      friends: async () => {
        const next = answers.shift();
        if (next === undefined) throw new Error("down");
        return next;
      },
    });
    // The first load takes the only answer and the second fails: the friends are emptied, but the
    // 4 requests remain.
    await state.load();
    await state.load();
    expect([state.friends, state.followRequests]).toEqual([[], 4]);
  });
});

describe("the visitors page", () => {
  it("asks once per opening, however often it is drawn", async () => {
    // The total exceeds the one visitor returned, so the check below shows that it is taken from
    // the answer and not counted.
    const visitors = vi.fn(async () => ({ visitors: [person(1, { locked: true })], total: 3 }));
    const state = new VisitorsState({ visitors });
    state.start();
    await settle();
    expect(state.view).toMatchObject({ kind: "loaded", total: 3 });
    expect(visitors).toHaveBeenCalledOnce();
  });
});
