/*
 * Exercises AuthService against a scripted fetch that records each request before answering it,
 * with in-memory stores and a fake Google sign-in. Tests pick the answer, make a call, then look
 * at the result, the recorded requests and what the stores hold. They cover signed calls and their
 * time limits, the life of a session from restore or sign-in to sign-out or refusal, and the
 * wording of failures. Most begin from one of two states: a fresh service without a token, or one
 * whose token is set directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type GoogleSignIn, GoogleSignInError } from "../../platform/google-sign-in";
import { MemoryPreferences } from "../../platform/preferences";
import { AuthService, DEVICE_ID_KEY, TOKEN_KEY } from "./auth-service";
import { ApiException, AuthException, TimeoutException } from "./errors";

const BASE = "https://api.test";

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

function reply(status: number, body: unknown = {}): Response {
  // Text goes out as it stands, so a test can answer with something that is not JSON.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  // The Response constructor throws when a 204 is given a body, even an empty text, hence the
  // null.
  return new Response(status === 204 ? null : text, { status });
}

/**
 * Builds a service without a session. Each call makes new stores, and since the service remembers
 * device ids per preferences object, no id carries over from one test to another.
 */
function setup(answer: (sent: Sent) => Response | Promise<Response> = () => reply(200)) {
  const sent: Sent[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const s: Sent = {
      url: String(input),
      method: init?.method ?? "GET",
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body ?? null,
    };
    // Recorded before the answer is asked for, so a request that fails or never settles still
    // counts as sent.
    sent.push(s);
    return answer(s);
  });
  const preferences = new MemoryPreferences();
  const secureStore = new MemoryPreferences();
  const google: GoogleSignIn = {
    initialize: vi.fn(async () => {}),
    authenticate: vi.fn(async () => "id-token"),
    signOut: vi.fn(async () => {}),
  };
  // A counter in place of chance makes the device id predictable: the first 16 bytes are 0 to 15,
  // which in hex read 00 01 02 up to 0f.
  let seed = 0;
  const auth = new AuthService({
    preferences,
    secureStore,
    google,
    fetch: fetchFn,
    baseUrl: BASE,
    randomBytes: (n) => Uint8Array.from({ length: n }, () => seed++),
  });
  return { auth, sent, preferences, secureStore, google };
}

/**
 * Sets the token by hand instead of restoring, so the device id stays unknown and requests carry
 * no X-Device-Id until something loads it.
 */
async function signedIn(answer?: (sent: Sent) => Response | Promise<Response>) {
  const s = setup(answer);
  await s.secureStore.set(TOKEN_KEY, "tok");
  s.auth.token = "tok";
  return s;
}

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot stall the tests that follow.
  vi.useRealTimers();
});

