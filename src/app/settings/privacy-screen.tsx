/*
 * Draws the privacy page and the message pop-up page from settings that are already loaded, and
 * offers a helper that fetches them before it opens the privacy page. Taps go to a PrivacyState or
 * a NotificationState, built from the caller's record, and the pages draw what that state holds.
 * On the privacy page a choice moves once the service has answered; the pop-up switch moves at
 * once.
 */
import type { ReactNode } from "react";
import { SVIP_SWITCH_TIERS } from "../../../common/svip-rules";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { SettingRow } from "../../room-features/shared/form-rows";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { type AppSettings, SettingsApi } from "./settings-api";
import { Hint, MenuCard, Page, SectionLabel } from "./settings-layout";
import { NotificationState, PrivacyState } from "./settings-pages-state";
import "./privacy-screen.css";

/**
 * The first item is both the value sent to the service and the one compared with the record.
 * Titles stay untranslated here because the list is built once, when the module loads; tr runs at
 * each draw, so it follows the language of that moment.
 */
const CHOICES: readonly (readonly [
  value: string,
  title: string,
  subtitle: string,
  icon: string,
])[] = [
  ["everyone", "Everyone", "Strangers land in Say Hi requests", "globe"],
  ["following", "People I follow", "Others can’t start a chat", "user-plus"],
  ["friends", "Friends only", "People who follow each other", "heart"],
];

/**
 * Ties the rows to the table of needed levels: a key that SVIP_SWITCH_TIERS lacks does not
 * compile. The same key reads the field from the settings and names it in the change that is sent,
 * so the three must agree.
 */
type SvipKey = keyof typeof SVIP_SWITCH_TIERS;
/**
 * The last text is shown only once the switch is open to the user; a locked row shows the level it
 * needs in its place.
 */
const SVIP_ROWS: readonly (readonly [key: SvipKey, icon: string, title: string, text: string])[] = [
  ["hideVisits", "eye", "Hide visit records", "People don’t see that you visited their profile"],
  [
    "invisible",
    "users",
    "Hide online status",
    "You don’t show in room lists or “in a room” for friends",
  ],
  ["noDisturb", "shield", "Avoid disturbing", "Only friends can start a chat · no room invites"],
];

/**
 * Both pages need a loaded record and have no waiting look of their own, so whoever opens them
 * fetches it first.
 */
interface SettingsPageProps {
  readonly auth: AuthService;
  /**
   * The loading page's own object, not a copy: what is saved here is meant to be seen there too.
   */
  readonly settings: AppSettings;
}

/**
 * The privacy page, opened once the settings have come; by then the page that asked may have
 * gone. A failure opens nothing and says nothing.
 */
export async function openPrivacy(
  push: (page: ReactNode) => Promise<unknown>,
  auth: AuthService,
  shown: () => boolean,
): Promise<void> {
  // Declared outside the try so that only the fetch and the reading of its answer are caught; an
  // error from push still reaches the caller.
  let settings: AppSettings;
  try {
    settings = await new SettingsApi(auth).get();
  } catch {
    // Also reached when an answer came but holds no settings, or a group of the wrong kind, since
    // reading it throws.
    return;
  }
  // Asked after the wait, not before it, because the user can leave the asking page while the
  // request is under way. The returned promise ends no sooner than the one push gives.
  if (shown()) await push(<PrivacyScreen auth={auth} settings={settings} />);
}

/** Who may write to the user and what others see of them; each change waits for the service. */
export function PrivacyScreen({ auth, settings }: SettingsPageProps) {
  const state = useOwned(() => new PrivacyState(new SettingsApi(auth), settings));
  // Since this stays the same object when its fields change, the selector below turns fields into
  // text that does differ: "false,everyone,true,3" at rest becomes "true,everyone,true,3" while a
  // save runs.
  const s = state.settings;
  // The record changes in place: every notification draws it again.
  useListenable(state, () => [state.busy, s.whoCanMessage, s.showOnline, s.svipLevel].join());
  // Disables the switches while a change is under way.
  const { busy } = state;
  return (
    <Page title={tr("Privacy")}>
      <SectionLabel>{tr("Who can send me messages")}</SectionLabel>
      <MenuCard>
        {CHOICES.map(([value, title, subtitle, icon]) => {
          // Compares with the saved record, not with the last tap: after a tap on "Friends only"
          // the old row stays marked until the service answers, and a failed save leaves it
          // marked. A value outside the list marks no row.
          const picked = s.whoCanMessage === value;
          return (
            <SettingRow
              key={value}
              chosen={picked}
              icon={icon}
              title={tr(title)}
              subtitle={subtitle}
              onTap={() => void state.save({ whoCanMessage: value })}
              trailing={
                <span className={picked ? "privacy-radio privacy-radio-on" : "privacy-radio"} />
              }
            />
          );
        })}
      </MenuCard>
      <p className="privacy-hint">
        <Hint>{tr("People you already chat with can still answer you.")}</Hint>
      </p>
      <SectionLabel>{tr("Activity")}</SectionLabel>
      <MenuCard>
        <SettingRow
          icon="eye"
          title={tr("Show online status")}
          subtitle={
            s.showOnline
              ? "Others see “Online” and your last seen"
              : "Nobody sees when you were last online"
          }
          trailing={
            <Toggle
              label={tr("Show online status")}
              value={s.showOnline}
              disabled={busy}
              onChange={(value) => void state.save({ showOnline: value })}
            />
          }
        />
      </MenuCard>
      <SectionLabel>{tr("SVIP privacy")}</SectionLabel>
      <MenuCard>
        {SVIP_ROWS.map(([key, icon, title, text]) => {
          const needed = SVIP_SWITCH_TIERS[key];
          // At level 3 "Hide visit records" has its switch, while the other two rows read "Needs
          // SVIP4" and draw a lock, so their keys cannot be sent from here. An account without an
          // svip group counts as level 0.
          const open = s.svipLevel >= needed;
          return (
            <div key={key} className={open ? "privacy-gold" : undefined}>
              <SettingRow
                icon={icon}
                title={tr(title)}
                subtitle={open ? text : `Needs SVIP${needed}`}
                trailing={
                  open ? (
                    <Toggle
                      label={tr(title)}
                      value={s[key]}
                      disabled={busy}
                      onChange={(value) => void state.save({ [key]: value })}
                    />
                  ) : (
                    <AppIcon name="lock" size={16} color={AppTheme.dark.caption} />
                  )
                }
              />
            </div>
          );
        })}
      </MenuCard>
    </Page>
  );
}

/** The message pop-up switch; it moves at once and moves back when the save fails. */
export function NotificationSettingsScreen({ auth, settings }: SettingsPageProps) {
  // Has no busy flag for the switch, unlike the privacy page: it can be tapped again while an
  // earlier change is still on its way.
  const state = useOwned(() => new NotificationState(new SettingsApi(auth), settings));
  // On unless the service said false, so an account that never touched the switch sees it on.
  const on = useListenable(state, () => state.settings.msgBanner);
  return (
    <Page title={tr("Notifications")}>
      <SectionLabel>{tr("Messages")}</SectionLabel>
      <MenuCard>
        <SettingRow
          icon="message"
          title={tr("Message pop-ups")}
          subtitle="A banner at the top when a new message arrives"
          trailing={
            <Toggle
              label={tr("Message pop-ups")}
              value={on}
              onChange={(value) => void state.setBanner(value)}
            />
          }
        />
      </MenuCard>
      <p className="privacy-hint">
        <Hint>{tr("You can also mute one chat from its chat settings.")}</Hint>
      </p>
    </Page>
  );
}
