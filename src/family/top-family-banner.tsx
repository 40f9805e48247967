/*
 * Draws one family as a single button with its logo, a translated tag, its name, level and member
 * count; the caller supplies the data and the tap handler, and the banner keeps no state.
 */
import "./top-family-banner.css";
import { Tx } from "../foundation/tx";
import { AppTheme } from "../theme/app-theme";
import { AppIcon } from "../widgets/app-icon";
import type { FamilyCardData } from "./family-api";
import { FamilyLogo } from "./family-logo";

/** The week's top family as a banner; the whole banner is one tap target. */
export function TopFamilyBanner(props: { family: FamilyCardData; onTap: () => void }) {
  const { family } = props;
  // The explicit button type keeps a tap from submitting a form that might enclose the banner.
  return (
    <button type="button" className="top-family" onClick={props.onTap}>
      <FamilyLogo logoUrl={family.logoUrl} size={64} radius={16} />
      <span className="top-family-text">
        <Tx title="Top family of the week" className="top-family-tag" />
        <span className="top-family-name" dir="auto">
          {family.name}
        </span>
        <span className="top-family-line">
          {`Lv.${family.level} · `}
          <AppIcon name="users" size={12} color={AppTheme.dark.white} />
          {family.members}
        </span>
      </span>
    </button>
  );
}
