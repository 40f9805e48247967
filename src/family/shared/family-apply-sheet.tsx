/*
 * Shows a sheet in which someone writes a message, accepts the family's rules and sends an
 * application to join. The view keeps no field values itself: it reads the message, agreement,
 * sending flag and error from one FamilyApplyState and hands edits back through its setters. A
 * successful send calls onSent, which closes the sheet with true and then shows the notice, while
 * a refusal stays on the open sheet as error text.
 */
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { FamilyApi, type FamilyCardData } from "./family-api";
import { APPLY_MAX_CHARS, FamilyApplyState } from "./family-apply-state";
import { CountedField, GradButton } from "./family-controls";
import { FAMILY_SAYING } from "./family-errors";
import { FamilyLogo } from "./family-logo";

/** What the join request sheet shows of the family. */
type ApplyTo = Pick<FamilyCardData, "familyId" | "name" | "logoUrl">;

/** Asks to join a family that approves its members; true once the application is sent. */
export function showApplySheet(
  nav: NavigatorHandle,
  auth: AuthService,
  card: ApplyTo,
): Promise<boolean | undefined> {
  return showSheet<boolean>(nav, (close) => (
    <ApplySheet
      auth={auth}
      card={card}
      onSent={() => {
        // True is the one value this sheet closes with, so a caller should test for true and not
        // wait for false from a sheet left without sending.
        close(true);
        // The sheet has left: the page below carries the notice.
        say("Application sent to {name}", { ...FAMILY_SAYING, values: { name: card.name } });
      }}
    />
  ));
}

function ApplySheet(props: {
  readonly auth: AuthService;
  readonly card: ApplyTo;
  readonly onSent: () => void;
}) {
  // The state has to outlive single renders, because it holds the typed text and the busy flag
  // that blocks a second send. It takes the family id and onSent when it is built.
  const state = useOwned(
    () => new FamilyApplyState(new FamilyApi(props.auth), props.card.familyId, props.onSent),
  );
  // The state changes in place, which React cannot notice by itself. Without this subscription the
  // controlled input and checkbox would keep showing their old values after an edit.
  useListenable(state, () => state.version);
  const { error } = state;
  return (
    <div className="family-sheet">
      <div className="family-row">
        <FamilyLogo logoUrl={props.card.logoUrl} size={44} radius={14} />
        <div>
          <div className="family-bold">Apply to {props.card.name}</div>
          <div className="text-caption family-grey">{tr("Admins review your application")}</div>
        </div>
      </div>
      <CountedField
        label="Message to admins"
        id="family-apply-message"
        placeholder="Say hi and why you want to join"
        max={APPLY_MAX_CHARS}
        value={state.message}
        onChange={(text) => state.setMessage(text)}
      />
      <label className="family-check">
        <input
          type="checkbox"
          checked={state.agree}
          onChange={(event) => state.setAgree(event.target.checked)}
        />
        {tr("I agree to the family rules")}
      </label>
      {error === null ? null : <div className="family-error">{error}</div>}
      <GradButton
        label="Send application"
        busy={state.sending}
        onTap={state.agree ? () => void state.send() : null}
      />
    </div>
  );
}
