/*
 * Builds the family pages' confirmation, action sheet and announcement editor on top of the
 * navigator's dialogs and sheets. Each function opens its view with a close callback, and the
 * value given to that callback becomes the result the function works from. Leaving without a
 * choice therefore arrives as undefined, and each function decides what that means for its caller.
 */
import { useState } from "react";
import { tr } from "../../foundation/language/i18n";
import { AppTheme } from "../../theme/app-theme";
import { AppDialog } from "../../toolkit/dialog";
import { type NavigatorHandle, showAppDialog, showSheet } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { CountedField } from "./family-controls";
import "./family-pages.css";

/** Asks before a step that cannot be undone; true only for the confirm button. */
export async function familyConfirm(
  nav: NavigatorHandle,
  title: string,
  message: string,
  confirm: string,
): Promise<boolean> {
  // Only the title and "Cancel" are looked up here. The message and the confirm label are drawn as
  // given, so the caller passes them already translated.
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
  // The strict comparison folds an undefined answer into false, so a dialog closed without an
  // answer never counts as consent.
  return answer === true;
}

/**
 * The label is also the React key in the sheet, so labels within one sheet must differ. An item in
 * the theme's white gets a transparent border, another colour also outlines its button.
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
              borderColor: item.color === AppTheme.dark.white ? "transparent" : item.color,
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
  // The action waits until the sheet has given its result, so one that opens a dialog does not
  // start from inside the sheet's click handler. Cancel closes with no item, and then nothing
  // runs.
  chosen?.run();
}

/** The announcement editor: the trimmed text on "Post", nothing on "Cancel". */
export function editAnnouncement(
  nav: NavigatorHandle,
  current: string,
): Promise<string | undefined> {
  return showAppDialog<string>(nav, (close) => (
    <AnnouncementEditor current={current} close={close} />
  ));
}

function AnnouncementEditor(props: {
  readonly current: string;
  readonly close: (text?: string) => void;
}) {
  // Edits stay in this copy until "Post". A text of spaces alone posts as "", which callers must
  // tell apart from the undefined that "Cancel" gives.
  const [text, setText] = useState(props.current);
  return (
    <AppDialog
      title={tr("Announcement")}
      actions={[
        { label: tr("Cancel"), onPress: () => props.close() },
        { label: tr("Post"), onPress: () => props.close(text.trim()) },
      ]}
    >
      <CountedField
        ariaLabel="Announcement"
        rows={3}
        max={200}
        placeholder="Friday 10 PM family গানের আসর…"
        value={text}
        onChange={setText}
      />
    </AppDialog>
  );
}
