/*
 * Drives the user card's state with in-memory calls and checks what it holds, what it calls and
 * what it says. Each test builds its own card through `setup`, starts it, lets the pending
 * promises settle with `flush` and then reads the getters. Where timing matters, an answer is held
 * back in a deferred promise, so the test can close the card or tap again while a call is still
 * open.
 */
import { describe, expect, it, vi } from "vitest";
import { FamilyCardData } from "../../family/shared/family-api";
import { AppUser } from "../../foundation/session/app-user";
import { ApiException, NetworkException } from "../../foundation/session/errors";
import { ProfileMedal } from "../../social/medals/medals";
import { Social } from "../../social/social";
import type { JsonObject } from "../../toolkit/json";
import { deferred, flush, saidInto } from "../runtime/voice-room-screen-state.fixtures";
import { type CardCalls, SeatUserCardState } from "./seat-user-card-state";

const PRIYA = AppUser.fromJson({ publicId: 3, name: "Priya Das" });
const social = (json: JsonObject) => Social.fromJson(json);

/**
 * The overrides are spread last, so a test swaps single calls and keeps the defaults for the rest.
 * A replaced call can be counted only if the test wraps it in `vi.fn` itself.
 */
function setup(calls: Partial<CardCalls> = {}) {
  const said: string[] = [];
  const all: CardCalls = {
    social: vi.fn(async () => social({ followers: 12 })),
    follow: vi.fn(async () => social({ followers: 13, iFollow: true })),
    unfollow: vi.fn(async () => social({ followers: 12 })),
    family: vi.fn(async () => null),
    medals: vi.fn(async () => ({ medals: [], earned: 0 })),
    ...calls,
  };
  const card = new SeatUserCardState({ calls: all, user: PRIYA, say: saidInto(said) });
  return { card, calls: all, said };
}

describe("SeatUserCardState", () => {
  it("loads the relation, the family and the earned medals once, in the server's order", async () => {
    const medal = (id: string, earned: boolean) => ProfileMedal.fromJson({ id, earned });
    const { card, calls } = setup({
      social: async () => social({ followers: 40, iFollow: true }),
      family: vi.fn(async () => FamilyCardData.fromJson({ familyId: 5, name: "Tigers" })),
      // The unearned medal sits between two earned ones, so b, a, c must come out as b, c.
      medals: async () => ({
        medals: [medal("b", true), medal("a", false), medal("c", true)],
        earned: 2,
      }),
    });
    // Before `start` nothing is loaded, and the follower count falls back to 0.
    expect([card.social, card.family, card.followers]).toEqual([null, null, 0]);
    card.start();
    // The second start must do nothing; the count of family calls below proves it.
    card.start();
    await flush();
    expect(card.followers).toBe(40);
    expect(card.followToggle.on).toBe(true);
    expect(card.family?.name).toBe("Tigers");
    expect(card.medals.map((m) => m.id)).toEqual(["b", "c"]);
    expect(calls.family).toHaveBeenCalledTimes(1);
  });

  it("leaves out what failed to load and drops answers that come after it closed", async () => {
    // This answer stays open past `dispose`, while the other two parts fail before it.
    const late = deferred<Social>();
    const { card } = setup({
      social: () => late.promise,
      family: async () => {
        throw new NetworkException();
      },
      medals: async () => {
        throw new ApiException("no", 500, {});
      },
    });
    card.start();
    await flush();
    card.dispose();
    late.resolve(social({ followers: 99, iFollow: true }));
    await flush();
    expect([card.social, card.family, card.medals]).toEqual([null, null, []]);
  });

  it("follows before the relation has loaded, one call at a time, and says when they are friends", async () => {
    const answer = deferred<Social>();
    const { card, calls, said } = setup({
      // A relation that never arrives forces the tap to work from the toggle's starting value, not
      // followed.
      social: () => new Promise<Social>(() => {}),
      follow: () => answer.promise,
    });
    card.start();
    card.tapFollow();
    // This tap falls while the first call is open and must be dropped. The check on `unfollow`
    // catches it being taken as the reverse action.
    card.tapFollow();
    expect(card.followToggle.busy).toBe(true);
    answer.resolve(social({ followers: 8, iFollow: true, followsMe: true }));
    await flush();
    expect(calls.unfollow).not.toHaveBeenCalled();
    expect([card.followToggle.busy, card.followToggle.on, card.followers]).toEqual([
      false,
      true,
      8,
    ]);
    expect(said).toEqual(["You and Priya are friends now"]);
  });

  it("unfollows when followed, and says nothing when they are not friends", async () => {
    const { card, calls, said } = setup({
      social: async () => social({ followers: 5, iFollow: true }),
    });
    card.start();
    await flush();
    card.tapFollow();
    await flush();
    expect(calls.unfollow).toHaveBeenCalledWith(3);
    // The 12 is the default unfollow answer, which replaces the 5 that was loaded.
    expect([card.followToggle.on, card.followers, said]).toEqual([false, 12, []]);
  });

  it.each([
    [
      "a refusal shows its text",
      new ApiException("You follow too many people", 400, {}),
      "You follow too many people",
    ],
    [
      "any other failure asks to try again",
      new NetworkException(),
      "Could not connect. Try again.",
    ],
  ] satisfies [string, Error, string][])(
    "%s and keeps what was known",
    async (_, failure, text) => {
      const { card, said } = setup({
        follow: async () => {
          throw failure;
        },
      });
      card.start();
      await flush();
      card.tapFollow();
      await flush();
      // Both values come from the default load, so the failed follow left the relation as it was.
      expect([card.followToggle.on, card.followToggle.busy, card.followers]).toEqual([
        false,
        false,
        12,
      ]);
      expect(said).toEqual([text]);
    },
  );
});