describe("api", () => {
  it.each([
    ["GET", undefined, null],
    ["POST", undefined, "{}"],
    ["POST", { a: 1 }, '{"a":1}'],
    ["PATCH", { b: "x" }, '{"b":"x"}'],
    ["DELETE", { dropped: true }, null],
  ] as const)("%s with %j sends body %s and the JSON headers", async (method, body, sentBody) => {
    const { auth, sent } = await signedIn();
    await auth.api(method, "/rooms/1?x=2", body);
    // The exact match also shows that a DELETE drops the body it was given, that a POST without
    // one sends "{}", and that an unknown device id adds no header.
    expect(sent[0]).toEqual({
      url: `${BASE}/rooms/1?x=2`,
      method,
      headers: { Authorization: "Bearer tok", "Content-Type": "application/json" },
      body: sentBody,
    });
  });

  it("adds the device id once it is known", async () => {
    const { auth, sent } = await signedIn((s) =>
      s.url.endsWith("/me") && s.method === "GET"
        ? reply(200, { user: { publicId: 1 } })
        : reply(200),
    );
    // restore loads the device id before it asks for /me. Its own request is sent[0], so the call
    // under test is sent[1].
    await auth.restore();
    await auth.api("GET", "/x");
    expect(sent[1]?.headers["X-Device-Id"]).toMatch(/^[0-9a-f]{32}$/);
  });

  // Callers can count on an object: an empty 204, a list and unreadable text each come back as {}.
  it.each([
    [200, { ok: 1 }, { ok: 1 }],
    [204, "", {}],
    [201, [1, 2], {}],
    [200, "not json", {}],
  ] satisfies [number, unknown, object][])(
    "status %s with %j yields %j",
    async (status, body, expected) => {
      const { auth } = await signedIn(() => reply(status, body));
      await expect(auth.api("GET", "/x")).resolves.toEqual(expected);
    },
  );

  // Only a text under "error" is used as the message. In the 409 case it is an object, so the
  // fallback with the status applies, while the whole body is kept for callers that need its other
  // keys, such as the room.
  it.each([
    [400, { error: "Bad name", field: "name" }, "Bad name", { error: "Bad name", field: "name" }],
    [502, "<html>bad gateway</html>", "Request failed (502)", {}],
    [
      409,
      { error: { code: 1 }, room: { roomId: 3 } },
      "Request failed (409)",
      { error: { code: 1 }, room: { roomId: 3 } },
    ],
  ] satisfies [number, unknown, string, object][])(
    "status %s fails with %s",
    async (status, body, text, kept) => {
      const { auth } = await signedIn(() => reply(status, body));
      const failure = await auth.api("POST", "/x").catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ error: text, statusCode: status, body: kept });
    },
  );

  it("refuses without a session and sends nothing", async () => {
    const { auth, sent } = setup();
    // The headers are built before anything is sent, and building them throws when there is no
    // token.
    await expect(auth.api("GET", "/x")).rejects.toEqual(new AuthException("Not logged in"));
    expect(sent).toHaveLength(0);
  });

  it("shares a GET on its way between the callers of one session, not with the next session", async () => {
    const { auth, sent } = await signedIn((s) => reply(200, { by: s.headers.Authorization }));
    const same = [auth.getShared("/chats/unread"), auth.getShared("/chats/unread")];
    // Changed before any answer arrives. The first two calls must have built their headers
    // already, or they would go out with the new token.
    auth.token = "other";
    const next = auth.getShared("/chats/unread");
    expect(await Promise.all([...same, next])).toEqual([
      { by: "Bearer tok" },
      { by: "Bearer tok" },
      { by: "Bearer other" },
    ]);
    // Requests are shared by token and path together, so the two callers under "tok" make one
    // request and the caller under "other" makes its own.
    expect(sent).toHaveLength(2);
  });
});

describe("time-outs", () => {
  const never = () => new Promise<Response>(() => {});

  // The limits differ by call: a file gets 30 seconds, an ordinary call 15 and a profile read 10.
  it.each([
    ["api", 15_000, (a: AuthService) => a.api("GET", "/x")],
    ["upload", 30_000, (a: AuthService) => a.upload("/up", "file", new Blob(["x"]))],
    ["getUser", 10_000, (a: AuthService) => a.getUser(5)],
  ] satisfies [string, number, (a: AuthService) => Promise<unknown>][])(
    "%s gives up after %i ms",
    async (_, ms, call) => {
      // Must come before the call, because the time limit has to be set on the fake clock.
      vi.useFakeTimers();
      const { auth } = await signedIn(never);
      // The catch is attached at once, so the rejection that comes while the clock advances is
      // never left unhandled.
      const result = call(auth).catch((e: unknown) => e);
      // Stops one millisecond short, for example at 14,999 of 15,000, to show that the call does
      // not give up early; the last millisecond then ends it.
      await vi.advanceTimersByTimeAsync(ms - 1);
      let settled = false;
      void result.then(() => {
        settled = true;
      });
      // Gives a promise that has already settled a turn to set the flag before it is read.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBeInstanceOf(TimeoutException);
    },
  );

  it("bounds the whole upload, also a reply body that never ends", async () => {
    vi.useFakeTimers();
    // The status arrives at once but the stream never closes, so a limit that stopped at the
    // headers would leave this upload hanging.
    const { auth } = await signedIn(
      () => new Response(new ReadableStream({ start() {} }), { status: 200 }),
    );
    const result = auth.upload("/up", "file", new Blob(["x"])).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toBeInstanceOf(TimeoutException);
  });
});

