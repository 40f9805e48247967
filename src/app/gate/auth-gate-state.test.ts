/*
 * Drives the gate with a real AuthService whose fetch reads from a table of routes, while the
 * shell, the room and Google are fakes that record their calls. The tests restore, sign in, change
 * the user, sign out or have a call refused, then compare the page, the messages and the logs.
 * Many checks are about order, so the room and the gate's listeners often write into one shared
 * list. The groups cover the pages and errors, the life of the signed-in shell, and a session
 * ended by the service.
 */
import { describe, expect, it, vi } from "vitest";
import { type AppUser, AppUser as User } from "../../foundation/session/app-user";
import { AuthService } from "../../foundation/session/auth-service";
import { ApiException, AuthException } from "../../foundation/session/errors";
import { type GoogleSignIn, GoogleSignInError } from "../../platform/google-sign-in";
import { MemoryPreferences } from "../../platform/preferences";
import { BackDispatcher } from "../../toolkit/back";
import { createNavigatorKey, pageRoute } from "../../toolkit/navigator";
import { NavigatorController } from "../../toolkit/navigator-state";
import { AuthGateState, type GateShell, type ShellInit } from "./auth-gate-state";

const BASE = "https://api.test";

/**
 * The two ways out of a room: leave is awaited during a sign-out, abandon is immediate and serves
 * a session the service has already ended.
 */
interface FakeRoomHost {
  leave(): Promise<void>;
  abandon(): void;
}

/** A shell that writes its life into a log; its room is the test's room host. */
class FakeShell implements GateShell {
  constructor(
    readonly init: ShellInit,
    private readonly log: string[],
    private readonly roomHost: FakeRoomHost,
  ) {}

  leaveRoom(): Promise<void> {
    return this.roomHost.leave();
  }

  abandonRoom(): void {
    this.roomHost.abandon();
  }

  start(): void {
    this.log.push(`start shell of ${this.init.user.name}`);
  }

  dispose(): void {
    this.log.push("dispose shell");
  }

  setUser(user: AppUser): void {
    this.log.push(`shell user ${user.name}`);
  }
}

/**
 * Builds a gate that has not been started. Route keys are the method and the path, such as "GET
 * /me", and a stored token stands in the secure store before the AuthService is made. Tests that
 * need the gate to hear session ends must call start themselves, as restore does not subscribe.
 */
