/*
 * Edits the user's name in a form and closes with the user that the service returns. The typed
 * name and the saving flag live in the screen, and a save that fails leaves both the screen and
 * the text in place for another try.
 */
import { useState } from "react";
import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { failureText } from "../foundation/errors";
import { useAlive } from "../toolkit/alive";
import { messenger } from "../toolkit/messenger";
import { useNavigator } from "../toolkit/navigator";
import { PeopleHeader } from "./people-views";

export interface EditProfileScreenProps {
  readonly auth: AuthService;
  readonly user: AppUser;
}

/** The profile editor, for now the name alone; it closes with the saved user. */
export function EditProfileScreen({ auth, user }: EditProfileScreenProps) {
  const nav = useNavigator();
  const alive = useAlive();
  const [name, setName] = useState(user.name);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // A name of spaces alone trims to nothing and stops here, before any request.
    const trimmed = name.trim();
    if (trimmed === "") {
      messenger.show("Name cannot be empty", "after");
      return;
    }
    setSaving(true);
    try {
      const saved = await auth.updateProfile({ name: trimmed });
      // `saving` stays true after success, since the screen is closing. If it has already gone,
      // popping would close whatever is on top instead.
      if (alive()) nav.pop(saved);
    } catch (failure) {
      // Once the screen has left, neither its state nor a message is touched.
      if (!alive()) return;
      setSaving(false);
      messenger.show(failureText(failure), "after");
    }
  };

  return (
    <div className="people-page">
      <PeopleHeader title="Edit profile" />
      <form
        className="edit-profile-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Enter in the field arrives here too, so the flag is checked as well as disabling the
          // button.
          if (!saving) void save();
        }}
      >
        <input
          aria-label="Name"
          value={name}
          maxLength={30}
          onChange={(event) => setName(event.target.value)}
          className="edit-profile-name"
        />
        <button type="submit" disabled={saving} className="edit-profile-save">
          {saving ? "Saving…" : "Save"}
        </button>
      </form>
    </div>
  );
}
