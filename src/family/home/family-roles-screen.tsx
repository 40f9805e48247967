/*
 * Shows a fixed table of permissions against the three family roles. The rows, their texts and
 * their yes or no values come from the shared permission table, so a changed rule there shows here
 * without touching the layout. The page holds no state and sends nothing.
 */
import { FAMILY_PERMISSION_TABLE, FAMILY_PERMISSIONS } from "../../../common/family-roles";
import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { FamilyBar } from "../shared/family-controls";

/**
 * A tick for yes and a dash for no, so a refused permission still fills its column.
 */
function Cell({ yes }: { readonly yes: boolean }) {
  return (
    <span className="family-roles-cell">
      {yes ? <AppIcon name="check" size={16} color={AppTheme.dark.green} /> : "—"}
    </span>
  );
}

/** What each family role may do; nothing here can be changed. */
export function FamilyRolesScreen() {
  // The heading names the columns in the order Leader, Co-Leader, Member, and the cells of each
  // row repeat that order by hand; move one and the other must follow.
  return (
    <div className="family-page">
      <FamilyBar title="Roles & permissions" />
      <div className="family-scroll">
        <div className="family-card family-roles-table">
          <div className="family-roles-row family-bold">
            <span className="family-roles-text">{tr("Permission")}</span>
            <span className="family-roles-cell">Leader</span>
            <span className="family-roles-cell">Co-L</span>
            <span className="family-roles-cell">Mem</span>
          </div>
          <hr className="family-divider" />
          {FAMILY_PERMISSIONS.map((key) => {
            // The key list sets the order of the rows, and the table supplies the text and the
            // three answers for each.
            const row = FAMILY_PERMISSION_TABLE[key];
            return (
              <div key={key} className="family-roles-row" data-testid="family-permission">
                <span className="family-roles-text">{tr(row.text)}</span>
                <Cell yes={row.leader} />
                <Cell yes={row.coLeader} />
                <Cell yes={row.member} />
              </div>
            );
          })}
        </div>
        <p className="text-caption family-grey">
          A Co-Leader can't remove another Co-Leader. Only the Leader changes Co-Leaders.
        </p>
      </div>
    </div>
  );
}
