import { constants } from "node:zlib";
import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/**
 * Compresses answers of a compressible type (scripts, styles, the page, JSON, SVG) as the
 * request's Accept-Encoding asks. Pictures, video and fonts are compressed already and go as
 * they are; WebSocket frames never pass through here.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.register(compress, {
    encodings: ["br", "gzip"],
    // Quality 5 costs about what gzip does and saves a tenth more; 11 takes fifty times longer.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    // Request bodies stay as the limits know them: no compressed uploads.
    globalDecompression: false,
  });
}
