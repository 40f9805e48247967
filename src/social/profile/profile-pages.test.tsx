/*
 * Mounts whole profile, visitors and activity pages against scripted service answers and checks
 * the text a user reads, along with how many requests went out. A script maps a request to a body
 * and status; `mount` renders the page with it and hands back the growing list of requests. Tests
 * therefore wait for text first and take their request count after that, so the loading requests
 * are not mistaken for repeated ones. The find-user cases at the end call the id parser directly.
 */
import { act, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { renderPage } from "../../../test/page";
import type { AuthService } from "../../foundation/session/auth-service";
import { ActivityCenterScreen } from "../activity/activity-center-screen";
import { readUserId } from "../people/find-user-dialog";
import { VisitorsScreen } from "../people/visitors-screen";
import { UserProfileScreen } from "./user-profile-screen";

/**
 * `redraw` is attached to the list of requests itself, so a test can note its length, redraw, and
 * compare the same object again.
 */
function mount(script: Script, page: (auth: AuthService) => ReactNode) {
  const { sent, redraw } = renderPage(page, { script });
  // A redraw of the page must ask for nothing.
  return Object.assign(sent, { redraw });
}

// Runs after a failed test too, so the countdown's fake clock cannot leak into the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * Builds the service's answers for user 7. Paths are matched from the top and unknown ones get an
 * empty body. `/gifts` fails with 500 on purpose here, so the page has to show the rest without
 * it, and the empty name is what leads to "No name".
 */
const profileScript =
  (isMe: boolean): Script =>
  ({ path }) => {
    if (path === "/users/7") return { body: { user: { publicId: 7, name: "", bio: "" } } };
    if (path === "/users/7/social") return { body: { social: { followers: 2, isMe } } };
    if (path.startsWith("/gifts/stats"))
      return { body: { received: 9, hidden: true, wall: [{ giftId: "rose", count: 2 }] } };
    if (path === "/gifts") return { status: 500, body: {} };
    if (path === "/users/7/family") return { body: { family: null } };
    if (path === "/users/7/medals") return { body: { medals: [] } };
    return { body: {} };
  };

describe("anyone's profile", () => {
  it.each([
    { isMe: false, follow: true, edit: 0, intro: "No intro yet" },
    { isMe: true, follow: false, edit: 2, intro: "Tell people a little about yourself" },
  ])("for oneself: $isMe", async ({ isMe, follow, edit, intro }) => {
    mount(profileScript(isMe), (auth) => <UserProfileScreen auth={auth} publicId={7} />);
    expect(await screen.findByText(intro)).toBeInTheDocument();
    await screen.findByText("No name");
    // The follower count and the rose count are both 2, so several elements may match; the test
    // waits for at least one instead of exactly one.
    await vi.waitFor(() => expect(screen.getAllByText("2").length).toBeGreaterThan(0));
    expect(screen.queryAllByRole("button", { name: "Follow" }).length > 0).toBe(follow);
    expect(screen.queryAllByText("Edit")).toHaveLength(edit);
    // A private wall shows its count and the notice, whatever it holds.
    const gift = screen.getByRole("region", { name: "Gift" });
    expect(within(gift).getByText("This gift wall is private")).toBeInTheDocument();
    expect(within(gift).getByText("9")).toBeInTheDocument();
  });

  it("names an id that belongs to nobody", async () => {
    mount(
      () => ({ status: 404, body: { error: "User not found" } }),
      (auth) => <UserProfileScreen auth={auth} publicId={5342403} />,
    );
    // The answer carries no id, so the number in this message comes from the page's own
    // `publicId`.
    expect(await screen.findByText("No user with ID 5342403")).toBeInTheDocument();
  });
});

describe("the visitors page", () => {
  it("asks once, and shows hidden visitors as anonymous rows under the banner", async () => {
    // Thirty seconds back is recent enough to read "Just now" in the row below.
    const at = new Date(Date.now() - 30_000).toISOString();
    const sent = mount(
      () => ({
        body: {
          visitors: [
            { locked: true, at, count: 3, name: "leak" },
            { publicId: 4, name: "Sami", at, count: 1, iFollow: false },
          ],
          total: 5,
        },
      }),
      (auth) => <VisitorsScreen auth={auth} />,
    );
    // The 5 is the service's `total`, not the length of the list, which holds two visitors.
    expect(await screen.findByText("5 people visited your profile")).toBeInTheDocument();
    expect(screen.getByText("Become SVIP1 to see who visited you")).toBeInTheDocument();
    expect(screen.getByText("Just now · 3 visits")).toBeInTheDocument();
    // The locked visitor was sent with a name to prove that the row ignores it; the single Follow
    // button belongs to Sami.
    expect(screen.queryByText("leak")).toBeNull();
    expect(screen.getAllByRole("button", { name: "Follow" })).toHaveLength(1);
    const asked = sent.length;
    sent.redraw();
    sent.redraw();
    expect(sent).toHaveLength(asked);
  });

  it("counts one visitor as one person", async () => {
    const at = new Date().toISOString();
    mount(
      () => ({ body: { visitors: [{ publicId: 4, name: "Sami", at, count: 1 }], total: 1 } }),
      (auth) => <VisitorsScreen auth={auth} />,
    );
    expect(await screen.findByText("1 person visited your profile")).toBeInTheDocument();
  });
});

describe("the activity centre", () => {
  it("counts down without asking again", async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, without which the polling
    // in `findByText` could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The extra 30 s are slack: 5 min 30 s reads "5m left" even if rendering takes a while, and a
    // minute later 4 min 30 s reads "4m left".
    const end = new Date(Date.now() + 5 * 60_000 + 30_000).toISOString();
    const sent = mount(
      () => ({ body: { events: [{ id: "a", title: "Party", endsAt: end }] } }),
      (auth) => (
        <ActivityCenterScreen
          auth={auth}
          me={{ publicId: 1 } as never}
          onOpenRoom={async () => {}}
        />
      ),
    );
    expect(await screen.findByText("5m left")).toBeInTheDocument();
    const asked = sent.length;
    // `act` lets React apply the updates the timers cause before the text is read.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("4m left")).toBeInTheDocument();
    expect(sent).toHaveLength(asked);
  });

  it.each([
    { body: { events: [] }, text: "No events right now" },
    { body: { error: "Events are resting" }, status: 503, text: "Events are resting" },
  ])("shows $text", async ({ body, status, text }) => {
    // The first row has no `status`, so undefined is passed on; the 503 row shows that the
    // service's own error text reaches the page.
    mount(
      () => ({ body, status }),
      (auth) => (
        <ActivityCenterScreen
          auth={auth}
          me={{ publicId: 1 } as never}
          onOpenRoom={async () => {}}
        />
      ),
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe("the find-user dialog", () => {
  // Surrounding spaces are dropped, while an empty text, letters and a fraction give null instead
  // of a partly read number.
  it.each([
    { text: "  5342403 ", id: 5342403 },
    { text: "", id: null },
    { text: "abc", id: null },
    { text: "1.5", id: null },
  ])("'$text' finds $id", ({ text, id }) => expect(readUserId(text)).toBe(id));
});
