/*
 * Drives the family chat, members, requests and settings screens and the invite sheet through
 * their routes, with a script function answering in place of the server. A test opens a route,
 * waits for the first answer to be drawn, acts as a user would, then checks the page or the
 * recorded requests. The four screens go through `open`, which gives windowed lists a size; the
 * invite sheet calls openRoute itself because its opener also needs the navigator.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import type { AuthService } from "../../foundation/session/auth-service";
import type { Route } from "../../toolkit/navigator";
import { FamilyHome } from "../home/family-home-record";
import { showFamilyInviteSheet } from "../home/family-invite-sheet";
import {
  familyChatRoute,
  familyMembersRoute,
  familyRequestsRoute,
  familySettingsRoute,
} from "../home/family-social-routes";

// jsdom lays nothing out: windowed lists get these sizes, and a jump to the end does not scroll.
const LIST_SIZES = { viewportHeight: 400, itemHeight: 40 };
/**
 * Read before beforeAll replaces it, so afterAll can put the same value back.
 */
const scrollTo = HTMLElement.prototype.scrollTo;
beforeAll(() => {
  HTMLElement.prototype.scrollTo = () => {};
});
afterAll(() => {
  HTMLElement.prototype.scrollTo = scrollTo;
});

/**
 * Returns the live list of requests, not a copy: tests take it before they click and find the
 * later requests in it.
 */
const open = (script: Script, route: (auth: AuthService) => Route<unknown>) =>
  openRoute(route, {
    script,
    // The sizes wrap the whole navigator, so a list on any page inside it finds them. Without them
    // Virtuoso measures a height of zero in jsdom and draws no rows.
    around: (navigator) => (
      <VirtuosoMockContext.Provider value={LIST_SIZES}>{navigator}</VirtuosoMockContext.Provider>
    ),
  }).sent;

describe("family chat screen", () => {
  it("shows each line once with its sender's role, and keeps a refused draft", async () => {
    open(
      (r) => {
        // Only the send is refused; every read still succeeds, so the error comes from the draft
        // and not from loading the chat.
        if (r.method === "POST") return { status: 403, body: { error: "You are muted" } };
        return {
          body: {
            messages: [{ id: "m1", text: "hello all", user: { name: "Ana", role: "owner" } }],
          },
        };
      },
      (auth) => familyChatRoute(auth, 5, "Lions"),
    );
    expect(await screen.findByText("hello all")).toBeTruthy();
    // The server's role "owner" is worded as "Leader" on screen.
    expect(screen.getByText("Leader")).toBeTruthy();
    const input = screen.getByPlaceholderText("Message family…");
    // {Enter} is user-event's notation for pressing the key, which sends the draft here.
    await userEvent.type(input, "hi there{Enter}");
    expect(await screen.findByText("You are muted")).toBeTruthy();
    // The refused text stays in the box, so it can be sent again without retyping.
    expect((input as HTMLInputElement).value).toBe("hi there");
    // The script gives m1 to every read, so one row must remain however often the screen asks.
    expect(screen.getAllByText("hello all")).toHaveLength(1);
  });

  it("draws only the lines in view and a little beyond, and jumps to the newest", async () => {
    const messages = Array.from({ length: 300 }, (_, i) => ({ id: `m${i}`, text: `line ${i}` }));
    open(
      () => ({ body: { messages } }),
      (auth) => familyChatRoute(auth, 5, "Lions"),
    );
    // Nothing has scrolled, so finding the last of the 300 lines shows that the list opens at its
    // end.
    expect(await screen.findByText("line 299")).toBeTruthy();
    const drawn = screen.getAllByText(/^line \d+$/).length;
    // 400 px of view plus 400 px beyond it, at 40 px a line.
    expect(drawn).toBeGreaterThanOrEqual(10);
    // The sum gives 20 rows. The lower bound of 10 is the view alone (400 / 40), and 30 leaves
    // some slack while staying far below the 300 rows of a list that draws everything.
    expect(drawn).toBeLessThanOrEqual(30);
    expect(screen.queryByText("line 0")).toBeNull();
  });

  it("shows the mute banner in place of the composer", async () => {
    // The mute ends so far ahead that it is still running whenever the test is run.
    open(
      () => ({ body: { messages: [], mutedUntil: "2999-01-01T10:00:00Z" } }),
      (auth) => familyChatRoute(auth, 5, "Lions"),
    );
    expect(await screen.findByText(/You are muted in the family chat until/)).toBeTruthy();
    expect(screen.queryByPlaceholderText("Message family…")).toBeNull();
  });
});

