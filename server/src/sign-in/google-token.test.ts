/*
 * Runs the verifier and the key fetch without a network. A generated RSA pair signs real tokens, a
 * fake fetcher serves its public half and counts the calls, and a clock moved by hand decides when
 * the cached keys lapse. The fetch tests pass in a fake fetch to check how the answer's lifetime
 * and shape are read.
 */
import { createSign, generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { fetchGoogleKeys, type GoogleKeySet, GoogleTokenVerifier } from "./google-token";

const { publicKey, privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const jwk = { ...publicKey.export({ format: "jwk" }), kid: "k" };
const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

function token(expSeconds: number): string {
  const head = part({ alg: "RS256", kid: "k" });
  const body = part({ iss: "accounts.google.com", aud: "app", sub: "s", exp: expSeconds });
  return `${head}.${body}.${createSign("RSA-SHA256").update(`${head}.${body}`).sign(privateKey, "base64url")}`;
}

describe("GoogleTokenVerifier key cache", () => {
  it("keeps the keys for their max-age, then fetches them again", async () => {
    let now = 1_000_000;
    let fetches = 0;
    const fetcher = async (): Promise<GoogleKeySet> => {
      fetches += 1;
      return { keys: [jwk], maxAgeSeconds: 60 };
    };
    const verifier = new GoogleTokenVerifier("app", fetcher, () => now);
    // The clock counts milliseconds but exp counts seconds: 1,000,000 / 1000 + 3600 = 4600, so the
    // token stays valid through both clock moves below.
    const valid = token(now / 1000 + 3600);
    // Both calls start with an empty cache, so they must share one load for the count below to be
    // 1.
    await Promise.all([verifier.verify(valid), verifier.verify(valid)]);
    now += 59_000;
    await verifier.verify(valid);
    expect(fetches).toBe(1);
    // Now 61 seconds past the fetch, beyond the 60 the keys were given.
    now += 2_000;
    await expect(verifier.verify(valid)).resolves.toMatchObject({ sub: "s", email: null });
    expect(fetches).toBe(2);
  });
});

describe("fetchGoogleKeys", () => {
  it.each([
    { cacheControl: "public, max-age=19845, must-revalidate", maxAge: 19845 },
    { cacheControl: null, maxAge: 3600 },
  ] satisfies { cacheControl: string | null; maxAge: number }[])(
    "reads the max-age of $cacheControl",
    async ({ cacheControl, maxAge }) => {
      const headers: Record<string, string> = cacheControl ? { "cache-control": cacheControl } : {};
      const fake: typeof fetch = async () =>
        new Response(JSON.stringify({ keys: [jwk] }), { headers });
      await expect(fetchGoogleKeys(fake)).resolves.toEqual({ keys: [jwk], maxAgeSeconds: maxAge });
    },
  );

  it("fails on an answer that is not a key set", async () => {
    // An empty array is readable JSON with status 200, so only the shape check can refuse it.
    const fake: typeof fetch = async () => new Response("[]");
    await expect(fetchGoogleKeys(fake)).rejects.toThrow("unreadable");
  });
});
