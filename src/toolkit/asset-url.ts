/**
 * The address of a file under public/ ("assets/icons/x.svg"), relative to where the app is
 * served, so the same build works from a web root and inside the phone shell.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
}

/** A CSS url() for a bundled asset path; anything but a plain relative path is refused. */
export function cssAssetUrl(path: string): string | null {
  if (!/^[A-Za-z0-9_\-./]+$/.test(path) || path.split("/").includes("..")) return null;
  return `url("${assetUrl(path)}")`;
}
