/*
 * Drives the SVIP centre and the My SVIP sheet as a user would, with a script standing in for the
 * service. The script gets a request and returns its answer, and the helpers hand back the list of
 * requests sent, so a test can check both what is shown and what was or was not sent. Elements are
 * mostly found by role and accessible name, which makes the aria labels part of what is tested.
 * The findBy queries wait for a load or a dialog; getBy then reads what is already there.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { Script } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { FakeImagePicker } from "../../platform/image-picker";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { MySvipSheet } from "./my-svip-sheet";
import { SvipApi } from "./svip-api";
import { SvipScreen } from "./svip-screen";
import { bannedName } from "./svip-screen-state";

afterEach(() => {
  // The messenger is shared by the whole module, so a message left by one test could show up in
  // the next. The loop hides one at a time until none is current.
  while (messenger.current !== null) messenger.hideCurrent();
});

const user = (over: object = {}) => AppUser.fromJson({ publicId: 100001, name: "Mina", ...over });

/**
 * Only tiers 7 and up carry the ban privileges, so pages 7, 8 and 9 have the buttons and page 8
 * can show them disabled to a user at 7.
 */
const levelJson = (level: number) => ({
  level,
  points: level * 1_000_000,
  reward: 100,
  privileges:
    level >= 7
      ? [
          { key: "ban", name: "Ban account" },
          { key: "unban", name: "Unban account" },
        ]
      : [],
});

const svipAnswer = (me: object, count = 9) => ({
  levels: Array.from({ length: count }, (_, i) => levelJson(i + 1)),
  me,
});

/**
 * Returns the list that requests are added to, so read it after the clicks it should reflect.
 */
const show = (script: Script, page: (auth: AuthService) => React.ReactNode) =>
  openRoute((auth) => pageRoute(() => page(auth)), { script, snacks: true }).sent;

