import { type CSSProperties, useState } from "react";
import { assetUrl } from "../../toolkit/asset-url";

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
  style: CSSProperties;
  className?: string;
  onMissing?: () => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      src={assetUrl(src)}
      alt=""
      draggable={false}
      className={className}
      onError={() => {
        setFailed(src);
        onMissing?.();
      }}
      style={{
        pointerEvents: "none",
        userSelect: "none",
        // Tier art is drawn at its own size, often past its box.
        maxWidth: "none",
        ...style,
        ...(failed === src && { visibility: "hidden" }),
      }}
    />
  );
}
