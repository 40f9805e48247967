import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { AppUser } from "../../../src/foundation/session/app-user";
import { isJsonObject, type JsonObject } from "../../../src/toolkit/json";

/** The reply's JSON object; anything else fails the test. */
export function bodyOf(reply: LightMyRequestResponse): JsonObject {
  const body: unknown = JSON.parse(reply.body);
  if (!isJsonObject(body)) throw new Error(`Not a JSON object: ${reply.body}`);
  return body;
}

/** The reply's "user", read the way the app reads it. */
export function userOf(reply: LightMyRequestResponse): AppUser {
  return AppUser.fromJson(bodyOf(reply).user);
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Signs in through the demo route and answers the session token. */
export async function demoToken(app: FastifyInstance, username: string): Promise<string> {
  const reply = await app.inject({
    method: "POST",
    url: "/api/auth/demo",
    payload: { username, password: "demo" },
  });
  const { token } = bodyOf(reply);
  if (reply.statusCode !== 200 || typeof token !== "string") {
    throw new Error(`Demo sign-in failed: ${reply.statusCode} ${reply.body}`);
  }
  return token;
}

const PICTURE_HEADS = {
  "image/png": [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  "image/jpeg": [0xff, 0xd8, 0xff, 0xe0],
  "image/gif": [...Buffer.from("GIF89a")],
  "image/webp": [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBP")],
} as const;

/** An upload that begins as a picture of `kind` does, `bytes` long in all, sent as `declared`. */
export function pictureBlob(
  kind: keyof typeof PICTURE_HEADS,
  bytes = 64,
  declared: string = kind,
): Blob {
  const data = new Uint8Array(bytes);
  data.set(PICTURE_HEADS[kind].slice(0, bytes));
  return new Blob([data], { type: declared });
}
