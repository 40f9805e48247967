import { type ReactNode, useState } from "react";
import { safeAssetName } from "../foundation/media-url";
import { AppGradients, AppTheme } from "../theme/app-theme";
import { assetUrl } from "../toolkit/asset-url";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import { GiftCatalog } from "./gifts";
import "../widgets/centred-square.css";
import "./gift-tile.css";

/**
 * A gift's picture in a square: the catalogue's art, or the id itself for a gift the catalogue
 * does not hold; a gift without art, or whose picture does not load, is a tile of its colours.
 */
export function GiftTile(props: { giftId: string; size: number; animated: boolean }): ReactNode {
  const gift = GiftCatalog.find(props.giftId);
  const art = safeAssetName(gift === null ? props.giftId : gift.art);
  const [failed, setFailed] = useState<string | null>(null);
  const { size } = props;
  if (art !== null && failed !== art) {
    const file = `assets/gifts/${art}_${props.animated ? "anim" : "icon"}.webp`;
    return (
      <img
        src={assetUrl(file)}
        alt=""
        width={size}
        height={size}
        onError={() => setFailed(art)}
        className="gift-tile-art"
      />
    );
  }
  const colors = gift !== null && gift.colors.length >= 2 ? gift.colors : AppGradients.red;
  return (
    <span
      aria-hidden="true"
      className="centred-square"
      style={{
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        background: linearGradient("135deg", colors),
      }}
    >
      <AppIcon name={gift?.icon ?? "gift"} size={0.55 * size} color={AppTheme.dark.white} />
    </span>
  );
}
