/*
 * Drives the settings home and the privacy page through their buttons against a scripted service,
 * and checks both what is shown and which requests go out. Where timing matters, the script
 * returns a promise and the test keeps its resolve function, so it can look at the page before the
 * answer and then let the answer land inside act. Settings requests are compared as counts before
 * and after a step, so the load made on opening does not disturb the check.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { Script, ScriptedReply } from "../../../test/fake-auth";
import { openRoute } from "../../../test/page";
import { AppUser } from "../../foundation/session/app-user";
import { FakePictureCache } from "../../platform/picture-cache";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { PrivacyScreen } from "./privacy-screen";
import { AppSettings } from "./settings-api";
import { SettingsHomeScreen } from "./settings-home";

describe("SettingsHomeScreen", () => {
  it("opens the effect switches from its General card and comes back to Settings", async () => {
    // Each request gets a 404, so the settings never load. The effect row must open all the same,
    // because it does not go through withSettings.
    openRoute(
      (auth) =>
        pageRoute(() => (
          <SettingsHomeScreen
            auth={auth}
            user={AppUser.fromJson({ publicId: 5 })}
            onSignOut={() => {}}
          />
        )),
      { script: () => ({ status: 404, body: { error: "Not found" } }) },
    );
    expect(screen.getByRole("heading", { name: "General" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Sound, vibration & animation" }));
    expect(screen.getByRole("heading", { name: "Effect settings" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("heading", { name: "Effect settings" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Settings" })).toBeVisible();
  });
});

function openSettings(script: Script, user = AppUser.fromJson({ publicId: 5 })) {
  // 3,545,728 bytes, which is 3.38 when divided by 1048576 and so reads "3.4MB" in the row.
  const pictures = new FakePictureCache(3 * 1048576 + 400_000);
  const { sent } = openRoute(
    (auth) =>
      pageRoute(() => (
        <SettingsHomeScreen auth={auth} user={user} onSignOut={() => {}} pictures={pictures} />
      )),
    { script, snacks: true },
  );
  // A function, not a number, because sent keeps growing while the test runs. It counts by path
  // alone, so a PATCH to the same path would count too.
  return { sent, settingsGets: () => sent.filter((r) => r.path === "/me/settings").length };
}

const SETTINGS = { settings: { privacy: { whoCanMessage: "everyone" } } };

describe("SettingsHomeScreen's rows", () => {
  afterEach(() => {
    // The messenger is shared by the tests, so a note left over would be read as messenger.current
    // by a later one. The loop goes on until none is current, as one note can follow another.
    while (messenger.current !== null) messenger.hideCurrent();
  });

  it("shows the special id, and empties the cache to 0.0MB", async () => {
    // The special id differs from the public id 5, so the check tells which of the two the Account
    // row shows.
    openSettings(() => ({ body: SETTINGS }), AppUser.fromJson({ publicId: 5, specialId: 888888 }));
    expect(screen.getByRole("button", { name: /Account/ })).toHaveTextContent("888888");
    const cache = screen.getByRole("button", { name: /Clean Cache/ });
    expect(cache).toHaveTextContent("(3.4MB)");
    await userEvent.click(cache);
    // The row reads the size while it is drawn, so this also proves that cleanCache draws the page
    // again after clearing.
    expect(cache).toHaveTextContent("(0.0MB)");
    expect(messenger.current).toMatchObject({ text: "Cache cleared", durationMs: 2000 });
  });

  it("keeps Privacy inert until the settings arrive, and loads them again when it closes", async () => {
    let answer: (reply: ScriptedReply) => void = () => {};
    const { settingsGets } = openSettings(
      () =>
        new Promise<ScriptedReply>((resolve) => {
          // Each request replaces the function, so the same answer call serves the first load now
          // and the reload after Privacy has closed.
          answer = resolve;
        }),
    );
    // The first load is still open, so settings is null and the tap is dropped; it is not kept for
    // later, which is why the test taps again after the answer.
    await userEvent.click(screen.getByRole("button", { name: "Privacy Settings" }));
    expect(screen.queryByRole("heading", { name: "Privacy" })).toBeNull();
    await act(async () => answer({ body: SETTINGS }));
    await userEvent.click(screen.getByRole("button", { name: "Privacy Settings" }));
    expect(screen.getByRole("heading", { name: "Privacy" })).toBeVisible();
    // Taken while Privacy is open, so that only what its closing causes is counted: one reload,
    // started when the promise of the push ends.
    const before = settingsGets();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(async () => answer({ body: SETTINGS }));
    expect(settingsGets()).toBe(before + 1);
  });

  it("asks nothing more with the ended session once the account is deleted", async () => {
    // Only the deletion has an answer of its own. Any other request would succeed with settings,
    // so an unwanted reload shows up in the count and not as an error.
    const { sent, settingsGets } = openSettings((request) =>
      request.path === "/me/delete" ? { body: { ok: true } } : { body: SETTINGS },
    );
    const before = settingsGets();
    await userEvent.click(screen.getByRole("button", { name: /^Account/ }));
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete account" }));
    await userEvent.type(screen.getByLabelText("Type DELETE to confirm"), "DELETE");
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    // Lets follow-ups of promises that have already settled run, so that a reload started by the
    // closing pages would be in sent before the checks.
    await act(async () => {});
    expect(sent.at(-1)?.path).toBe("/me/delete");
    // Holds because the Account row pushes its page without a reload, unlike the rows that go
    // through open.
    expect(settingsGets()).toBe(before);
  });
});

describe("PrivacyScreen", () => {
  it("moves the choice only when the service answers, and not at all when it fails", async () => {
    let answer: (reply: ScriptedReply) => void = () => {};
    // Without a privacy group the record takes its defaults: "everyone" for messages and the
    // online status shown. Only the level is set, since it decides which switches are open.
    const settings = AppSettings.fromJson({ svip: { level: 3 } });
    // The page gets its record directly and loads nothing, so the first request the script sees is
    // the save.
    const { sent } = openRoute(
      (auth) => pageRoute(() => <PrivacyScreen auth={auth} settings={settings} />),
      {
        script: () =>
          new Promise<ScriptedReply>((resolve) => {
            answer = resolve;
          }),
        snacks: true,
      },
    );
    // The page's views may be drawn anew: each look finds the row again.
    const friends = () => screen.getByRole("button", { name: /Friends only/ });
    // SVIP3 may hide visits, not yet hide the online status.
    expect(screen.getByRole("switch", { name: "Hide visit records" })).toBeEnabled();
    // A locked row has a lock icon and no switch at all, so the query finds null, not a disabled
    // switch.
    expect(screen.queryByRole("switch", { name: "Hide online status" })).toBeNull();
    expect(screen.getAllByText("Needs SVIP4")).toHaveLength(2);

    await userEvent.click(friends());
    expect(sent.at(-1)).toMatchObject({ method: "PATCH", body: { whoCanMessage: "friends" } });
    expect(friends()).toHaveAttribute("aria-pressed", "false");
    // Another control of the page is held back too while the choice is being saved.
    expect(screen.getByRole("switch", { name: "Show online status" })).toBeDisabled();
    await act(async () =>
      answer({ body: { settings: { privacy: { whoCanMessage: "friends" } } } }),
    );
    expect(friends()).toHaveAttribute("aria-pressed", "true");

    await userEvent.click(screen.getByRole("button", { name: /Everyone/ }));
    // Answers the save of "Everyone". The choice stays at the last value the service confirmed,
    // and the user reads the service's own error text.
    await act(async () => answer({ status: 500, body: { error: "Server error" } }));
    expect(friends()).toHaveAttribute("aria-pressed", "true");
    expect(messenger.current?.text).toBe("Server error");
  });
});
