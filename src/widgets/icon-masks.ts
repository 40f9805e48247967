// The line icons come inside the script as data addresses: Home draws many at once, and each
// one as a file of its own would queue behind the requests that Home's first paint waits on.
const files = import.meta.glob<string>("/public/assets/icons/*.svg", {
  eager: true,
  query: "?raw",
  import: "default",
});

/**
 * An SVG as a CSS url() of a data address: no licence comment (the licence ships beside the
 * files), no line breaks, single quotes inside, and only the characters escaped that must be.
 */
function dataUrl(svg: string): string {
  const compact = svg
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/\s+/g, " ")
    .replace(/\s*(\/?>)\s*/g, "$1")
    .trim()
    .replaceAll('"', "'")
    .replace(/[%#<>{}]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `url("data:image/svg+xml,${compact}")`;
}

/** "assets/icons/x.svg" → the icon as a CSS url() that needs no request. */
export const ICON_MASKS: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, svg]) => [path.slice("/public/".length), dataUrl(svg)]),
);
