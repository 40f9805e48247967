import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import "./seat-grid.css";

// seat-grid.css paints the tag with the same three blues.
export const SUPER_BLUE = [AppTheme.dark.lightBlue, AppTheme.dark.secondary, "#6A2BFF"] as const;

/** The small "SUPER" pill on the Super Mic seat. */
export function SuperTag() {
  return (
    <span className="sg-super-pill">
      <AppIcon name="zap" size={11} color={AppTheme.dark.white} />
      {tr("SUPER")}
    </span>
  );
}
