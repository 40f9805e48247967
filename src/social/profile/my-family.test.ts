/*
 * Drives the family store with a fake fetch and, for the throttle, a hand-set clock, then reads
 * the result through `subtitle`. Loading returns before the answer arrives, so a test has to
 * settle before it looks.
 */
import { describe, expect, it, vi } from "vitest";
import { FamilyCardData } from "../../family/shared/family-api";
import type { AuthService } from "../../foundation/session/auth-service";
import { MyFamily } from "./my-family";

/**
 * The fake fetches never read the auth service, so an empty object will do.
 */
const auth = {} as AuthService;
/**
 * A zero timeout fires after the promise callbacks already queued, by which time the fake answer
 * is in the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const card = (role: string | null) => FamilyCardData.fromJson({ familyId: 1, name: "Stars", role });

describe("the own family", () => {
  it.each([
    { family: null, subtitle: "Create or join" },
    { family: card("owner"), subtitle: "Stars · Leader" },
    { family: card("admin"), subtitle: "Stars · Co-Leader" },
    { family: card("member"), subtitle: "Stars · Member" },
    { family: card(null), subtitle: "Stars · Member" },
  ])("reads $subtitle", async ({ family, subtitle }) => {
    const store = new MyFamily(async () => family);
    expect(store.subtitle).toBe("");
    store.load(auth, 1);
    await settle();
    expect(store.subtitle).toBe(subtitle);
  });

  it("asks at most every 5 s unless forced, and starts afresh for another account", async () => {
    let now = 0;
    const fetch = vi.fn(async (_: AuthService, publicId: number) =>
      publicId === 1 ? card("owner") : null,
    );
    const store = new MyFamily(fetch, () => now);
    store.load(auth, 1);
    now = 4999;
    store.load(auth, 1);
    // A forced read also restarts the throttle, at 4999. The next load at 10_000 comes 5001 ms
    // later and passes, which makes three fetches out of four loads.
    store.load(auth, 1, true);
    now = 10_000;
    store.load(auth, 1);
    expect(fetch).toHaveBeenCalledTimes(3);
    await settle();
    now = 10_001;
    store.load(auth, 2);
    // The next account never sees the family of the one before, nor waits its turn.
    expect([store.subtitle, fetch.mock.calls.at(-1)?.[1]]).toEqual(["", 2]);
    await settle();
    expect(store.subtitle).toBe("Create or join");
  });
});
