import type { AppUser } from "../foundation/app-user";
import type { AuthService } from "../foundation/auth-service";

export interface HomeMoreSectionProps {
  readonly auth: AuthService;
  readonly user: AppUser;
  readonly onOpenRoom: (roomId: number) => Promise<unknown>;
  readonly onCreateRoom: () => void;
  /** A change reloads the section. */
  readonly refresh: number;
}

/** The shortcuts and country rooms over the Discover tab's lists; it has nothing to show yet. */
export function HomeMoreSection(_: HomeMoreSectionProps) {
  return null;
}