function setup(
  routes: Record<string, () => Response | Promise<Response>>,
  stored: string | null = null,
) {
  const secureStore = new MemoryPreferences();
  if (stored) void secureStore.set("auth_token", stored);
  const google: GoogleSignIn = {
    initialize: async () => {},
    authenticate: vi.fn(async () => "id"),
    signOut: vi.fn(async () => {}),
  };
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? "GET"} ${String(input).slice(BASE.length)}`;
    const route = routes[key];
    // An unlisted request fails instead of getting a default answer, so a test has to name each
    // route it wants answered.
    if (!route) throw new Error(`unexpected ${key}`);
    return route();
  });
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore,
    google,
    fetch: fetchFn,
    baseUrl: BASE,
  });
  const lang = { code: "en", set: vi.fn(async (code: string) => void code) };
  // Filled by the room host and, in some tests, by a gate listener too, so that one list shows
  // which came first.
  const order: string[] = [];
  const roomHost = {
    leave: vi.fn(async () => void order.push("leave room")),
    abandon: vi.fn(() => void order.push("abandon room")),
  };
  const shellLog: string[] = [];
  /** Each shell's code arrives when the test says, or at once. */
  let shellCode: Promise<void> = Promise.resolve();
  /** The shell's code fails to arrive this many more times. */
  let failures = 0;
  // Waits first and counts failures afterwards, so whether a load fails is decided when the code
  // arrives, not when it is asked for. Each failing call uses up one failure.
  const makeShell = vi.fn(async (init: ShellInit) => {
    await shellCode;
    if (failures > 0) {
      failures -= 1;
      throw new TypeError("Failed to fetch dynamically imported module");
    }
    return new FakeShell(init, shellLog, roomHost);
  });
  const failShellCode = (times: number) => {
    failures = times;
  };
  // Holds back the shells asked for from now on; a makeShell call already waiting keeps its
  // earlier promise. The promise executor runs at once, so release is set before the function is
  // returned. After the release, later shells arrive without delay.
  const holdShellCode = () => {
    let release = () => {};
    shellCode = new Promise((resolve) => {
      release = resolve;
    });
    return () => release();
  };
  const flags = { load: async () => {} };
  const snacks = { show: vi.fn() };
  const pages = createNavigatorKey();
  const gate = new AuthGateState(auth, { lang, flags, makeShell, say: snacks.show, pages }, BASE);
  return {
    gate,
    fetchFn,
    lang,
    google,
    roomHost,
    order,
    secureStore,
    shellLog,
    holdShellCode,
    failShellCode,
    snacks,
    pages,
  };
}

/**
 * Returns a function so that each request gets a new Response, because a response body can be read
 * only once.
 */
const json = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status });
/**
 * The extra fields come last and win: userJson({ country: null }) gives a user who lands on the
 * country page instead of home.
 */
const userJson = (extra: object = {}) => ({ publicId: 1, name: "Ana", country: "BD", ...extra });

describe("AuthGateState", () => {
  it("shows the login page after a start without a token, with no request", async () => {
    const { gate, fetchFn } = setup({});
    expect(gate.page).toBe("loading");
    await gate.restore();
    expect(gate.page).toBe("login");
    expect(gate.error).toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // A 401 and a 500 both leave the user null and so show the login page. Only the 500 sets an
  // error, because a rejected token simply means signed out.
  it.each([
    ["a user with a country", json(200, { user: userJson() }), "home", null],
    ["a user without a country", json(200, { user: userJson({ country: null }) }), "country", null],
    ["a rejected token", json(401, {}), "login", null],
    ["a server error", json(500, {}), "login", `Cannot reach server at ${BASE}\nServer error: 500`],
  ] as const)("restoring %s", async (_, me, page, error) => {
    const { gate } = setup({ "GET /me": me }, "tok");
    await gate.restore();
    expect([gate.page, gate.error]).toEqual([page, error]);
  });

  it("applies the account's language after sign-in", async () => {
    const { gate, lang } = setup({
      "POST /auth/demo": json(200, { token: "t", user: userJson({ language: "ur" }) }),
    });
    await gate.restore();
    // The account says "ur" and the phone "en", so the gate sets the language. The setup gives no
    // settleLanguage, so this happens directly within the sign-in, with nothing to wait for.
    await gate.signInWithDemo("  ana ", "pw");
    expect(gate.page).toBe("home");
    expect(lang.set).toHaveBeenCalledWith("ur");
  });

  // Closing the Google dialog is a choice, not a failure, so "canceled" shows nothing. Other
  // Google errors show their code and description on two lines, and any other failure gets the
  // general login text.
  it.each([
    [new GoogleSignInError("canceled"), null],
    [
      new GoogleSignInError("network", "No connection"),
      "Google sign-in failed: network\nNo connection",
    ],
    [new Error("boom"), "Login failed: boom"],
  ])("Google failure %s shows %s", async (failure, text) => {
    const { gate, google } = setup({});
    vi.mocked(google.authenticate).mockRejectedValue(failure);
    await gate.signInWithGoogle();
    expect(gate.error).toBe(text);
    expect(gate.busy).toBe(false);
  });

  it("shows the server's refusal of a demo sign-in", async () => {
    const { gate } = setup({ "POST /auth/demo": json(401, { error: "Wrong password" }) });
    await gate.signInWithDemo("ana", "x");
    expect(gate.error).toBe("Login failed: Wrong password");
  });

  it("ignores Retry while a sign-in is busy", async () => {
    let answer: (r: Response) => void = () => {};
    const { gate, fetchFn } = setup({
      "POST /auth/demo": () =>
        new Promise<Response>((r) => {
          answer = r;
        }),
    });
    await gate.restore();
    const signIn = gate.signInWithDemo("ana", "pw");
    // Returns at once because busy is set. Otherwise it would set loading and replace the login
    // page while the sign-in is still open.
    await gate.restore();
    expect(gate.loading).toBe(false);
    answer(new Response(JSON.stringify({ token: "t", user: userJson() }), { status: 200 }));
    await signIn;
    expect(gate.page).toBe("home");
    // The one request is the sign-in: the first restore had no token to check, and the second did
    // nothing.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it("leaves the room before the session ends", async () => {
    const { gate, roomHost, order, secureStore } = setup({
      "POST /auth/demo": json(200, { token: "t", user: userJson() }),
    });
    await gate.restore();
    await gate.signInWithDemo("ana", "pw");
    // The signed-in shell, which holds the room, is made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Added after the sign-in, so that only the pages of the sign-out are recorded.
    gate.addListener(() => order.push(gate.page));
    await gate.signOut();
    expect(roomHost.leave).toHaveBeenCalled();
    // The room comes first because signOut awaits leaveRoom before endSession shows the loading
    // page and drops the token.
    expect(order).toEqual(["leave room", "loading", "login"]);
    expect(await secureStore.get("auth_token")).toBeNull();
  });
});

describe("AuthGateState's signed-in shell", () => {
  // The gate starts loading its shell without awaiting it, so awaiting a sign-in is not enough. A
  // zero timer fires after the pending promise steps, by which time the shell is in place or its
  // failure noted.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("makes one shell per signed-in page: started on entering, disposed at sign-out", async () => {
    const { gate, shellLog } = setup({
      "POST /auth/demo": json(200, { token: "t", user: userJson() }),
    });
    await gate.restore();
    await gate.signInWithDemo("ana", "pw");
    await settle();
    // The page stays home, so the existing shell is told of the new user and no second shell is
    // made.
    gate.setUser(User.fromJson(userJson({ name: "Ana B" })));
    const unlisten = gate.addListener(() => shellLog.push(gate.page));
    await gate.signOut();
    unlisten();
    // The disposal stands before "loading" because the gate leaves the home page before it
    // notifies its listeners.
    expect(shellLog).toEqual([
      "start shell of Ana",
      "shell user Ana B",
      "dispose shell",
      "loading",
      "login",
    ]);
    expect(gate.shell).toBeNull();
    // Emptied in place, because the fake shells write into this same array.
    shellLog.length = 0;
    await gate.signInWithDemo("ana", "pw");
    await settle();
    expect(shellLog).toEqual(["start shell of Ana"]);
  });

  it("enters the home page from the country page once the country is saved", async () => {
    const { gate, shellLog } = setup(
      { "GET /me": json(200, { user: userJson({ country: null }) }) },
      "tok",
    );
    await gate.restore();
    await settle();
    // Without a country the user is signed in but not on the home page, so no shell has been asked
    // for.
    expect([gate.page, gate.shell, shellLog]).toEqual(["country", null, []]);
    gate.setUser(User.fromJson(userJson()));
    await settle();
    expect(shellLog).toEqual(["start shell of Ana"]);
    expect(gate.shell).not.toBeNull();
  });

  it("starts no shell whose code arrives after the sign-out", async () => {
    const { gate, shellLog, holdShellCode } = setup(
      { "GET /me": json(200, { user: userJson() }) },
      "tok",
    );
    // Must come before the restore, which asks for the shell as soon as the page becomes home.
    const release = holdShellCode();
    await gate.restore();
    expect([gate.page, gate.shell]).toEqual(["home", null]);
    // Leaving the home page makes the pending load outdated, so the shell that arrives after the
    // release is dropped before start is called on it.
    await gate.signOut();
    release();
    await settle();
    expect([gate.page, gate.shell, shellLog]).toEqual(["login", null, []]);
  });

  it("says when the shell's code cannot be loaded, and Retry loads it", async () => {
    const { gate, shellLog, failShellCode } = setup(
      { "GET /me": json(200, { user: userJson() }) },
      "tok",
    );
    // One failure for the load on entering and one for the first Retry, so the second Retry is the
    // third call and succeeds.
    failShellCode(2);
    await gate.restore();
    await settle();
    expect([gate.page, gate.shell, gate.shellError]).toEqual([
      "home",
      null,
      "Could not connect. Try again.",
    ]);
    gate.retryShell();
    await settle();
    // Retry clears the error before loading, so this text comes from the second failure and is no
    // leftover of the first.
    expect(gate.shellError).toBe("Could not connect. Try again.");
    gate.retryShell();
    await settle();
    expect([gate.shellError, shellLog]).toEqual([null, ["start shell of Ana"]]);
    expect(gate.shell).not.toBeNull();
  });
});

describe("AuthGateState when the service ends the session", () => {
  const refused = json(401, { error: "Not logged in" });
  const signedIn = json(200, { token: "t", user: userJson() });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const quietBack = () =>
    new BackDispatcher(null, { native: true, onBackButton() {}, minimize() {} });

  it("signs out once and says so once, however many calls are refused at once", async () => {
    const { gate, roomHost, order, google, snacks, secureStore, fetchFn, shellLog, pages } = setup({
      "POST /auth/demo": signedIn,
      "GET /wallet": refused,
      "GET /inbox": refused,
    });
    // Subscribes the gate to the session's end; without it the refusals below would sign nobody
    // out.
    gate.start();
    await gate.signInWithDemo("ana", "pw");
    await settle();
    const nav = new NavigatorController(quietBack());
    // Joins the navigator to the key the gate was given, so the gate can remove the pushed page
    // when the session ends.
    nav.attach(pages, false);
    const page = nav.push(pageRoute(() => null));
    gate.addListener(() => order.push(gate.page));

    // All three calls are rejected, and allSettled waits for each of them where all would stop at
    // the first.
    const calls = await Promise.allSettled([
      gate.auth.api("GET", "/wallet"),
      gate.auth.api("GET", "/inbox"),
      gate.auth.api("GET", "/wallet"),
    ]);
    await settle();
    expect(calls.map((c) => c.status === "rejected" && c.reason instanceof ApiException)).toEqual([
      true,
      true,
      true,
    ]);
    // One run of entries for three refusals: the first sets the ending flag, and the gate ignores
    // any that follow while it is set or once the user is gone.
    expect(order).toEqual(["abandon room", "loading", "login"]);
    expect(roomHost.leave).not.toHaveBeenCalled();
    expect(google.signOut).toHaveBeenCalledOnce();
    expect(snacks.show.mock.calls).toEqual([["Your session ended. Sign in again."]]);
    expect(await secureStore.get("auth_token")).toBeNull();
    expect(shellLog).toContain("dispose shell");
    // Whoever awaits the pushed page is released with undefined when the gate removes it, and is
    // not left waiting.
    await expect(page).resolves.toBeUndefined();
    expect(nav.entries).toEqual([]);

    // Nothing more goes out on the ended session.
    const sent = fetchFn.mock.calls.length;
    await expect(gate.auth.api("GET", "/wallet")).rejects.toBeInstanceOf(AuthException);
    expect(fetchFn.mock.calls.length).toBe(sent);
  });

  // One way to be refused before anybody is signed in: the token in store, the routes that refuse,
  // and the action that meets them.
  interface NoSessionEnd {
    readonly name: string;
    readonly stored: string | null;
    readonly routes: Record<string, () => Response>;
    readonly run: (gate: AuthGateState) => Promise<void>;
  }

  it.each<NoSessionEnd>([
    {
      name: "a refused demo sign-in",
      stored: null,
      routes: { "POST /auth/demo": refused },
      run: (gate: AuthGateState) => gate.signInWithDemo("ana", "wrong"),
    },
    {
      name: "a refused stored token",
      stored: "stale",
      routes: { "GET /me": refused },
      run: (gate: AuthGateState) => gate.restore(),
    },
  ])("takes $name for no session end", async ({ stored, routes, run }) => {
    const { gate, roomHost, snacks, google } = setup(routes, stored);
    // The gate is listening here, so the checks below cannot pass merely because nobody heard a
    // session end.
    gate.start();
    await settle();
    await run(gate);
    expect(gate.page).toBe("login");
    expect(roomHost.abandon).not.toHaveBeenCalled();
    expect(google.signOut).not.toHaveBeenCalled();
    expect(snacks.show).not.toHaveBeenCalled();
  });

  it("says nothing when the refusal comes while the user signs out", async () => {
    const { gate, roomHost, snacks, google } = setup({
      "POST /auth/demo": signedIn,
      "POST /rooms/4/leave": refused,
    });
    gate.start();
    await gate.signInWithDemo("ana", "pw");
    // The room's own leave is the call the service refuses.
    roomHost.leave.mockImplementationOnce(async () => {
      await gate.auth.api("POST", "/rooms/4/leave").catch(() => {});
    });
    // Sets the ending flag before it asks the room to leave, so the refusal that comes out of that
    // leave finds a sign-out under way and is ignored. The single Google sign-out is the one this
    // call makes itself.
    await gate.signOut();
    await settle();
    expect(gate.page).toBe("login");
    expect(roomHost.abandon).not.toHaveBeenCalled();
    expect(google.signOut).toHaveBeenCalledOnce();
    expect(snacks.show).not.toHaveBeenCalled();
  });

  it("lets a late refusal of the ended session leave the next session alone", async () => {
    let answerLate: (r: Response) => void = () => {};
    // The sign-in route takes the next token per request, so the first session runs on t1 and the
    // second on t2.
    const tokens = ["t1", "t2"];
    const { gate, snacks } = setup({
      "POST /auth/demo": () => json(200, { token: tokens.shift(), user: userJson() })(),
      "GET /wallet": refused,
      "GET /inbox": () =>
        new Promise<Response>((resolve) => {
          answerLate = resolve;
        }),
    });
    gate.start();
    await gate.signInWithDemo("ana", "pw");
    // Sent on t1 and left unanswered until the second session is running. The catch keeps its
    // later rejection from failing the test.
    const late = gate.auth.api("GET", "/inbox").catch(() => {});
    // This refusal ends the first session and causes the one message counted at the end.
    await gate.auth.api("GET", "/wallet").catch(() => {});
    await settle();
    await gate.signInWithDemo("ana", "pw");
    answerLate(refused());
    await late;
    await settle();
    expect(gate.page).toBe("home");
    // The late 401 belongs to a request made on t1, so it must not clear t2 or send the user back
    // to the login page.
    expect(gate.auth.token).toBe("t2");
    expect(snacks.show).toHaveBeenCalledOnce();
  });
});
