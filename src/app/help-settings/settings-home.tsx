import type { AppUser } from "../../foundation/app-user";
import type { AuthService } from "../../foundation/auth-service";
import { tr } from "../../foundation/i18n";
import { openEffectSettings } from "../../room-features/effect-settings-screen";
import { useAlive } from "../../toolkit/alive";
import { AppDialog } from "../../toolkit/dialog";
import { showAppDialog, useNavigator } from "../../toolkit/navigator";
import { MenuCard, MenuRow, Page, SectionLabel } from "./page-kit";
import "./settings-home.css";

/** The version the settings show and feedback sends. */
const APP_VERSION = "0.1.0";

export interface SettingsHomeScreenProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onSignOut: () => void;
}

/** The settings page; for now the effect switches, the way out of the account and the app's version. */
export function SettingsHomeScreen({ onSignOut }: SettingsHomeScreenProps) {
  const nav = useNavigator();
  const alive = useAlive();

  const logout = async () => {
    const sure = await showAppDialog<boolean>(
      nav,
      (close) => (
        <AppDialog
          title={tr("Log out?")}
          actions={[
            { label: tr("Cancel"), onPress: () => close(false) },
            { label: tr("Logout"), onPress: () => close(true) },
          ]}
        >
          {tr("You can log back in any time with Google.")}
        </AppDialog>
      ),
      { label: tr("Log out?") },
    );
    if (sure !== true || !alive()) return;
    nav.pop();
    onSignOut();
  };

  return (
    <Page title={tr("Settings")}>
      <SectionLabel>{tr("General")}</SectionLabel>
      <MenuCard>
        {/* The help pictures are not bundled; the room menu's effects picture stands in. */}
        <MenuRow
          art="assets/more/effects.webp"
          title={tr("Sound, vibration & animation")}
          onTap={() => void openEffectSettings(nav)}
        />
      </MenuCard>
      <button type="button" onClick={() => void logout()} className="settings-logout">
        {tr("Logout")}
      </button>
      <p className="settings-version">{`— ${tr("Version")}: ${APP_VERSION} —`}</p>
    </Page>
  );
}
