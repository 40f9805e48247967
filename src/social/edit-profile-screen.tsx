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
    const trimmed = name.trim();
    if (trimmed === "") {
      messenger.show("Name cannot be empty", "after");
      return;
    }
    setSaving(true);
    try {
      const saved = await auth.updateProfile({ name: trimmed });
      if (alive()) nav.pop(saved);
    } catch (failure) {
      if (!alive()) return;
      setSaving(false);
      messenger.show(failureText(failure), "after");
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <PeopleHeader title="Edit profile" />
      <form
        style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 16px" }}
        onSubmit={(event) => {
          event.preventDefault();
          if (!saving) void save();
        }}
      >
        <input
          aria-label="Name"
          value={name}
          maxLength={30}
          onChange={(event) => setName(event.target.value)}
          style={{
            height: 48,
            padding: "0 14px",
            borderRadius: 14,
            border: "1px solid #2A2B3E",
            background: "#1C1C2A",
            color: "#FFFFFF",
            font: "inherit",
          }}
        />
        <button
          type="submit"
          disabled={saving}
          style={{
            height: 48,
            borderRadius: 24,
            background: "linear-gradient(90deg, #FF2E4D, #2F6BFF)",
            fontWeight: 700,
          }}
        >
          {saving ? "Saving…" : "Save"}
        </button>
      </form>
    </div>
  );
}
