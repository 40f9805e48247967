import { type CSSProperties, useState } from "react";
import { assetUrl } from "../../../toolkit/asset-url";
import "./svip-style.css";

/**
 * A bundled tier picture that takes no touches. One that fails to load keeps its box but
 * shows nothing, or calls `onMissing` to let the caller draw its fallback.
 */
export function ArtImage({
  src,
  style,
  className,
  onMissing,
}: {
  src: string;
  /** The sizes the caller works out; the fixed looks come with `className`. */
  style?: CSSProperties;
  className?: string;
  onMissing?: () => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      src={assetUrl(src)}
      alt=""
      draggable={false}
      className={className === undefined ? "svip-art" : `svip-art ${className}`}
      onError={() => {
        setFailed(src);
        onMissing?.();
      }}
      style={failed === src ? { ...style, visibility: "hidden" } : style}
    />
  );
}
