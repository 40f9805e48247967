import { whenIdle } from "../toolkit/timers";

// The line icons come inside the script as data addresses: Home draws many at once, and each
// one as a file of its own would queue behind the requests that Home's first paint waits on.
const files = import.meta.glob<string>("/public/assets/icons/*.svg", {
  eager: true,
  query: "?raw",
  import: "default",
});

/**
 * An SVG as a data address: no licence comment (the licence ships beside the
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
  return `data:image/svg+xml,${compact}`;
}

const addresses = Object.entries(files).map(
  ([path, svg]) => [path.slice("/public/".length), dataUrl(svg)] as const,
);

/** "assets/icons/x.svg" → the icon as a CSS url() that needs no request. */
export const ICON_MASKS: ReadonlyMap<string, string> = new Map(
  addresses.map(([path, address]) => [path, `url("${address}")`]),
);

let warming = false;

/**
 * Reads every icon once, one a task while the page has nothing else to do: a screen that
 * first draws many of them (Home, a room) then finds them ready instead of reading them all
 * inside its first drawing. Later calls find the reading begun and do nothing.
 */
export function warmIconMasks(): void {
  if (warming) return;
  warming = true;
  const queue = addresses.map(([, address]) => address);
  const step = () => {
    const address = queue.shift();
    if (address === undefined || typeof Image !== "function") return;
    const image = new Image();
    if (typeof image.decode !== "function") return;
    image.src = address;
    image.decode().then(
      () => whenIdle(step),
      () => whenIdle(step),
    );
  };
  whenIdle(step);
}
