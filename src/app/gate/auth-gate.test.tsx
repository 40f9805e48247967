/*
 * Mounts the gate against scripted replies, keyed by method and path, and follows what a person
 * sees from login to the signed-in app. A token passed to `mount` starts the restore path through
 * `GET /me`; without one the login screen comes first. The returned `calls` log lets a test prove
 * that a request was not sent, and `gate` lets one drive the session directly. The language and
 * the messenger are shared by the tests, so those that touch them put them back in `finally`.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../foundation/app-navigator";
import { AppLang, tr } from "../../foundation/language/i18n";
import { messenger } from "../../toolkit/messenger";
import { pageRoute } from "../../toolkit/navigator";
import { json, mount } from "./auth-gate.fixtures";

// The signed-in app is a chunk of its own; a busy machine takes long to load it first.
beforeAll(async () => {
  await import("../shell/home-shell");
}, 60_000);

describe("AuthGate", () => {
  it("shows Google sign-in first and the demo entry once the flags arrive", async () => {
    // The no-op gives `release` a value until the promise's executor, which runs at once, replaces
    // it with the real `resolve`.
    let release: () => void = () => {};
    const flags = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { calls } = mount({
      "GET /app/features": async () => {
        // Holds the flags' reply back, so the screen can be examined in the state before they
        // arrive.
        await flags;
        return json(200, { features: { demoLogin: true } })();
      },
    });
    expect(await screen.findByRole("button", { name: "Continue with Google" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Sign in with demo account" })).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole("button", { name: "Sign in with demo account" })).toBeVisible();
    // No token was given, so a `GET /me` in this list would mean the gate tried to restore a
    // session that does not exist.
    expect(calls).toEqual(["GET /app/features"]);
  });

  // The country decides the page: `null` leads to the country screen, while "BD" goes straight to
  // the home shell with its "Popular" heading.
  it.each([
    [{ publicId: 1, name: "Ana", country: null }, "Choose your country"],
    [{ publicId: 1, name: "Ana", country: "BD" }, "Popular"],
  ])("restores %j onto its page", async (user, heading) => {
    mount({ "GET /me": json(200, { user }) }, "tok");
    expect(screen.getByRole("progressbar")).toBeVisible();
    // The signed-in app is loaded on demand.
    expect(await screen.findByRole("heading", { name: heading }, { timeout: 5000 })).toBeVisible();
  });

  it("keeps its one signed-in shell when a new language builds the app again", async () => {
    const { calls } = mount(
      { "GET /me": json(200, { user: { publicId: 1, name: "Ana", country: "BD" } }) },
      "tok",
    );
    await screen.findByRole("heading", { name: "Popular" }, { timeout: 5000 });
    try {
      // `tr("Popular")` below is evaluated after this change, so it looks for the heading in the
      // new language. The single `GET /wallet` then stands for the single shell: the redraw did
      // not start a second one.
      await act(() => AppLang.instance.set("bn"));
      expect(await screen.findByRole("heading", { name: tr("Popular") })).toBeVisible();
      expect(calls.filter((call) => call === "GET /wallet")).toHaveLength(1);
    } finally {
      await act(() => AppLang.instance.set("en"));
    }
  });

  it("sends nothing when the demo dialog is cancelled", async () => {
    const { calls } = mount({ "GET /app/features": json(200, { features: { demoLogin: true } }) });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Sign in with demo account" }));
    // The element is kept so that its removal can be checked after Cancel, when a query by role
    // would have nothing to find.
    const dialog = await screen.findByRole("dialog", { name: "Demo account" });
    await user.type(screen.getByLabelText("Username"), "ana");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(calls).toEqual(["GET /app/features"]);
  });

  it("signs in from the demo dialog with the trimmed name and the password as typed", async () => {
    let body: unknown = null;
    mount({
      "GET /app/features": json(200, { features: { demoLogin: true } }),
      "POST /auth/demo": (init) => {
        body = JSON.parse(String(init?.body));
        return json(200, { token: "t", user: { publicId: 2, name: "Ana", country: "IN" } })();
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Sign in with demo account" }));
    await user.type(await screen.findByLabelText("Username"), "  ana ");
    // Enter submits the form without a click on "Sign in". The spaces around "ana" are dropped on
    // the way to the request, but those in " pw " must survive, since they can be part of a
    // password.
    await user.type(screen.getByLabelText("Password"), " pw {Enter}");
    expect(
      await screen.findByRole("heading", { name: "Popular" }, { timeout: 5000 }),
    ).toBeVisible();
    expect(body).toEqual({ username: "ana", password: " pw " });
  });

  it("shows the login page over every page and says once that the session ended", async () => {
    // `mount` receives a function that reads this variable, so the session can be ended after Home
    // is up by flipping it.
    let ended = false;
    const { gate } = mount(
      { "GET /me": json(200, { user: { publicId: 1, name: "Ana", country: "BD" } }) },
      "tok",
      () => ended,
    );
    await screen.findByRole("heading", { name: "Popular" }, { timeout: 5000 });
    // `void` drops the result of `push`, which keeps the callback synchronous; a returned promise
    // would turn `act` into its async form, which has to be awaited.
    act(() => void appNavigatorKey.current?.push(pageRoute(() => <h1>Wallet</h1>)));
    expect(await screen.findByRole("heading", { name: "Wallet" })).toBeVisible();
    const shown = vi.spyOn(messenger, "show");
    try {
      ended = true;
      // Two calls go out together after the session has ended, yet the message may be shown once.
      // `allSettled` lets both finish and keeps a rejection from failing the test early.
      await act(() =>
        Promise.allSettled([gate.auth.api("GET", "/wallet"), gate.auth.api("GET", "/me")]),
      );
      expect(await screen.findByRole("button", { name: "Continue with Google" })).toBeVisible();
      await waitFor(() =>
        expect(screen.getByRole("status")).toHaveTextContent("Your session ended. Sign in again."),
      );
      expect(screen.queryByRole("heading", { name: "Wallet" })).toBeNull();
      expect(shown).toHaveBeenCalledOnce();
    } finally {
      shown.mockRestore();
      act(() => messenger.hideCurrent());
    }
  });
});
