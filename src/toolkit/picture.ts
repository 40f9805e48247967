/**
 * Loads and decodes the picture at `url` (off the main thread where the browser can), so that
 * the frame that first shows it does no decoding; settles, never fails, where it cannot.
 */
export function decodePicture(url: string): Promise<void> {
  if (typeof Image !== "function") return Promise.resolve();
  const picture = new Image();
  picture.src = url;
  return typeof picture.decode === "function"
    ? picture.decode().catch(() => undefined)
    : Promise.resolve();
}