describe("family members screen", () => {
  it("counts the chips, and gives the Leader a menu on others only", async () => {
    open(
      () => ({
        body: {
          members: [
            { publicId: 1, name: "Lead", role: "owner" },
            { publicId: 2, name: "Bea", role: "member", online: true },
          ],
          total: 2,
          online: 1,
          coLeaders: 0,
          coLeaderLimit: 5,
        },
      }),
      (auth) => familyMembersRoute(auth, 5, "owner", () => {}),
    );
    expect(await screen.findByText("All 2")).toBeTruthy();
    expect(screen.getByText("2 members · 1 online · Co-Leaders 0/5")).toBeTruthy();
    // The route was opened with the role "owner", and the Leader's own row must offer no menu.
    expect(screen.queryByLabelText("More for Lead")).toBeNull();
    expect(screen.getByLabelText("More for Bea")).toBeTruthy();
    // getByText fails on a second match, so exactly one row is marked: Bea's. Lead has no `online`
    // key and counts as offline.
    expect(screen.getByText("● Online")).toBeTruthy();
  });
});

describe("family requests screen", () => {
  it("approves a request and follows the reloaded count", async () => {
    // Gives the script a memory: reads list one pending request until the POST arrives, and none
    // afterwards.
    let decided = false;
    const sent = open(
      (r) => {
        if (r.method === "POST") {
          decided = true;
          return { body: {} };
        }
        return decided
          ? { body: { counts: { pending: 0 }, applications: [] } }
          : {
              body: {
                counts: { pending: 1 },
                applications: [{ id: "r1", user: { name: "Bo", level: 3 }, message: "hi!" }],
              },
            };
      },
      (auth) => familyRequestsRoute(auth, 5, () => {}),
    );
    expect(await screen.findByText("Applications · 1")).toBeTruthy();
    // The curly quotes are added by the screen; the message itself is plain hi!
    expect(screen.getByText("“hi!”")).toBeTruthy();
    await userEvent.click(screen.getByText("Approve"));
    // The POST and the reload finish after the click returns, hence the wait. The POST's own
    // answer is empty, so the 0 matches what the script gives to a read made after the decision.
    await waitFor(() => expect(screen.getByText("Applications · 0")).toBeTruthy());
    expect(screen.getByText("Nothing here.")).toBeTruthy();
    expect(sent.some((r) => r.path === "/families/5/applications/r1/approve")).toBe(true);
  });
});

describe("family settings screen", () => {
  it("starts from the family it was given and saves the chosen join mode", async () => {
    // `intro` and `rules` are left out on purpose: the save below must still send them, as empty
    // strings.
    const { family } = FamilyHome.fromJson({
      family: { familyId: 5, name: "Lions", language: "ur", joinMode: "apply" },
    });
    // Each request gets an empty body, so the values in the form can only come from the family
    // passed to the route.
    const sent = open(
      () => ({ body: {} }),
      (auth) => familySettingsRoute(auth, family),
    );
    expect(((await screen.findByLabelText("Family name")) as HTMLInputElement).value).toBe("Lions");
    expect(screen.getByText("English").getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(screen.getByText("Invite only"));
    await userEvent.click(screen.getByText("Save"));
    await waitFor(() => expect(sent.some((r) => r.method === "PATCH")).toBe(true));
    // The save sends the whole form, not just the change. Only `joinMode` differs from the start,
    // going from "apply" to "invite".
    expect(sent.find((r) => r.method === "PATCH")?.body).toEqual({
      name: "Lions",
      intro: "",
      rules: "",
      joinMode: "invite",
      language: "ur",
    });
  });
});

describe("family invite sheet", () => {
  it("turns only the invited friend's row to Invited", async () => {
    const { sent } = openRoute((auth, nav) => showFamilyInviteSheet(nav, auth, 5, ""), {
      script: (r) =>
        r.path === "/friends"
          ? {
              body: {
                friends: [
                  { publicId: 3, name: "Cy" },
                  { publicId: 4, name: "Di" },
                ],
              },
            }
          : { body: {} },
    });
    expect(await screen.findByText("Invite to my family")).toBeTruthy();
    // The text must match in full, so the title "Invite to my family" is not counted. The first
    // match is Cy's button, as Cy is first in the list.
    await userEvent.click((await screen.findAllByText("Invite"))[0] as HTMLElement);
    expect(await screen.findByText("Invited")).toBeTruthy();
    // The one button left is Di's.
    expect(screen.getAllByText("Invite")).toHaveLength(1);
    expect(sent.find((r) => r.path === "/families/5/invite")?.body).toEqual({ publicId: 3 });
  });
});
