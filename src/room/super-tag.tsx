/*
 * Renders a fixed-height gradient pill with a zap icon and a translated word; it takes no props
 * and keeps no state, so each use looks the same.
 */
import { tr } from "../foundation/i18n";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";

/**
 * Gradient stops in paint order, pale blue first and violet last; `as const` makes the tuple
 * read-only for importers at compile time.
 */
export const SUPER_BLUE = ["#4FC3FF", "#2F6BFF", "#6A2BFF"] as const;

/** The small "SUPER" pill on the Super Mic seat. */
export function SuperTag() {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 2,
        height: 16,
        padding: "0 6px 0 4px",
        boxSizing: "border-box",
        borderRadius: 10,
        border: "1px solid #07070D",
        background: linearGradient("90deg", SUPER_BLUE),
        color: "#FFFFFF",
        fontSize: 10,
        fontWeight: 700,
        letterSpacing: 0.4,
        lineHeight: 1,
        whiteSpace: "nowrap",
      }}
    >
      <AppIcon name="zap" size={11} color="#FFFFFF" />
      {tr("SUPER")}
    </span>
  );
}
