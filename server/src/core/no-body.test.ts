/*
 * Calls routes that need no body with bodies they must refuse, then checks that an absent or empty
 * one passes. One server and one token serve all the tests, since refused calls should leave
 * nothing behind. The route list is plain text, split into method and address for the table.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { bearer, bodyOf, demoToken } from "./test-support";

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = buildServer();
  token = await demoToken(app, "Rafi");
});
afterAll(() => app.close());

/**
 * The ids only fill the addresses. The body has to be refused before they are looked up: a route
 * that first answered for a message or seat it did not find would give another error and fail
 * here.
 */
const ROUTES = [
  "POST /auth/sign-out",
  "POST /chats/with/100002",
  "POST /chats/c1/read",
  "POST /chats/c1/clear",
  "POST /chats/c1/accept",
  "DELETE /messages/m1",
  "POST /messages/m1/recall",
  "POST /notifications/read-all",
  "POST /notifications/n1/read",
  "DELETE /notifications",
  "POST /referral/collect",
  "DELETE /rooms/1/support/invites/100002",
  "POST /rooms/1/support/partners",
  "DELETE /rooms/1/support/partners/100002",
  "DELETE /rooms/1/bans/100002",
  "DELETE /users/100002/block",
  "DELETE /rooms/1/messages/m1",
  "POST /rooms/1/messages/m1/pin",
  "DELETE /rooms/1/pin",
  "POST /rooms/1/messages/clear",
  "POST /rooms/1/pk/stop",
  "DELETE /rooms/1/mic-requests/mine",
  "POST /rooms/1/mic-requests/accept-all",
  "POST /rooms/1/mic-requests/reject-all",
  "POST /rooms/1/mic-requests/100002/accept",
  "POST /rooms/1/mic-requests/100002/reject",
  "POST /rooms/1/leave",
  "POST /rooms/1/seats/2",
  "DELETE /rooms/1/seats/mine",
  "POST /rooms/1/seats/2/remove",
  "POST /rooms/1/mic-invite/accept",
  "POST /rooms/1/mic-invite/decline",
  "POST /rooms/1/super-seat",
  "POST /rooms/1/super-seat/remove",
  "DELETE /me/photos/0",
  "POST /users/100002/follow",
  "DELETE /users/100002/follow",
].map((route) => {
  const [method, url = ""] = route.split(" ");
  // "DELETE /me/photos/0" becomes the method "DELETE" and the url "/me/photos/0"; the "/api"
  // prefix is added on sending.
  return { method: method === "DELETE" ? ("DELETE" as const) : ("POST" as const), url };
});

/**
 * The payload is raw text, so bare values such as `5` arrive as written. The JSON content type is
 * sent even without a payload, a case Fastify's default JSON parser refuses as an empty body.
 */
const send = (method: "POST" | "DELETE", url: string, payload?: string) =>
  app.inject({
    method,
    url: `/api${url}`,
    headers: { ...bearer(token), "content-type": "application/json" },
    ...(payload === undefined ? {} : { payload }),
  });

describe("a call that takes no body", () => {
  it.each(ROUTES)("$method $url refuses one", async ({ method, url }) => {
    // The first three are valid JSON but no plain object, and share one message; an object gets as
    // far as its fields, so the unknown one is named.
    for (const [payload, error] of [
      ["5", "This call takes no body"],
      ["null", "This call takes no body"],
      ["[]", "This call takes no body"],
      ['{"muted":true}', 'Unknown field "muted"'],
    ]) {
      const reply = await send(method, url, payload);
      expect([reply.statusCode, bodyOf(reply)]).toEqual([400, { error }]);
    }
  });

  // A client that sets the JSON type on every call must get through both with nothing and with an
  // empty object.
  it.each([undefined, "{}"])("takes %s", async (payload) => {
    const reply = await send("POST", "/notifications/read-all", payload);
    expect(reply.statusCode).toBe(200);
  });
});
