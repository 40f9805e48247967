/*
 * Draws the settings menu and opens what lies behind each row. The account settings are kept in a
 * SettingsHomeState; rows that need them do nothing until they have come, and then pass the loaded
 * record on to the page they open. When such a page closes, the settings are loaded again, so the
 * next page starts from what the service holds. Logging out asks first, then pops this page and
 * calls onSignOut.
 */
import { useReducer } from "react";
import { Features } from "../../foundation/features";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { type AppUser, shownId } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { devicePictureCache, type PictureCache } from "../../platform/picture-cache";
import { openEffectSettings } from "../../room-features/effects/effect-settings-screen";
import { showFindUserDialog } from "../../social/people/find-user-dialog";
import { useAlive } from "../../toolkit/alive";
import { AppDialog } from "../../toolkit/dialog";
import { useListenable } from "../../toolkit/listenable";
import { pageRoute, type Route, showAppDialog, useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { ContactScreen, PolicyScreen } from "../help/policy-screen";
import { AccountScreen } from "./account-screen";
import { NotificationSettingsScreen, PrivacyScreen } from "./privacy-screen";
import { type AppSettings, SettingsApi } from "./settings-api";
import { SettingsHomeState } from "./settings-home-state";
import { Chevron, Hint, MenuCard, MenuRow, Page, SectionLabel, SvipPill } from "./settings-layout";
import { SETTINGS_SAYING } from "./settings-saying";
import { openSvipSettings } from "./svip-settings-screen";
import { APP_VERSION } from "./version";
import "./settings-home.css";

export interface SettingsHomeScreenProps {
  readonly auth: AuthService;
  /**
   * The level in the SVIP row's pill comes from here and not from the loaded settings, so it can
   * be drawn before they arrive.
   */
  readonly user: AppUser;
  /**
   * Called here after a confirmed logout, and also handed to the account page.
   */
  readonly onSignOut: () => void;
  /**
   * When left out, the device's own cache is used; a test passes one of known size.
   */
  readonly pictures?: PictureCache;
}

/**
 * The slug tells PolicyScreen what to show and is also the row's key, so no two rows may share
 * one. Titles are translated when drawn, not in this list, which is built only once.
 */
const POLICIES: readonly (readonly [title: string, art: string, slug: string])[] = [
  ["Terms of Service", "help/document", "terms"],
  ["Privacy Policy", "menu/privacy", "privacy"],
  ["Refund Policy", "help/refund", "refund"],
  ["About Us", "help/about", "about"],
];

/** The cache's size in MB with one decimal, as the Clean Cache row shows it. */
export function cacheMb(bytes: number): string {
  // 1048576 is 1024 × 1024, so 3,545,728 bytes give "3.4MB". Below about 52,000 bytes the result
  // rounds to "0.0MB" even though the cache is not empty.
  return `${(bytes / 1048576).toFixed(1)}MB`;
}

/** The settings page: account, privacy, notifications, effects, the legal pages and the way out. */
export function SettingsHomeScreen(props: SettingsHomeScreenProps) {
  const { auth, user, onSignOut, pictures = devicePictureCache } = props;
  const nav = useNavigator();
  const alive = useAlive();
  // Decides whether the SVIP row is drawn at all; listening keeps it right if the feature changes
  // while the page is open.
  const svip = useListenable(Features.instance, () => Features.instance.svip);
  const state = useOwned(() => new SettingsHomeState(new SettingsApi(auth)));
  // Null until the first load succeeds. A later load that fails leaves the earlier record in
  // place, so the rows keep working.
  const settings = useListenable(state, () => state.settings);
  const { api } = state;
  const reload = () => void state.load();
  // The cache size is read during drawing and nothing here listens to the cache, so counting up is
  // what makes the page draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The promise of a push ends when the opened page closes, which is why the reload hangs on it:
  // started any earlier, it could miss a change made on that page.
  const open = (route: Route<unknown>) => void nav.push(route).then(() => reload());
  // Makes a tap handler bound to the settings of the current draw. While they are null a tap does
  // nothing and is not remembered; the page is built only on a tap that finds a record.
  const withSettings = (page: (loaded: AppSettings) => Route<unknown>) => () => {
    if (settings !== null) open(page(settings));
  };
  const openSvip = () => {
    // The same rule as in withSettings, written out because openSvipSettings takes the navigator
    // and does the opening itself, so there is no route to give to open.
    if (settings === null) return;
    void openSvipSettings(nav, auth, user, api, settings).then(() => reload());
  };
  const cleanCache = () => {
    // Must come before the redraw, or the row would show the old size again.
    pictures.clear();
    redraw();
    say("Cache cleared", SETTINGS_SAYING);
  };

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
    // Only a true from the Logout button goes on; Cancel gives false, and a dialog that ends
    // without a value counts as no too. Whether the page is alive is asked after the wait, because
    // the pop below would otherwise take away some other page.
    if (sure !== true || !alive()) return;
    // This page leaves the navigator before the caller's sign-out work begins.
    nav.pop();
    onSignOut();
  };

  // A row that needs the loaded record uses withSettings, and one that does not uses open; both
  // reload on closing. Effect settings open themselves and chain the reload. Account and "Find
  // user by ID" read nothing again. A new row whose page can change settings needs a reload as
  // well, or the next page may start from an old record.
  return (
    <Page title={tr("Settings")}>
      <MenuCard>
        <MenuRow
          art="help/account"
          title={tr("Account")}
          trailing={
            <span className="kit-end">
              <Hint>{shownId(user)}</Hint>
              <Chevron />
            </span>
          }
          // The account page changes no setting, and a deletion there ends the session: nothing
          // is read again when it closes.
          onTap={() =>
            void nav.push(
              pageRoute(() => <AccountScreen auth={auth} user={user} onSignOut={onSignOut} />),
            )
          }
        />
        {svip ? (
          <MenuRow
            art="menu/svip"
            title={tr("SVIP Settings")}
            trailing={
              <span className="kit-end">
                {user.svip > 0 ? <SvipPill level={user.svip} /> : null}
                <Chevron />
              </span>
            }
            onTap={openSvip}
          />
        ) : null}
        <MenuRow
          art="menu/privacy"
          title={tr("Privacy Settings")}
          onTap={withSettings((loaded) =>
            pageRoute(() => <PrivacyScreen auth={auth} settings={loaded} />),
          )}
        />
        <MenuRow
          art="help/cache"
          title={tr("Clean Cache")}
          trailing={<Hint>{`(${cacheMb(pictures.sizeBytes())})`}</Hint>}
          onTap={cleanCache}
        />
      </MenuCard>
      <SectionLabel>{tr("General")}</SectionLabel>
      <MenuCard>
        <MenuRow
          art="help/feedback"
          title={tr("Notifications")}
          onTap={withSettings((loaded) =>
            pageRoute(() => <NotificationSettingsScreen auth={auth} settings={loaded} />),
          )}
        />
        <MenuRow
          art="help/room"
          title={tr("Sound, vibration & animation")}
          onTap={() => void openEffectSettings(nav).then(() => reload())}
        />
        <MenuRow
          art="help/account"
          title={tr("Find user by ID")}
          onTap={() => void showFindUserDialog(nav, auth)}
        />
      </MenuCard>
      <MenuCard>
        {POLICIES.map(([title, art, slug]) => (
          <MenuRow
            key={slug}
            art={art}
            title={tr(title)}
            onTap={() => open(pageRoute(() => <PolicyScreen slug={slug} title={tr(title)} />))}
          />
        ))}
        <MenuRow
          art="help/contact"
          title={tr("Contact Us")}
          onTap={() => open(pageRoute(() => <ContactScreen auth={auth} />))}
        />
      </MenuCard>
      <button type="button" onClick={() => void logout()} className="settings-logout">
        {tr("Logout")}
      </button>
      <p className="settings-version">{`— ${tr("Version")}: ${APP_VERSION} —`}</p>
    </Page>
  );
}
