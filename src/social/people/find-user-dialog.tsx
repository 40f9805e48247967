/*
 * Turns a typed number into a visit to that person's profile. Submitting the form runs the text
 * through readUserId, and a valid id goes to onFound, which is the dialog's own close function.
 * The id thus becomes the result that showFindUserDialog awaits before it pushes the profile
 * route. Cancel closes with no value, and then nothing is pushed.
 */
import { useState } from "react";
import { tr } from "../../foundation/language/i18n";
import type { AuthService } from "../../foundation/session/auth-service";
import { type NavigatorHandle, showAppDialog, useDialogTitleId } from "../../toolkit/navigator";
import { userProfileRoute } from "../profile/user-profile-screen";
import "./find-user-dialog.css";

/** A typed user id: decimal digits with an optional sign; anything else is no id. */
export function readUserId(text: string): number | null {
  const trimmed = text.trim();
  // The limit of 15 digits stays below Number.MAX_SAFE_INTEGER, so the conversion is exact. " +42
  // " gives 42 and "-7" gives -7, while "", "4 2" and "1.5" give null.
  return /^[+-]?\d{1,15}$/.test(trimmed) ? Number(trimmed) : null;
}

/** Asks for a public id and opens that person's profile; resolves once both have closed. */
export async function showFindUserDialog(nav: NavigatorHandle, auth: AuthService): Promise<void> {
  const publicId = await showAppDialog<number>(
    nav,
    (close) => <FindUserDialog onFound={close} onCancel={() => close()} />,
    {
      label: tr("Find user"),
    },
  );
  // Compared with undefined, not tested for truth, because 0 is an id the parser can return.
  if (publicId !== undefined) await nav.push(userProfileRoute(auth, publicId));
}

function FindUserDialog({
  onFound,
  onCancel,
}: {
  onFound: (id: number) => void;
  onCancel: () => void;
}) {
  const titleId = useDialogTitleId();
  const [text, setText] = useState("");
  const submit = () => {
    const id = readUserId(text);
    // Text that is no id leaves the dialog open and the input as typed.
    if (id !== null) onFound(id);
  };
  return (
    <form
      className="tk-alert find-user"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <h2 id={titleId} className="tk-alert-title">
        {tr("Find user")}
      </h2>
      <label className="find-user-field">
        <span className="text-caption">User ID</span>
        <input
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the id
          autoFocus
          inputMode="numeric"
          enterKeyHint="go"
          placeholder="e.g. 5342403"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="tk-alert-actions">
        <button type="button" className="tk-alert-action" onClick={onCancel}>
          {tr("Cancel")}
        </button>
        <button type="submit" className="find-user-view text-label">
          {tr("View")}
        </button>
      </div>
    </form>
  );
}
