/*
 * Draws the list of languages and a check button, and hands the taps on both to a LanguageState. A
 * tap on a row only moves the pick; the check button sends it to the account, notes or clears the
 * owed language, switches the app and then closes the page. The pick starts from the language the
 * app is in, so the row with that code is marked before any tap.
 */
import { LANGUAGES } from "../../../common/languages";
import { AppLang, tr } from "../../foundation/language/i18n";
import type { AppUser } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { LanguageState } from "./language-state";
import { owedLanguage } from "./owed-language";
import { SettingsApi } from "./settings-api";
import { MenuCard, Page } from "./settings-layout";
import "./language-screen.css";

/** The app's language, picked in the list and confirmed with the check button. */
export function LanguageScreen({
  auth,
  user,
}: {
  readonly auth: AuthService;
  readonly user: AppUser;
}) {
  const nav = useNavigator();
  // The public id is stored beside an owed code, so that another account on the same phone does
  // not send it: user 5 picking "fr" leaves "5:fr", which settle drops when user 6 asks.
  const state = useOwned(
    () =>
      new LanguageState({
        api: new SettingsApi(auth),
        lang: AppLang.instance,
        owed: owedLanguage,
        publicId: user.publicId,
        // Reached only when the state is not gone just before the switch: save returns early
        // otherwise, so the pop does not hit a page below.
        close: () => nav.pop(),
      }),
  );
  const pick = useListenable(state, () => state.pick);
  // Only changes the look of the button, which stays clickable: a second tap is dropped inside
  // save, and choose ignores the rows meanwhile.
  const busy = useListenable(state, () => state.busy);
  return (
    <Page
      title={tr("Language")}
      action={
        <button
          type="button"
          className="language-save"
          aria-label={tr("Save")}
          aria-busy={busy}
          onClick={() => void state.save()}
        >
          {busy ? (
            <Spinner size={16} stroke={2} color={AppTheme.dark.white} />
          ) : (
            <AppIcon name="check" size={18} color={AppTheme.dark.white} />
          )}
        </button>
      }
    >
      <MenuCard>
        <div>
          {LANGUAGES.map(({ code, name }) => {
            // Also sets aria-pressed, which is how a screen reader learns the pick, as the check
            // mark is hidden from it.
            const picked = code === pick;
            return (
              <button
                key={code}
                type="button"
                aria-pressed={picked}
                lang={code}
                className={picked ? "language-row language-row-picked" : "language-row"}
                onClick={() => state.choose(code)}
              >
                <span className="language-name">{name}</span>
                <span className="language-mark" aria-hidden="true">
                  {picked ? <AppIcon name="check" size={16} color={AppTheme.dark.white} /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </MenuCard>
    </Page>
  );
}
