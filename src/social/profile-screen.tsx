/*
 * Draws the Profile tab: picture, name, shown id and level at the top, then a column of rows that
 * lead elsewhere. The screen does no navigation itself; each row calls a handler from the props.
 * It listens to two shared stores, Features for the SVIP flag and LevelStore for the level, so it
 * redraws when those change without new props.
 */
import { type AppUser, shownId } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { Features } from "../foundation/features";
import { tr } from "../foundation/i18n";
import { UserLevel } from "../foundation/level";
import { LevelBadge } from "../foundation/level-badge";
import { UserAvatar } from "../foundation/user-avatar";
import { LevelStore } from "../level/level-store";
import { AppTheme } from "../theme/app-theme";
import { useListenable } from "../toolkit/listenable";
import { AppIcon } from "../widgets/app-icon";
import "./profile-screen.css";

export interface MyProfileScreenProps {
  readonly user: AppUser;
  readonly auth: AuthService;
  readonly onEdit: () => void;
  readonly onSettings: () => void;
  readonly onWallet: () => void;
  readonly onGifts: () => void;
  /** The SVIP centre; its row shows while the service offers SVIP. */
  readonly onSvip?: () => void;
  readonly onLanguage?: () => void;
  /** The help centre and feedback. */
  readonly onHelp?: () => void;
}

/** The level the profile shows: the level store's once it has one, else the user record's. */
function levelOf(user: AppUser, store: LevelStore): UserLevel {
  // The fallback covers a store without info as well as info that yields no level; the level is
  // then computed from the user record's level and exp.
  return store.info?.asUserLevel ?? UserLevel.fromExp(user.level, user.exp);
}

/** The Profile tab: who the user is, and the ways to the editor, the wallet, gifts and the settings. */
export function MyProfileScreen(props: MyProfileScreenProps) {
  const { user, onEdit, onSettings, onWallet, onGifts, onSvip, onLanguage, onHelp } = props;
  // Read through the listener so that the SVIP row comes and goes with the flag while the tab is
  // open.
  const svip = useListenable(Features.instance, () => Features.instance.svip);
  const store = LevelStore.instance;
  // Choosing the source inside the listener lets the badge move from the user record to the store
  // as soon as the store has info.
  const level = useListenable(store, () => levelOf(user, store).level);
  // A plain function called during render, not a component, so the rows hold no state of their
  // own.
  const row = (icon: string, label: string, onTap: () => void) => (
    <button type="button" onClick={onTap} className="my-profile-row">
      <AppIcon name={icon} size={20} color={AppTheme.dark.white} />
      <span className="text-body my-profile-row-label">{label}</span>
      <AppIcon name="chevron-right" size={15} color={AppTheme.dark.caption} />
    </button>
  );
  // The SVIP row needs both the flag and a handler; the language and feedback rows need only their
  // handler. An empty name is shown as "No name".
  return (
    <div className="my-profile">
      <div className="my-profile-head">
        <UserAvatar user={user} radius={36} />
        <div className="my-profile-names">
          <h1 className="text-display my-profile-name">{user.name || "No name"}</h1>
          <span className="text-label">{`ID ${shownId(user)}`}</span>
          <LevelBadge level={level} />
        </div>
      </div>
      {row("edit", tr("Edit profile"), onEdit)}
      {row("coin", tr("Wallet"), onWallet)}
      {row("gift", tr("Gifts"), onGifts)}
      {svip && onSvip !== undefined ? row("crown", tr("SVIP"), onSvip) : null}
      {onLanguage !== undefined ? row("globe", tr("Language"), onLanguage) : null}
      {onHelp !== undefined ? row("help", tr("Feedback"), onHelp) : null}
      {row("settings", tr("Settings"), onSettings)}
    </div>
  );
}
