import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { PendingPage } from "../widgets/pending";

export interface NotificationsScreenProps {
  readonly auth: AuthService;
  /** A notice that leads to a room opens it through this. */
  readonly onOpenRoom: (roomId: number) => void;
}

/** The notifications page; its feed comes with the notification list. */
export function NotificationsScreen(_: NotificationsScreenProps) {
  return <PendingPage name="Notifications" title={tr("Notifications")} backLabel={tr("Back")} />;
}
