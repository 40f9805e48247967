import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { bodyOf } from "./test-support";
import { APP_CSP } from "./web-app";

const dist = mkdtempSync(join(tmpdir(), "web-app-"));
mkdirSync(join(dist, "assets"));
writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(dist, "assets", "main.js"), "console.log(1)");

const built = buildServer(undefined, { distDir: dist });
const bare = buildServer(undefined, { distDir: join(dist, "missing") });
afterAll(async () => {
  await Promise.all([built.close(), bare.close()]);
  rmSync(dist, { recursive: true });
});

describe("the built app", () => {
  it.each(["/", "/index.html", "/rooms/12", "/settings/privacy?tab=1"])(
    "answers %s with the page under a strict policy",
    async (url) => {
      const reply = await built.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain("<title>app</title>");
      expect(reply.headers["content-security-policy"]).toBe(APP_CSP);
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    },
  );

  it("serves the app's files as they are", async () => {
    const reply = await built.inject({ url: "/assets/main.js" });
    expect(reply.body).toBe("console.log(1)");
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    expect(reply.headers["content-security-policy"]).toBeUndefined();
  });

  it.each([
    { method: "GET", url: "/api/nothing-here" },
    { method: "POST", url: "/api/nothing-here" },
    { method: "POST", url: "/rooms/12" },
    { method: "GET", url: "/assets/missing.js" },
  ] satisfies { method: "GET" | "POST"; url: string }[])(
    "answers $method $url with a JSON 404",
    async ({ method, url }) => {
      const reply = await built.inject({ method, url });
      expect(reply.statusCode).toBe(404);
      expect(reply.headers["content-type"]).toMatch(/^application\/json/);
      expect(bodyOf(reply)).toEqual({ error: "Not found" });
    },
  );

  it("says how to build the app when there is none", async () => {
    const reply = await bare.inject({ url: "/" });
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toMatch(/npm run build/);
    const api = await bare.inject({ url: "/api/app/features" });
    expect(api.statusCode).toBe(200);
  });
});

describe("request bodies", () => {
  it("reads a JSON content type without a body as no body, not as a broken one", async () => {
    const reply = await built.inject({
      method: "DELETE",
      url: "/api/nothing-here",
      headers: { "content-type": "application/json" },
    });
    expect(reply.statusCode).toBe(404);
  });

  it.each([
    { payload: '{"__proto__": {"x": 1}}', error: "The body is not valid JSON" },
    { payload: "[1,", error: "The body is not valid JSON" },
    { payload: "[]", error: "Expected a JSON object" },
  ] satisfies { payload: string; error: string }[])(
    "refuses $payload with 400",
    async ({ payload, error }) => {
      const reply = await built.inject({
        method: "POST",
        url: "/api/auth/demo",
        headers: { "content-type": "application/json" },
        payload,
      });
      expect(reply.statusCode).toBe(400);
      expect(bodyOf(reply)).toEqual({ error });
    },
  );

  it("answers the feature flags from the settings", async () => {
    const app = buildServer(undefined, { distDir: dist });
    const reply = await app.inject({ url: "/api/app/features" });
    expect(bodyOf(reply)).toEqual({
      features: {
        recharge: false,
        svip: false,
        superMic: false,
        rechargeStar: false,
        referral: true,
        otherLogins: false,
        comingSoon: false,
        demoLogin: true,
      },
    });
    await app.close();
  });
});
