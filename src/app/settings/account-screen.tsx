/*
 * Shows the account page and runs its two actions, copying the ID and deleting the account. Both
 * can be reached from the menu sheet, and copying also from the ID row. Each action waits on
 * something the user or the device does, so the page may be gone when it resumes; `alive` is asked
 * again before touching the screen. Deletion passes through the menu, then the confirming dialog,
 * then `deleteAccount`, which receives this page's callbacks and decides their order.
 */
import { useState } from "react";
import { Features } from "../../foundation/features";
import { tr } from "../../foundation/language/i18n";
import { say } from "../../foundation/say";
import { type AppUser, shownId } from "../../foundation/session/app-user";
import type { AuthService } from "../../foundation/session/auth-service";
import { deviceClipboard, type TextClipboard } from "../../platform/clipboard";
import { AppTheme } from "../../theme/app-theme";
import { useAlive } from "../../toolkit/alive";
import { AppDialog } from "../../toolkit/dialog";
import { useListenable } from "../../toolkit/listenable";
import { showAppDialog, showSheet, useNavigator } from "../../toolkit/navigator";
import { AppIcon } from "../../widgets/app-icon";
import { CircleIconButton } from "../../widgets/circle-icon-button";
import { confirmsDeletion, deleteAccount } from "./account-deletion";
import { Hint, MenuCard, MenuRow, Page } from "./settings-layout";
import { SETTINGS_SAYING } from "./settings-saying";
import "./account-screen.css";

export interface AccountScreenProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  /**
   * Called here only through `deleteAccount`, once the service has accepted the deletion, and even
   * if this page has closed by then.
   */
  readonly onSignOut: () => void;
  /**
   * Can be replaced by the caller; the device's clipboard is used when left out.
   */
  readonly clipboard?: TextClipboard;
}

/** The account page: the ID to copy, the sign-in the account uses, and deleting the account. */
export function AccountScreen({
  auth,
  user,
  onSignOut,
  clipboard = deviceClipboard,
}: AccountScreenProps) {
  const nav = useNavigator();
  const alive = useAlive();
  // Read through the listenable, so the Phone and Facebook rows and the hint below them appear or
  // vanish together if the flag changes while the page is open.
  const comingSoon = useListenable(Features.instance, () => Features.instance.comingSoon);
  const id = String(shownId(user));
  const copyId = async () => {
    await clipboard.writeText(id).catch(() => {});
    // The write is asynchronous, so the page may have closed before it settles; the message is
    // then left out.
    if (alive()) say("ID copied", SETTINGS_SAYING);
  };
  const askDelete = async () => {
    const sure = await showAppDialog<boolean>(nav, (close) => <DeleteDialog onClose={close} />, {
      label: tr("Delete your account?"),
    });
    // Only an explicit true goes on. Cancel and a wrong confirmation both give false, and a dialog
    // closed without an answer is not true either. The page must also still be there, since
    // nothing has been sent yet and stopping here is harmless.
    if (sure !== true || !alive()) return;
    await deleteAccount(auth, {
      shown: alive,
      // `deleteAccount` calls this before signing out, and only while the page is shown.
      closePages: () => nav.removeAll(),
      signOut: onSignOut,
      say,
    });
  };
  // The sheet answers with the chosen row, and the action starts only after that answer, so the
  // dialog is not opened from inside the sheet. Closing the sheet without a choice matches neither
  // branch. `copyId` makes its own check after writing, while the delete branch needs one before
  // it opens a dialog.
  const menu = async () => {
    const chosen = await showSheet<"copy" | "delete">(
      nav,
      (close) => <AccountMenu onPick={close} />,
      {
        label: tr("Account"),
      },
    );
    if (chosen === "copy") await copyId();
    else if (chosen === "delete" && alive()) await askDelete();
  };
  const soon = () => say("Coming soon", SETTINGS_SAYING);
  const soonTag = <span className="account-soon">{tr("Coming soon")}</span>;

  return (
    <Page
      title={tr("Account")}
      action={
        <CircleIconButton
          icon="more"
          tooltip={tr("More")}
          color="rgb(255 255 255 / 8%)"
          onTap={() => void menu()}
        />
      }
    >
      <MenuCard>
        <MenuRow
          art="help/account"
          title={tr("Your ID")}
          trailing={<Hint>{id}</Hint>}
          onTap={() => void copyId()}
        />
      </MenuCard>
      <MenuCard>
        <MenuRow
          art="help/contact"
          title="Google"
          subtitle={user.email ?? undefined}
          trailing={<span className="account-bound">{tr("Bound")}</span>}
        />
        {comingSoon ? (
          <>
            <MenuRow art="menu/invite" title={tr("Phone")} trailing={soonTag} onTap={soon} />
            <MenuRow art="help/feedback" title="Facebook" trailing={soonTag} onTap={soon} />
          </>
        ) : null}
      </MenuCard>
      {comingSoon ? (
        <Hint>
          {tr("Phone and Facebook linking is coming soon. For now Talvo uses Google sign-in.")}
        </Hint>
      ) : null}
    </Page>
  );
}

function AccountMenu({ onPick }: { readonly onPick: (choice: "copy" | "delete") => void }) {
  return (
    <div className="account-menu">
      <button type="button" className="account-menu-row tap-ripple" onClick={() => onPick("copy")}>
        <AppIcon name="link" size={18} color={AppTheme.dark.white} />
        <span>{tr("Copy my ID")}</span>
      </button>
      <button
        type="button"
        className="account-menu-row account-menu-danger tap-ripple"
        onClick={() => onPick("delete")}
      >
        <AppIcon name="x" size={18} color={AppTheme.dark.primary} />
        <span>{tr("Delete account")}</span>
      </button>
    </div>
  );
}

/**
 * Keeps the typed text and turns it into the dialog's answer when Delete is pressed. " DELETE " is
 * trimmed and gives true; "delete" gives false, which closes the dialog just as Cancel does.
 */
function DeleteDialog({ onClose }: { readonly onClose: (sure: boolean) => void }) {
  const [typed, setTyped] = useState("");
  return (
    <AppDialog
      title={tr("Delete your account?")}
      actions={[
        { label: tr("Cancel"), onPress: () => onClose(false) },
        { label: tr("Delete"), onPress: () => onClose(confirmsDeletion(typed)) },
      ]}
    >
      <p className="account-delete-text">
        {tr(
          "You will be signed out now. After 30 days your account, coins, items and profile are deleted for good. Signing in again before then cancels it.",
        )}
      </p>
      <input
        className="account-delete-field"
        aria-label={tr("Type DELETE to confirm")}
        placeholder={tr("Type DELETE to confirm")}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
      />
    </AppDialog>
  );
}
