import { type ReactNode, useState } from "react";
import { AppGradients, AppTheme } from "../theme/app-theme";
import { SvipEmoji } from "../wallet/looks/svip-style/svip-pictures";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";
import { giftPictureUrl } from "./gift-art";
import { GiftCatalog } from "./gifts";
import "../widgets/centred-square.css";
import "./gift-tile.css";

/** The SVIP level an icon "svip<n>" names; 1 when the rest is not a whole number. */
export function svipIconLevel(icon: string): number | null {
  if (!icon.startsWith("svip")) return null;
  const rest = icon.slice(4);
  return /^\d+$/.test(rest) ? Number(rest) : 1;
}

/**
 * A gift's picture in a square: its art, still or animated; a picture that does not load shows
 * the gift's icon alone. A gift without art is a tile of its colours with its icon.
 */
export function GiftTile(props: { giftId: string; size: number; animated: boolean }): ReactNode {
  const gift = GiftCatalog.find(props.giftId);
  const file = giftPictureUrl(props.giftId, props.animated);
  const [failed, setFailed] = useState<string | null>(null);
  const { size } = props;
  const icon = gift?.icon ?? "gift";
  const white = AppTheme.dark.white;
  if (file !== null) {
    if (failed === file) {
      return (
        <span aria-hidden="true" className="centred-square" style={{ width: size, height: size }}>
          <AppIcon name={icon} size={0.55 * size} color={white} />
        </span>
      );
    }
    return (
      <img
        src={file}
        alt=""
        width={size}
        height={size}
        onError={() => setFailed(file)}
        className="gift-tile-art"
      />
    );
  }
  const colors = gift !== null && gift.colors.length >= 2 ? gift.colors : AppGradients.red;
  const svip = svipIconLevel(icon);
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
      {svip === null ? (
        <AppIcon name={icon} size={0.55 * size} color={white} />
      ) : (
        <SvipEmoji level={svip} size={0.92 * size} />
      )}
    </span>
  );
}
