/*
 * Tests the family home at two levels: the pure rules for the outsider's button and the "+n" tile,
 * then the whole page opened as a route against scripted answers. The page asks for the home and
 * for its rooms separately, so most scripts tell the two apart by a path ending in "/rooms". Tests
 * wait for some loaded text first and check for absent controls after it, because those controls
 * are absent from the loading page too.
 */
import { getDefaultNormalizer, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { FAMILY_FAILURE } from "../shared/family-errors";
import { FamilyHome } from "./family-home-record";
import { familyHomeRoute } from "./family-home-screen";
import { moreMembers, outsiderButton } from "./family-home-state";

/**
 * Goes through the real reader, so fields left out of a row take its defaults: {} gives the join
 * mode "apply", no role and false flags.
 */
const home = (family: object, me: object) => FamilyHome.fromJson({ family, me });

describe("the family home's rules", () => {
  // The rows fix which rule wins when several apply. An invitation beats "invite only", a sent
  // application beats a full family, and being in another family beats both. In each row "joins"
  // says whether the button can be pressed.
  it.each([
    [{ joinMode: "invite" }, { invited: true }, "Join family", true],
    [{ joinMode: "invite" }, {}, "Invite only", false],
    [{ full: true }, { applied: true }, "Application sent", false],
    [{ full: true }, { inOtherFamily: true, applied: true }, "You are in another family", false],
    [{ full: true }, {}, "This family is full", false],
    [{}, {}, "Apply to join", true],
    [{ joinMode: "anyone" }, {}, "Join family", true],
  ])("family %o, viewer %o: %s", (family, me, label, joins) => {
    expect(outsiderButton(home(family, me))).toEqual({ label, joins });
  });

  // The rest is members minus shown, 9 - 2 = 7. When nothing is left the result is null, not 0, so
  // that no "+0" tile is drawn.
  it.each([
    [6, 4, 2],
    [3, 3, null],
    [9, 2, 7],
    [4, 4, null],
  ])("%i members with %i shown leave +%s", (members, shown, more) => {
    expect(moreMembers(members, shown)).toBe(more);
  });
});

describe("FamilyHomeScreen", () => {
  // Opens the page of family 5001 above a start page and returns the list of requests sent. The
  // "start" text lets a test see that the family page has closed.
  const open = (script: Script, onOpenProfile: (publicId: number) => void = () => {}) =>
    openRoute((auth) => familyHomeRoute({ auth, familyId: 5001, onOpenProfile }), {
      script,
      home: <p>start</p>,
    }).sent;

  // Overrides are spread last and replace a whole key without merging: passing a support object
  // drops the coins and targets given here.
  const answer = (me: object, family: object = {}) => ({
    family: {
      familyId: 5001,
      name: "Moon Riders",
      members: 6,
      memberLimit: 50,
      levelInfo: { level: 6 },
      liveRank: null,
      topMembers: [{ publicId: 1, name: "Ayesha", role: "owner" }],
      support: { coins: 1500, nextTarget: 3000, nextLevel: 2, topSupporters: [] },
      ...family,
    },
    me,
    checkinPoints: 10,
  });

  it("shows a member the check-in and a manager the requests count", async () => {
    open((request) =>
      request.path.endsWith("/rooms")
        ? { body: { rooms: [] } }
        : { body: answer({ role: "admin", canManage: true, pendingApplications: 3 }) },
    );
    expect(await screen.findByText("Daily family check-in")).toBeVisible();
    // With 3 pending applications the tile carries the number in its label and is marked hot; the
    // mark starts at 1.
    expect(screen.getByRole("button", { name: /Requests 3/ })).toHaveAttribute("data-hot", "true");
    expect(screen.getByText("No.—")).toBeVisible();
    // The default normalizer squeezes runs of spaces in the page's text into one, and the expected
    // text has double spaces around the arrow, so it would not match without this.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText("1.5K / 3K  →  LV.2", exact)).toBeVisible();
    expect(await screen.findByText("No family member’s room is open right now")).toBeVisible();
    expect(screen.getByRole("button", { name: "Invite members" })).toBeVisible();
  });

  // One fault sits directly in the family and the other inside a nested list, which shows that
  // strict reading reaches both depths.
  it.each([
    ["a member count as text", { members: "6" }],
    ["a supporter without an object", { support: { topSupporters: [7] } }],
  ])("fails the load on %s and says so", async (_, family) => {
    open((request) =>
      request.path.endsWith("/rooms") ? { body: { rooms: [] } } : { body: answer({}, family) },
    );
    expect(await screen.findByText(FAMILY_FAILURE)).toBeVisible();
    // The home stays null after a failed read, so the plain "Family" bar is shown instead of the
    // header with the family's name.
    expect(screen.getByRole("heading", { name: "Family" })).toBeVisible();
  });

  it("opens a member's profile from their tile, for outsiders too", async () => {
    const opened = vi.fn();
    open(
      (request) =>
        request.path.endsWith("/rooms")
          ? { body: { rooms: [] } }
          : { body: answer({ role: null }) },
      opened,
    );
    await userEvent.click(await screen.findByRole("button", { name: /^Ayesha/ }));
    // The argument is the publicId of the only top member in the answer.
    expect(opened).toHaveBeenCalledWith(1);
  });

  // The rooms request fails with 500 here on purpose: the rest of the page must still load and
  // work.
  it("shows an outsider no member controls and the roles page from the menu", async () => {
    open((request) =>
      request.path.endsWith("/rooms")
        ? { status: 500, body: {} }
        : { body: answer({ role: null }) },
    );
    // The answer names no join mode, so the label comes from the default "apply".
    expect(await screen.findByRole("button", { name: "Apply to join" })).toBeEnabled();
    expect(screen.queryByText("Daily family check-in")).toBeNull();
    expect(screen.queryByRole("button", { name: /Chat/ })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(screen.queryByRole("button", { name: /Leave the family/ })).toBeNull();
    await userEvent.click(await screen.findByRole("button", { name: /Roles & permissions/ }));
    expect(await screen.findAllByTestId("family-permission")).toHaveLength(11);
  });

  it("lets a manager post an announcement of only spaces as an empty one", async () => {
    const sent = open((request) =>
      request.path.endsWith("/rooms")
        ? { body: { rooms: [] } }
        : { body: answer({ role: "admin", canManage: true }, { announcement: { text: "Old" } }) },
    );
    await userEvent.click(await screen.findByRole("button", { name: /Family Notification/ }));
    const field = await screen.findByRole("textbox", { name: "Announcement" });
    await userEvent.clear(field);
    await userEvent.type(field, "   ");
    await userEvent.click(screen.getByRole("button", { name: "Post" }));
    // The request goes out some time after the tap, so the check repeats until a PATCH shows up.
    // The three spaces must arrive as "", which is still a sent value and not a cancelled edit.
    await vi.waitFor(() =>
      expect(sent.find((request) => request.method === "PATCH")?.body).toEqual({
        announcement: "",
      }),
    );
  });

  it("closes for good once its Leader deleted the family, asking nothing more of it", async () => {
    let deleted = false;
    const sent = open((request) => {
      if (request.method === "DELETE") {
        deleted = true;
        return { body: { ok: true } };
      }
      // After the deletion any request gets a 404, as from a server that no longer knows the
      // family.
      if (deleted) return { status: 404, body: { error: "Family not found" } };
      return request.path.endsWith("/rooms")
        ? { body: { rooms: [] } }
        : { body: answer({ role: "owner", canManage: true }) };
    });
    await userEvent.click(await screen.findByRole("button", { name: "Menu" }));
    await userEvent.click(await screen.findByRole("button", { name: /Family settings/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Delete family" }));
    // The dialog's title carries the family's name, taken from the answer above.
    const dialog = await screen.findByRole("dialog", { name: "Delete Moon Riders?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("start")).toBeVisible();
    await vi.waitFor(() => expect(screen.queryByText("Family settings")).toBeNull());
    // Keeps what was sent after the DELETE. Were there no DELETE, findIndex would give -1 and the
    // slice would start at 0, so the earlier loads would make the check below fail instead of
    // letting it pass on an empty list.
    const after = sent.slice(sent.findIndex((request) => request.method === "DELETE") + 1);
    expect(after).toEqual([]);
  });

  it("shows the failure text in place of the page when the first load fails", async () => {
    // A rejected promise stands for a lost connection, as opposed to a server that answers with an
    // error status.
    open(() => Promise.reject(new TypeError("offline")));
    expect(await screen.findByText("Something went wrong. Check the connection.")).toBeVisible();
  });
});
