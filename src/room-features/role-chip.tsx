import { tr } from "../foundation/i18n";
import { AppIcon } from "../widgets/app-icon";
import { linearGradient } from "../widgets/gradient";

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
  to: "#FFB31A",
  ink: "#07070D",
  label: "Owner",
};
const ADMIN: RoleLook = {
  icon: "shield",
  from: "#FF2E4D",
  to: "#B5102B",
  ink: "#FFFFFF",
  label: "Admin",
};
const MODERATOR: RoleLook = {
  icon: "shield",
  from: "#4FC3FF",
  to: "#2F6BFF",
  ink: "#FFFFFF",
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
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 3,
        flexShrink: 0,
        height: 18,
        boxSizing: "border-box",
        padding: "0 7px 0 6px",
        borderRadius: 10,
        background: linearGradient("90deg", [look.from, look.to]),
        color: look.ink,
        fontFamily: "var(--font-family)",
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: "nowrap",
      }}
    >
      <AppIcon name={look.icon} size={11} color={look.ink} />
      {label}
    </span>
  );
}
