/*
 * Checks how the server hands out the built web app: page, policy, compression, caching and the
 * replies around them. A small imitation of a build is written to a temporary folder, one server
 * is built over it and another over a folder that does not exist, and requests go in through
 * inject without a network. The first server is shared, so what it has compressed for one test can
 * still be there in the next. Tests that overwrite the page, open a socket or read the flags build
 * a server of their own and close it.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { buildServer } from "./app";
import { bearer, bodyOf, demoToken } from "./test-support";

// Large enough to be worth compressing, as every real script is.
const SCRIPT = `export const lines = [${Array.from({ length: 200 }, (_, i) => `"line ${i}"`).join(",")}];`;
/**
 * One byte repeated 4096 times would shrink to almost nothing, so a server that did compress
 * pictures could not go unnoticed.
 */
const PICTURE = Buffer.alloc(4096, 7);
// The build puts the first screen's script and styles into the page.
const INLINE_SCRIPT = `${SCRIPT}\nstart();`;
const INLINE_STYLE = "body{margin:0}";
/**
 * The policy hashes cover exactly the text between the tags, so a space or line break added around
 * the inline parts here would change the expected hashes.
 */
const PAGE = `<!doctype html><title>app</title><script type="module">${INLINE_SCRIPT}</script><style>${INLINE_STYLE}</style>`;
/**
 * The age is in seconds: 365 days of 86400 seconds make 31536000.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";
/**
 * Only the base64 digest; the tests add the quotes and the sha256- prefix that a policy source
 * needs.
 */
const hash = (text: string) => createHash("sha256").update(text).digest("base64");
/**
 * Used to compare bytes and not just decoded text, since quick and best compression decode to the
 * same string.
 */
const bestBrotli = (text: string) =>
  brotliCompressSync(text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  });

/**
 * The folder must be complete before a server is built over it: serveWebApp looks for index.html
 * and reads the manifest once, when it is called.
 */
const dist = mkdtempSync(join(tmpdir(), "web-app-"));
mkdirSync(join(dist, "assets", "icons"), { recursive: true });
mkdirSync(join(dist, ".vite"));
writeFileSync(join(dist, "index.html"), PAGE);
// Left out of the manifest below, so this script stands for files that keep their name and must be
// checked again on each use.
writeFileSync(join(dist, "assets", "main.js"), "console.log(1)");
writeFileSync(join(dist, "assets", "index-B1x2y3z4.js"), SCRIPT);
writeFileSync(join(dist, "assets", "index-Q9w8e7r6.css"), "body{}");
writeFileSync(join(dist, "assets", "icons", "back.svg"), "<svg/>");
writeFileSync(join(dist, "assets", "icons", "still.webp"), PICTURE);
// Names here have no leading slash; hashedFiles adds it, so "assets/index-B1x2y3z4.js" matches the
// request path "/assets/index-B1x2y3z4.js".
writeFileSync(
  join(dist, ".vite", "manifest.json"),
  JSON.stringify({
    "index.html": {
      file: "assets/index-B1x2y3z4.js",
      css: ["assets/index-Q9w8e7r6.css"],
      isEntry: true,
    },
  }),
);

const built = buildServer(undefined, { distDir: dist });
/**
 * The folder "missing" is never made, which puts this server in the state before a first build.
 */
const bare = buildServer(undefined, { distDir: join(dist, "missing") });
// Both servers are closed before the folder they read from is removed.
afterAll(async () => {
  await Promise.all([built.close(), bare.close()]);
  rmSync(dist, { recursive: true });
});

describe("the built app", () => {
  // The last two paths match no file. Their last part has no dot once the query is cut off, so the
  // not-found handler sends index.html for them.
  it.each(["/", "/index.html", "/rooms/12", "/settings/privacy?tab=1"])(
    "answers %s with the page under a strict policy",
    async (url) => {
      const reply = await built.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain("<title>app</title>");
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
      // Of inline code, only the page's own script and styles may run.
      const policy = String(reply.headers["content-security-policy"]).split("; ");
      // The policy is split into whole directives, so each must match in full: one more or one
      // fewer source in it fails the test.
      expect(policy).toContain(
        `script-src 'self' 'sha256-${hash(INLINE_SCRIPT)}' https://accounts.google.com/gsi/client`,
      );
      expect(policy).toContain(
        `style-src 'self' 'sha256-${hash(INLINE_STYLE)}' https://accounts.google.com/gsi/style`,
      );
      expect(policy).toContain("frame-ancestors 'none'");
    },
  );

  it("serves the app's files as they are", async () => {
    const reply = await built.inject({ url: "/assets/main.js" });
    expect(reply.body).toBe("console.log(1)");
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    // The page's policy is set for HTML replies only.
    expect(reply.headers["content-security-policy"]).toBeUndefined();
  });

  // The POST rows are refused for their method, the GET under /api for its prefix, and the missing
  // script because its last part has a dot. None may fall back to the page.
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

  it("keeps the build's manifest to itself", async () => {
    // The static plugin ignores dot folders, and the dot in "manifest.json" then keeps the
    // not-found handler from answering with the page.
    const reply = await built.inject({ url: "/.vite/manifest.json" });
    expect(reply.statusCode).toBe(404);
  });

  it("says how to build the app when there is none", async () => {
    const reply = await bare.inject({ url: "/" });
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toMatch(/npm run build/);
    // Without a build only the page is unavailable; the API still answers.
    const api = await bare.inject({ url: "/api/app/features" });
    expect(api.statusCode).toBe(200);
  });
});

