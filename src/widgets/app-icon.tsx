import type { CSSProperties } from "react";
import { cssAssetUrl } from "../toolkit/asset-url";
import { iconDrawing } from "./icon-shapes";
import "./widgets.css";

const ICON_NAME = /^[A-Za-z0-9_-]+$/;

// Icons that point along the line: they turn round in a right-to-left layout.
const DIRECTIONAL: ReadonlySet<string> = new Set(["chevron-left", "chevron-right", "log-out"]);

interface TintedImageProps {
  /** A bundled SVG, e.g. "assets/icons/globe.svg". */
  src: string;
  size: number;
  color: string;
  /** Drawn mirrored where the text runs right to left. */
  directional?: boolean;
}

/**
 * Paints an SVG's shape in one colour: a carried icon drawn inline in that colour, any other
 * picture as the mask of a box of the colour.
 */
export function TintedImage({ src, size, color, directional = false }: TintedImageProps) {
  const drawing = iconDrawing(src);
  const mask = drawing === null ? cssAssetUrl(src) : null;
  const style: CSSProperties = {
    width: size,
    height: size,
    ...(drawing !== null && { color }),
    ...(mask && { backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }),
  };
  return (
    <span
      aria-hidden="true"
      className={directional ? "tinted-image icon-directional" : "tinted-image"}
      data-icon={src}
      style={style}
    >
      {drawing}
    </span>
  );
}

export interface AppIconProps {
  name: string;
  size: number;
  color: string;
}

/** A line icon from assets/icons in the given colour; an unknown-looking name draws nothing. */
export function AppIcon({ name, size, color }: AppIconProps) {
  const src = ICON_NAME.test(name) ? `assets/icons/${name}.svg` : "";
  // Drawn in this component rather than through a second one: rooms draw many icons at once.
  return TintedImage({ src, size, color, directional: DIRECTIONAL.has(name) });
}
