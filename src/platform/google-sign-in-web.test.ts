/*
 * Exercises both sign-in classes without Google. The browser tests let the real class add its
 * script element, then play the other side by hand: they define the google global, fire the load
 * or error event and send prompt moments or credentials. The phone tests pass a loader that yields
 * a fake plugin, which shows when the plugin is loaded, initialised and called. Browser tests
 * share the page's head and global object, so cleanup between them matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoogleSignInError } from "./google-sign-in";
import {
  GIS_SCRIPT_URL,
  type NativeGoogle,
  NativeGoogleSignIn,
  WebGoogleSignIn,
} from "./google-sign-in-web";

interface Moment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

type Callback = (response: { credential?: unknown }) => void;

/**
 * Stands in for google.accounts.id. It keeps the callback from initialize and the listener from
 * prompt, so that a test can deliver a credential with answer or a prompt event with moment;
 * before those calls both do nothing.
 */
function fakeGis() {
  let callback: Callback = () => {};
  let listener: (m: Moment) => void = () => {};
  const gis = {
    initialize: vi.fn((config: { client_id: string; callback: Callback }) => {
      callback = config.callback;
    }),
    prompt: vi.fn((l?: (m: Moment) => void) => {
      listener = l ?? (() => {});
    }),
    disableAutoSelect: vi.fn(),
    answer: (credential: unknown) => callback({ credential }),
    // By default a moment reports nothing and has no isNotDisplayed at all, as with prompts that
    // lack it; a test overrides just the methods its case needs.
    moment: (m: Partial<Moment>) =>
      listener({
        isSkippedMoment: () => false,
        isDismissedMoment: () => false,
        getDismissedReason: () => "",
        ...m,
      }),
  };
  return gis;
}

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll("script")];
}

/** Plays the GIS script arriving: it defines window.google, then fires load. */
function loadScript(gis: ReturnType<typeof fakeGis>): void {
  // The global must be there before the event: the load handler looks it up at once and treats a
  // missing library as a network failure.
  vi.stubGlobal("google", { accounts: { id: gis } });
  scripts()[0]?.dispatchEvent(new Event("load"));
}

/**
 * Runs a sign-in up to the open prompt and leaves it unanswered. The token promise travels inside
 * an object, because returning it bare from an async function would make the caller's await wait
 * for the answer.
 */
async function signedIn(clientId = "client-1") {
  const gis = fakeGis();
  const google = new WebGoogleSignIn();
  await google.initialize(clientId);
  const token = google.authenticate();
  await vi.waitFor(() => expect(scripts()).toHaveLength(1));
  loadScript(gis);
  // The load event only resolves the library promise, and authenticate carries on in a later
  // microtask. An answer sent before prompt was called would find no request waiting.
  await vi.waitFor(() => expect(gis.prompt).toHaveBeenCalled());
  return { gis, google, token };
}

// Without this, a leftover google global would count as the loaded library, so the next test would
// see no script added, and leftover script elements would spoil the counts.
afterEach(() => {
  for (const s of scripts()) s.remove();
  vi.unstubAllGlobals();
});

