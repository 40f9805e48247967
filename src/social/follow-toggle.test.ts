import { describe, expect, it } from "vitest";
import { ApiException, AuthException, TimeoutException } from "../foundation/errors";
import { JsonFormatError } from "../toolkit/json";
import { type FollowCalls, FollowToggle } from "./follow-toggle";
import { Social } from "./social";

interface Pending {
  readonly follow: boolean;
  resolve(iFollow: boolean): Promise<void>;
  reject(failure: unknown): Promise<void>;
}

const settled = () => new Promise((r) => setTimeout(r, 0));

/** Calls that wait until the test answers them, one by one. */
function scriptedCalls() {
  const pending: Pending[] = [];
  const call = (follow: boolean) =>
    new Promise<Social>((resolve, reject) => {
      pending.push({
        follow,
        resolve: async (iFollow) => {
          resolve(Social.fromJson({ iFollow, followers: iFollow ? 1 : 0 }));
          await settled();
        },
        reject: async (failure) => {
          reject(failure);
          await settled();
        },
      });
    });
  const calls: FollowCalls = { follow: () => call(true), unfollow: () => call(false) };
  return { calls, pending };
}

function makeToggle(iFollow = false) {
  const { calls, pending } = scriptedCalls();
  const seen = { shown: true, changed: [] as boolean[], failures: [] as string[] };
  const toggle = new FollowToggle({
    calls,
    publicId: 7,
    iFollow,
    isShown: () => seen.shown,
    onChanged: (social) => seen.changed.push(social.iFollow),
    onFailure: (text) => seen.failures.push(text),
  });
  return { toggle, pending, seen };
}

describe("FollowToggle", () => {
  it("switches at once and keeps the server's answer", async () => {
    const { toggle, pending, seen } = makeToggle();
    toggle.tap();
    expect([toggle.on, toggle.busy, pending.map((p) => p.follow)]).toEqual([true, true, [true]]);
    await pending[0]?.resolve(true);
    expect([toggle.on, toggle.busy, seen.changed]).toEqual([true, false, [true]]);
  });

  it("shows what the server says when it refuses the change quietly", async () => {
    const { toggle, pending, seen } = makeToggle();
    toggle.tap();
    await pending[0]?.resolve(false);
    expect([toggle.on, seen.changed, seen.failures]).toEqual([false, [false], []]);
  });

  it("sends one request at a time and lets the last tap win", async () => {
    const { toggle, pending, seen } = makeToggle();
    toggle.tap();
    toggle.tap();
    toggle.tap();
    toggle.tap();
    expect(pending).toHaveLength(1);
    expect(toggle.on).toBe(false);
    await pending[0]?.resolve(true);
    // The last tap asked for "not following": one unfollow follows the follow.
    expect(pending.map((p) => p.follow)).toEqual([true, false]);
    expect(toggle.on).toBe(false);
    await pending[1]?.resolve(false);
    expect([toggle.on, toggle.busy, seen.changed]).toEqual([false, false, [true, false]]);
  });

  it("sends nothing more when the taps during a request come back to what it asked", async () => {
    const { toggle, pending } = makeToggle();
    toggle.tap();
    toggle.tap();
    toggle.tap();
    await pending[0]?.resolve(true);
    expect(pending).toHaveLength(1);
    expect(toggle.on).toBe(true);
  });

  it("goes back to the confirmed state on a failure and reports it", async () => {
    const { toggle, pending, seen } = makeToggle(true);
    toggle.tap();
    expect(toggle.on).toBe(false);
    await pending[0]?.reject(new ApiException("You cannot unfollow now", 403, {}));
    expect([toggle.on, toggle.busy, seen.changed, seen.failures]).toEqual([
      true,
      false,
      [],
      ["You cannot unfollow now"],
    ]);
  });

  it("changes and reports nothing once its view is gone", async () => {
    const { toggle, pending, seen } = makeToggle();
    toggle.tap();
    seen.shown = false;
    await pending[0]?.resolve(true);
    toggle.tap();
    seen.shown = false;
    await pending[1]?.reject(new TimeoutException());
    expect([seen.changed, seen.failures]).toEqual([[], []]);
  });

  it("takes a relation the owner learnt anew", async () => {
    const { toggle, pending } = makeToggle();
    let notified = 0;
    toggle.addListener(() => notified++);
    toggle.reset(false);
    expect(notified).toBe(0);
    toggle.reset(true);
    expect([toggle.on, notified]).toEqual([true, 1]);
    toggle.tap();
    expect(pending[0]?.follow).toBe(false);
  });
});

describe("the text of a failed change", () => {
  it.each([
    { failure: new ApiException("Blocked", 403, {}), text: "Blocked" },
    { failure: new AuthException("Not logged in"), text: "Not logged in" },
    { failure: new TimeoutException(), text: "Could not connect. Try again." },
    {
      failure: new JsonFormatError("social", "an object", 1),
      text: "Could not connect. Try again.",
    },
    { failure: "boom", text: "Could not connect. Try again." },
  ] satisfies { failure: unknown; text: string }[])("$text", async ({ failure, text }) => {
    const { toggle, pending, seen } = makeToggle();
    toggle.tap();
    await pending[0]?.reject(failure);
    expect(seen.failures).toEqual([text]);
  });
});