describe("upload", () => {
  it("posts a multipart form with the fields and the named file, without a JSON type", async () => {
    // The failing answer serves two checks: the request is recorded all the same, and with no
    // error text in the body the fallback message shows.
    const { auth, sent } = await signedIn(() => reply(500, {}));
    const file = new File(["abc"], "cover.png", { type: "image/png" });
    const failure = await auth
      .upload("/rooms/1/cover", "cover", file, { kind: "x" })
      .catch((e) => e);
    expect(failure).toMatchObject({ error: "Upload failed (500)", statusCode: 500 });
    const form = sent[0]?.body;
    expect(form).toBeInstanceOf(FormData);
    // The assertion above does not narrow the type for the compiler; this line does.
    if (!(form instanceof FormData)) return;
    expect(form.get("kind")).toBe("x");
    expect((form.get("cover") as File).name).toBe("cover.png");
    // No Content-Type is set by hand, because fetch has to write the multipart type itself
    // together with the boundary it chose.
    expect(sent[0]?.headers).toEqual({ Authorization: "Bearer tok" });
  });
});

describe("session", () => {
  it("restore without a stored token sends nothing", async () => {
    const { auth, sent } = setup();
    await expect(auth.restore()).resolves.toBeNull();
    expect(sent).toHaveLength(0);
  });

  it("restore sends only the Authorization header and adopts the token", async () => {
    const { auth, sent, secureStore } = setup(() =>
      reply(200, { user: { publicId: 9, name: "Ana" } }),
    );
    await secureStore.set(TOKEN_KEY, "stored");
    const user = await auth.restore();
    expect(user?.name).toBe("Ana");
    // The token is adopted only after a 200 whose user could be read, so a failed restore leaves
    // the service signed out.
    expect(auth.token).toBe("stored");
    expect(sent[0]).toMatchObject({
      url: `${BASE}/me`,
      method: "GET",
      headers: { Authorization: "Bearer stored" },
    });
  });

  it.each([401, 403])("restore answered %i drops the token", async (status) => {
    const { auth, secureStore } = setup(() => reply(status));
    await secureStore.set(TOKEN_KEY, "stored");
    await expect(auth.restore()).resolves.toBeNull();
    // The stored token has to go as well, or the next start would send the refused one again.
    expect(await secureStore.get(TOKEN_KEY)).toBeNull();
    expect(auth.token).toBeNull();
  });

  it("restore answered 500 fails with the server error and keeps the token", async () => {
    const { auth, secureStore } = setup(() => reply(500));
    await secureStore.set(TOKEN_KEY, "stored");
    // A server error says nothing about the token, so it stays stored and a later restore can use
    // it.
    await expect(auth.restore()).rejects.toEqual(new AuthException("Server error: 500"));
    expect(await secureStore.get(TOKEN_KEY)).toBe("stored");
  });

  it("demo sign-in posts the credentials with the device id and stores the token", async () => {
    const { auth, sent, secureStore, preferences } = setup(() =>
      reply(201, { token: "new", user: { publicId: 2 } }),
    );
    const user = await auth.signInWithDemo("ana", "pw ");
    expect(user.publicId).toBe(2);
    expect(await secureStore.get(TOKEN_KEY)).toBe("new");
    const deviceId = await preferences.get(DEVICE_ID_KEY);
    // The 16 counted bytes 0 to 15, two hex digits each, make 32 characters.
    expect(deviceId).toBe("000102030405060708090a0b0c0d0e0f");
    expect(sent[0]).toEqual({
      url: `${BASE}/auth/demo`,
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Device-Id": deviceId },
      body: '{"username":"ana","password":"pw "}',
    });
  });

  it("sends a demo sign-in in the caller's own task once the device is known", async () => {
    const { auth, sent } = setup(() => reply(200, { token: "t", user: { publicId: 2 } }));
    // With no token stored, restore only loads the device id and returns, so the list of requests
    // is still empty.
    await auth.restore();
    const signingIn = auth.signInWithDemo("ana", "pw");
    // Read before any await. Had the sign-in waited on even a settled promise first, the list
    // would be empty here.
    expect(sent.map((s) => s.url)).toEqual([`${BASE}/auth/demo`]);
    await signingIn;
  });

  // "oops" holds no error text, so the status goes into the fallback message.
  it.each([
    [401, { error: "Wrong password" }, "Wrong password"],
    [500, "oops", "Login failed (500)"],
  ] satisfies [number, unknown, string][])(
    "a sign-in answered %i fails with %s",
    async (status, body, text) => {
      const { auth } = setup(() => reply(status, body));
      await expect(auth.signInWithDemo("a", "b")).rejects.toEqual(new AuthException(text));
    },
  );

  it("Google sign-in initialises the library once and posts the ID token", async () => {
    const { auth, sent, google } = setup(() => reply(200, { token: "g", user: { publicId: 3 } }));
    await auth.signInWithGoogle();
    await auth.signInWithGoogle();
    // The service remembers that initialisation succeeded, so the second sign-in goes straight to
    // the picker.
    expect(google.initialize).toHaveBeenCalledTimes(1);
    expect(sent[0]?.body).toBe('{"idToken":"id-token"}');
    expect(sent[0]?.headers.Authorization).toBeUndefined();
  });

  it("a cancelled picker passes through unchanged and sends nothing", async () => {
    const { auth, sent, google } = setup();
    // The picker comes before the request, so its error leaves signInWithGoogle with its code
    // intact and nothing reaches the service.
    vi.mocked(google.authenticate).mockRejectedValue(new GoogleSignInError("canceled"));
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: "canceled" });
    expect(sent).toHaveLength(0);
  });

  it.each([
    { service: "ends the session", answer: () => reply(200, { ok: true }) },
    { service: "refuses", answer: () => reply(500) },
    { service: "cannot be reached", answer: () => Promise.reject(new TypeError("offline")) },
    // The sign-out does not wait for an answer that never comes.
    { service: "never answers", answer: () => new Promise<Response>(() => {}) },
  ])(
    "sign-out forgets the token, keeps the device id, and tells the service, which $service",
    async ({ answer }) => {
      // The sign-in has to succeed in each case; only the requests after it get the answer under
      // test.
      const { auth, sent, secureStore, preferences, google } = setup((s) =>
        s.url.endsWith("/auth/demo") ? reply(200, { token: "t", user: { publicId: 1 } }) : answer(),
      );
      await auth.signInWithDemo("a", "b");
      const deviceId = await preferences.get(DEVICE_ID_KEY);
      await auth.signOut();
      expect(auth.token).toBeNull();
      expect(await secureStore.get(TOKEN_KEY)).toBeNull();
      // The device id belongs to the installation and not to the session, so signing out leaves it
      // alone.
      expect(await preferences.get(DEVICE_ID_KEY)).toBe(deviceId);
      expect(google.signOut).toHaveBeenCalled();
      // The request still carries "t" although the token was already cleared, because signOut
      // keeps a copy before clearing it.
      expect(sent.at(-1)).toMatchObject({
        url: `${BASE}/auth/sign-out`,
        method: "POST",
        headers: { Authorization: "Bearer t" },
      });
      // Signed out already, a second sign-out has no session to end.
      await auth.signOut();
      expect(sent.filter((s) => s.url.endsWith("/auth/sign-out"))).toHaveLength(1);
    },
  );

  it("two installations make different device ids; a stored one is kept", async () => {
    const a = setup(() => reply(200, { token: "t", user: { publicId: 1 } }));
    await a.auth.signInWithDemo("a", "b");
    // No random source is passed, so this service uses the secure default, and its own preferences
    // object keeps it from picking up the first one's id.
    const b = new AuthService({
      preferences: new MemoryPreferences(),
      secureStore: new MemoryPreferences(),
      google: a.google,
      fetch: async () => reply(200, { token: "t", user: { publicId: 1 } }),
      baseUrl: BASE,
    });
    await b.signInWithDemo("a", "b");
    expect(b.device).not.toBe(a.auth.device);
    const again = new AuthService({
      ...{ preferences: a.preferences, secureStore: a.secureStore, google: a.google },
      baseUrl: BASE,
      // The refusal does not matter to the device id, which restore settles before it sends the
      // stored token.
      fetch: async () => reply(401),
    });
    await again.restore();
    // Both services hold the same preferences object, so the second one gets the id already made
    // for it.
    expect(again.device).toBe(a.auth.device);
  });
});

