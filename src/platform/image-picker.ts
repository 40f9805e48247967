/**
 * Photos from the gallery. A hidden file input opens the phone's gallery (or the browser's file
 * chooser); a picture that is larger than asked, or that must change its quality, is drawn onto
 * a canvas and encoded again as JPEG.
 */

export interface PickImageOptions {
  /** Longest allowed width and height in pixels; the picture keeps its proportions. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality from 0 to 100; with it, the picture is always encoded again as JPEG. */
  readonly quality?: number;
}

/** Resolves with the picked picture, or null when the person picked nothing. */
export type ImagePicker = (options?: PickImageOptions) => Promise<File | null>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size of `size` scaled down (never up) to fit within the limits, in whole pixels. */
export function fitWithin(size: Size, options: PickImageOptions): Size {
  const scale = Math.min(
    1,
    options.maxWidth === undefined ? 1 : options.maxWidth / size.width,
    options.maxHeight === undefined ? 1 : options.maxHeight / size.height,
  );
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Opens the phone's chooser once for files of `accept`. A chooser closed without a pick resolves null. */
export async function chooseFile(accept = "image/*"): Promise<File | null> {
  return (await chooseFiles(accept, false))[0] ?? null;
}

function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File, options: PickImageOptions): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap, options);
    const unchanged = size.width === bitmap.width && size.height === bitmap.height;
    if (unchanged && options.quality === undefined) return file;
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("Could not read the picture");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = (options.quality ?? 92) / 100;
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, "image/jpeg", quality),
    );
    if (blob === null) throw new Error("Could not read the picture");
    const name = `${file.name.replace(/\.[^.]*$/, "") || "photo"}.jpg`;
    return new File([blob], name, { type: "image/jpeg" });
  } finally {
    bitmap.close();
  }
}

/** The device's picker. A picture that cannot be decoded rejects. */
export const pickImage: ImagePicker = async (options = {}) => {
  const file = await chooseFile();
  if (file === null) return null;
  const resize = options.maxWidth !== undefined || options.maxHeight !== undefined;
  return resize || options.quality !== undefined ? reencode(file, options) : file;
};

/** Several pictures at once, at most `limit`, each fitted as asked; none when the person cancels. */
export async function pickImages(limit: number, options: PickImageOptions = {}): Promise<File[]> {
  const files = (await chooseFiles("image/*", true)).slice(0, limit);
  return Promise.all(files.map((file) => reencode(file, options)));
}

/** A picker for tests: hands out the queued answers in turn and records each call's options. */
export class FakeImagePicker {
  readonly calls: PickImageOptions[] = [];
  private readonly answers: (File | null | Error)[] = [];

  /** Queues the next answer: a file, null for a cancelled pick, or an error to reject with. */
  answer(next: File | null | Error): this {
    this.answers.push(next);
    return this;
  }

  readonly pick: ImagePicker = async (options = {}) => {
    this.calls.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  };
}
