import { type ReactNode, useState } from "react";
import { clampSvip, svipArt, svipFramedPhotoLayout } from "../svip-style";
import { ArtImage } from "./art-image";
import "./svip-style.css";

/**
 * A photo in the tier's frame art: the photo centred in the `size` box, the art 1.55 times
 * as large around it with its hole over the photo. Nothing is clipped. When the art cannot
 * be loaded the photo alone fills the box.
 */
export function SvipFramedPhoto({
  level,
  size,
  photo,
}: {
  level: number;
  size: number;
  /** Builds the photo view at a diameter. */
  photo: (diameter: number) => ReactNode;
}) {
  const tier = clampSvip(level);
  const [missing, setMissing] = useState<number | null>(null);
  const box = { width: size, height: size };
  if (missing === tier) {
    return (
      <span className="svip-framed" style={box}>
        {photo(size)}
      </span>
    );
  }
  const layout = svipFramedPhotoLayout(tier, size);
  return (
    <span data-frame={`svip_${tier}`} className="svip-framed" style={box}>
      <span
        className="svip-framed-photo"
        style={{
          left: layout.photo.left,
          top: layout.photo.top,
          width: layout.photo.side,
          height: layout.photo.side,
        }}
      >
        {photo(layout.photo.side)}
      </span>
      <ArtImage
        src={svipArt("frame", tier)}
        onMissing={() => setMissing(tier)}
        className="svip-framed-art"
        style={{
          left: layout.art.left,
          top: layout.art.top,
          width: layout.art.side,
          height: layout.art.side,
        }}
      />
    </span>
  );
}
