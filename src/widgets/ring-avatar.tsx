import { useState } from "react";
import { AppTheme } from "../theme/app-theme";
import { AppIcon } from "./app-icon";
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
        {/* A new address gets a fresh load state. */}
        <AvatarFace key={url ?? ""} url={url ?? null} iconSize={0.45 * (size - 6)} />
      </span>
    </span>
  );
}

function AvatarFace({ url, iconSize }: { url: string | null; iconSize: number }) {
  const [failed, setFailed] = useState(false);
  const showImage = url !== null && !failed;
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
      {showImage ? (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <AppIcon name="user" size={iconSize} color="#FFFFFF" />
      )}
    </span>
  );
}
