import type { FastifyRequest } from "fastify";
import type { Area } from "./context";
import { badRequest, HttpError, notFound } from "./http-error";
import type { MediaBlob } from "./store";

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

// Raster types only: a script-bearing SVG must never be served back from our origin.
const PICTURE_TYPES: ReadonlyMap<string, string> = new Map([
  ["image/png", "PNG"],
  ["image/jpeg", "JPEG"],
  ["image/webp", "WebP"],
  ["image/gif", "GIF"],
]);

/** The one picture of a multipart upload, from the file part `field`. */
export async function readPicture(
  request: FastifyRequest,
  field: string,
  maxBytes: number = MAX_PICTURE_BYTES,
): Promise<MediaBlob> {
  if (!request.isMultipart()) {
    throw badRequest(`Expected a multipart upload with the file "${field}"`);
  }
  const part = await request.file({ limits: { fileSize: maxBytes, files: 1 } });
  if (part === undefined || part.fieldname !== field) {
    part?.file.resume();
    throw badRequest(`Missing the file "${field}"`);
  }
  if (!PICTURE_TYPES.has(part.mimetype)) {
    part.file.resume();
    const names = [...PICTURE_TYPES.values()].join(", ");
    throw badRequest(`"${field}" must be a picture (${names})`);
  }
  try {
    return { type: part.mimetype, data: await part.toBuffer() };
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      throw new HttpError(413, `"${field}" must be at most ${maxBytes / (1024 * 1024)} MB`);
    }
    throw error;
  }
}

/** GET /media/:id: stored pictures, for anyone who has the address. */
export const mediaArea: Area = async (app) => {
  app.get<{ Params: { id: string } }>("/media/:id", async (request, reply) => {
    const blob = app.store.mediaBlob(request.params.id);
    if (blob === undefined) throw notFound("Not found");
    // Addresses are never reused, so a picture never changes.
    return reply
      .type(blob.type)
      .header("Cache-Control", "public, max-age=31536000, immutable")
      .send(blob.data);
  });
};
