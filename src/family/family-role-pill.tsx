/*
 * Shows a member's role as a coloured label, with an icon for the owner and admins.
 */
import type { ReactNode } from "react";
import { familyRoleName } from "../../common/family-roles";
import { tr } from "../foundation/i18n";
import { AppIcon } from "../widgets/app-icon";
import "./family-role-pill.css";

/** A small rounded label of a member's role. */
export function FamilyRolePill(props: {
  readonly role: string | null;
  readonly compact?: boolean;
}): ReactNode {
  // Any other role, null included, takes the member style without an icon. The label text is still
  // looked up from the role as given.
  const kind = props.role === "owner" ? "owner" : props.role === "admin" ? "admin" : "member";
  // The icon is one pixel larger than this: 9.5 or 10.5.
  const size = props.compact === true ? 8.5 : 9.5;
  const icon = kind === "owner" ? "crown" : kind === "admin" ? "shield" : null;
  return (
    <span
      className={`fam-role fam-role-${kind}${props.compact === true ? " fam-role-compact" : ""}`}
      style={{ fontSize: size }}
    >
      {icon !== null ? (
        <AppIcon name={icon} size={size + 1} color={kind === "owner" ? "#7A3E00" : "#fff"} />
      ) : null}
      {tr(familyRoleName(props.role))}
    </span>
  );
}
