import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { HttpError } from "./http-error";
import type { Store, UserRecord } from "./store";

/** Opens a session for the user and answers its token: 32 random bytes, base64url. */
export function startSession(store: Store, user: UserRecord): string {
  const token = randomBytes(32).toString("base64url");
  store.addSession(token, user.publicId);
  return token;
}

/** The user a token belongs to, or null for a missing or unknown token. */
export function userForToken(store: Store, token: string | null): UserRecord | null {
  return (token && store.sessionUser(token)) || null;
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer +(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match?.[1] ?? null;
}

/** The signed-in user of a request; a request without a valid session is refused with 401. */
export function requireUser(request: FastifyRequest): UserRecord {
  const user = userForToken(request.server.store, bearerToken(request));
  if (user === null) throw new HttpError(401, "Not logged in");
  return user;
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();
  return timingSafeEqual(digest(given), digest(expected));
}
