/*
 * Supplies the shared controls and dialogs of the family pages: bar, buttons, chips, pills,
 * toasts, sheets and confirmations. The dialog helpers open their content through the navigator
 * and give the caller a promise, which the content settles by calling `close` with a result. The
 * join sheet goes further and sends the application itself, closing only after the service has
 * accepted it. Labels mostly pass through `tr` here, while names, failure texts and confirm
 * messages are shown as given.
 */
import { type ReactNode, useState } from "react";
import { familyRoleName } from "../../common/family-roles";
import type { AuthService } from "../foundation/auth-service";
import { BackButton } from "../foundation/back-button";
import { tr } from "../foundation/i18n";
import { useAlive } from "../toolkit/alive";
import { AppDialog } from "../toolkit/dialog";
import { messenger } from "../toolkit/messenger";
import { type NavigatorHandle, showAppDialog, showSheet } from "../toolkit/navigator";
import { AppIcon } from "../widgets/app-icon";
import { Spinner } from "../widgets/spinner";
import { FamilyApi, type FamilyCardData } from "./family-api";
import { familyFailure } from "./family-errors";
import { FamilyLogo } from "./family-logo";
import "./family-pages.css";

/** A family page's short message; it waits behind the snack bar showing rather than hiding it. */
export function familyToast(text: string): void {
  messenger.show(text, "after", FAMILY_TOAST_MS);
}

/**
 * In milliseconds. It is exported so that a test can step the clock by the same length the toast
 * uses.
 */
export const FAMILY_TOAST_MS = 2000;

/** The family languages by code, in the order the forms offer them. */
export const FAMILY_LANGUAGES: readonly (readonly [string, string])[] = [
  ["bn", "বাংলা"],
  ["en", "English"],
  ["hi", "हिन्दी"],
  ["ur", "اردو"],
  ["ar", "العربية"],
];

/**
 * A code outside the list is shown as it is: "hi" gives "हिन्दी", while "fr" stays "fr".
 */
export const languageName = (code: string): string =>
  FAMILY_LANGUAGES.find(([key]) => key === code)?.[1] ?? code;

export function FamilyBar(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
}) {
  // The title is translated here but the subtitle is not, so callers pass the subtitle in its
  // final wording.
  return (
    <div className="family-bar">
      <BackButton />
      <div className="family-bar-title">
        <h1 className="text-h2">{tr(props.title)}</h1>
        {props.subtitle === undefined ? null : <div className="text-caption">{props.subtitle}</div>}
      </div>
      {props.children}
    </div>
  );
}

/** The full-width gradient button; without `onTap` it is dimmed and ignores taps. */
export function GradButton(props: {
  readonly label: string;
  readonly onTap?: (() => void) | null;
  readonly icon?: string;
  readonly busy?: boolean;
}) {
  const busy = props.busy ?? false;
  // The loose comparison treats null and a left-out `onTap` alike, so callers can write `ready ?
  // action : null`.
  const enabled = props.onTap != null;
  return (
    <button
      type="button"
      className="family-grad-button"
      disabled={!enabled && !busy}
      aria-busy={busy}
      style={{ opacity: enabled || busy ? 1 : 0.45 }}
      onClick={() => {
        // A busy button keeps full opacity and is not disabled, so this check is what stops a
        // second tap from sending the same request again.
        if (!busy) props.onTap?.();
      }}
    >
      {busy ? (
        <Spinner size={18} stroke={2} color="#fff" />
      ) : (
        <>
          {props.icon === undefined ? null : <AppIcon name={props.icon} size={18} color="#fff" />}
          <span>{tr(props.label)}</span>
        </>
      )}
    </button>
  );
}

/** A spinner, or the failure text once a load failed. */
export function LoadingOr({ error }: { readonly error: string | null }) {
  return (
    <div className="family-centre">
      {error === null ? <Spinner size={28} /> : <span className="family-grey">{error}</span>}
    </div>
  );
}

/** A selectable rounded label of the family forms and tab strips. */
export function FamilyChip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // The chip keeps no selection of its own. The parent must change `selected` in response to
  // `onTap`, or the chip looks the same after a tap.
  return (
    <button
      type="button"
      className="family-chip"
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {tr(props.label)}
    </button>
  );
}

export function FamilyRolePill({
  role,
  compact,
}: {
  readonly role: string | null;
  readonly compact: boolean;
}) {
  // Null and any role besides owner and admin take the member style. The label is still looked up
  // from the original `role`, not from this reduced kind.
  const kind = role === "owner" ? "owner" : role === "admin" ? "admin" : "member";
  const icon = kind === "owner" ? "crown" : kind === "admin" ? "shield" : null;
  // The icon follows the text at one unit more: 9.5 in the compact pill and 10.5 in the normal
  // one.
  const size = compact ? 8.5 : 9.5;
  return (
    <span
      className={`family-role-pill family-role-${kind}`}
      style={{ fontSize: size, paddingInline: compact ? 6 : 8 }}
    >
      {icon === null ? null : (
        <AppIcon name={icon} size={size + 1} color={kind === "owner" ? "#7A3E00" : "#fff"} />
      )}
      {tr(familyRoleName(role))}
    </span>
  );
}

/** The green level pill of the family rows. */
export function LevelTag({ level }: { readonly level: number }) {
  return <span className="family-level-tag">Lv.{level}</span>;
}

/** Asks to join a family that approves its members; true once the application is sent. */
/** What the join request sheet shows of the family. */
type ApplyTo = Pick<FamilyCardData, "familyId" | "name" | "logoUrl">;

