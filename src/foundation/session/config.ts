/** Build settings: one place for the API base URL and the Google server client id. */

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** Scheme and host of the REST service plus its mount path, without a trailing slash. */
export const apiBaseUrl: string = trimSlash(
  import.meta.env?.VITE_API_BASE_URL ||
    `${typeof location === "undefined" ? "http://127.0.0.1:8787" : location.origin}/api`,
);

/** OAuth client id handed to the Google sign-in library; empty when the build has none. */
export const googleClientId: string = import.meta.env?.VITE_GOOGLE_CLIENT_ID ?? "";

/** Where room invitations are shared to WhatsApp; "/?text=" and the invitation follow. */
export const whatsAppShareUrl: string = trimSlash(
  import.meta.env?.VITE_WHATSAPP_SHARE_URL || "https://wa.me",
);

/** The app's public download page, written into family and event invitations. */
export const downloadPageUrl: string =
  import.meta.env?.VITE_DOWNLOAD_PAGE_URL || "https://talvo.app/download";
