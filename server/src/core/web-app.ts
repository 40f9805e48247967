import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { notFound } from "./http-error";

/** What the app's page may load: our own files, Google's sign-in and the voice SDK's hosts. */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com/gsi/client",
  "style-src 'self' https://accounts.google.com/gsi/style",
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

function securityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header("X-Content-Type-Options", "nosniff");
  const type = String(reply.getHeader("content-type") ?? "");
  if (type.startsWith("text/html")) {
    reply.header("Content-Security-Policy", APP_CSP).header("Cache-Control", "no-cache");
  } else if (isApi(request.url)) {
    reply.header("Content-Security-Policy", API_CSP);
  }
}

/**
 * Serves the built app from `distDir` at "/", with index.html for the other non-API page paths
 * so that the app's own paths survive a reload. Unknown API paths and files answer a JSON 404.
 */
export function serveWebApp(app: FastifyInstance, distDir: string): void {
  const built = existsSync(join(distDir, "index.html"));
  app.addHook("onSend", async (request, reply, payload) => {
    securityHeaders(request, reply);
    return payload;
  });
  if (built) app.register(fastifyStatic, { root: distDir, index: "index.html" });

  app.setNotFoundHandler((request, reply) => {
    const page = request.method === "GET" || request.method === "HEAD";
    if (!page || isApi(request.url) || namesFile(request.url)) throw notFound("Not found");
    if (built) return reply.sendFile("index.html");
    return reply.code(503).type("text/plain; charset=utf-8").send(NOT_BUILT);
  });
}
