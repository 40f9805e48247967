/*
 * Three SVIP pop-ups: the record sheet, the rules sheet and the ban or unban dialog, each opened
 * through the navigator by one exported function. The record is fetched before its sheet opens, so
 * the sheet receives either rows or an error text and never has a loading state. The ban flow runs
 * in the other order: the dialog first collects a text, then runBanDialog checks it, makes the
 * call and says the outcome. Callers of the two flows that wait on the server pass an alive
 * function, asked again after a wait so that nothing is shown for a screen that has gone.
 */
import { type ReactNode, useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { say, sayFailure } from "../../foundation/say";
import { failureText } from "../../foundation/session/errors";
import { type NavigatorHandle, showAppDialog, showSheet } from "../../toolkit/navigator";
import { svipArt } from "../looks/svip-style";
import { ArtImage } from "../looks/svip-style/art-image";
import type { SvipApi, SvipInfo, SvipRecordRow } from "./svip-api";
import { recordDate, recordLevel, recordTitle } from "./svip-format";
import { bannedName } from "./svip-screen-state";
import "./svip-sheets.css";

/** The SVIP record: fetched first, then shown with its rows or the failure. */
export async function showSvipRecord(
  nav: NavigatorHandle,
  api: SvipApi,
  alive: () => boolean,
): Promise<void> {
  // After a failed fetch this stays empty, so an empty list alone does not mean that the user has
  // no record; RecordSheet has to look at the error as well.
  let rows: readonly SvipRecordRow[] = [];
  let error: string | null = null;
  try {
    rows = await api.record();
  } catch (failure) {
    error = failureText(failure);
  }
  // The fetch may end after the user has left. Without this check the sheet would open over
  // whatever screen came next.
  if (!alive()) return;
  await showSheet(nav, () => <RecordSheet rows={rows} error={error} />, {
    label: tr("SVIP record"),
  });
}

function RecordSheet({
  rows,
  error,
}: {
  readonly rows: readonly SvipRecordRow[];
  readonly error: string | null;
}) {
  let body: ReactNode;
  // The error is tested before the empty list because a failed fetch leaves both true. In the
  // other order a failure would read as "Nothing yet".
  if (error !== null) body = <p className="text-label sv-sheet-note sv-sheet-error">{error}</p>;
  else if (rows.length === 0) {
    body = (
      <p className="text-label sv-sheet-note">{tr("Nothing yet. Recharge to reach SVIP1.")}</p>
    );
  } else {
    body = (
      <ul className="sv-record">
        {rows.map((row, i) => (
          // Rows have no id of their own and never move.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i} className="sv-record-row">
            <ArtImage src={svipArt("medal", recordLevel(row))} className="sv-record-medal" />
            <span className="sv-record-text">
              <span className="sv-record-title">{recordTitle(row)}</span>
              <span className="sv-record-date">{recordDate(row)}</span>
            </span>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="sv-sheet sv-record-sheet">
      <h2 className="text-h2">{tr("SVIP record")}</h2>
      <div className="sv-sheet-body">{body}</div>
    </div>
  );
}

/** The seven rules, with the loaded renewal share and ban length (80 and 24 before a load). */
export function showSvipRules(nav: NavigatorHandle, info: SvipInfo | null): Promise<unknown> {
  // The fallback applies only when the value is null or undefined, so a loaded 0 is shown as 0%.
  const percent = info?.renewPercent ?? 80;
  const hours = info?.banHours ?? 24;
  // Each text is also the React key of its list item, so no two rules may be worded the same.
  const rules = [
    "Points = what you pay for coin packages in a month, 1,000,000 for each $1 (bonus coins don't count).",
    "Reach a level's points and you are that SVIP at once, with all its privileges.",
    "You keep it for the rest of the month and the whole next month.",
    `Next month, recharge ${percent}% of the level's points to keep it one more month.`,
    "Not renewed? It goes down one level on the 1st — never all at once.",
    "On the 1st of every month you get the reward coins of your SVIP level.",
    `SVIP7–9 can ban others for ${hours} hours and lift temporary bans. Permanent bans can't be lifted.`,
  ];
  return showSheet(
    nav,
    () => (
      <div className="sv-sheet sv-rules">
        <h2 className="text-h2">{tr("How SVIP works")}</h2>
        <ul className="sv-rule-list">
          {rules.map((rule) => (
            <li key={rule} className="sv-rule">
              {rule}
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: tr("How SVIP works") },
  );
}

/**
 * The ban or unban dialog and its call. Answers true when a ban or unban went through, so the
 * screen reloads; a text that is no id makes no call.
 */
export async function runBanDialog(
  nav: NavigatorHandle,
  api: SvipApi,
  info: SvipInfo,
  ban: boolean,
  alive: () => boolean,
): Promise<boolean> {
  // Bans and unbans have separate allowances. The count only drives the dialog's note and its
  // submit button; it is not checked again before the call.
  const left = ban ? info.me.bansLeft : info.me.unbansLeft;
  const title = ban ? `Ban a user for ${info.banHours} h` : "Lift a temporary ban";
  const typed = await showAppDialog<string>(
    nav,
    (close) => <BanDialog title={title} left={left} ban={ban} close={close} />,
    { label: title },
  );
  // Undefined means the dialog closed without a text, as Cancel does. An empty submitted text is
  // "" and goes on to the digit check, which turns it down.
  if (typed === undefined || !alive()) return false;
  const text = typed.trim();
  // Fifteen digits at most keeps the number exact: 999,999,999,999,999 is below the largest safe
  // integer, 9,007,199,254,740,991. " 0042 " is trimmed to "0042" and becomes 42, while "-5",
  // "4.2" and "" end here.
  if (!/^\d{1,15}$/.test(text)) return false;
  const id = Number(text);
  try {
    const answer = ban ? await api.ban(id) : await api.unban(id);
    // The ban or unban has already gone through at this point. False here only tells the caller
    // that there is no live screen left to reload.
    if (!alive()) return false;
    const name = bannedName(answer);
    say(ban ? `${name} is banned for ${info.banHours} hours` : `${name} can use the app again`);
    return true;
  } catch (failure) {
    if (alive()) sayFailure(failure);
    return false;
  }
}

function BanDialog(props: {
  readonly title: string;
  readonly left: number;
  readonly ban: boolean;
  /**
   * Called with the typed text on submit and with nothing on Cancel; runBanDialog tells the two
   * apart by undefined.
   */
  readonly close: (text?: string) => void;
}) {
  const [text, setText] = useState("");
  // Below one rather than equal to zero, so a negative count also blocks the submit.
  const none = props.left < 1;
  return (
    <form
      className="tk-alert sv-dialog"
      onSubmit={(event) => {
        // A form submit would otherwise make the browser load a page and drop the running app.
        event.preventDefault();
        // The same condition disables the submit button; repeating it here keeps the rule for a
        // submit that does not come from a click. The text is passed on untrimmed, since
        // runBanDialog does the cleaning.
        if (!none) props.close(text);
      }}
    >
      <h2 className="tk-alert-title">{props.title}</h2>
      <p className="text-label sv-dialog-note">
        {none ? "None left this month — or your SVIP is too low" : `${props.left} left this month`}
      </p>
      <input
        className="sv-field"
        inputMode="numeric"
        placeholder="User ID"
        aria-label="User ID"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="tk-alert-actions">
        <button type="button" className="tk-alert-action" onClick={() => props.close()}>
          {tr("Cancel")}
        </button>
        <button type="submit" className="tk-alert-action" disabled={none}>
          {props.ban ? "Ban" : "Unban"}
        </button>
      </div>
    </form>
  );
}
