/*
 * Shows the country choice that stands between sign-in and the home page. The country sheet passes
 * its result to a `CountryGateState`, whose pick, busy flag and error are read back through
 * `useListenable` to redraw the screen. Continue hands the invite code to the state's `save`,
 * which updates the profile, applies the code and calls `onDone` with the saved user. The texts
 * written here bypass `tr`, in keeping with the fixed English page.
 */
import { useRef } from "react";
import { countryNameOf } from "../../../common/countries";
import { Features } from "../../foundation/features";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { ReferralApi } from "../../level/referral/referral-api";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { CountryFlag } from "../../widgets/country/country-flag";
import "../../widgets/icon-set";
import { pickCountryCode } from "../../widgets/country/country-sheet";
import { Spinner } from "../../widgets/spinner";
import { CountryGateState } from "./country-gate-state";
import "./country-gate.css";

const { caption, gold, white } = AppTheme.dark;

export interface CountryRequiredScreenProps {
  readonly auth: AuthService;
  /**
   * Called with the user returned by the country update, after a non-blank invite code has been
   * accepted too.
   */
  readonly onDone: (user: AppUser) => void;
  readonly onSignOut: () => void;
}

/** A signed-in user must choose a country first; the screen is always in English. */
export function CountryRequiredScreen({ auth, onDone, onSignOut }: CountryRequiredScreenProps) {
  const nav = useNavigator();
  const alive = useAlive();
  const state = useOwned(() => new CountryGateState(auth, new ReferralApi(auth), onDone));
  // The input is uncontrolled: typing does not redraw the screen, and its text is read when
  // Continue is tapped. With the referral feature off there is no input, the ref is null and an
  // empty code is passed, which `save` skips.
  const codeRef = useRef<HTMLInputElement>(null);
  const country = useListenable(state, () => state.country);
  const busy = useListenable(state, () => state.busy);
  const error = useListenable(state, () => state.error);
  const referral = useListenable(Features.instance, () => Features.instance.referral);

  // The busy check keeps the sheet from opening during a save. `state.pick` checks again, because
  // time passes while the sheet is open.
  const pick = async () => {
    if (busy) return;
    const code = await pickCountryCode(nav);
    // A null result leaves the earlier pick as it was. The screen may have gone while the sheet
    // was awaited, so `alive()` is asked before the state is touched.
    if (code !== null && alive()) state.pick(code);
  };

  // Both the country field and Continue use `aria-disabled` instead of `disabled`, so they keep
  // keyboard focus and still receive clicks; refusing those is left to `pick` and `save`. The
  // "dim" class follows the missing country alone: with "BD" picked and a save running, Continue
  // is marked disabled and shows the spinner but is not dimmed.
  return (
    <main className="country" lang="en" dir="ltr">
      <div className="country-top">
        <button type="button" className="country-logout" onClick={onSignOut}>
          Log out
        </button>
      </div>
      <div className="country-body">
        <div className="country-badge" aria-hidden="true">
          <AppIcon name="globe" size={40} color={white} />
        </div>
        <h1 className="country-title">Choose your country</h1>
        <p className="country-text">
          You will see rooms from your country first, and your room will show your country flag. You
          can change it later in your profile.
        </p>
        <button
          type="button"
          className={`country-field${country ? " picked" : ""}`}
          onClick={pick}
          aria-disabled={busy}
        >
          <span className="country-flag" aria-hidden="true">
            {country ? (
              <CountryFlag code={country} height={18} />
            ) : (
              <AppIcon name="globe" size={20} color={AppTheme.dark.caption} />
            )}
          </span>
          <span className="country-name">
            {country ? countryNameOf(country) : "Select country"}
          </span>
          <AppIcon name="chevron-right" size={18} color={caption} />
        </button>
        {referral && (
          <label className="country-code">
            <AppIcon name="gift" size={18} color={gold} />
            <input
              ref={codeRef}
              type="text"
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              placeholder="Invite code (optional) — TALVO-…"
              aria-label="Invite code (optional)"
            />
          </label>
        )}
        {error !== null && (
          <p className="country-error" role="alert">
            {error}
          </p>
        )}
      </div>
      <button
        type="button"
        className={`country-continue${country ? "" : " dim"}`}
        onClick={() => void state.save(codeRef.current?.value ?? "")}
        aria-disabled={!country || busy}
        aria-busy={busy}
      >
        {busy ? <Spinner size={22} stroke={2.4} color={white} /> : "Continue"}
      </button>
    </main>
  );
}
