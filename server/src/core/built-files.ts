import { statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { type Coding, codingFor } from "./compression";

const brotli = promisify(brotliCompress);
const gzipBest = promisify(gzip);

/** Built files worth compressing (pictures and fonts are compressed already). */
const COMPRESSIBLE = /\.(js|css|svg)$/;
/** The app's page, whatever path it answers: it carries the first screen's script and styles. */
const PAGE = "/index.html";
/** The shortest file compressed at all, as the compression plugin has it. */
const SHORTEST = 1024;

/**
 * The build's files named after their content, compressed once each at the best setting, off
 * the event loop: the first answer of a file goes out compressed quickly by the plugin, the
 * later ones take the smaller bytes (a phone's first scripts are about a tenth smaller).
 */
class BestCompressed {
  private readonly made = new Map<string, Buffer>();
  private readonly making = new Set<string>();

  constructor(private readonly distDir: string) {}

  /**
   * The best-compressed bytes of `path` once made; null before, and they are made then. A file
   * not named after its content is told apart by `version` (its change time).
   */
  take(path: string, coding: Coding, version = 0): Buffer | null {
    const key = `${coding} ${path} ${version}`;
    const made = this.made.get(key);
    if (made !== undefined) return made;
    if (!this.making.has(key)) {
      this.making.add(key);
      void this.make(path, coding).then(
        (bytes) => this.made.set(key, bytes),
        // The plugin's quick compression goes on serving it.
        () => {},
      );
    }
    return null;
  }

  private async make(path: string, coding: Coding): Promise<Buffer> {
    const file = await readFile(join(this.distDir, path));
    return coding === "br"
      ? brotli(file, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: file.length,
          },
        })
      : gzipBest(file, { level: constants.Z_BEST_COMPRESSION });
  }
}

/** When `file` last changed; null when there is none. */
export function changedAt(file: string): number | null {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

const isStream = (payload: unknown): payload is Readable =>
  typeof payload === "object" && payload !== null && "pipe" in payload && "destroy" in payload;

/**
 * Answers the built files in `hashed` (paths from the site's root) and the app's page with their
 * best-compressed bytes where the request accepts them. Added before the compression plugin's
 * own hook, which leaves an answer that names its coding as it is.
 */
export function serveBestCompressed(
  app: FastifyInstance,
  distDir: string,
  hashed: ReadonlySet<string>,
): void {
  const best = new BestCompressed(distDir);
  app.addHook("onSend", (request, reply, payload, done) => {
    const page = String(reply.getHeader("content-type") ?? "").startsWith("text/html");
    const path = page ? PAGE : (request.url.split("?", 1)[0] ?? "");
    const asked =
      request.method === "GET" &&
      reply.statusCode === 200 &&
      request.headers.range === undefined &&
      !reply.hasHeader("content-encoding") &&
      (page || (hashed.has(path) && COMPRESSIBLE.test(path))) &&
      Number(reply.getHeader("content-length") ?? 0) >= SHORTEST;
    const coding = asked ? codingFor(request.headers["accept-encoding"]) : null;
    // A build while the service runs writes a new page under the same name.
    const version = coding !== null && page ? changedAt(join(distDir, PAGE)) : 0;
    const bytes = coding === null || version === null ? null : best.take(path, coding, version);
    if (coding === null || bytes === null) {
      done(null, payload);
      return;
    }
    if (isStream(payload)) payload.destroy();
    reply.header("vary", "Accept-Encoding");
    reply.header("content-encoding", coding);
    reply.header("content-length", bytes.length);
    reply.removeHeader("accept-ranges");
    done(null, bytes);
  });
}
