/*
 * Draws the pieces that the room's admin pages have in common: a strip of tabs, a card frame and a
 * row for one person. The row is built on the card and on the fallback name, and its optional
 * parts follow from the props, so a missing callback means a missing button. No state is kept
 * here: the selected tab, the highlight and what a button does all come from the caller.
 */
import { AppTheme } from "../../theme/app-theme";
import "./admin-rows.css";
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import type { RoleMember } from "../../room/model/room-records";
import { RoleChip } from "../../room-features/shared/role-chip";
import { PersonAvatar } from "../../room-features/shared/toggle-and-avatar";
import { TabStrip } from "../../toolkit/tab-strip";

/** Views the roles, permissions and activity pages share. */

const OWNER_RING = ["#FFC94D", AppTheme.dark.gold];

/** A row of pills (labels shown as given); the selected one has the gradient. */
export function PillTabs(props: {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}) {
  // Each label's position serves as its tab id, so `selected` and the argument of `onTap` are both
  // zero-based indexes into `labels`.
  return (
    <TabStrip
      tabs={props.labels.map((label, index) => [index, label])}
      selected={props.selected}
      onSelect={props.onTap}
      className="ra-tabs"
      tabClassName="ra-tab"
      selectedClassName="ra-tab-on"
    />
  );
}

export function AdminCard(props: {
  readonly children: ReactNode;
  readonly highlight?: boolean;
  readonly className?: string;
}) {
  // Unused classes stay as empty strings, so a plain row gives "ra-card", two spaces, then
  // "ra-row"; extra spaces do no harm in a class attribute.
  const classes = ["ra-card", props.highlight ? "ra-card-hl" : "", props.className ?? ""];
  return <div className={classes.join(" ").trim()}>{props.children}</div>;
}

/** The name a row shows: "User" for a person without one. */
export function nameOf(name: string): string {
  // Tests for exactly the empty string; a name made of spaces is returned as it is.
  return name === "" ? "User" : name;
}

/** One person with their role, and the remove link and action pill where given. */
export function RoleRow(props: {
  readonly member: RoleMember;
  readonly roomRole: string;
  readonly highlight?: boolean;
  readonly onRemove?: () => void;
  readonly action?: { readonly label: string; readonly run: () => void };
}) {
  // The role shown is the `roomRole` prop, not anything read from `member`. It decides both the
  // gold ring for "owner" and whether a plain "member" gets an ID line instead of a chip.
  const { member, roomRole: role, onRemove, action } = props;
  const name = nameOf(member.user.name);
  return (
    <AdminCard highlight={props.highlight} className="ra-row">
      <PersonAvatar
        user={member.user}
        size={46}
        online={member.online}
        ringColors={role === "owner" ? OWNER_RING : undefined}
      />
      <div className="ra-row-text">
        <span className="ra-name" dir="auto">
          {name}
        </span>
        {role === "member" ? (
          <span className="text-caption">{`ID ${member.user.publicId}`}</span>
        ) : (
          <RoleChip role={role} />
        )}
      </div>
      {onRemove === undefined ? null : (
        <button
          type="button"
          className="ra-remove"
          aria-label={`${tr("Remove")}: ${name}`}
          onClick={onRemove}
        >
          {tr("Remove")}
        </button>
      )}
      {action === undefined ? null : (
        <button type="button" className="ra-pill ra-pill-brand" onClick={action.run}>
          {action.label}
        </button>
      )}
    </AdminCard>
  );
}
