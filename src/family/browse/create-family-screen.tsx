/*
 * Shows the form for founding a family and, once it is created, closes the page with the new id.
 * The typed values, the requirements and the creating and error flags live in a
 * `CreateFamilyState`; the component reads them while rendering and passes edits back through
 * `set`. The button gets an action only while the state says that creating is possible, and a
 * failure text appears below the requirements.
 */
import { FAMILY_FORM_LANGUAGES } from "../../../common/spoken-languages";
import { money } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { useNavigator } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { WalletStore } from "../../wallet/balance/balance-store";
import { WalletApi } from "../../wallet/balance/wallet-api";
import { AppIcon } from "../../widgets/app-icon";
import { FamilyApi } from "../shared/family-api";
import {
  CountedField,
  FAMILY_JOIN_MODES,
  FamilyBar,
  FamilyChip,
  GradButton,
} from "../shared/family-controls";
import { CreateFamilyState } from "./create-family-state";

/**
 * One requirement row. `met` decides the icon and its colour, and is also put on the element as a
 * data attribute for styling.
 */
function Need({ met, text }: { readonly met: boolean; readonly text: string }) {
  return (
    <div className="family-row" data-met={met}>
      <AppIcon
        name={met ? "check" : "x"}
        size={16}
        color={met ? AppTheme.dark.green : AppTheme.dark.primary}
      />
      <span>{text}</span>
    </div>
  );
}

/** The form that founds a family; the page closes with the new family's id. */
export function CreateFamilyScreen({ auth }: { readonly auth: AuthService }) {
  const nav = useNavigator();
  // The state belongs to this page and is made through `useOwned`, so typed text survives a
  // redraw. Its callback receives the new family's id.
  const state = useOwned(
    () =>
      new CreateFamilyState(new FamilyApi(auth), (id) => {
        // The fee is paid: the balance shown elsewhere follows.
        void new WalletApi(auth).wallet().catch(() => {});
        // The wallet request is started but not awaited, so the page closes without waiting for
        // it, and a failed request is swallowed and cannot turn a finished creation into an error.
        nav.pop(id);
      }),
  );
  // The values below are read straight from the mutable state object, so a redraw depends on
  // `version` changing along with them.
  useListenable(state, () => state.version);
  const { needs, levelOk } = state;
  // `needs` can be absent, and the fee and both levels then show as 0. The same `fee` feeds the
  // coin check, the requirement text and the button label, so the three agree.
  const fee = needs?.fee ?? 0;
  const name = state.value("name");
  // Holds a language code, not its label; the chip whose code equals it is drawn as selected. The
  // join mode below works the same way.
  const language = state.value("language");
  const joinMode = state.value("joinMode");
  return (
    <div className="family-page">
      <FamilyBar title="Create family" />
      <div className="family-scroll">
        <CountedField
          label="Family name"
          id="family-name"
          placeholder="Team Gaan"
          max={20}
          value={name}
          onChange={(text) => state.set("name", text)}
        />
        <CountedField
          label="Short intro"
          id="family-intro"
          placeholder="What is your family about?"
          max={60}
          value={state.value("intro")}
          onChange={(text) => state.set("intro", text)}
        />
        <div className="family-label">{tr("Main language")}</div>
        <div className="family-tabs">
          {FAMILY_FORM_LANGUAGES.map(([code, label]) => (
            <FamilyChip
              key={code}
              label={label}
              selected={language === code}
              onTap={() => state.set("language", code)}
            />
          ))}
        </div>
        <div className="family-label">{tr("Who can join")}</div>
        <div className="family-tabs">
          {FAMILY_JOIN_MODES.map(([mode, label]) => (
            <FamilyChip
              key={mode}
              label={label}
              selected={joinMode === mode}
              onTap={() => state.set("joinMode", mode)}
            />
          ))}
        </div>
        <CountedField
          label="Family rules"
          id="family-rules"
          rows={3}
          placeholder="Be kind · no ads …"
          max={300}
          value={state.value("rules")}
          onChange={(text) => state.set("rules", text)}
        />
        <div className="family-card">
          <div className="family-bold">{tr("Requirements")}</div>
          <Need
            met={levelOk}
            text={`Account level ${needs?.minLevel ?? 0}+ (you: ${needs?.myLevel ?? 0})`}
          />
          <Need met text="Not in another family" />
          <Need
            met={WalletStore.instance.coins >= fee}
            text={`Fee ${money(fee)} coins (one time)`}
          />
        </div>
        {state.error === null ? null : <div className="family-error">{state.error}</div>}
      </div>
      <div className="family-bottom">
        <GradButton
          label={`Create family · ${money(fee)}`}
          busy={state.creating}
          onTap={state.canCreate ? () => void state.create() : null}
        />
      </div>
    </div>
  );
}
