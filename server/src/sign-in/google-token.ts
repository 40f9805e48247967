/*
 * Checks a Google ID token in stages: its form first, then its signature against Google's keys,
 * then its claims, and only then hands out the identity. The keys come from an injected fetcher
 * and stay cached until their max-age runs out, with calls that arrive during a load sharing it. A
 * bad token ends in one and the same 401, while a failed key fetch becomes a 502, so callers can
 * tell the two apart.
 */
import { createPublicKey, type KeyObject, verify } from "node:crypto";
import { HttpError } from "../core/http-error";

const CERTS_URL = "https://www.googleapis.com/oauth2/v3/certs";
const ISSUERS = ["accounts.google.com", "https://accounts.google.com"];

/** Google's published signing keys and how long they may be kept. */
export interface GoogleKeySet {
  readonly keys: readonly unknown[];
  readonly maxAgeSeconds: number;
}

export type GoogleKeyFetcher = () => Promise<GoogleKeySet>;

/** Who signed in, as Google's token says. */
export interface GoogleIdentity {
  readonly sub: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly name: string | null;
  readonly picture: string | null;
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An empty string counts as missing, so an empty sub or kid is refused and an empty email or name
 * becomes null.
 */
function textOf(object: JsonObject, key: string): string | null {
  const value = object[key];
  return typeof value === "string" && value !== "" ? value : null;
}

/** Fetches the keys over the network; kept for the max-age of the answer (an hour without one). */
export async function fetchGoogleKeys(fetchFn: typeof fetch = fetch): Promise<GoogleKeySet> {
  const response = await fetchFn(CERTS_URL, { signal: AbortSignal.timeout(10_000) });
  if (!response.ok) throw new Error(`Google's keys answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isObject(body) || !Array.isArray(body.keys)) throw new Error("Google's keys are unreadable");
  // "public, max-age=19845" gives 19845; a missing header is read as empty text, finds no match
  // and falls back to 3600.
  const maxAge = /max-age=(\d+)/.exec(response.headers.get("cache-control") ?? "")?.[1];
  return { keys: body.keys, maxAgeSeconds: maxAge === undefined ? 3600 : Number(maxAge) };
}

/**
 * Unusable entries are skipped one by one, so a single odd key does not cost the others. If a kid
 * comes twice, the later readable key wins.
 */
function rsaKeys(keys: readonly unknown[]): Map<string, KeyObject> {
  const byId = new Map<string, KeyObject>();
  for (const key of keys) {
    if (!isObject(key) || key.kty !== "RSA") continue;
    const [kid, n, e] = [textOf(key, "kid"), textOf(key, "n"), textOf(key, "e")];
    if (kid === null || n === null || e === null) continue;
    try {
      byId.set(kid, createPublicKey({ key: { kty: "RSA", n, e }, format: "jwk" }));
    } catch {
      // A key we cannot read signs nothing we accept.
    }
  }
  return byId;
}

function decodePart(part: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function signatureMatches(signed: Buffer, key: KeyObject, signature: Buffer): boolean {
  try {
    return verify("sha256", signed, key, signature);
  } catch {
    return false;
  }
}

const refused = () => new HttpError(401, "Google sign-in could not be verified");

/** Verifies Google ID tokens (RS256) for one client id. */
export class GoogleTokenVerifier {
  private cached: { readonly keys: Map<string, KeyObject>; readonly until: number } | null = null;
  /**
   * The load under way, if there is one; concurrent callers wait on it instead of fetching again.
   */
  private loading: Promise<Map<string, KeyObject>> | null = null;

  constructor(
    private readonly clientId: string,
    private readonly fetchKeys: GoogleKeyFetcher,
    private readonly now: () => number = Date.now,
  ) {}

  async verify(idToken: string): Promise<GoogleIdentity> {
    const parts = idToken.split(".");
    if (parts.length !== 3) throw refused();
    const [headerPart = "", payloadPart = "", signaturePart = ""] = parts;
    const header = decodePart(headerPart);
    const claims = decodePart(payloadPart);
    const kid = header === null ? null : textOf(header, "kid");
    // Refusing here spares a key fetch for tokens that could not pass anyway. The algorithm is
    // pinned to RS256 rather than taken from the token.
    if (header?.alg !== "RS256" || kid === null || claims === null) throw refused();

    const key = (await this.keys()).get(kid);
    // The signature covers the encoded text as it was sent, so the parts are joined again as
    // received, not re-encoded from the decoded JSON.
    const signed = Buffer.from(`${headerPart}.${payloadPart}`);
    const signature = Buffer.from(signaturePart, "base64url");
    if (key === undefined || !signatureMatches(signed, key, signature)) throw refused();

    const sub = textOf(claims, "sub");
    // exp is in seconds and the clock in milliseconds. A missing or non-numeric exp becomes 0,
    // which counts as expired below.
    const expiresAt = typeof claims.exp === "number" ? claims.exp * 1000 : 0;
    const validIssuer = typeof claims.iss === "string" && ISSUERS.includes(claims.iss);
    if (!validIssuer || claims.aud !== this.clientId || expiresAt <= this.now() || sub === null) {
      throw refused();
    }
    return {
      sub,
      email: textOf(claims, "email"),
      emailVerified: claims.email_verified === true,
      name: textOf(claims, "name"),
      picture: textOf(claims, "picture"),
    };
  }

  private async keys(): Promise<Map<string, KeyObject>> {
    if (this.cached !== null && this.cached.until > this.now()) return this.cached.keys;
    // Cleared on success and on failure alike, so a failed load is tried again by the next call
    // instead of being remembered.
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<Map<string, KeyObject>> {
    let set: GoogleKeySet;
    try {
      set = await this.fetchKeys();
    } catch {
      throw new HttpError(502, "Could not reach Google to verify the sign-in");
    }
    const keys = rsaKeys(set.keys);
    // The lifetime starts when the answer has arrived: 60 seconds from 1,000,000 lasts until
    // 1,060,000. A failed fetch never gets here and leaves the old entry as it was.
    this.cached = { keys, until: this.now() + set.maxAgeSeconds * 1000 };
    return keys;
  }
}
