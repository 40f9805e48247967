import { useState } from "react";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";

export interface FamilyLogoProps {
  /** An absolute picture address, or none for the placeholder tile. */
  readonly logoUrl: string | null;
  readonly size: number;
  readonly radius: number;
}

/** A family's logo in a rounded square; none, or one that fails to load, shows the placeholder. */
export function FamilyLogo({ logoUrl, size, radius }: FamilyLogoProps) {
  // A new address gets a fresh load state.
  return <LogoTile key={logoUrl ?? ""} url={logoUrl} size={size} radius={radius} />;
}

function LogoTile({ url, size, radius }: { url: string | null; size: number; radius: number }) {
  const [failed, setFailed] = useState(false);
  const showImage = url !== null && !failed;
  return (
    <span
      data-testid="family-logo"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: radius,
        overflow: "hidden",
        background: showImage ? "transparent" : linearGradient("135deg", ["#FF2E4D", "#8B5CFF"]),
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
        <AppIcon name="users" size={0.45 * size} color="#FFFFFF" />
      )}
    </span>
  );
}
