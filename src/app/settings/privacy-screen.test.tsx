/*
 * Checks openPrivacy against scripted answers. Each case sends one GET for the settings, and a
 * page is pushed only when settings came back and the asking page is still shown.
 */
import { describe, expect, it, vi } from "vitest";
import { type ScriptedReply, scriptedAuth } from "../../../test/fake-auth";
import { openPrivacy } from "./privacy-screen";

const SETTINGS = { body: { settings: { privacy: { whoCanMessage: "friends" } } } };

describe("openPrivacy", () => {
  // In the last case the call itself succeeds, but reading the required settings group throws, so
  // it ends like a failed call.
  it.each([
    ["the settings came while the asking page is shown", SETTINGS, true, 1],
    ["the asking page went while they came", SETTINGS, false, 0],
    ["the settings could not be fetched", { status: 500, body: { error: "Down" } }, true, 0],
    ["the answer holds no settings", { body: {} }, true, 0],
  ] satisfies [string, ScriptedReply, boolean, number][])("%s", async (_, reply, shown, pages) => {
    const { auth, sent } = scriptedAuth(() => reply);
    const push = vi.fn(async () => undefined);
    await openPrivacy(push, auth, () => shown);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /me/settings"]);
    expect(push).toHaveBeenCalledTimes(pages);
  });
});
