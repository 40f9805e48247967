import { AppGradients, AppTheme } from "../theme/app-theme";
import { AppIcon } from "./app-icon";
import { FallbackImage } from "./fallback-image";
import { linearGradient } from "./gradient";
import "./widgets.css";

export interface RingAvatarProps {
  /** An absolute picture address, or none for the brand placeholder. */
  url?: string | null;
  size: number;
  colors: readonly string[];
}

const { raised, white } = AppTheme.dark;
const BRAND_FACE = linearGradient("90deg", AppGradients.brand);

/** A round picture inside a gradient ring; a picture that fails to load shows a dark placeholder. */
export function RingAvatar({ url, size, colors }: RingAvatarProps) {
  return (
    <span
      className="ring-avatar"
      style={{ width: size, height: size, background: linearGradient("135deg", colors) }}
    >
      <span className="ring-avatar-gap">
        <span
          data-testid="avatar-face"
          className="ring-avatar-face"
          style={{ background: url == null ? BRAND_FACE : raised }}
        >
          <FallbackImage
            url={url ?? null}
            fallback={<AppIcon name="user" size={0.45 * (size - 6)} color={white} />}
          />
        </span>
      </span>
    </span>
  );
}
