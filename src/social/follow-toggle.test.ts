/*
 * Drives a FollowToggle with requests that stay open until the test answers them, and checks what
 * it shows and reports. A tap puts an entry in `pending`; the test reads which way it went,
 * resolves or rejects it, then compares `shown()` and `seen`. The cases cover repeated taps,
 * answers that contradict the request, failure, disposal and a reset by the owner.
 */
import { describe, expect, it } from "vitest";
import { ApiException, TimeoutException } from "../foundation/session/errors";
import { type FollowCalls, FollowToggle } from "./follow-toggle";
import { Social } from "./social";

/**
 * One open request: `follow` is true for a follow and false for an unfollow. Await `resolve` or
 * `reject`, or the assertions run before the toggle has handled the answer.
 */
interface Pending {
  readonly follow: boolean;
  resolve(iFollow: boolean): Promise<void>;
  reject(failure: unknown): Promise<void>;
}

/**
 * A zero timeout fires after the queued promise callbacks, so the code behind the `await` in the
 * toggle's `send` has run by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/** Calls that wait until the test answers them, one by one. */
function scriptedCalls() {
  const pending: Pending[] = [];
  const call = (follow: boolean) =>
    new Promise<Social>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry exists as soon as `tap()` returns.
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
  const seen = { changed: [] as boolean[], failures: [] as unknown[] };
  const toggle = new FollowToggle({
    calls,
    publicId: 7,
    iFollow,
    onChanged: (social) => seen.changed.push(social.iFollow),
    onFailure: (failure) => seen.failures.push(failure),
  });
  const shown = () => ({ on: toggle.on, busy: toggle.busy });
  return { toggle, pending, seen, shown };
}

describe("FollowToggle", () => {
  it("stays as it was while the request runs, and ignores taps meanwhile", async () => {
    const { toggle, pending, shown } = makeToggle();
    expect(shown()).toEqual({ on: false, busy: false });
    toggle.tap();
    // The first tap set `running` before its first await, so this tap and the next return early
    // and one request is pending.
    toggle.tap();
    toggle.tap();
    expect(shown()).toEqual({ on: false, busy: true });
    expect(pending.map((p) => p.follow)).toEqual([true]);
    await pending[0]?.resolve(true);
    expect(shown()).toEqual({ on: true, busy: false });
  });

  // Rows two and four have the server answer against the request, so a toggle that merely flipped
  // its state would fail them.
  it.each([
    { iFollow: false, sent: "follow", answer: true },
    { iFollow: false, sent: "follow", answer: false },
    { iFollow: true, sent: "unfollow", answer: false },
    { iFollow: true, sent: "unfollow", answer: true },
  ] satisfies { iFollow: boolean; sent: string; answer: boolean }[])(
    "from $iFollow sends $sent and shows the answer's $answer",
    async ({ iFollow, sent, answer }) => {
      const { toggle, pending, seen, shown } = makeToggle(iFollow);
      toggle.tap();
      expect(pending[0]?.follow).toBe(sent === "follow");
      await pending[0]?.resolve(answer);
      expect(shown()).toEqual({ on: answer, busy: false });
      expect([seen.changed, seen.failures]).toEqual([[answer], []]);
    },
  );

  it("keeps the state before the tap on a failure, reports it, and takes taps again", async () => {
    const { toggle, pending, seen, shown } = makeToggle(true);
    toggle.tap();
    const refusal = new ApiException("You cannot unfollow now", 403, {});
    await pending[0]?.reject(refusal);
    expect(shown()).toEqual({ on: true, busy: false });
    expect([seen.changed, seen.failures]).toEqual([[], [refusal]]);
    // The state is still on after the failure, so this tap asks for an unfollow again.
    toggle.tap();
    expect(pending.map((p) => p.follow)).toEqual([false, false]);
  });

  it("changes and reports nothing once disposed", async () => {
    const { toggle, pending, seen } = makeToggle();
    toggle.tap();
    toggle.dispose();
    await pending[0]?.resolve(true);
    expect(toggle.on).toBe(false);
    // A failed request takes another path through `send`, with its own check for disposal, so it
    // needs a fresh toggle.
    const second = makeToggle();
    second.toggle.tap();
    second.toggle.dispose();
    await second.pending[0]?.reject(new TimeoutException());
    expect([seen.changed, second.seen.failures]).toEqual([[], []]);
  });

  it("takes a relation the owner learnt anew, also while a request runs", async () => {
    const { toggle, pending, shown } = makeToggle();
    let notified = 0;
    toggle.addListener(() => notified++);
    // Resetting to the value already shown must not notify listeners.
    toggle.reset(false);
    expect(notified).toBe(0);
    toggle.reset(true);
    expect([toggle.on, notified]).toEqual([true, 1]);
    toggle.tap();
    expect(pending[0]?.follow).toBe(false);
    // A reset changes `on` but leaves the request running, so `busy` stays true until the answer.
    toggle.reset(false);
    expect(shown()).toEqual({ on: false, busy: true });
    await pending[0]?.resolve(false);
    expect(shown()).toEqual({ on: false, busy: false });
  });
});
