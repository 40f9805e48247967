import type { CSSProperties } from "react";
import { cssAssetUrl } from "../toolkit/asset-url";
import { ICON_MASKS } from "./icon-masks";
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

/** Paints an SVG's shape in one colour: the image is the mask, the colour the fill. */
export function TintedImage({ src, size, color, directional = false }: TintedImageProps) {
  const mask = ICON_MASKS.get(src) ?? cssAssetUrl(src);
  const style: CSSProperties = {
    width: size,
    height: size,
    ...(mask && { backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }),
  };
  return (
    <span
      aria-hidden="true"
      className={directional ? "tinted-image icon-directional" : "tinted-image"}
      data-icon={src}
      style={style}
    />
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
  return <TintedImage src={src} size={size} color={color} directional={DIRECTIONAL.has(name)} />;
}
