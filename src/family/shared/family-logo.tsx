import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { FallbackImage } from "../../widgets/fallback-image";
import "../../widgets/centred-square.css";
import "./family-logo.css";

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
      className="centred-square family-logo"
      style={{ width: size, height: size, borderRadius: radius }}
    >
      <FallbackImage url={logoUrl} fallback={<Placeholder size={size} />} />
    </span>
  );
}

function Placeholder({ size }: { size: number }) {
  return (
    <span className="centred-square family-logo-placeholder" style={{ width: size, height: size }}>
      <AppIcon name="users" size={0.45 * size} color={AppTheme.dark.white} />
    </span>
  );
}