describe("the end of a session", () => {
  it.each([
    ["api", (a: AuthService) => a.api("GET", "/wallet")],
    ["upload", (a: AuthService) => a.upload("/rooms/1/photo", "photo", new Blob(["x"]))],
    ["updateProfile", (a: AuthService) => a.updateProfile({ country: "BD" })],
    ["uploadAvatar", (a: AuthService) => a.uploadAvatar(new Blob(["x"]))],
    ["getUser", (a: AuthService) => a.getUser(4)],
  ] satisfies [string, (a: AuthService) => Promise<unknown>][])(
    "a refused %s ends it once, for every call then on their way",
    async (_, call) => {
      const { auth, sent } = await signedIn(() => reply(401, { error: "Not logged in" }));
      const ended = vi.fn();
      auth.sessionEnded.listen(ended);
      // Both calls leave with "tok" before either answer is in. The first 401 clears the token and
      // emits; the second finds that its token is no longer the current one and stays silent.
      const calls = await Promise.allSettled([call(auth), call(auth)]);
      expect(calls.map((c) => c.status)).toEqual(["rejected", "rejected"]);
      expect([ended.mock.calls.length, auth.token, sent.length]).toEqual([1, null, 2]);
      // With the token gone, a third call fails before sending, so the count of requests stays at
      // two.
      await expect(call(auth)).rejects.toEqual(new AuthException("Not logged in"));
      expect(sent.length).toBe(2);
    },
  );

  it.each([
    ["a forbidden call", 403],
    ["a failing service", 500],
  ])("%s keeps the session", async (_, status) => {
    const { auth } = await signedIn(() => reply(status));
    const ended = vi.fn();
    auth.sessionEnded.listen(ended);
    await expect(auth.api("GET", "/wallet")).rejects.toBeInstanceOf(ApiException);
    // Of the failing statuses only 401 means that the token is refused; 403 and 500 fail the call
    // and leave the session as it was.
    expect([ended.mock.calls.length, auth.token]).toEqual([0, "tok"]);
  });

  // Neither call goes through the signed path that watches for a 401. A refused restore resolves
  // to null and a refused sign-in rejects, so their callers learn of it directly.
  it("is not told of a refused restore or sign-in", async () => {
    const { auth, secureStore } = setup(() => reply(401, { error: "Wrong password" }));
    const ended = vi.fn();
    auth.sessionEnded.listen(ended);
    await secureStore.set(TOKEN_KEY, "stale");
    await expect(auth.restore()).resolves.toBeNull();
    await expect(auth.signInWithDemo("a", "b")).rejects.toBeInstanceOf(AuthException);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe("user calls", () => {
  // These calls accept only 200, unlike api, which takes 200 to 299; that is why a profile update
  // answered 201 fails. They also reject with AuthException, not ApiException.
  it.each([
    [
      "updateProfile",
      201,
      {},
      "Could not save profile (201)",
      (a: AuthService) => a.updateProfile({ country: "BD" }),
    ],
    [
      "updateProfile",
      400,
      { error: "Unknown country" },
      "Unknown country",
      (a: AuthService) => a.updateProfile({ country: "ZZ" }),
    ],
    [
      "uploadAvatar",
      500,
      {},
      "Could not upload photo (500)",
      (a: AuthService) => a.uploadAvatar(new Blob(["x"])),
    ],
    ["getUser", 500, {}, "Could not load profile (500)", (a: AuthService) => a.getUser(4)],
  ] satisfies [string, number, unknown, string, (a: AuthService) => Promise<unknown>][])(
    "%s answered %i fails with %s",
    async (_, status, body, text, call) => {
      const { auth } = await signedIn(() => reply(status, body));
      await expect(call(auth)).rejects.toEqual(new AuthException(text));
    },
  );

  it("getUser answered 404 is none; 200 reads the user", async () => {
    const { auth, sent } = await signedIn((s) =>
      s.url.endsWith("/users/4")
        ? reply(404, { error: "User not found" })
        : reply(200, { user: { publicId: 5 } }),
    );
    // The 404 is checked before the general failure, so its error text is ignored and an unknown
    // user is null instead of an exception.
    await expect(auth.getUser(4)).resolves.toBeNull();
    await expect(auth.getUser(5)).resolves.toMatchObject({ publicId: 5 });
    expect(sent[0]?.headers).toEqual({ Authorization: "Bearer tok" });
  });

  it("updateProfile sends PATCH /me with the changed keys", async () => {
    const { auth, sent } = await signedIn(() =>
      reply(200, { user: { publicId: 1, country: "BD" } }),
    );
    const user = await auth.updateProfile({ country: "BD" });
    expect(user.country).toBe("BD");
    // Only the keys passed in are sent, so the service is not asked to touch the others.
    expect(sent[0]).toMatchObject({ method: "PATCH", url: `${BASE}/me`, body: '{"country":"BD"}' });
  });
});
