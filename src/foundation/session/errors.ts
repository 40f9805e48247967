import type { JsonObject } from "../../toolkit/json";

/** A REST call answered with a status outside 200 to 299. */
export class ApiException extends Error {
  constructor(
    readonly error: string,
    readonly statusCode: number,
    readonly body: JsonObject,
  ) {
    super(error);
    this.name = "ApiException";
  }
}

/** A failed session or user call ("Not logged in", "Server error: 500", ...). */
export class AuthException extends Error {
  constructor(readonly error: string) {
    super(error);
    this.name = "AuthException";
  }
}

/** No answer within the time allowed. */
export class TimeoutException extends Error {
  constructor() {
    super("The request timed out");
    this.name = "TimeoutException";
  }
}

/** The request never reached the server or its answer was cut. */
export class NetworkException extends Error {
  constructor() {
    super("Could not reach the server");
    this.name = "NetworkException";
  }
}

/**
 * The text a person reads for a failure: the service's own words for a refused call or session,
 * else the place's fallback when it names one, else the failure's own description.
 */
export function failureText(failure: unknown, fallback?: string): string {
  if (failure instanceof ApiException || failure instanceof AuthException) return failure.error;
  if (fallback !== undefined) return fallback;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