const decoders: Readonly<Record<string, (body: Buffer) => Buffer>> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/** The body as the browser reads it, after the encoding the reply names. */
function decoded(body: Buffer, encoding: string | undefined): string {
  // An encoding outside the table leaves the bytes undecoded, so the comparison with the expected
  // text fails instead of this helper.
  const decode = encoding === undefined ? undefined : decoders[encoding];
  return (decode ? decode(body) : body).toString("utf8");
}

describe("compression", () => {
  // An encoding without a q value counts as 1, so in "br;q=0.5, gzip" gzip wins with 1 against
  // 0.5. The last row sends no header at all.
  it.each([
    { accept: "br, gzip, deflate", encoding: "br" },
    { accept: "gzip, deflate", encoding: "gzip" },
    { accept: "br;q=0.5, gzip", encoding: "gzip" },
    { accept: "identity", encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])(
    "answers a script asked with Accept-Encoding $accept in $encoding",
    async ({ accept, encoding }) => {
      const headers = accept === undefined ? {} : { "accept-encoding": accept };
      const reply = await built.inject({ url: "/assets/index-B1x2y3z4.js", headers });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(decoded(reply.rawPayload, encoding)).toBe(SCRIPT);
      if (encoding !== undefined) {
        expect(reply.headers.vary).toMatch(/accept-encoding/i);
        // SCRIPT is plain ASCII, so its length in characters is also its size in bytes.
        expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 2);
      }
    },
  );

  it.each([
    { what: "a built script", url: "/assets/index-B1x2y3z4.js", body: SCRIPT, kept: IMMUTABLE },
    { what: "the page", url: "/", body: PAGE, kept: "no-cache" },
    { what: "the page at an app path", url: "/rooms/12", body: PAGE, kept: "no-cache" },
  ])(
    "sends $what, once compressed at the best setting, in those bytes from then on",
    async ({ url, body, kept }) => {
      const best = bestBrotli(body);
      const headers = { "accept-encoding": "br" };
      const ask = () => built.inject({ url, headers });
      // The first answers go out at once, compressed quickly, while the best bytes are made.
      const first = await ask();
      // Only the decoded text is checked here: an earlier test may have asked the shared server
      // for the same script, so the best bytes can already be in use.
      expect(decoded(first.rawPayload, "br")).toBe(body);
      // Each poll is a new request, repeated until the reply is byte for byte the best one.
      await expect
        .poll(async () => (await ask()).rawPayload.equals(best), { timeout: 5000 })
        .toBe(true);
      const later = await ask();
      expect(later.headers["content-encoding"]).toBe("br");
      expect(Number(later.headers["content-length"])).toBe(best.length);
      expect(later.headers["cache-control"]).toBe(kept);
      // A request for the first ten bytes must not be answered with the whole stored compressed
      // body.
      const ranged = await built.inject({ url, headers: { ...headers, range: "bytes=0-9" } });
      expect(ranged.rawPayload.equals(best)).toBe(false);
    },
  );

  it("follows a build made while it runs: the new page goes out, under its own policy", async () => {
    // A separate folder, because this test overwrites the page that the others compare with.
    const site = mkdtempSync(join(tmpdir(), "web-app-rebuilt-"));
    const page = join(site, "index.html");
    writeFileSync(page, PAGE);
    const app = buildServer(undefined, { distDir: site });
    const ask = () => app.inject({ url: "/", headers: { "accept-encoding": "br" } });
    const best = bestBrotli(PAGE);
    // Waits until the old page's best bytes are in use; only then would the next reply reveal that
    // they were kept too long.
    await expect.poll(async () => (await ask()).rawPayload.equals(best)).toBe(true);
    const script = `${INLINE_SCRIPT}\nagain();`;
    const rebuilt = PAGE.replace(INLINE_SCRIPT, script);
    writeFileSync(page, rebuilt);
    // The time is moved a minute ahead so that it differs from the first write's even if both
    // writes come very close together.
    utimesSync(page, new Date(), new Date(Date.now() + 60_000));
    const reply = await ask();
    expect(decoded(reply.rawPayload, "br")).toBe(rebuilt);
    // One added line changes the whole hash. The new one must be there and the old one gone, or
    // the policy would block the new script or still allow the old.
    expect(reply.headers["content-security-policy"]).toContain(`'sha256-${hash(script)}'`);
    expect(reply.headers["content-security-policy"]).not.toContain(hash(INLINE_SCRIPT));
    await app.close();
    rmSync(site, { recursive: true });
  });

  // In "br;q=0, *" the zero rules Brotli out and the star admits the rest, which leaves gzip.
  it.each([
    { accept: "gzip", encoding: "gzip" },
    { accept: "br, gzip", encoding: "br" },
    { accept: "br;q=0.5, gzip", encoding: "gzip" },
    { accept: "br;q=0, *", encoding: "gzip" },
    { accept: "identity", encoding: undefined },
  ])(
    "sends a JSON answer asked with $accept in $encoding, the same each time",
    async ({ accept, encoding }) => {
      const token = await demoToken(built, "compressed");
      const headers = { ...bearer(token), "accept-encoding": accept };
      const plain = await built.inject({ url: "/api/gifts", headers: bearer(token) });
      // Asked twice, so that a reply from kept bytes must equal the one that was compressed first.
      for (let i = 0; i < 2; i++) {
        const reply = await built.inject({ url: "/api/gifts", headers });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers["content-encoding"]).toBe(encoding);
        expect(Number(reply.headers["content-length"])).toBe(reply.rawPayload.length);
        expect(decoded(reply.rawPayload, encoding)).toBe(plain.body);
        if (encoding !== undefined) expect(reply.headers.vary).toMatch(/accept-encoding/i);
      }
      // Long enough to be kept compressed.
      expect(plain.body.length).toBeGreaterThan(4000);
    },
  );

  it("keeps WebSocket frames as they are, though the client offers to deflate them", async () => {
    const app = buildServer(undefined, { distDir: dist });
    // A WebSocket client needs a real connection, which inject does not open; port 0 lets the
    // system pick a free one.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const token = await demoToken(app, "socket");
    const { port } = app.server.address() as AddressInfo;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/api/ws?token=${token}`, {
      perMessageDeflate: true,
    });
    // The listener is added before anything is awaited, so the first frame cannot arrive unheard.
    const hello = await new Promise<string>((resolve) =>
      socket.once("message", (data) => resolve(String(data))),
    );
    expect(hello).toBe(JSON.stringify({ t: "hello" }));
    // Lists what both sides agreed on: the client offers permessage-deflate, so it would be named
    // here had the server accepted it.
    expect(socket.extensions).toBe("");
    socket.close();
    await app.close();
  });

  it("sends a picture as it is", async () => {
    const headers = { "accept-encoding": "br, gzip" };
    const reply = await built.inject({ url: "/assets/icons/still.webp", headers });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.rawPayload).toEqual(PICTURE);
  });
});

describe("caching", () => {
  // The script is known from the manifest entry's "file", the styles from its "css" list.
  it.each(["/assets/index-B1x2y3z4.js", "/assets/index-Q9w8e7r6.css"])(
    "lets browsers keep %s, named after its content, for a year",
    async (url) => {
      const reply = await built.inject({ url });
      expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    },
  );

  it.each(["/", "/index.html", "/rooms/12", "/assets/main.js", "/assets/icons/back.svg"])(
    "has browsers check %s again before each use",
    async (url) => {
      const reply = await built.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["cache-control"]).toBe("no-cache");
      const etag = reply.headers.etag;
      expect(etag).toEqual(expect.any(String));
      expect(reply.headers["last-modified"]).toEqual(expect.any(String));
      // "no-cache" lets a browser store the reply but makes it ask first; sending the ETag back
      // must then cost only a 304 without the body.
      const again = await built.inject({ url, headers: { "if-none-match": String(etag) } });
      expect(again.statusCode).toBe(304);
    },
  );

  it("keeps no answer of a missing asset", async () => {
    // The name looks like one made from content, but only a successful reply for a path in the
    // manifest may be kept for a year.
    const reply = await built.inject({ url: "/assets/index-Zz9y8x7w.js" });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });
});

describe("request bodies", () => {
  it("reads a JSON content type without a body as no body, not as a broken one", async () => {
    const reply = await built.inject({
      method: "DELETE",
      url: "/api/nothing-here",
      headers: { "content-type": "application/json" },
    });
    // The 404 shows that the request got past body parsing, where an empty body read as JSON would
    // have ended in a 400.
    expect(reply.statusCode).toBe(404);
  });

  // The first payload is well-formed JSON, yet it is refused in the same words as the cut-off one
  // because of its "__proto__" key. The array parses, and is refused because BodyReader takes only
  // plain objects.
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
    // The whole object is compared, so a flag added to the answer has to be added here too.
    expect(bodyOf(reply)).toEqual({
      features: {
        recharge: true,
        svip: true,
        superMic: true,
        rechargeStar: true,
        referral: true,
        otherLogins: false,
        comingSoon: false,
        demoLogin: true,
      },
    });
    await app.close();
  });
});
