/*
 * Draws the SVIP settings page: privacy switches gated by the user's tier, and lists of privileges
 * that lead to other pages. The screen holds the settings in its own state and replaces them with
 * the service's answer after a save, so a switch moves only once the change is stored. Below the
 * needed tier a switch sends nothing and names the tier, while a privilege row opens the SVIP
 * centre and names it there. Callers that already hold the settings open the page through the
 * function at the end.
 */
import { useState } from "react";
import { SVIP_SWITCH_TIERS, type SvipSwitch } from "../../../common/svip-rules";
import { tr } from "../../foundation/language/i18n";
import { CONNECT_FAILED, say, sayFailure } from "../../foundation/say";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { Toggle } from "../../room-features/shared/toggle-and-avatar";
import { VisitorsScreen } from "../../social/people/visitors-screen";
import { editProfileRoute } from "../../social/profile/edit/edit-profile-screen";
import { useAlive } from "../../toolkit/alive";
import { assetUrl } from "../../toolkit/asset-url";
import { type NavigatorHandle, pageRoute, type Route, useNavigator } from "../../toolkit/navigator";
import { svipArt } from "../../wallet/looks/svip-style";
import { SvipTag } from "../../wallet/looks/svip-style/svip-pictures";
import { svipRoute } from "../../wallet/svip/svip-screen";
import type { AppSettings, SettingsApi } from "./settings-api";
import { MenuRow, Page, SectionLabel } from "./settings-layout";
import { SETTINGS_SAYING } from "./settings-saying";

/**
 * The key does three jobs: it looks up the needed tier, names the settings field to read and names
 * the field sent on a change. The texts are in English here and go through tr when drawn.
 */
const SWITCHES: readonly (readonly [key: SvipSwitch, title: string, text: string])[] = [
  [
    "hideVisits",
    "Hide visitor records",
    "When this is on, your visits to other profiles are not recorded.",
  ],
  ["noDisturb", "Avoid disturbing", "Only people you follow can chat with you privately."],
  ["invisible", "Hide online status", "When you enter a room, others will not see you."],
];

type Opens = "visitors" | "svip" | "editor";
/**
 * The tier is the lowest that may open the row. The title is also the row's React key, so it must
 * be unique within its list.
 */
const HONORARY: readonly (readonly [title: string, tier: number, opens: Opens])[] = [
  ["View visitor records", 1, "visitors"],
  ["Profile background", 1, "svip"],
  ["Customized theme", 3, "svip"],
  ["Special ID", 5, "svip"],
  ["Dynamic avatar (GIF)", 6, "editor"],
];
/**
 * These lead to the SVIP centre whether locked or not; the tier only decides whether a notice
 * comes with it. At tier 6 the user reads "Needs SVIP 7", at tier 7 nothing.
 */
const OTHER: typeof HONORARY = [
  ["Unban account", 7, "svip"],
  ["Ban account", 7, "svip"],
];

// The visitors page comes with the profile's visitor list.

function lockedNotice(tier: number): void {
  // The number is passed as a value and not built into the text, so one translation serves every
  // tier: 4 gives "Needs SVIP 4".
  say("Needs SVIP {n}", { ...SETTINGS_SAYING, values: { n: tier } });
}

