import { createElement, type ReactElement } from "react";

// The line icons are drawn as inline SVG. As CSS masks each one was a picture of its own, and
// the browser builds a whole document for every such picture: some 15 ms apiece on a slow
// phone, on the main thread, where Home draws dozens of icons in its first frames.

/** "assets/icons/x.svg" → the file's text, until its drawing is first asked for. */
const files = new Map<string, string>();
const drawings = new Map<string, ReactElement>();

/** Makes icons drawable: an eager raw glob of files under /public/assets/icons. */
export function addIconFiles(found: Readonly<Record<string, string>>): void {
  for (const [path, svg] of Object.entries(found)) files.set(path.slice("/public/".length), svg);
}

/** The icons the screens before the signed-in app draw; the rest come with that app's code. */
addIconFiles(
  import.meta.glob<string>("/public/assets/icons/{globe,message,user,chevron-left}.svg", {
    eager: true,
    query: "?raw",
    import: "default",
  }),
);

const ELEMENT = /<([a-z]+)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([A-Za-z][A-Za-z0-9-]*)="([^"]*)"/g;
// The picture's own size and namespace: the inline drawing fills its box instead.
const ROOT_ONLY = new Set(["xmlns", "width", "height"]);

/** An element's attributes as React props: camel-cased names, the files' black as the text colour. */
function propsOf(text: string, dropped: ReadonlySet<string> = new Set()): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) {
    if (dropped.has(name)) continue;
    const prop = name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    props[prop] = value === "#000" ? "currentColor" : value;
  }
  return props;
}

/** The icon's `<svg>`, read from its file's text: the icons are flat lists of shapes. */
function drawingOf(svg: string): ReactElement {
  let root: Record<string, string> = {};
  const shapes: ReactElement[] = [];
  for (const [, tag, attributes] of svg.replace(/<!--[\s\S]*?-->/g, "").matchAll(ELEMENT)) {
    if (tag === "svg") root = propsOf(attributes, ROOT_ONLY);
    else shapes.push(createElement(tag, { key: shapes.length, ...propsOf(attributes) }));
  }
  return createElement("svg", root, shapes);
}

/**
 * The icon at `src` ("assets/icons/x.svg") as an `<svg>` in the current text colour, made once
 * and shared by every view that draws it; null for an icon the app does not carry (yet).
 */
export function iconDrawing(src: string): ReactElement | null {
  const known = drawings.get(src);
  if (known !== undefined) return known;
  const svg = files.get(src);
  if (svg === undefined) return null;
  const drawing = drawingOf(svg);
  drawings.set(src, drawing);
  return drawing;
}
