import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";
import { PeopleHeader } from "./people-views";

export interface FriendsScreenProps {
  readonly auth: AuthService;
  readonly me: AppUser;
  /** A friend's room was chosen. */
  readonly onOpenRoom: (roomId: number) => void;
  readonly onUser: (user: AppUser) => void;
}

/** The friends page; its list comes with the friends list. */
export function FriendsScreen(_: FriendsScreenProps) {
  return <PeopleHeader title="Friends" />;
}
