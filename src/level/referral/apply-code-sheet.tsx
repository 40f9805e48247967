/*
 * Shows the sheet in which a user types a friend's invite code, and tells the caller whether one
 * was applied. The form hands the code to ApplyCodeState, which supplies the busy and error values
 * drawn here and receives a `done` callback. That callback stores the message and closes the
 * sheet, after which showApplyCodeSheet shows the message and answers true.
 */
import { useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import { say } from "../../foundation/say";
import type { AuthService } from "../../foundation/session/auth-service";
import { AppTheme } from "../../theme/app-theme";
import { useListenable } from "../../toolkit/listenable";
import { type NavigatorHandle, showSheet } from "../../toolkit/navigator";
import { useOwned } from "../../toolkit/owned";
import { Spinner } from "../../widgets/spinner";
import { ApplyCodeState } from "./referral-state";
import "./referral.css";

/** Asks for a friend's invite code; true once one was applied, counted or not. */
export async function showApplyCodeSheet(
  nav: NavigatorHandle,
  auth: AuthService,
): Promise<boolean> {
  // Lives outside the sheet, so the message outlasts the form that produced it.
  let snack: string | null = null;
  const applied = await showSheet<true>(
    nav,
    (close) => (
      <ApplyCode
        auth={auth}
        done={(text) => {
          // Set before closing, because the code after the await reads it as soon as the sheet has
          // ended.
          snack = text;
          close(true);
        }}
      />
    ),
    { label: tr("Enter invite code") },
  );
  // Spoken only once the sheet is gone. Dismissing the sheet leaves this null and the answer
  // false.
  if (snack !== null) say(snack);
  return applied === true;
}

function ApplyCode({ auth, done }: { auth: AuthService; done: (snack: string) => void }) {
  // The state gets `done` from here, so it can end the sheet without knowing about the navigator.
  const state = useOwned(() => new ApplyCodeState(auth, done));
  const busy = useListenable(state, () => state.busy);
  const error = useListenable(state, () => state.error);
  const [code, setCode] = useState("");
  return (
    <form
      className="ref-apply"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit instead of a click makes the Enter key work too.
        event.preventDefault();
        void state.send(code);
      }}
    >
      <Tx title="Enter invite code" className="text-h2 ref-strong" />
      <Tx
        title="Did a friend invite you? Enter their code (like TALVO-1234567)."
        className="text-caption"
      />
      <input
        className="ref-code-input"
        // biome-ignore lint/a11y/noAutofocus: the sheet is opened to type the code
        autoFocus
        autoCapitalize="characters"
        aria-label={tr("Enter invite code")}
        placeholder="TALVO-…"
        value={code}
        onChange={(event) => setCode(event.target.value)}
      />
      {error === null ? null : <span className="ref-error text-caption">{error}</span>}
      <button type="submit" className="ref-grad-button text-label" aria-disabled={busy}>
        {busy ? <Spinner size={18} stroke={2} color={AppTheme.dark.white} /> : tr("Apply code")}
      </button>
    </form>
  );
}
