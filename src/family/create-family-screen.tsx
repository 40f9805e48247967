/*
 * Shows the form for founding a family and sends it. On mount it asks for the requirements, and
 * from them come the fee, the level check and the requirement rows; until they arrive, or if they
 * fail to, neutral values keep the form usable. A tap on the button runs `create`, which posts the
 * trimmed fields, closes the page with the new id on success, and puts the failure's text above
 * the button otherwise.
 */
import { useEffect, useState } from "react";
import { FAMILY_FORM_LANGUAGES } from "../../common/spoken-languages";
import type { AuthService } from "../foundation/auth-service";
import { money } from "../foundation/format";
import { tr } from "../foundation/i18n";
import { AppTheme } from "../theme/app-theme";
import { useAlive } from "../toolkit/alive";
import { useNavigator } from "../toolkit/navigator";
import { WalletApi } from "../wallet/wallet-api";
import { WalletStore } from "../wallet/wallet-store";
import { AppIcon } from "../widgets/app-icon";
import { FamilyApi, type FamilyRequirements } from "./family-api";
import {
  CountedField,
  FAMILY_JOIN_MODES,
  FamilyBar,
  FamilyChip,
  GradButton,
} from "./family-controls";
import { familyFailure } from "./family-errors";

/**
 * The row just displays its verdict: `met` picks the icon and colour, while the button below is
 * governed by `canCreate` and not by these rows.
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
  const alive = useAlive();
  const [name, setName] = useState("");
  const [intro, setIntro] = useState("");
  const [rules, setRules] = useState("Be kind · no ads · join family events");
  const [language, setLanguage] = useState("bn");
  const [joinMode, setJoinMode] = useState("apply");
  const [needs, setNeeds] = useState<FamilyRequirements | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Each run of the effect has its own `shown`, cleared by its cleanup. An answer that comes in
  // after the page closed or `auth` changed is therefore dropped and cannot overwrite newer
  // requirements.
  useEffect(() => {
    let shown = true;
    new FamilyApi(auth)
      .mine()
      .then(({ create }) => {
        if (shown && create !== null) setNeeds(create);
      })
      .catch(() => {
        // Without the requirements the server's answer to the creation decides.
      });
    return () => {
      shown = false;
    };
  }, [auth]);

  // While `needs` is null the fee reads 0 and the level counts as met, so a slow or failed request
  // does not lock the form. With a minLevel of 5 and a myLevel of 4, `levelOk` turns false and the
  // button gets no tap handler.
  const fee = needs?.fee ?? 0;
  const levelOk = needs === null || needs.myLevel >= needs.minLevel;
  // Spaces around the name do not count: " a " trims to one character and keeps the button off,
  // "ab" turns it on. The coin balance has no part in this; it just marks the fee row.
  const canCreate = name.trim().length >= 2 && levelOk;
  const create = async () => {
    setBusy(true);
    setError(null);
    try {
      const id = await new FamilyApi(auth).create({
        name: name.trim(),
        intro: intro.trim(),
        language,
        joinMode,
        rules: rules.trim(),
      });
      // Not awaited, so the page closes without waiting for the wallet. The empty catch keeps a
      // failed request from becoming an unhandled rejection, and the family exists by now either
      // way.
      void new WalletApi(auth).wallet().catch(() => {});
      // The user may have left while the request ran; popping then would act on whatever page is
      // on top instead of this one.
      if (alive()) nav.pop(id);
    } catch (failure) {
      if (alive()) setError(familyFailure(failure));
    }
    // Reached after success and failure alike, since the catch does not rethrow; after a refusal
    // the form can be sent again.
    if (alive()) setBusy(false);
  };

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
          onChange={setName}
        />
        <CountedField
          label="Short intro"
          id="family-intro"
          placeholder="What is your family about?"
          max={60}
          value={intro}
          onChange={setIntro}
        />
        <div className="family-label">{tr("Main language")}</div>
        <div className="family-tabs">
          {FAMILY_FORM_LANGUAGES.map(([code, label]) => (
            <FamilyChip
              key={code}
              label={label}
              selected={language === code}
              onTap={() => setLanguage(code)}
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
              onTap={() => setJoinMode(mode)}
            />
          ))}
        </div>
        <CountedField
          label="Family rules"
          id="family-rules"
          rows={3}
          placeholder="Be kind · no ads …"
          max={300}
          value={rules}
          onChange={setRules}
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
        {error === null ? null : <div className="family-error">{error}</div>}
      </div>
      <div className="family-bottom">
        <GradButton
          label={`Create family · ${money(fee)}`}
          busy={busy}
          onTap={canCreate ? () => void create() : null}
        />
      </div>
    </div>
  );
}
