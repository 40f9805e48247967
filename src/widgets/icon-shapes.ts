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

/** The attributes that only place a shape: a shape with no others takes the icon's stroke. */
const GEOMETRY: Readonly<Record<string, readonly string[]>> = {
  path: ["d"],
  line: ["x1", "y1", "x2", "y2"],
  circle: ["cx", "cy", "r"],
  rect: ["x", "y", "width", "height", "rx", "ry"],
};

/** A shape's outline as path data, or null for one that paints on its own terms. */
function outlineOf(tag: string, props: Readonly<Record<string, string>>): string | null {
  const geometry = GEOMETRY[tag];
  if (geometry === undefined || Object.keys(props).some((name) => !geometry.includes(name))) {
    return null;
  }
  const n = (name: string) => Number(props[name] ?? 0);
  switch (tag) {
    case "path":
      return props.d === undefined ? null : absoluteStart(props.d);
    case "line":
      return `M${n("x1")} ${n("y1")}L${n("x2")} ${n("y2")}`;
    case "circle": {
      const r = n("r");
      return `M${n("cx") - r} ${n("cy")}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
    }
    default: {
      const [w, h] = [n("width"), n("height")];
      // A corner given one way is as round the other; neither is more than half the side.
      const rx = Math.min(Number(props.rx ?? props.ry ?? 0), w / 2);
      const ry = Math.min(Number(props.ry ?? props.rx ?? 0), h / 2);
      const arc = (dx: number, dy: number) => `a${rx} ${ry} 0 0 1 ${dx} ${dy}`;
      return (
        `M${n("x") + rx} ${n("y")}h${w - 2 * rx}${arc(rx, ry)}v${h - 2 * ry}${arc(-rx, ry)}` +
        `h${2 * rx - w}${arc(-rx, -ry)}v${2 * ry - h}${arc(rx, -ry)}z`
      );
    }
  }
}

const NUMBER = String.raw`[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?`;
const RELATIVE_START = new RegExp(String.raw`^\s*m\s*(${NUMBER})[\s,]*(${NUMBER})\s*,?\s*`);

/**
 * Path data that begins where it says whatever comes before it: a path's first "m" moves from
 * the origin, and the pairs after it draw lines relative to it.
 */
function absoluteStart(d: string): string {
  const start = RELATIVE_START.exec(d);
  if (start === null) return d;
  const rest = d.slice(start[0].length);
  const lineAfter = /^[-+.\d]/.test(rest) ? "l" : "";
  return `M${start[1]} ${start[2]}${lineAfter}${rest}`;
}

/**
 * The icon's `<svg>`, read from its file's text: the icons are flat lists of shapes. The shapes
 * that take the icon's own stroke are drawn as one path: each shape is an element the browser
 * styles, lays out and paints on its own, and a room draws dozens of icons in its first frame.
 */
function drawingOf(svg: string): ReactElement {
  let root: Record<string, string> = {};
  const outlines: string[] = [];
  const own: ReactElement[] = [];
  for (const [, tag, attributes] of svg.replace(/<!--[\s\S]*?-->/g, "").matchAll(ELEMENT)) {
    if (tag === "svg") {
      root = propsOf(attributes, ROOT_ONLY);
      continue;
    }
    const props = propsOf(attributes);
    const outline = outlineOf(tag, props);
    if (outline === null) own.push(createElement(tag, { key: own.length + 1, ...props }));
    else outlines.push(outline);
  }
  const path =
    outlines.length === 0 ? [] : [createElement("path", { key: 0, d: outlines.join("") })];
  return createElement("svg", root, [...path, ...own]);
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
