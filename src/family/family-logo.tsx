import { AppIcon } from "../widgets/app-icon";
import { centredSquare } from "../widgets/centred-square";
import { FallbackImage } from "../widgets/fallback-image";
import { linearGradient } from "../widgets/gradient";

export interface FamilyLogoProps {
  /** An absolute picture address, or none for the placeholder tile. */
  readonly logoUrl: string | null;
  readonly size: number;
  readonly radius: number;
}

/** A family's logo in a rounded square; none, or one that fails to load, shows the placeholder. */
export function FamilyLogo({ logoUrl, size, radius }: FamilyLogoProps) {
  return (
    <span
      data-testid="family-logo"
      style={{ ...centredSquare(size), borderRadius: radius, overflow: "hidden" }}
    >
      <FallbackImage url={logoUrl} fallback={<Placeholder size={size} />} />
    </span>
  );
}

function Placeholder({ size }: { size: number }) {
  return (
    <span
      style={{
        ...centredSquare(size),
        background: linearGradient("135deg", ["#FF2E4D", "#8B5CFF"]),
      }}
    >
      <AppIcon name="users" size={0.45 * size} color="#FFFFFF" />
    </span>
  );
}
