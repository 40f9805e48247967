/*
 * Checks which text `failureText` picks for a service refusal, a missing session, a time-out, a
 * lost network, a plain error and a thrown string. Both tables hold the same failures, once
 * without and once with a fallback, so reading them side by side shows which texts the fallback
 * replaces.
 */
import { describe, expect, it } from "vitest";
import {
  ApiException,
  AuthException,
  failureText,
  NetworkException,
  TimeoutException,
} from "./errors";

const FALLBACK = "Could not connect. Try again.";

describe("failureText", () => {
  it.each([
    { kind: "a refusal", failure: new ApiException("Room is full", 409, {}), own: "Room is full" },
    { kind: "no session", failure: new AuthException("Not logged in"), own: "Not logged in" },
    { kind: "a time-out", failure: new TimeoutException(), own: "The request timed out" },
    { kind: "no network", failure: new NetworkException(), own: "Could not reach the server" },
    { kind: "a plain error", failure: new TypeError("Failed to fetch"), own: "Failed to fetch" },
    { kind: "a thrown text", failure: "offline", own: "offline" },
  ] satisfies { kind: string; failure: unknown; own: string }[])(
    "$kind reads as its own text without a fallback",
    ({ failure, own }) => {
      expect(failureText(failure)).toBe(own);
    },
  );

  // The order of checks in `failureText` decides these rows: the ApiException and AuthException
  // test comes before the fallback, so their own words win, while the time-out, network and plain
  // errors reach the fallback first.
  it.each([
    { kind: "a refusal", failure: new ApiException("Room is full", 409, {}), text: "Room is full" },
    { kind: "no session", failure: new AuthException("Not logged in"), text: "Not logged in" },
    { kind: "a time-out", failure: new TimeoutException(), text: FALLBACK },
    { kind: "no network", failure: new NetworkException(), text: FALLBACK },
    { kind: "a plain error", failure: new TypeError("Failed to fetch"), text: FALLBACK },
    { kind: "a thrown text", failure: "offline", text: FALLBACK },
  ] satisfies { kind: string; failure: unknown; text: string }[])(
    "$kind with a fallback reads as $text",
    ({ failure, text }) => {
      expect(failureText(failure, FALLBACK)).toBe(text);
    },
  );
});