describe("SvipScreen", () => {
  // Paths other than /svip fail with the message "no", which the record test below looks for.
  const open = (me: object, count = 9) =>
    show(
      (request) =>
        request.path === "/svip"
          ? { body: svipAnswer(me, count) }
          : { status: 500, body: { error: "no" } },
      (auth) => <SvipScreen auth={auth} user={user()} />,
    );

  // Level 0 is raised to the first page, and 12 is held to the last of the nine.
  it.each([
    [{ level: 0 }, "SVIP1"],
    [{ level: 7 }, "SVIP7"],
    [{ level: 12 }, "SVIP9"],
  ])("a user at %o starts on %s", async (me, tab) => {
    open(me);
    expect((await screen.findByRole("tab", { name: tab })).getAttribute("aria-selected")).toBe(
      "true",
    );
  });

  it("lets only the own tier's page ban, and keeps Unban off with none left", async () => {
    const sent = open({ level: 7, bansLeft: 2, unbansLeft: 0 });
    await screen.findByRole("tab", { name: "SVIP7" });
    // The tiers' pages are in the document at once, so a button name alone would match several;
    // the region narrows the search to one tier without swiping.
    const page = (tier: number) => within(screen.getByRole("region", { name: `SVIP${tier}` }));
    expect(page(8).getByRole("button", { name: "Ban account" })).toHaveProperty("disabled", true);
    // The page's button is live though no unban is left: the page looks at the tier alone, and the
    // dialog applies the limit by disabling its own button.
    await userEvent.click(page(7).getByRole("button", { name: "Unban account" }));
    const dialog = await screen.findByRole("dialog", { name: "Lift a temporary ban" });
    expect(within(dialog).getByText("None left this month — or your SVIP is too low")).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Unban" })).toHaveProperty("disabled", true);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));

    await userEvent.click(page(7).getByRole("button", { name: "Ban account" }));
    const ban = await screen.findByRole("dialog", { name: "Ban a user for 24 h" });
    expect(within(ban).getByText("2 left this month")).toBeTruthy();
    // Two bans are left, so it is the typed text, which is no number, that must keep the request
    // from going out.
    await userEvent.type(within(ban).getByLabelText("User ID"), "abc");
    await userEvent.click(within(ban).getByRole("button", { name: "Ban" }));
    expect(sent.some((request) => request.path === "/svip/ban")).toBe(false);
  });

  it("pages through the levels the service sends, however few", async () => {
    open({ level: 5 }, 3);
    expect((await screen.findByRole("tab", { name: "SVIP3" })).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(screen.getAllByRole("tab")).toHaveLength(3);
  });

  it("opens the record sheet on a failed fetch, with the failure", async () => {
    // The record request gets the 500 answer; the sheet still has to open and show that message.
    open({ level: 1 });
    await screen.findByRole("tab", { name: "SVIP1" });
    await userEvent.click(screen.getByRole("button", { name: "SVIP record" }));
    const sheet = await screen.findByRole("dialog", { name: "SVIP record" });
    expect(within(sheet).getByText("no")).toBeTruthy();
  });

  it.each([
    [{ banned: { name: "Rita" } }, "Rita"],
    [{ unbanned: { name: "Sami" } }, "Sami"],
    [{ banned: {} }, "User"],
    [{}, "User"],
  ])("names the user of the answer %o as %s", (answer, name) => {
    expect(bannedName(answer)).toBe(name);
  });

  it("shows a failure with Try again when there is no level at all", async () => {
    // An empty list makes the load throw, so info stays null and the screen shows its failure view
    // instead of an empty pager.
    open({ level: 1 }, 0);
    expect(await screen.findByText("No SVIP levels to show")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});

describe("MySvipSheet", () => {
  const openSheet = (me: AppUser, script: Script = () => ({ body: { user: me } })) =>
    show(script, (auth) => (
      <MySvipSheet api={new SvipApi(auth)} user={me} pick={new FakeImagePicker().pick} />
    ));

  // The last column is the text of the Add button, null where it must be absent: a user without a
  // tier may add nothing, tier 1 is full at 1 picture and tier 2 at 6, while tier 6 with 0 of 6
  // has room.
  it.each([
    [user({ svip: 0 }), ["Needs SVIP1", "Needs SVIP5", "SVIP1: 1 picture · SVIP2: up to 6"], null],
    [
      user({ svip: 1, backgrounds: ["/media/a"] }),
      ["1 / 1 · shown on your profile", "Needs SVIP5"],
      null,
    ],
    [
      user({ svip: 2, backgrounds: ["1", "2", "3", "4", "5", "6"].map((n) => `/media/${n}`) }),
      ["6 / 6 · shown on your profile"],
      null,
    ],
    [
      user({ svip: 6 }),
      ["SVIP5: 6 digits · SVIP7: 5 digits", "0 / 6 · shown on your profile"],
      "Add",
    ],
  ])("shows a tier's limits: %#", async (me, texts, add) => {
    openSheet(me);
    for (const text of texts) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryByRole("button", { name: "Add" })?.textContent ?? null).toBe(add);
  });

  // Three ways to fail: no digits, a leading zero, and a minus sign that brings five digits to the
  // expected six characters.
  it.each(["letters", "012345", "-12345"])("sends no special ID for %j", async (typed) => {
    const sent = openSheet(user({ svip: 6 }));
    await userEvent.click(await screen.findByRole("button", { name: "Choose" }));
    const dialog = await screen.findByRole("dialog", { name: "Special ID" });
    expect(within(dialog).getByText("6 digits (SVIP7 can pick 5 digits)")).toBeTruthy();
    await userEvent.type(within(dialog).getByLabelText("Special ID"), typed);
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(sent.some((request) => request.path === "/svip/special-id")).toBe(false);
  });

  it("brings Add back when a background of a full list is removed", async () => {
    const full = user({
      svip: 2,
      backgrounds: ["1", "2", "3", "4", "5", "6"].map((n) => `/media/${n}`),
    });
    const after = { ...full, backgrounds: full.backgrounds.slice(1) };
    const sent = openSheet(full, () => ({ body: { user: after } }));
    await userEvent.click(await screen.findByRole("button", { name: "Remove background 1" }));
    expect(await screen.findByRole("button", { name: "Add" })).toBeTruthy();
    // The button counts pictures from 1 and the path from 0, so removing background 1 deletes
    // index 0.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toContain(
      "DELETE /me/backgrounds/0",
    );
  });
});
