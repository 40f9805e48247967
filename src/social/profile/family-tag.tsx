/*
 * Draws a family card as a single button, so the logo, level and name share one tap target. It
 * keeps no state: the values come from `card`, and the name is a React text child, so markup in it
 * is shown as characters.
 */
import type { FamilyCardData } from "../../family/shared/family-api";
import { FamilyLogo } from "../../family/shared/family-logo";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import "./family-tag.css";

export interface FamilyTagPillProps {
  readonly card: FamilyCardData;
  readonly onTap: () => void;
}

/** A user's family in one small pill: logo, level, name; a tap anywhere calls `onTap`. */
export function FamilyTagPill({ card, onTap }: FamilyTagPillProps) {
  return (
    <button type="button" className="family-tag tap-ripple" onClick={onTap}>
      <span className="family-tag-logo">
        <FamilyLogo logoUrl={card.logoUrl} size={22} radius={11} />
      </span>
      <span className="text-caption family-tag-level">Lv.{card.level}</span>
      <span className="text-label family-tag-name">{card.name}</span>
      <AppIcon name="chevron-right" size={14} color={AppTheme.dark.white} />
    </button>
  );
}
