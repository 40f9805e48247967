import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import compress from "@fastify/compress";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { recentMemo } from "./memo";

// Quality 5 costs about what gzip does and saves a tenth more; 11 takes fifty times longer.
const BROTLI_QUALITY = 5;
/**
 * JSON answers at least this long (the shortest the plugin compresses) are compressed here and
 * kept for the next answer with the same text: the plugin's own compression costs a poll more
 * than the poll's answer.
 */
const KEEP_FROM = 1024;
/**
 * What the kept answers may hold in all, their texts with them: the polls of a few hundred rooms
 * fit, and what stays once their listeners left is little (else it fills with answers nobody
 * asks for again).
 */
const KEPT_BYTES = 4 * 1024 * 1024;

export type Coding = "br" | "gzip";

/**
 * The coding the request prefers, brotli on a tie; null for neither (the plugin decides then).
 * Kept for the headers seen last: clients send few different ones.
 */
const codingOf = recentMemo(64, preferredCoding);

export const codingFor = (accept: string | undefined): Coding | null => codingOf(accept ?? "");

function preferredCoding(accept: string): Coding | null {
  const weights = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name = "", ...params] = part.split(";").map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith("q="));
    weights.set(name.toLowerCase(), q === undefined ? 1 : Number(q.slice(2)));
  }
  const weight = (coding: Coding) => weights.get(coding) ?? weights.get("*") ?? 0;
  const best = weight("br") >= weight("gzip") ? "br" : "gzip";
  return weight(best) > 0 ? best : null;
}

/**
 * Compressed answers by their text, the least recently sent going first once they hold too
 * much: the polls of many listeners answer the same text until something changes, and it is
 * compressed once per change instead of once per poll.
 */
class CompressedAnswers {
  private readonly kept = new Map<string, Map<Coding, Buffer>>();
  private bytes = 0;

  constructor(private readonly limit = KEPT_BYTES) {}

  get(text: string, coding: Coding): Buffer {
    const held = this.kept.get(text) ?? new Map<Coding, Buffer>();
    // Kept in the order last sent.
    if (!this.kept.delete(text)) this.bytes += text.length;
    this.kept.set(text, held);
    let bytes = held.get(coding);
    if (bytes === undefined) {
      bytes =
        coding === "br"
          ? brotliCompressSync(text, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
              },
            })
          : gzipSync(text);
      held.set(coding, bytes);
      this.bytes += bytes.length;
      this.trim(text);
    }
    return bytes;
  }

  private trim(keep: string): void {
    for (const [text, codings] of this.kept) {
      if (this.bytes <= this.limit || text === keep) return;
      this.kept.delete(text);
      this.bytes -= text.length;
      for (const bytes of codings.values()) this.bytes -= bytes.length;
    }
  }
}

function sendCompressed(
  answers: CompressedAnswers,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): unknown {
  if (typeof payload !== "string" || payload.length < KEEP_FROM) return payload;
  const type = reply.getHeader("content-type");
  if (typeof type !== "string" || !type.startsWith("application/json")) return payload;
  if (reply.hasHeader("content-encoding") || request.headers["x-no-compression"] !== undefined) {
    return payload;
  }
  const coding = codingFor(request.headers["accept-encoding"]);
  if (coding === null) return payload;
  const bytes = answers.get(payload, coding);
  const vary = reply.getHeader("vary");
  const varies = typeof vary === "string" && vary !== "" ? `${vary}, Accept-Encoding` : null;
  reply.header("vary", varies ?? "Accept-Encoding");
  reply.header("content-encoding", coding);
  reply.header("content-length", bytes.length);
  return bytes;
}

/**
 * Compresses answers of a compressible type (scripts, styles, the page, JSON, SVG) as the
 * request's Accept-Encoding asks. Pictures, video and fonts are compressed already and go as
 * they are; WebSocket frames never pass through here. Longer JSON answers are compressed once
 * per text (see CompressedAnswers).
 */
export function compressAnswers(app: FastifyInstance): void {
  const answers = new CompressedAnswers();
  // Before the plugin's own: an answer compressed here is left as it is.
  app.addHook("onSend", (request, reply, payload, done) =>
    done(null, sendCompressed(answers, request, reply, payload)),
  );
  app.register(compress, {
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    // Request bodies stay as the limits know them: no compressed uploads.
    globalDecompression: false,
  });
}