/** The SVIP privacy switches, saved one at a time by the service, and the tiers' privileges. */
export function SvipSettingsScreen(props: {
  readonly auth: AuthService;
  readonly user: AppUser;
  /**
   * Narrowed to the one call this page makes.
   */
  readonly api: Pick<SettingsApi, "set">;
  readonly settings: AppSettings;
}) {
  // The settings prop is left out here because the state below takes that name.
  const { auth, user, api } = props;
  const nav = useNavigator();
  const alive = useAlive();
  // The prop is only the starting value. A save replaces this state, not the object the caller
  // passed in.
  const [settings, setSettings] = useState(props.settings);
  const [busy, setBusy] = useState(false);
  const tier = user.svip;

  const change = async (key: SvipSwitch, value: boolean) => {
    const needed = SVIP_SWITCH_TIERS[key];
    // Checked before busy, so a locked switch still explains itself while another save is out.
    // With tier 3, "Avoid disturbing" needs 4 and ends here without a call.
    if (tier < needed) {
      lockedNotice(needed);
      return;
    }
    // A change made during a save is dropped, not queued. Each answer replaces the whole settings
    // object, so overlapping saves could let an older answer undo a newer one.
    if (busy) return;
    setBusy(true);
    try {
      const saved = await api.set({ [key]: value });
      // The switch is drawn from this state, so a failed save needs no rollback: nothing had moved
      // yet.
      if (alive()) setSettings(saved);
    } catch (failure) {
      if (alive()) sayFailure(failure, CONNECT_FAILED, SETTINGS_SAYING);
    }
    // Reached after success and failure alike, since the catch does not rethrow; without it the
    // switches would stay blocked after the first save.
    if (alive()) setBusy(false);
  };

  const open = (needed: number, opens: Opens) => {
    if (tier < needed) {
      // Raised once the SVIP centre is in front: a notice goes with the page it was raised on.
      void nav.push(svipRoute(auth, user));
      lockedNotice(needed);
      return;
    }
    // The visitors page is built here because it needs no user; the check also narrows opens to
    // the two values pageOf accepts.
    const page =
      opens === "visitors"
        ? pageRoute(() => <VisitorsScreen auth={auth} />)
        : pageOf(opens, auth, user);
    void nav.push(page);
  };

  // Rows are keyed by the untranslated title, so they keep their identity when the language
  // changes.
  const privilegeRows = (list: typeof HONORARY) =>
    list.map(([title, needed, opens]) => (
      <MenuRow
        key={title}
        title={tr(title)}
        tag={<SvipTag level={needed} height={18} />}
        onTap={() => open(needed, opens)}
      />
    ));

  return (
    <Page title={tr("SVIP Settings")}>
      {tier === 0 ? (
        <button
          type="button"
          className="svs-banner"
          onClick={() => void nav.push(svipRoute(auth, user))}
        >
          <img src={assetUrl(svipArt("medal", 1))} alt="" className="svs-banner-art" />
          <span className="text-body svs-banner-text">{tr("Recharge to become SVIP1")}</span>
          <span className="text-label svs-banner-go">{tr("Get SVIP")}</span>
        </button>
      ) : null}
      <SectionLabel>{tr("SVIP Settings")}</SectionLabel>
      <div className="kit-card">
        {SWITCHES.map(([key, title, text]) => {
          const needed = SVIP_SWITCH_TIERS[key];
          // Inside this callback the name hides the open function above, which the switch rows do
          // not use.
          const open = tier >= needed;
          // A setting stored as on is still drawn off below its tier: noDisturb true at tier 3
          // gives false, as it needs 4.
          const on = open && settings[key];
          return (
            <div key={key} className="svs-row">
              <span className="svs-row-text">
                <span className="svs-row-title">
                  <SvipTag level={needed} height={16} />
                  <span className="text-body">{tr(title)}</span>
                </span>
                <span className="text-caption">{tr(text)}</span>
              </span>
              <span className={open ? "svs-switch" : "svs-switch svs-switch-locked"}>
                <Toggle
                  label={tr(title)}
                  value={on}
                  onChange={(value) => void change(key, value)}
                />
              </span>
            </div>
          );
        })}
      </div>
      <SectionLabel>{tr("Honorary privileges")}</SectionLabel>
      <div className="kit-card">{privilegeRows(HONORARY)}</div>
      <SectionLabel>{tr("Other privileges")}</SectionLabel>
      <div className="kit-card">{privilegeRows(OTHER)}</div>
    </Page>
  );
}

/**
 * Builds a route without pushing it; the caller has already checked the tier.
 */
function pageOf(opens: "svip" | "editor", auth: AuthService, user: AppUser): Route<unknown> {
  if (opens === "editor") return editProfileRoute(auth, user);
  return svipRoute(auth, user);
}

/** Opens the SVIP settings with the settings the caller loaded; resolves once it closes. */
export function openSvipSettings(
  nav: NavigatorHandle,
  auth: AuthService,
  user: AppUser,
  api: SettingsApi,
  settings: AppSettings,
): Promise<unknown> {
  return nav.push(
    pageRoute(() => <SvipSettingsScreen auth={auth} user={user} api={api} settings={settings} />),
  );
}
