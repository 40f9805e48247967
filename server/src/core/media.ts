import type { MultipartFile } from "@fastify/multipart";
import type { FastifyRequest } from "fastify";
import type { Area } from "./context";
import { badRequest, HttpError, notFound } from "./http-error";
import { RateWindow } from "./rate-limit";
import type { MediaBlob, UserRecord } from "./store";

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Uploads each user may make in a minute, avatars, covers and photos together. */
export function uploadLimit(): RateWindow {
  return new RateWindow(10, 60_000);
}

const TOO_MANY_UPLOADS = "Too many uploads. Try again in a minute.";

/** Bytes a picture type has at an offset from the start. */
type Mark = readonly [offset: number, bytes: Buffer];

// Raster types only, known by their first bytes whatever the upload declares: a script-bearing
// SVG or an HTML page called a PNG must never be served back from our origin.
const SIGNATURES: readonly { readonly type: string; readonly marks: readonly Mark[] }[] = [
  { type: "image/png", marks: [[0, Buffer.from("89504e470d0a1a0a", "hex")]] },
  { type: "image/jpeg", marks: [[0, Buffer.from("ffd8ff", "hex")]] },
  {
    type: "image/webp",
    marks: [
      [0, Buffer.from("RIFF")],
      [8, Buffer.from("WEBP")],
    ],
  },
  { type: "image/gif", marks: [[0, Buffer.from("GIF87a")]] },
  { type: "image/gif", marks: [[0, Buffer.from("GIF89a")]] },
];

/** The picture type the bytes begin with, or null for anything else. */
function pictureTypeOf(data: Buffer): string | null {
  const found = SIGNATURES.find(({ marks }) =>
    marks.every(([offset, bytes]) => data.subarray(offset, offset + bytes.length).equals(bytes)),
  );
  return found?.type ?? null;
}

/** The bytes of a file part, refused when too large or not a picture. */
async function pictureOf(
  request: FastifyRequest,
  part: MultipartFile,
  uploader: UserRecord,
  { maxBytes, many }: { readonly maxBytes: number; readonly many: boolean },
): Promise<MediaBlob> {
  const field = part.fieldname;
  let data: Buffer;
  try {
    data = await part.toBuffer();
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      const each = many ? " each" : "";
      throw new HttpError(413, `"${field}" must be at most ${maxBytes / (1024 * 1024)} MB${each}`);
    }
    throw error;
  }
  const type = pictureTypeOf(data);
  if (type === null) {
    const what = many ? "pictures" : "a picture";
    throw badRequest(`"${field}" must be ${what} (PNG, JPEG, WebP, GIF)`);
  }
  return { type, data, uploadedBy: uploader.publicId };
}

/** The one picture of a multipart upload by `uploader`, from the file part `field`. */
export async function readPicture(
  request: FastifyRequest,
  field: string,
  uploader: UserRecord,
  maxBytes: number = MAX_PICTURE_BYTES,
): Promise<MediaBlob> {
  return (await readPictureWithTexts(request, field, uploader, maxBytes)).picture;
}

/** The picture of an upload, with the text fields sent before it. */
export async function readPictureWithTexts(
  request: FastifyRequest,
  field: string,
  uploader: UserRecord,
  maxBytes: number = MAX_PICTURE_BYTES,
): Promise<{ picture: MediaBlob; texts: ReadonlyMap<string, string> }> {
  if (!request.isMultipart()) {
    throw badRequest(`Expected a multipart upload with the file "${field}"`);
  }
  if (!request.server.uploads.take(String(uploader.publicId), new Date())) {
    throw new HttpError(429, TOO_MANY_UPLOADS);
  }
  const part = await request.file({ limits: { fileSize: maxBytes, files: 1 } });
  if (part === undefined || part.fieldname !== field) {
    part?.file.resume();
    throw badRequest(`Missing the file "${field}"`);
  }
  const picture = await pictureOf(request, part, uploader, { maxBytes, many: false });
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(part.fields)) {
    if (value !== undefined && !Array.isArray(value) && value.type === "field") {
      texts.set(name, String(value.value));
    }
  }
  return { picture, texts };
}

/** The text fields and the pictures of the file parts `field` of one multipart upload. */
export interface PictureForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly pictures: readonly MediaBlob[];
}

/**
 * A multipart upload of text fields and up to `maxFiles` pictures, all in the part `field`;
 * any other file part, a picture too large or anything that is not a picture refuses it whole.
 */
export async function readPictureForm(
  request: FastifyRequest,
  field: string,
  uploader: UserRecord,
  maxFiles: number,
  maxBytes: number = MAX_PICTURE_BYTES,
): Promise<PictureForm> {
  if (!request.isMultipart()) throw badRequest("Expected a multipart upload");
  if (!request.server.uploads.take(String(uploader.publicId), new Date())) {
    throw new HttpError(429, TOO_MANY_UPLOADS);
  }
  const fields = new Map<string, string>();
  const pictures: MediaBlob[] = [];
  const parts = request.parts({ limits: { fileSize: maxBytes, files: maxFiles + 1 } });
  for await (const part of parts) {
    if (part.type === "field") {
      if (typeof part.value === "string") fields.set(part.fieldname, part.value);
      continue;
    }
    if (part.fieldname !== field) throw badRequest(`Unexpected file "${part.fieldname}"`);
    if (pictures.length === maxFiles) throw badRequest(`At most ${maxFiles} pictures`);
    pictures.push(await pictureOf(request, part, uploader, { maxBytes, many: true }));
  }
  return { fields, pictures };
}

/** GET /media/:id: stored pictures, for anyone who has the address. */
export const mediaArea: Area = async (app) => {
  app.get<{ Params: { id: string } }>("/media/:id", async (request, reply) => {
    const picture = app.store.picture(request.params.id);
    if (picture === undefined) throw notFound("Not found");
    // Addresses are never reused, so a picture never changes.
    return reply
      .type(picture.type)
      .header("Cache-Control", "public, max-age=31536000, immutable")
      .send(picture.body);
  });
};
