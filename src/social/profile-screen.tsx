import { type AppUser, shownId } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { UserLevel } from "../foundation/level";
import { LevelBadge } from "../foundation/level-badge";
import { UserAvatar } from "../foundation/user-avatar";
import { LevelStore } from "../level/level-store";
import { AppText } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { AppIcon } from "../widgets/app-icon";

export interface MyProfileScreenProps {
  readonly user: AppUser;
  readonly auth: AuthService;
  readonly onEdit: () => void;
  readonly onSettings: () => void;
  readonly onWallet: () => void;
}

/** The level the profile shows: the level store's once it has one, else the user record's. */
function levelOf(user: AppUser, store: LevelStore): UserLevel {
  return store.info?.asUserLevel ?? UserLevel.fromExp(user.level, user.exp);
}

/** The Profile tab: who the user is, and the ways to the editor, the wallet and the settings. */
export function MyProfileScreen({ user, onEdit, onSettings, onWallet }: MyProfileScreenProps) {
  const store = LevelStore.instance;
  const level = useListenable(store, () => levelOf(user, store).level);
  const row = (icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 16,
        background: "#12121C",
        textAlign: "start",
      }}
    >
      <AppIcon name={icon} size={20} color="#FFFFFF" />
      <span style={{ ...AppText.body, flex: 1 }}>{label}</span>
      <AppIcon name="chevron-right" size={15} color="#A3A6BF" />
    </button>
  );
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 12,
        padding: "calc(var(--safe-top) + 20px) 16px 16px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 14, marginBottom: 8 }}>
        <UserAvatar user={user} radius={36} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
          <h1
            style={{
              ...AppText.display,
              margin: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {user.name || "No name"}
          </h1>
          <span style={AppText.label}>{`ID ${shownId(user)}`}</span>
          <LevelBadge level={level} />
        </div>
      </div>
      {row("edit", tr("Edit profile"), onEdit)}
      {row("coin", tr("Wallet"), onWallet)}
      {row("settings", tr("Settings"), onSettings)}
    </div>
  );
}
