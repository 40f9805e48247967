import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { PendingPage } from "../widgets/pending";

export interface FriendsScreenProps {
  readonly auth: AuthService;
  readonly me: AppUser;
  /** A friend's room was chosen. */
  readonly onOpenRoom: (roomId: number) => void;
  readonly onUser: (user: AppUser) => void;
}

/** The friends page; its list comes with the friends list. */
export function FriendsScreen(_: FriendsScreenProps) {
  return <PendingPage name="Friends" title={tr("Friends")} backLabel={tr("Back")} />;
}
