/** Opens a web address outside the app, with no tie back to the app's page. */
export function openExternal(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
