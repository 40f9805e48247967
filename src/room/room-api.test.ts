/*
 * Checks how RoomApi turns the answer to a voice token request into a grant, with canned JSON
 * going in at the fetch level and the recorded requests and the parsed result compared at the end.
 */
import { describe, expect, it } from "vitest";
import { AuthService } from "../foundation/auth-service";
import { MemoryPreferences } from "../platform/preferences";
import { RoomApi } from "./room-api";

const BASE = "https://api.test";

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** A real AuthService over a fake fetch that records each request and answers `answer`. */
function setup(answer: unknown) {
  const sent: Sent[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const body = init?.body;
    sent.push({
      method: init?.method ?? "GET",
      path: String(input).slice(BASE.length),
      body: typeof body === "string" ? JSON.parse(body) : (body ?? null),
    });
    // A Response body can be read only once, so each request gets a new one.
    return new Response(JSON.stringify(answer), { status: 200 });
  };
  const auth = new AuthService({
    preferences: new MemoryPreferences(),
    secureStore: new MemoryPreferences(),
    google: { initialize: async () => {}, authenticate: async () => "", signOut: async () => {} },
    fetch: fetchFn,
    baseUrl: BASE,
  });
  auth.token = "tok";
  return { api: new RoomApi(auth), sent };
}

describe("voiceToken", () => {
  it("reads the grant from the answer's top level", async () => {
    const { api, sent } = setup({
      enabled: true,
      appId: "a",
      channel: "room-7",
      uid: 9,
      token: "t",
      canSpeak: true,
    });
    const grant = await api.voiceToken(7);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ method: "GET", path: "/rooms/7/voice-token", body: null }]);
    expect(grant).toMatchObject({
      enabled: true,
      appId: "a",
      channel: "room-7",
      uid: 9,
      token: "t",
      canSpeak: true,
    });
  });

  it("gives a disabled grant for an empty answer and fails on a wrong type", async () => {
    expect(await setup({}).api.voiceToken(1)).toMatchObject({
      enabled: false,
      uid: null,
      canSpeak: false,
    });
    // 1.5 is a number but not a whole one, unlike the 9 accepted above; the error message must
    // contain "uid".
    await expect(setup({ uid: 1.5 }).api.voiceToken(1)).rejects.toThrow("uid");
  });
});
