import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { HttpError } from "./http-error";
import { recentMemo } from "./memo";
import type { SessionRecord, Store, UserRecord } from "./store";
import { quietly } from "./tracked";

/** A session unused for this long has ended. */
const SESSION_IDLE_MS = 30 * 86_400_000;

const hash = (token: string) => createHash("sha256").update(token, "utf8").digest("base64url");

/**
 * The digests of the tokens seen last: a phone polls with the same token many times a minute.
 * Only the digest finds a session, so an ended one stays ended.
 */
const digestOf = recentMemo(10_000, hash);

const idle = (session: SessionRecord, now: Date) =>
  now.getTime() - session.usedAt.getTime() >= SESSION_IDLE_MS;

/**
 * A session's last use is noted at most this often, so that polls do not write: against the
 * 30 idle days it ends at most this much early.
 */
const RENEW_MS = 15 * 60_000;

/** Sessions one person may hold at once; a sign-in past it ends the one unused longest. */
const MAX_SESSIONS = 20;

/**
 * Opens a session for the user and answers its token: 32 random bytes, base64url. Each sign-in
 * clears the sessions that have ended (else they would pile up) and makes room under the cap.
 */
export function startSession(store: Store, user: UserRecord, now: Date = new Date()): string {
  const mine: SessionRecord[] = [];
  store.endSessions((session) => {
    if (idle(session, now)) return true;
    if (session.publicId === user.publicId) mine.push(session);
    return false;
  });
  // Equal uses keep the order sessions were opened in: the sort is stable.
  mine.sort((a, b) => a.usedAt.getTime() - b.usedAt.getTime());
  const over = new Set(mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS + 1)));
  if (over.size > 0) store.endSessions((session) => over.has(session));
  const token = randomBytes(32).toString("base64url");
  store.addSession(digestOf(token), { publicId: user.publicId, usedAt: now });
  return token;
}

/** The user a token belongs to, renewing its session every quarter hour at most; null for a missing, unknown or ended one. */
export function userForToken(
  store: Store,
  token: string | null,
  now: Date = new Date(),
  reads = false,
): UserRecord | null {
  if (!token) return null;
  const digest = digestOf(token);
  // Looked at without noting it for the commit: only a renewal changes it, and notes it then.
  const session = quietly(() => store.session(digest));
  if (session === undefined || idle(session, now)) return null;
  if (now.getTime() - session.usedAt.getTime() >= RENEW_MS) {
    const renewed = store.session(digest) ?? session;
    renewed.usedAt = now;
  }
  const { publicId } = session;
  return (reads ? quietly(() => store.user(publicId)) : store.user(publicId)) ?? null;
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer +(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match?.[1] ?? null;
}

/** Ends the session of the request's token; false when it names none that is open. */
export function endRequestSession(request: FastifyRequest): boolean {
  const token = bearerToken(request);
  const session = token === null ? undefined : request.server.store.session(digestOf(token));
  if (session === undefined) return false;
  request.server.store.endSessions((open) => open === session);
  return true;
}

/**
 * The signed-in user of a request; a request without a valid session is refused with 401. A call
 * that `reads` (a GET) changes nothing of its caller's record, which is not noted for the commit
 * then: the polls' commits do not look their callers over again.
 */
export function requireUser(
  request: FastifyRequest,
  reads = request.method === "GET" || request.method === "HEAD",
): UserRecord {
  const user = userForToken(request.server.store, bearerToken(request), new Date(), reads);
  if (user === null) throw new HttpError(401, "Not logged in");
  if (user.bannedUntil !== null && user.bannedUntil.getTime() > Date.now()) {
    throw new HttpError(403, "This account is banned for now");
  }
  return user;
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();
  return timingSafeEqual(digest(given), digest(expected));
}
