/*
 * Runs the country screen's state without a screen, over a real `AuthService` whose `fetch` is
 * replaced by a function that records request bodies. The invite code call is a mock, so refusals
 * and lost connections can be staged separately from the country update. The tests mostly compare
 * the recorded bodies with the `onDone` calls: a country already saved must not be sent twice, and
 * `onDone` must wait until both steps have passed.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthService } from "../../foundation/session/auth-service";
import { ApiException } from "../../foundation/session/errors";
import { MemoryPreferences } from "../../platform/preferences";
import { CountryGateState } from "./country-gate-state";

function setup(patch: (body: string) => Response = (body) => ok(body)) {
  const patches: string[] = [];
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: { initialize: async () => {}, authenticate: async () => "", signOut: async () => {} },
    baseUrl: "https://api.test",
    fetch: async (_input, init) => {
      const body = String(init?.body);
      // Recorded before the reply is made, so an update that is refused counts as sent too.
      patches.push(body);
      return patch(body);
    },
  });
  // Setting the token directly stands in for a sign-in, which these tests do not go through.
  auth.token = "t";
  const referral = { apply: vi.fn(async (_code: string): Promise<unknown> => ({})) };
  const onDone = vi.fn();
  const state = new CountryGateState(auth, referral, onDone);
  return { state, patches, referral, onDone };
}

/**
 * Echoes the sent country back in the user. The state compares the saved user's country with the
 * pick, so a fixed country here would make it send the update again.
 */
function ok(body: string): Response {
  const { country } = JSON.parse(body) as { country: string };
  return new Response(JSON.stringify({ user: { publicId: 1, country } }), { status: 200 });
}

/**
 * The exception's class matters: an `ApiException` counts as a refused code and gains the advice
 * to fix or clear it, while another error is shown by its own text.
 */
const refused = new ApiException("Invite code not found", 400, { error: "Invite code not found" });

describe("CountryGateState", () => {
  it("does nothing before a country is picked", async () => {
    const { state, patches } = setup();
    expect(state.canContinue).toBe(false);
    await state.save("");
    expect(patches).toEqual([]);
  });

  it("saves the country and skips a blank code", async () => {
    const { state, patches, referral, onDone } = setup();
    state.pick("BD");
    await state.save("   ");
    expect(patches).toEqual(['{"country":"BD"}']);
    expect(referral.apply).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ country: "BD" }));
  });

  it("keeps the saved country after a refused code, then continues without a second update", async () => {
    const { state, patches, referral, onDone } = setup();
    referral.apply.mockRejectedValueOnce(refused);
    state.pick("IN");
    await state.save(" TALVO-BAD ");
    expect(referral.apply).toHaveBeenCalledWith("TALVO-BAD");
    expect(state.error).toBe("Invite code not found. Fix the code or clear it to continue.");
    expect([state.busy, onDone.mock.calls.length]).toEqual([false, 0]);
    // The saved user already has "IN", equal to the pick, so the update is skipped; the blank code
    // is skipped as well and `onDone` follows at once.
    await state.save("");
    expect(patches).toEqual(['{"country":"IN"}']);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ country: "IN" }));
  });

  it("sends a newly picked country before the code after a refused code", async () => {
    const { state, patches, referral, onDone } = setup();
    referral.apply.mockRejectedValueOnce(refused);
    state.pick("IN");
    await state.save("TALVO-BAD");
    // "PK" differs from the saved "IN", so the next save sends a second update before it tries the
    // code.
    state.pick("PK");
    await state.save("TALVO-GOOD");
    expect(patches).toEqual(['{"country":"IN"}', '{"country":"PK"}']);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ country: "PK" }));
  });

  it.each([
    [
      "a refused update",
      () => new Response(JSON.stringify({ error: "Unknown country" }), { status: 400 }),
      "Unknown country",
    ],
    [
      "an update without a server text",
      () => new Response("", { status: 500 }),
      "Could not save profile (500)",
    ],
  ])("shows %s and stays ready", async (_, patch, text) => {
    const { state, onDone } = setup(patch);
    state.pick("BD");
    await state.save("");
    expect([state.error, state.busy, onDone.mock.calls.length]).toEqual([text, false, 0]);
  });

  it("shows a code call that failed without an answer and retries only the code", async () => {
    const { state, patches, referral } = setup();
    // A plain `Error` is thrown on by `applyCode` and caught in `save`, so its text appears
    // without the advice about fixing the code. The country stays saved, hence one update but two
    // code calls.
    referral.apply.mockRejectedValueOnce(new Error("Could not reach the server"));
    state.pick("BD");
    await state.save("TALVO-1");
    expect(state.error).toBe("Could not reach the server");
    await state.save("TALVO-1");
    expect(patches).toHaveLength(1);
    expect(referral.apply).toHaveBeenCalledTimes(2);
  });

  it("ignores picks and saves while a save runs", async () => {
    const { state, patches } = setup();
    state.pick("BD");
    // Not awaited: `save` sets `busy` before its first `await`, so the pick and the second save
    // below both meet a running save and return without effect.
    const first = state.save("");
    state.pick("IN");
    await state.save("");
    await first;
    expect(patches).toEqual(['{"country":"BD"}']);
  });
});
