/*
 * Checks how UserProfileState fills a profile from separate requests, with in-memory sources in
 * place of the server. The fixtures are shared by the cases; sources wraps them in functions that
 * resolve, or reject for the named parts. Most cases go through loaded, which starts a state and
 * waits for its promises to settle, and then compare the outcome. Covered are the full load, each
 * part failing alone, a missing user, a failed first load, a failed reload and a disposed state.
 */
import { describe, expect, it } from "vitest";
import { FamilyCardData } from "../../family/shared/family-api";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException } from "../../foundation/session/errors";
import { GiftStats } from "../../gifts/boards/gift-boards";
import { ProfileMedal } from "../medals/medals";
import { Social } from "../social";
import { Showcase } from "./showcase";
import { type ProfileSources, UserProfileState } from "./user-profile-state";

const user = AppUser.fromJson({ publicId: 7, name: "Nila" });
const social = Social.fromJson({ followers: 3, isMe: false, iFollow: true });
const gifts = GiftStats.fromJson({ received: 40, wall: [{ giftId: "rose", count: 4 }] });
const family = FamilyCardData.fromJson({ familyId: 9, name: "Stars", level: 2 });
/**
 * Medal "b" has no earned flag, so it has to drop out of the loaded state.
 */
const medals = {
  medals: [ProfileMedal.fromJson({ id: "a", earned: true }), ProfileMedal.fromJson({ id: "b" })],
  earned: 1,
};
/**
 * Deliberately out of order: stars 1, 5, 3 and then 4 from the vehicles must come out as 5, 4, 3,
 * 1.
 */
const showcase = Showcase.fromJson({
  entries: [
    { id: "e1", kind: "entry", stars: 1 },
    { id: "e5", kind: "entry", stars: 5 },
    { id: "e3", kind: "entry", stars: 3 },
  ],
  vehicles: [{ id: "v4", kind: "vehicle", stars: 4 }],
  frames: [{ id: "f" }],
});

type Part = Exclude<keyof ProfileSources, "user" | "catalogue">;

function sources(failing: readonly (Part | "catalogue")[] = []): ProfileSources {
  // A function, so the rejection is created when a source is called; one made up front could go
  // unhandled.
  const fail = () => Promise.reject(new Error("down"));
  const or =
    <T>(part: Part | "catalogue", value: T) =>
    () =>
      failing.includes(part) ? fail() : Promise.resolve(value);
  return {
    user: async () => user,
    social: or("social", social),
    giftStats: or("giftStats", gifts),
    catalogue: or("catalogue", undefined),
    family: or("family", family),
    medals: or("medals", medals),
    showcase: or("showcase", showcase),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks. It is needed because load returns
 * without waiting for the five parts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(from: ProfileSources): Promise<UserProfileState> {
  const state = new UserProfileState(from, 7);
  state.start();
  await settle();
  return state;
}

const parts = (state: UserProfileState) => ({
  social: state.social,
  gifts: state.gifts,
  family: state.family,
  medals: state.medals.map((medal) => medal.id),
  showcase: state.showcase.map((item) => item.stars),
});

describe("the profile's parallel loads", () => {
  it("fills every part, earned medals only and the showcase by stars", async () => {
    const state = await loaded(sources());
    expect(parts(state)).toEqual({
      social,
      gifts,
      family,
      medals: ["a"],
      showcase: [5, 4, 3, 1],
    });
    expect([state.loading, state.user, state.isMe]).toEqual([false, user, false]);
  });

  // A state that was not started holds the initial values, which a part must still have after its
  // request fails.
  const empty = parts(new UserProfileState(sources(), 7));
  it.each([
    { failing: "social", missing: { social: empty.social } },
    { failing: "giftStats", missing: { gifts: empty.gifts } },
    { failing: "family", missing: { family: null } },
    { failing: "medals", missing: { medals: [] } },
    { failing: "showcase", missing: { showcase: [] } },
    // The catalogue only names the gifts: the statistics still show.
    { failing: "catalogue", missing: {} },
  ] satisfies { failing: Part | "catalogue"; missing: object }[])(
    "a failed $failing leaves only its own part out",
    async ({ failing, missing }) => {
      const state = await loaded(sources([failing]));
      // The expected value is a full load with the failed part put back to its initial value; for
      // the catalogue nothing is replaced.
      expect(parts(state)).toEqual({ ...parts(await loaded(sources())), ...missing });
    },
  );

  it("tells a missing user from a failed request", async () => {
    const missing = await loaded({ ...sources(), user: async () => null });
    expect([missing.user, missing.error]).toEqual([null, null]);
    const failed = await loaded({
      ...sources(),
      user: () => Promise.reject(new ApiException("Slow down", 429, {})),
    });
    expect([failed.user, failed.error, failed.loading]).toEqual([null, "Slow down", false]);
  });

  it("keeps the shown user when a reload fails, and applies nothing once gone", async () => {
    let fail = false;
    const from = {
      ...sources(),
      // Reads the flag at each call, so the same sources succeed on the first load and fail on the
      // second.
      user: () => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(user)),
    };
    const state = await loaded(from);
    fail = true;
    // Awaiting load is enough here, since a failed user request returns before any part is asked
    // for.
    await state.load();
    expect([state.user, state.error]).toEqual([user, null]);

    const gone = new UserProfileState(sources(), 7);
    gone.start();
    gone.dispose();
    await settle();
    // Loading still being true shows that even the user's answer was dropped after dispose.
    expect([gone.loading, gone.social]).toEqual([true, null]);
  });
});
