/*
 * Draws a family's logo, level and name as one pill-shaped button. It holds no state and passes a
 * tap to its owner, who decides where it leads.
 */
import type { FamilyCardData } from "../family/family-api";
import { FamilyLogo } from "../family/family-logo";
import { AppText, AppTheme } from "../theme/app-theme";
import { AppIcon } from "../widgets/app-icon";

const GOLD = "#FFD36B";

export interface FamilyTagPillProps {
  readonly card: FamilyCardData;
  readonly onTap: () => void;
}

/** A user's family in one small pill: logo, level, name; a tap anywhere calls `onTap`. */
export function FamilyTagPill({ card, onTap }: FamilyTagPillProps) {
  // The pill grows with the name up to 240 pixels. The level may not shrink, while the name has a
  // `minWidth` of 0, so a long name is the part cut with an ellipsis. The logo's radius of 11 is
  // half its size of 22, which makes a circle; the 1-pixel border around it brings the width to
  // 24, hence the wrapper's radius of 12.
  return (
    <button
      type="button"
      className="tap-ripple"
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        maxWidth: 240,
        minWidth: 0,
        padding: "3px 8px 3px 3px",
        borderRadius: 999,
        background: AppTheme.dark.brandGradient,
      }}
    >
      <span style={{ display: "inline-flex", borderRadius: 12, border: "1px solid #FFFFFF" }}>
        <FamilyLogo logoUrl={card.logoUrl} size={22} radius={11} />
      </span>
      <span
        style={{
          ...AppText.caption,
          flexShrink: 0,
          padding: "1px 5px",
          borderRadius: 6,
          background: "rgba(0, 0, 0, 0.28)",
          color: GOLD,
          fontWeight: 800,
        }}
      >
        Lv.{card.level}
      </span>
      <span
        style={{
          ...AppText.label,
          fontWeight: 700,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {card.name}
      </span>
      <AppIcon name="chevron-right" size={14} color="#FFFFFF" />
    </button>
  );
}
