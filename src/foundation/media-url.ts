import { apiBaseUrl } from "./session/config";

/**
 * The one door for server-given media addresses: a path beginning with "/" is served by the
 * API host; the result is used only when it is an http or https address.
 */
export function mediaUrl(
  value: string | null | undefined,
  base: string = apiBaseUrl,
): string | null {
  if (value == null || value === "") return null;
  const full = value.startsWith("/") ? base + value : value;
  try {
    const { protocol } = new URL(full);
    return protocol === "http:" || protocol === "https:" ? full : null;
  } catch {
    return null;
  }
}

/** Asset names from the server may only use a small alphabet before they become paths. */
export function safeAssetName(value: string | null | undefined): string | null {
  return value != null && /^[A-Za-z0-9_-]+$/.test(value) ? value : null;
}
