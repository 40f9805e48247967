import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { countryFlag, countryNameOf } from "../platform/countries";
import { RoomListView } from "../room/room-list-view";

export interface HomeShellProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onUserChanged: (user: AppUser) => void;
  readonly onSignOut: () => void;
}

/** The signed-in page: for now the user, the rooms and the way out. */
export function HomeShell({ auth, user, onSignOut }: HomeShellProps) {
  return (
    <main className="shell-placeholder">
      <p className="shell-flag" aria-hidden="true">
        {countryFlag(user.country)}
      </p>
      <h1 className="shell-name">{user.name}</h1>
      <p className="shell-country">{countryNameOf(user.country)}</p>
      <RoomListView auth={auth} user={user} />
      <button type="button" className="shell-logout" onClick={onSignOut}>
        Log out
      </button>
    </main>
  );
}
