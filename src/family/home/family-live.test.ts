/*
 * Checks that family screens follow "family" frames pushed on an event stream: the home state asks
 * for the home again, and the invite state marks a friend as joined. The tests emit frames by hand
 * and answer from local variables, so a changed variable shows in the state only after a frame
 * makes it ask again.
 */
import { describe, expect, it, vi } from "vitest";
import { Person } from "../../social/social";
import { EventStream } from "../../toolkit/event-stream";
import type { JsonObject } from "../../toolkit/json";
import { FamilyHome } from "./family-home-record";
import { FamilyHomeState } from "./family-home-state";
import { FamilyInviteState, type InviteSources } from "./family-invite-state";

/**
 * Lets the fake answers land: a timer of zero runs after the promise callbacks already queued, and
 * the sources here use no timers of their own.
 */
const settle = () => new Promise((wake) => setTimeout(wake, 0));

describe("family pages follow who joins", () => {
  it("reloads the home's member count on a change of its own family only", async () => {
    let members = 1;
    // Reads the count when called, so a second load sees the 2 set below.
    const home = vi.fn(async () =>
      FamilyHome.fromJson({ family: { members, memberLimit: 30 }, me: {} }),
    );
    const frames = new EventStream<JsonObject>();
    // Rejects if called, so these sources cannot stand in unnoticed for a real answer.
    const never = async () => {
      throw new Error("not asked");
    };
    const source = { home, rooms: async () => [], join: never, leave: never, checkin: never };
    const asks = { say: () => {}, confirm: never, apply: never, editAnnouncement: never };
    const state = new FamilyHomeState({ ...source, update: never }, 5001, frames, {
      ...asks,
      close: () => {},
    });
    state.start();
    await settle();
    expect(state.home?.family.members).toBe(1);
    members = 2;
    // One frame has the right type for another family, the next the right family with another
    // type; neither may cause a load.
    frames.emit({ t: "family", familyId: 5002 });
    frames.emit({ t: "gift", familyId: 5001 });
    await settle();
    expect(home).toHaveBeenCalledTimes(1);
    frames.emit({ t: "family", familyId: 5001 });
    await settle();
    expect(state.home?.family.members).toBe(2);
    state.dispose();
    frames.emit({ t: "family", familyId: 5001 });
    expect(home).toHaveBeenCalledTimes(2);
  });

  it("marks a friend who joined while the invite sheet is open", async () => {
    const friend = Person.fromJson({ user: { publicId: 7, name: "Bea" } });
    const joined = new Set<number>();
    const sources: InviteSources = {
      friends: async () => [friend],
      // Hands out a copy, so adding to the joined set cannot reach the state without a new
      // request.
      members: async () => new Set(joined),
      invite: async () => {},
    };
    const frames = new EventStream<JsonObject>();
    const state = new FamilyInviteState(sources, 5001, () => {}, frames);
    state.start();
    await settle();
    expect(state.mark(7)).toBe("Invite");
    await state.invite(7);
    expect(state.mark(7)).toBe("Invited");
    joined.add(7);
    frames.emit({ t: "family", familyId: 5001 });
    await settle();
    expect(state.mark(7)).toBe("Joined");
    state.dispose();
  });
});