describe("Google sign-in in a browser", () => {
  it("adds the script at the first sign-in only and yields the credential", async () => {
    const idle = new WebGoogleSignIn();
    await idle.initialize("client-1");
    // Signing out before the library is there must neither throw nor fetch it.
    await idle.signOut();
    expect(scripts()).toHaveLength(0);

    const { gis, google, token } = await signedIn();
    expect(scripts()[0]?.src).toBe(GIS_SCRIPT_URL);
    expect(gis.initialize).toHaveBeenCalledWith(expect.objectContaining({ client_id: "client-1" }));
    // A successful prompt also reports a dismissal. Were it taken for a cancel, the token would
    // reject here and the credential on the next line would be dropped.
    gis.moment({ isDismissedMoment: () => true, getDismissedReason: () => "credential_returned" });
    gis.answer("id-token-1");
    await expect(token).resolves.toBe("id-token-1");

    const again = google.authenticate();
    await vi.waitFor(() => expect(gis.prompt).toHaveBeenCalledTimes(2));
    gis.answer("id-token-2");
    await expect(again).resolves.toBe("id-token-2");
    expect(scripts()).toHaveLength(1);
    // Two sign-ins with the same client id share one script and one initialize call; only prompt
    // runs again.
    expect(gis.initialize).toHaveBeenCalledTimes(1);

    await google.signOut();
    expect(gis.disableAutoSelect).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "skipped", moment: { isSkippedMoment: () => true }, code: "canceled" },
    {
      name: "dismissed",
      moment: { isDismissedMoment: () => true, getDismissedReason: () => "cancel_called" },
      code: "canceled",
    },
    {
      name: "not displayed",
      moment: { isNotDisplayed: () => true, getNotDisplayedReason: () => "unregistered_origin" },
      code: "notDisplayed",
    },
  ] satisfies { name: string; moment: Partial<Moment>; code: string }[])(
    "a $name prompt fails with $code",
    async ({ moment, code }) => {
      const { gis, token } = await signedIn();
      gis.moment(moment);
      await expect(token).rejects.toMatchObject({ name: "GoogleSignInError", code });
      // By now the request is settled, so a late credential must be ignored without an error.
      gis.answer("late-token");
    },
  );

  it("refuses to start without a client id, and loads nothing", async () => {
    const google = new WebGoogleSignIn();
    await google.initialize("");
    await expect(google.authenticate()).rejects.toEqual(
      new GoogleSignInError("configuration", "Google sign-in is not configured for this build"),
    );
    expect(scripts()).toHaveLength(0);
  });

  it("reports a script that failed to load and adds it again on the next try", async () => {
    const google = new WebGoogleSignIn();
    await google.initialize("client-1");
    const first = google.authenticate();
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    scripts()[0]?.dispatchEvent(new Event("error"));
    await expect(first).rejects.toMatchObject({ code: "network" });
    // The failed element has to go: loadScript fires its event on the first script in the head,
    // which must be the one from the second try.
    expect(scripts()).toHaveLength(0);

    const gis = fakeGis();
    const second = google.authenticate();
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    loadScript(gis);
    await vi.waitFor(() => expect(gis.prompt).toHaveBeenCalled());
    gis.answer("id-token");
    await expect(second).resolves.toBe("id-token");
  });
});

function fakeNative(login: () => Promise<string | null>) {
  return {
    initialize: vi.fn(async (_clientId: string) => {}),
    login: vi.fn(login),
    logout: vi.fn(async () => {}),
  } satisfies NativeGoogle;
}

describe("Google sign-in on a phone", () => {
  it("initialises the plugin once with the client id and yields the ID token", async () => {
    const plugin = fakeNative(async () => "id-token");
    const load = vi.fn(async () => plugin);
    const google = new NativeGoogleSignIn(load);
    await google.initialize("client-1");
    // Initialising only stores the id; the loader first runs at authenticate, and signOut then
    // reuses the same plugin.
    expect(load).not.toHaveBeenCalled();
    await expect(google.authenticate()).resolves.toBe("id-token");
    await google.signOut();
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith("client-1");
    expect(plugin.logout).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "a cancel",
      failure: Object.assign(new Error("User cancelled"), { code: "USER_CANCELLED" }),
      expected: new GoogleSignInError("canceled"),
    },
    {
      name: "a coded failure",
      failure: Object.assign(new Error("Developer error"), { code: "10" }),
      expected: new GoogleSignInError("10", "Developer error"),
    },
    {
      name: "an uncoded failure",
      failure: new Error("No account"),
      expected: new GoogleSignInError("unknown", "No account"),
    },
  ] satisfies { name: string; failure: Error; expected: GoogleSignInError }[])(
    "maps $name",
    async ({ failure, expected }) => {
      const google = new NativeGoogleSignIn(async () => fakeNative(() => Promise.reject(failure)));
      await google.initialize("client-1");
      // Turning the rejection into a value lets one error be checked for both its class and its
      // fields.
      const error = await google.authenticate().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GoogleSignInError);
      expect(error).toMatchObject({ code: expected.code, description: expected.description });
    },
  );

  it("fails without an ID token or a client id, and signs out without a client id quietly", async () => {
    const plugin = fakeNative(async () => null);
    const google = new NativeGoogleSignIn(async () => plugin);
    await google.initialize("");
    await expect(google.authenticate()).rejects.toMatchObject({ code: "configuration" });
    await google.signOut();
    expect(plugin.initialize).not.toHaveBeenCalled();
    // A changed client id makes the same object usable; the null from login then surfaces as
    // noCredential, not as a resolved empty token.
    await google.initialize("client-1");
    await expect(google.authenticate()).rejects.toMatchObject({ code: "noCredential" });
  });
});
