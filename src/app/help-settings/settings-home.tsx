/*
 * Draws the settings page and starts what its rows lead to: the effect switches, the SVIP
 * settings, the user search and logging out. The SVIP row depends on two things: a feature switch
 * decides whether it is drawn, and the settings held in state decide whether tapping it does
 * anything. Logging out goes through a confirmation dialog, then closes the page, then tells the
 * owner through `onSignOut`.
 */
import { useCallback, useEffect, useState } from "react";
import type { AppUser } from "../../foundation/app-user";
import type { AuthService } from "../../foundation/auth-service";
import { Features } from "../../foundation/features";
import { tr } from "../../foundation/i18n";
import { openEffectSettings } from "../../room-features/effect-settings-screen";
import { showFindUserDialog } from "../../social/find-user-dialog";
import { useAlive } from "../../toolkit/alive";
import { AppDialog } from "../../toolkit/dialog";
import { useListenable } from "../../toolkit/listenable";
import { showAppDialog, useNavigator } from "../../toolkit/navigator";
import { svipArt } from "../../wallet/svip-style";
import { MenuCard, MenuRow, Page, SectionLabel } from "./page-kit";
import { type AppSettings, SettingsApi } from "./settings-api";
import { openSvipSettings } from "./svip-settings-screen";
import "./settings-home.css";

/** The version the settings show and feedback sends. */
const APP_VERSION = "0.1.0";

export interface SettingsHomeScreenProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onSignOut: () => void;
}

/** The settings page; for now the effect switches, the way out of the account and the app's version. */
export function SettingsHomeScreen({ auth, user, onSignOut }: SettingsHomeScreenProps) {
  const nav = useNavigator();
  const alive = useAlive();
  const svip = useListenable(Features.instance, () => Features.instance.svip);
  // The initializer function runs on mount, so the screen keeps one `SettingsApi` across renders.
  // A new one per render would give `load` a new identity through its dependencies and run the
  // effect below again after each render.
  const [api] = useState(() => new SettingsApi(auth));
  // Null until settings have arrived; until then `openSvip` returns at once, so the row can be
  // visible while its tap does nothing.
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const load = useCallback(async () => {
    try {
      const loaded = await api.load();
      if (alive()) setSettings(loaded);
    } catch {
      // The SVIP row waits for the settings; the next opening of the page tries again.
    }
  }, [api, alive]);
  useEffect(() => {
    void load();
  }, [load]);
  // Hands over the same `settings` object this page holds, not a copy, and asks for a fresh load
  // once the opened page's promise fulfils.
  const openSvip = () => {
    if (settings === null) return;
    void openSvipSettings(nav, auth, user, api, settings).then(() => load());
  };

  // Asks first and acts on an explicit yes. The dialog's buttons close it with false or true, and
  // that value is what the await yields.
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
    // Comparing with true makes a dialog that ends without an answer count as a cancel, just like
    // false. `alive()` is asked again because the screen may have gone away while the dialog was
    // open, and the pop below would then hit some other page.
    if (sure !== true || !alive()) return;
    // The dialog has already closed, so this takes the settings page itself off the navigator. It
    // comes before `onSignOut` so that the page is not left open over whatever the owner shows
    // next.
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
        {svip ? (
          <MenuRow art={svipArt("medal", 1)} title={tr("SVIP Settings")} onTap={openSvip} />
        ) : null}
        <MenuRow
          art="assets/more/invite.webp"
          title={tr("Find user")}
          onTap={() => void showFindUserDialog(nav, auth)}
        />
      </MenuCard>
      <button type="button" onClick={() => void logout()} className="settings-logout">
        {tr("Logout")}
      </button>
      <p className="settings-version">{`— ${tr("Version")}: ${APP_VERSION} —`}</p>
    </Page>
  );
}
