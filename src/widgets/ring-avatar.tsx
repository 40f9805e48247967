import { AppTheme } from "../theme/app-theme";
import { AppIcon } from "./app-icon";
import { FallbackImage } from "./fallback-image";
import { linearGradient } from "./gradient";

export interface RingAvatarProps {
  /** An absolute picture address, or none for the brand placeholder. */
  url?: string | null;
  size: number;
  colors: readonly string[];
}

const RING = 3;
const GAP = 2;

/** A round picture inside a gradient ring; a picture that fails to load shows a dark placeholder. */
export function RingAvatar({ url, size, colors }: RingAvatarProps) {
  return (
    <span
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: size,
        height: size,
        padding: RING,
        borderRadius: "50%",
        background: linearGradient("135deg", colors),
      }}
    >
      <span
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          padding: GAP,
          borderRadius: "50%",
          background: AppTheme.dark.background,
        }}
      >
        <AvatarFace url={url ?? null} iconSize={0.45 * (size - 6)} />
      </span>
    </span>
  );
}

function AvatarFace({ url, iconSize }: { url: string | null; iconSize: number }) {
  return (
    <span
      data-testid="avatar-face"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        borderRadius: "50%",
        overflow: "hidden",
        background:
          url === null
            ? linearGradient("90deg", [AppTheme.dark.primary, AppTheme.dark.secondary])
            : AppTheme.dark.raised,
      }}
    >
      <FallbackImage url={url} fallback={<AppIcon name="user" size={iconSize} color="#FFFFFF" />} />
    </span>
  );
}
