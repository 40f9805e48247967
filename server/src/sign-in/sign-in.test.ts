/*
 * Drives the sign-in routes through whole servers with injected requests, so settings, validation,
 * accounts and sessions are exercised together. Each test builds its own server and therefore its
 * own store, and a shared list lets the cleanup close them all. The demo half covers names,
 * passwords and the limit on new accounts. The Google half signs its own tokens with a generated
 * key and hands the server the matching public key in place of Google's.
 */
import { createSign, generateKeyPairSync } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../core/app";
import { type Env, readSettings } from "../core/settings";
import { bearer, bodyOf, userOf } from "../core/test-support";
import type { GoogleKeySet } from "./google-token";

/**
 * Every server a test builds is noted here, so that the cleanup can close it even when the test
 * fails.
 */
const apps: ReturnType<typeof buildServer>[] = [];
function server(env: Env = {}, keys?: () => Promise<GoogleKeySet>) {
  const app = buildServer(readSettings(env), { googleKeys: keys });
  apps.push(app);
  return app;
}
afterEach(async () => {
  // Real time comes back even after a failed test, so a faked date cannot leak into the next one.
  // The splice empties the list as it closes, so no server is closed twice.
  vi.useRealTimers();
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

const demo = (app: ReturnType<typeof server>, username: string, password = "demo") =>
  app.inject({ method: "POST", url: "/api/auth/demo", payload: { username, password } });

describe("demo sign-in", () => {
  it("signs a seed name in to that account, whatever its case", async () => {
    const app = server();
    const reply = await demo(app, "aYESHA");
    expect(reply.statusCode).toBe(200);
    const { token } = bodyOf(reply);
    // 43 base64url characters are what 32 bytes take without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(userOf(reply)).toMatchObject({ publicId: 100001, name: "Ayesha", country: "BD" });
  });

  it("makes a new account without a country for another name, and finds it again", async () => {
    const app = server();
    // The spaces are trimmed before the account is made, and the second sign-in in lower case must
    // still find it.
    const first = userOf(await demo(app, "  Newcomer "));
    expect(first).toMatchObject({ name: "Newcomer", country: null, level: 1 });
    const again = userOf(await demo(app, "newcomer"));
    expect(again.publicId).toBe(first.publicId);
  });

  it("gives every sign-in its own working session", async () => {
    const app = server();
    const tokens = await Promise.all([demo(app, "Rahul"), demo(app, "Rahul")]);
    const [a, b] = tokens.map((reply) => String(bodyOf(reply).token));
    expect(a).not.toBe(b);
    // Both tokens are tried after both sign-ins, which shows that the later session did not end
    // the earlier one.
    for (const token of [a ?? "", b ?? ""]) {
      const me = await app.inject({ url: "/api/me", headers: bearer(token) });
      expect(userOf(me).name).toBe("Rahul");
    }
  });

  // The password is compared exactly: neither its case nor a trailing space is forgiven. With the
  // feature off, even the right password gets 403, as that check comes before the comparison.
  it.each([
    { env: {}, password: "Demo", status: 401, error: "Wrong password" },
    { env: {}, password: "demo ", status: 401, error: "Wrong password" },
    { env: { DEMO_PASSWORD: "s3cret" }, password: "demo", status: 401, error: "Wrong password" },
    {
      env: { FEATURES: "demoLogin=0" },
      password: "demo",
      status: 403,
      error: "Demo sign-in is turned off on this server",
    },
  ] satisfies { env: Record<string, string>; password: string; status: number; error: string }[])(
    "refuses $password with $env",
    async ({ env, password, status, error }) => {
      const reply = await demo(server(env), "Ayesha", password);
      expect(reply.statusCode).toBe(status);
      expect(bodyOf(reply)).toEqual({ error });
    },
  );

  it("makes SIGNUP_LIMIT new accounts per address in an hour; known names still sign in", async () => {
    // Only Date is faked; the real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const app = server({ SIGNUP_LIMIT: "3" });
    const from = (remoteAddress: string, username: string) =>
      app.inject({
        method: "POST",
        url: "/api/auth/demo",
        payload: { username, password: "demo" },
        remoteAddress,
      });
    for (const name of ["New1", "New2", "New3"]) {
      expect((await from("10.0.0.1", name)).statusCode).toBe(200);
    }
    const refused = await from("10.0.0.1", "New4");
    expect([refused.statusCode, bodyOf(refused)]).toEqual([
      429,
      { error: "Too many new accounts from this address. Try again later." },
    ]);
    // The limit is taken before the account is added, so the refused name leaves nothing behind in
    // the store.
    expect(app.store.demoUserNamed("New4")).toBeUndefined();
    // The address has used up its three, but a name that already has an account is found first and
    // never reaches the limit.
    expect((await from("10.0.0.1", "new1")).statusCode).toBe(200);
    expect((await from("10.0.0.1", "Ayesha")).statusCode).toBe(200);
    // The count is kept per address, so the name refused above goes through from another one.
    expect((await from("10.0.0.2", "New4")).statusCode).toBe(200);
    // A full hour after the sign-ups, the address has room again.
    vi.setSystemTime(Date.now() + 3_600_000);
    expect((await from("10.0.0.1", "New5")).statusCode).toBe(200);
  });

  it("takes the configured password", async () => {
    const reply = await demo(server({ DEMO_PASSWORD: "s3cret" }), "Ayesha", "s3cret");
    expect(reply.statusCode).toBe(200);
  });
});

describe("Google sign-in", () => {
  const CLIENT_ID = "client-123.apps.example";
  const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  // A second pair the server is never told about, for a token that is well formed but signed by
  // the wrong key.
  const other = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const jwk = { ...publicKey.export({ format: "jwk" }), kid: "key-1", alg: "RS256", use: "sig" };
  const keys = async (): Promise<GoogleKeySet> => ({ keys: [jwk], maxAgeSeconds: 3600 });

  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // The given claims are spread last and replace the valid defaults, so a test names only what it
  // changes. The key and its id vary separately, which lets a token claim key-1 while another key
  // signed it.
  function idToken(claims: Record<string, unknown>, key = privateKey, kid = "key-1"): string {
    const now = Math.floor(Date.now() / 1000);
    const head = part({ alg: "RS256", kid, typ: "JWT" });
    const body = part({
      iss: "https://accounts.google.com",
      aud: CLIENT_ID,
      sub: "google-sub-1",
      email: "new.person@example.com",
      email_verified: true,
      name: "New Person",
      iat: now,
      exp: now + 600,
      ...claims,
    });
    const signature = createSign("RSA-SHA256").update(`${head}.${body}`).sign(key, "base64url");
    return `${head}.${body}.${signature}`;
  }

  const google = (app: ReturnType<typeof server>, token: string) =>
    app.inject({ method: "POST", url: "/api/auth/google", payload: { idToken: token } });

  it("is refused with a clear text when no client id is configured", async () => {
    const reply = await google(server(), idToken({}));
    expect(reply.statusCode).toBe(503);
    expect(bodyOf(reply)).toEqual({ error: "Google sign-in is not configured on this server" });
  });

  it("creates the account from a valid token and finds it again by its subject", async () => {
    const app = server({ GOOGLE_CLIENT_ID: CLIENT_ID }, keys);
    const first = await google(app, idToken({}));
    expect(first.statusCode).toBe(200);
    expect(userOf(first)).toMatchObject({
      name: "New Person",
      email: "new.person@example.com",
      country: null,
    });
    // Name and e-mail both differ but the sub is the same, so only the lookup by subject can lead
    // back to the first account.
    const again = await google(app, idToken({ name: "Renamed", email: "other@example.com" }));
    expect(userOf(again).publicId).toBe(userOf(first).publicId);
  });

  it.each([
    { given: "Ali\u202Enimda", name: "new.person" },
    { given: "\u200B\u200B", name: "new.person" },
    { given: "  Nadia Rahman  ", name: "Nadia Rahman" },
  ])("names the account $name for the Google name $given", async ({ given, name }) => {
    const app = server({ GOOGLE_CLIENT_ID: CLIENT_ID }, keys);
    expect(userOf(await google(app, idToken({ name: given }))).name).toBe(name);
  });

  it("joins the existing account with the same verified e-mail", async () => {
    const app = server({ GOOGLE_CLIENT_ID: CLIENT_ID }, keys);
    // The subject is new to this store, so the match has to come from the verified address,
    // whatever its case.
    const reply = await google(app, idToken({ email: "AYESHA@talvo.example" }));
    expect(userOf(reply).publicId).toBe(100001);
    // Without verification the address neither joins the account that has it nor is stored on the
    // new one, hence the null e-mail.
    const unverified = await google(
      app,
      idToken({ sub: "google-sub-2", email: "rafi@talvo.example", email_verified: false }),
    );
    expect(userOf(unverified)).toMatchObject({ name: "New Person", email: null });
  });

  // Apart from the last row, each token departs from a valid one, and all must get the same status
  // and text, so the answer does not tell which check failed. The last has no dots and already
  // fails the three-part test.
  it.each([
    { name: "another audience", token: () => idToken({ aud: "someone-else" }) },
    { name: "an expired token", token: () => idToken({ exp: Math.floor(Date.now() / 1000) - 5 }) },
    { name: "another issuer", token: () => idToken({ iss: "https://evil.example" }) },
    { name: "a foreign signature", token: () => idToken({}, other.privateKey) },
    { name: "an unknown key id", token: () => idToken({}, privateKey, "key-9") },
    { name: "a changed payload", token: () => tamper(idToken({})) },
    { name: "no token at all", token: () => "not-a-jwt" },
  ] satisfies { name: string; token: () => string }[])("refuses $name", async ({ token }) => {
    const reply = await google(server({ GOOGLE_CLIENT_ID: CLIENT_ID }, keys), token());
    expect(reply.statusCode).toBe(401);
    expect(bodyOf(reply)).toEqual({ error: "Google sign-in could not be verified" });
  });

  // Keeps the header and signature but swaps in claims that would pass on their own, with an exp
  // far in the future, so only the signature check can refuse it.
  function tamper(token: string): string {
    const [head, , signature] = token.split(".");
    return [
      head,
      part({ aud: CLIENT_ID, sub: "x", exp: 9e9, iss: "accounts.google.com" }),
      signature,
    ].join(".");
  }

  // The token itself is valid here; the rejected fetch must show as 502 and not as the 401 of a
  // bad token.
  it("answers 502 when Google's keys cannot be fetched", async () => {
    const app = server({ GOOGLE_CLIENT_ID: CLIENT_ID }, () => Promise.reject(new Error("offline")));
    const reply = await google(app, idToken({}));
    expect(reply.statusCode).toBe(502);
    expect(bodyOf(reply)).toEqual({ error: "Could not reach Google to verify the sign-in" });
  });
});
