import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { changedAt, serveBestCompressed } from "./built-files";
import { notFound } from "./http-error";

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The hashes of the page's own inline elements of `tag` (scripts with a src aside). */
function inlineHashes(page: string, tag: "script" | "style"): string {
  const element = new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, "gi");
  return [...page.matchAll(element)].map((match) => ` ${sha256(match[1] ?? "")}`).join("");
}

/**
 * What the app's page may load: our own files, Google's sign-in and the voice SDK's hosts, and
 * of inline code only what the built page itself carries (its first screen's script and styles).
 */
const appCsp = (page: string): string =>
  [
    "default-src 'self'",
    `script-src 'self'${inlineHashes(page, "script")} https://accounts.google.com/gsi/client`,
    `style-src 'self'${inlineHashes(page, "style")} https://accounts.google.com/gsi/style`,
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' ws: wss: https:",
    "frame-src https://accounts.google.com",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");

/** API answers and stored pictures are data: nothing in them may run or frame. */
export const API_CSP = "default-src 'none'; frame-ancestors 'none'; sandbox";

const NOT_BUILT =
  "The app is not built yet. Run `npm run build` (or `npm start`), then reload this page.\n";

const isApi = (url: string): boolean => url === "/api" || url.startsWith("/api/");

// A path whose last part has a dot names a file: a missing one is a 404, never the page.
const namesFile = (url: string): boolean => /\.[^/]*$/.test(url.split("?", 1)[0] ?? "");

const IMMUTABLE = "public, max-age=31536000, immutable";

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === "string") : [];
}

/**
 * The files the build named after their content ("/assets/index-B1x2y3z4.js"), from the build's
 * manifest. Files copied from public/ keep their names, so they are not among them.
 */
function hashedFiles(distDir: string): ReadonlySet<string> {
  const path = join(distDir, ".vite", "manifest.json");
  if (!existsSync(path)) return new Set();
  const manifest: unknown = JSON.parse(readFileSync(path, "utf8"));
  const files = new Set<string>();
  if (typeof manifest !== "object" || manifest === null) return files;
  for (const entry of Object.values(manifest)) {
    if (typeof entry !== "object" || entry === null) continue;
    const file = "file" in entry ? entry.file : null;
    const css = "css" in entry ? strings(entry.css) : [];
    const assets = "assets" in entry ? strings(entry.assets) : [];
    for (const name of [file, ...css, ...assets]) {
      if (typeof name === "string") files.add(`/${name}`);
    }
  }
  return files;
}

interface Site {
  readonly hashed: ReadonlySet<string>;
  /** The page's policy, for the page as it stands (a build while the service runs included). */
  readonly csp: () => string;
}

/** The policy of the page at `path`, made again only when the file has changed. */
function pagePolicy(path: string): () => string {
  let made: { at: number | null; csp: string } = { at: null, csp: appCsp("") };
  return () => {
    const at = changedAt(path);
    if (at !== null && at !== made.at) made = { at, csp: appCsp(readFileSync(path, "utf8")) };
    return made.csp;
  };
}

function headers(request: FastifyRequest, reply: FastifyReply, { hashed, csp }: Site): void {
  reply.header("X-Content-Type-Options", "nosniff");
  if (isApi(request.url)) {
    reply.header("Content-Security-Policy", API_CSP);
    return;
  }
  const type = String(reply.getHeader("content-type") ?? "");
  if (type.startsWith("text/html")) reply.header("Content-Security-Policy", csp());
  // A file named after its content never changes; anything else is checked on every use.
  const path = request.url.split("?", 1)[0] ?? "";
  const keep = (reply.statusCode === 200 || reply.statusCode === 304) && hashed.has(path);
  reply.header("Cache-Control", keep ? IMMUTABLE : "no-cache");
}

/**
 * Serves the built app from `distDir` at "/", with index.html for the other non-API page paths
 * so that the app's own paths survive a reload. Unknown API paths and files answer a JSON 404.
 */
export function serveWebApp(app: FastifyInstance, distDir: string): void {
  const built = existsSync(join(distDir, "index.html"));
  const hashed = hashedFiles(distDir);
  const site = { hashed, csp: pagePolicy(join(distDir, "index.html")) };
  app.addHook("onSend", (request, reply, payload, done) => {
    headers(request, reply, site);
    done(null, payload);
  });
  // The build's manifest (under .vite/) is no file of the app.
  if (built) {
    serveBestCompressed(app, distDir, hashed);
    app.register(fastifyStatic, {
      root: distDir,
      index: "index.html",
      dotfiles: "ignore",
      cacheControl: false,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const page = request.method === "GET" || request.method === "HEAD";
    if (!page || isApi(request.url) || namesFile(request.url)) throw notFound("Not found");
    if (built) return reply.sendFile("index.html");
    return reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT);
  });
}