/**
 * The sheet closes with true only after the join call has succeeded. A failure stays inside the
 * sheet, where the applicant can read it and try again.
 */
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
        close(true);
        // The sheet has left: the page below carries the notice.
        familyToast(`Application sent to ${card.name}`);
      }}
    />
  ));
}

function ApplySheet(props: {
  readonly auth: AuthService;
  readonly card: ApplyTo;
  readonly onSent: () => void;
}) {
  // The applicant may leave the sheet while the request is on its way. This lets `send` find out
  // after the await, before it touches state or closes anything.
  const alive = useAlive();
  // Kept as typed, with outer spaces, and the counter shows this length. Trimming happens on
  // sending, so a message of only spaces goes out as an empty text.
  const [message, setMessage] = useState("");
  const [agree, setAgree] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `busy` is cleared only on failure, to allow another attempt. After success it stays set while
  // the sheet closes, so the button cannot send twice in between.
  const send = async () => {
    setBusy(true);
    try {
      // `agree` can be a fixed true because the button has no tap handler until the box is ticked.
      await new FamilyApi(props.auth).join(props.card.familyId, {
        message: message.trim(),
        agree: true,
      });
      // If the sheet is already gone, the application has still been sent, but no close is
      // attempted and no notice appears.
      if (alive()) props.onSent();
    } catch (failure) {
      if (!alive()) return;
      setBusy(false);
      setError(familyFailure(failure));
    }
  };
  return (
    <div className="family-sheet">
      <div className="family-row">
        <FamilyLogo logoUrl={props.card.logoUrl} size={44} radius={14} />
        <div>
          <div className="family-bold">Apply to {props.card.name}</div>
          <div className="text-caption family-grey">{tr("Admins review your application")}</div>
        </div>
      </div>
      <label className="family-label" htmlFor="family-apply-message">
        {tr("Message to admins")}
      </label>
      <input
        id="family-apply-message"
        className="family-input"
        placeholder="Say hi and why you want to join"
        maxLength={120}
        value={message}
        onChange={(event) => setMessage(event.target.value)}
      />
      <div className="text-caption family-counter">{message.length}/120</div>
      <label className="family-check">
        <input
          type="checkbox"
          checked={agree}
          onChange={(event) => setAgree(event.target.checked)}
        />
        {tr("I agree to the family rules")}
      </label>
      {error === null ? null : <div className="family-error">{error}</div>}
      <GradButton label="Send application" busy={busy} onTap={agree ? () => void send() : null} />
    </div>
  );
}

/** Asks before a step that cannot be undone; true only for the confirm button. */
export async function familyConfirm(
  nav: NavigatorHandle,
  title: string,
  message: string,
  confirm: string,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(nav, (close) => (
    <AppDialog
      title={tr(title)}
      actions={[
        { label: tr("Cancel"), onPress: () => close(false) },
        { label: confirm, onPress: () => close(true) },
      ]}
    >
      <p className="family-dialog-text">{message}</p>
    </AppDialog>
  ));
  // A dialog left without choosing an action may give no boolean, so anything other than true
  // counts as a refusal.
  return answer === true;
}

/**
 * One row of an action sheet. `label` is also the React key, so labels must differ within a sheet.
 * A `color` of exactly "#fff" gets a transparent border; any other spelling of white is drawn as a
 * border.
 */
export interface ActionItem {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly run: () => void;
}

/** A sheet of actions; an item closes the sheet first and then runs. */
export async function showActionSheet(
  nav: NavigatorHandle,
  title: string,
  items: readonly ActionItem[],
): Promise<void> {
  // Tapping a row does not run it but hands the item to `close`, and it comes back here as the
  // sheet's result.
  const chosen = await showSheet<ActionItem>(
    nav,
    (close) => (
      <div className="family-sheet">
        <div className="family-grey family-centre-text">{tr(title)}</div>
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            className="family-action"
            style={{
              color: item.color,
              borderColor: item.color === "#fff" ? "transparent" : item.color,
            }}
            onClick={() => close(item)}
          >
            <AppIcon name={item.icon} size={18} color={item.color} />
            {tr(item.label)}
          </button>
        ))}
        <button type="button" className="family-action" onClick={() => close()}>
          {tr("Cancel")}
        </button>
      </div>
    ),
    { label: tr(title) },
  );
  // Running after the await lets an action open its own dialog or page without the sheet still in
  // the way. "Cancel" closes with no item, so nothing runs.
  chosen?.run();
}

/** The announcement editor: the trimmed text on "Post", nothing on "Cancel". */
export function editAnnouncement(
  nav: NavigatorHandle,
  current: string,
): Promise<string | undefined> {
  // Posting an emptied text gives "", while "Cancel" gives undefined. Callers must compare with
  // undefined, since a plain truth test would take a cleared announcement for a cancelled edit.
  return showAppDialog<string>(nav, (close) => (
    <AnnouncementEditor current={current} close={close} />
  ));
}

function AnnouncementEditor(props: {
  readonly current: string;
  readonly close: (text?: string) => void;
}) {
  // The draft starts from `current` and then belongs to the editor, so a later change of that prop
  // does not overwrite what is being typed. Nothing is saved here; the caller gets the text and
  // must send it.
  const [text, setText] = useState(props.current);
  return (
    <AppDialog
      title={tr("Announcement")}
      actions={[
        { label: tr("Cancel"), onPress: () => props.close() },
        { label: tr("Post"), onPress: () => props.close(text.trim()) },
      ]}
    >
      <textarea
        className="family-input"
        aria-label="Announcement"
        rows={3}
        maxLength={200}
        placeholder="Friday 10 PM family গানের আসর…"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="text-caption family-counter">{text.length}/200</div>
    </AppDialog>
  );
}
