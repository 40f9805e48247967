import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { linearGradient } from "../../widgets/gradient";
import "./role-chip.css";

const { background, darkRed, gold, lightBlue, primary, secondary, white } = AppTheme.dark;

interface RoleLook {
  readonly icon: string;
  readonly from: string;
  readonly to: string;
  readonly ink: string;
  readonly label: string;
}

const OWNER: RoleLook = {
  icon: "crown",
  from: "#FFC94D",
  to: gold,
  ink: background,
  label: "Owner",
};
const ADMIN: RoleLook = {
  icon: "shield",
  from: primary,
  to: darkRed,
  ink: white,
  label: "Admin",
};
const MODERATOR: RoleLook = {
  icon: "shield",
  from: lightBlue,
  to: secondary,
  ink: white,
  label: "Moderator",
};

/** The look of a room role; every role but owner and admin is drawn as a moderator. */
function roleLook(role: string): RoleLook {
  if (role === "owner") return OWNER;
  if (role === "admin") return ADMIN;
  return MODERATOR;
}

/** The small badge of a room role beside a name. Callers decide which roles get one. */
export function RoleChip({ role }: { role: string }) {
  const look = roleLook(role);
  const label = tr(look.label);
  return (
    <span
      data-role={role}
      className="role-chip"
      style={{ background: linearGradient("90deg", [look.from, look.to]), color: look.ink }}
    >
      <AppIcon name={look.icon} size={11} color={look.ink} />
      {label}
    </span>
  );
}
