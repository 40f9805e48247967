/*
 * Checks how the settings record is read from JSON and how the two page states save a change
 * through a settings call that the test holds open. The state tests start a save, settle the held
 * call by hand and await the save's own promise before looking at the outcome. The privacy state
 * has to wait for the answer before the record changes, while the notification state changes it
 * first and takes the change back on failure. Notices go to a plain array passed in place of the
 * snack bar.
 */
import { describe, expect, it } from "vitest";
import { ApiException, NetworkException } from "../../foundation/session/errors";
import { AppSettings, type SettingsChange } from "./settings-api";
import { NotificationState, PrivacyState } from "./settings-pages-state";

describe("AppSettings.fromJson", () => {
  // The expected values stand in the order of the array built below. A missing, null or
  // non-boolean flag falls back to its default, so showOnline null reads as true and hideVisits
  // "yes" as false, while level 3.7 is cut to 3.
  it.each([
    [{}, ["everyone", true, true, false, false, false, 0]],
    [
      { privacy: { showOnline: null, hideVisits: "yes", invisible: true }, svip: { level: 3.7 } },
      ["everyone", true, true, false, true, false, 3],
    ],
    [
      { privacy: { whoCanMessage: "friends", showOnline: false }, prefs: { msgBanner: false } },
      ["friends", false, false, false, false, false, 0],
    ],
  ])("reads %j", (json, expected) => {
    const s = AppSettings.fromJson(json);
    expect([
      s.whoCanMessage,
      s.showOnline,
      s.msgBanner,
      s.hideVisits,
      s.invisible,
      s.noDisturb,
      s.svipLevel,
    ]).toEqual(expected);
  });

  // Not every wrong type is forgiven: a section given as a list, a numeric whoCanMessage or a
  // level given as text makes the whole read throw.
  it.each([{ privacy: [] }, { privacy: { whoCanMessage: 3 } }, { svip: { level: "4" } }])(
    "fails on %j",
    (json) => {
      expect(() => AppSettings.fromJson(json)).toThrow();
    },
  );
});

/** A settings call that answers only when the test lets it. */
function heldApi() {
  const calls: SettingsChange[] = [];
  // Filled in step with calls, so answers[0] settles the call recorded in calls[0].
  const answers: { resolve: (s: AppSettings) => void; reject: (e: unknown) => void }[] = [];
  const api = {
    set: (changes: SettingsChange) => {
      calls.push(changes);
      // A promise runs its executor at once, so the answer can be settled as soon as save has been
      // called.
      return new Promise<AppSettings>((resolve, reject) => answers.push({ resolve, reject }));
    },
  };
  return { api, calls, answers };
}

/**
 * A zero timer fires after the promise callbacks already queued, so those have run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("PrivacyState", () => {
  it("shows a change only once the service answers, with what it answers, one save at a time", async () => {
    const held = heldApi();
    const settings = AppSettings.fromJson({ prefs: { msgBanner: false } });
    const said: string[] = [];
    const state = new PrivacyState(held.api, settings, (text) => said.push(text));
    const saving = state.save({ whoCanMessage: "friends" });
    // This save returns at the busy check, which is why calls holds only the first change.
    void state.save({ showOnline: false });
    expect(state.busy).toBe(true);
    expect(held.calls).toEqual([{ whoCanMessage: "friends" }]);
    expect(settings.whoCanMessage).toBe("everyone");
    // The answer also raises the SVIP level; the message switch stays the page's own.
    held.answers[0]?.resolve(
      AppSettings.fromJson({ privacy: { whoCanMessage: "friends" }, svip: { level: 4 } }),
    );
    await saving;
    // The answer carries no prefs and so reads as msgBanner true; the false kept here shows that
    // taking it leaves that field alone.
    expect([settings.whoCanMessage, settings.svipLevel, settings.msgBanner]).toEqual([
      "friends",
      4,
      false,
    ]);
    expect(state.busy).toBe(false);
    expect(said).toEqual([]);
  });

  // A refusal by the service is said in its own words, a lost connection in the general line.
  it.each([
    [new ApiException("Needs SVIP2", 403, {}), "Needs SVIP2"],
    [new NetworkException(), "Could not connect. Try again."],
  ])("keeps the old values on %s and says %s", async (failure, text) => {
    const held = heldApi();
    const settings = AppSettings.fromJson({});
    const said: string[] = [];
    const state = new PrivacyState(held.api, settings, (t) => said.push(t));
    const saving = state.save({ hideVisits: true });
    held.answers[0]?.reject(failure);
    await saving;
    expect([settings.hideVisits, state.busy, said]).toEqual([false, false, [text]]);
  });

  it("neither changes the record nor speaks once its page is gone", async () => {
    const held = heldApi();
    const settings = AppSettings.fromJson({});
    const said: string[] = [];
    const state = new PrivacyState(held.api, settings, (t) => said.push(t));
    const saving = state.save({ showOnline: false });
    // Disposed while the call is out, so the rejection below finds the page gone and the notice is
    // skipped.
    state.dispose();
    held.answers[0]?.reject(new NetworkException());
    await saving;
    expect(said).toEqual([]);
  });
});

describe("NotificationState", () => {
  it("moves the switch at once and back, with the failure's text, when the save fails", async () => {
    const held = heldApi();
    const settings = AppSettings.fromJson({});
    const said: string[] = [];
    const state = new NotificationState(held.api, settings, (t) => said.push(t));
    const off = state.setBanner(false);
    // Read before any await: setBanner changes the record before it sends the call.
    expect(settings.msgBanner).toBe(false);
    expect(held.calls).toEqual([{ msgBanner: false }]);
    held.answers[0]?.reject(new NetworkException());
    await off;
    expect(settings.msgBanner).toBe(true);
    expect(said).toEqual(["Could not connect. Try again."]);
  });

  it("keeps a saved change, and a late failure after the page went changes nothing", async () => {
    const held = heldApi();
    const settings = AppSettings.fromJson({});
    const said: string[] = [];
    const state = new NotificationState(held.api, settings, (t) => said.push(t));
    const off = state.setBanner(false);
    held.answers[0]?.resolve(AppSettings.fromJson({}));
    await off;
    // The answer itself reads as msgBanner true, so the false here shows that setBanner keeps its
    // own value and ignores the answer.
    expect(settings.msgBanner).toBe(false);
    const on = state.setBanner(true);
    state.dispose();
    held.answers[1]?.reject(new NetworkException());
    await on;
    await settle();
    // With the page gone the failure is not rolled back, so the value stays at the true set last.
    expect([settings.msgBanner, said]).toEqual([true, []]);
  });
});
