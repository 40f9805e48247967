/*
 * Checks the invitation texts word for word and runs the invitation flows against scripted server
 * answers. The flows receive a fake navigator, a fake share target and a `shown` that says the
 * page is still open, so the cases cover what is said and what is shared, not what happens after
 * leaving the page.
 */
import { describe, expect, it, vi } from "vitest";
import { scriptedAuth } from "../../../test/fake-auth";
import { downloadPageUrl } from "../../foundation/session/config";
import { TalvoEvent } from "../../social/activity/events";
import { messenger } from "../../toolkit/messenger";
import type { NavigatorHandle } from "../../toolkit/navigator";
import {
  eventInviteText,
  familyInviteText,
  inviteToEvent,
  inviteToFamily,
  inviteToRoom,
} from "./invite-flows";

describe("invitation texts", () => {
  // The emoji are written out here and as escapes in the code under test; both give the same
  // characters.
  it("writes the family and the event invitations", () => {
    expect(familyInviteText("Desert Roses", 5002, "TALVO-AB12")).toBe(
      `Join my family "Desert Roses" on Talvo! 👨‍👩‍👧 Family ID: 5002\nDownload Talvo: ${downloadPageUrl} — use my invite code TALVO-AB12`,
    );
    // A fixed clock one day after the event's end makes the remaining time predictable: endsAt is
    // 30 April, now is 1 May, so the text reads "Ended".
    const now = new Date("2026-05-01T00:00:00Z");
    const event = TalvoEvent.fromJson(
      { id: "e1", title: "Gift Week", subtitle: "Double XP", endsAt: "2026-04-30T00:00:00Z" },
      now,
    );
    // An ended event is still shared.
    expect(eventInviteText(event, "TALVO-AB12", now)).toBe(
      `🎉 Gift Week is on in Talvo! Double XP\nJoin me before it ends (Ended). Download Talvo: ${downloadPageUrl} — use my invite code TALVO-AB12`,
    );
  });
});

describe("invitation flows", () => {
  // A push that resolves at once; the cases below end before a picker or friends sheet is needed.
  const nav = { push: vi.fn(async () => undefined) } as unknown as NavigatorHandle;

  // Three cases answer successfully with nothing to invite to. The fourth fails with status 503,
  // and its toast must carry the server's own error text.
  it.each([
    {
      name: "no room",
      flow: inviteToRoom,
      body: { room: null },
      toast: "Create your room first (tap + on Home)",
    },
    {
      name: "no family",
      flow: inviteToFamily,
      body: { family: null },
      toast: "Join or create a family first (Profile → Family)",
    },
    {
      name: "no events",
      flow: inviteToEvent,
      body: { events: [] },
      toast: "No events right now. Check Home → Activity later.",
    },
    {
      name: "a failed load",
      flow: inviteToFamily,
      status: 503,
      body: { error: "Resting" },
      toast: "Resting",
    },
  ])("says so on $name and shares nothing", async ({ flow, body, status, toast }) => {
    // The same answer serves whatever request the flow makes, so the request's path isn't checked
    // here. `status` is undefined in the cases that don't name one.
    const { auth } = scriptedAuth(() => ({ status, body }));
    const share = { shareText: vi.fn(async () => {}), openLink: () => false };
    // Spying on the messenger checks the final words together with the queueing mode and the 2000
    // ms duration.
    const shown = vi.spyOn(messenger, "show");
    await flow({ nav, auth, code: "TALVO-AB12", share, shown: () => true });
    expect(shown).toHaveBeenCalledWith(toast, "after", 2000);
    expect(share.shareText).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // The second argument is the subject line, which is kept apart from the text.
  it("shares the family text with its subject", async () => {
    const { auth } = scriptedAuth(() => ({ body: { family: { familyId: 7, name: "Roses" } } }));
    const share = { shareText: vi.fn(async () => {}), openLink: () => false };
    await inviteToFamily({ nav, auth, code: "C", share, shown: () => true });
    expect(share.shareText).toHaveBeenCalledWith(
      familyInviteText("Roses", 7, "C"),
      "Join my Talvo family",
    );
  });
});
