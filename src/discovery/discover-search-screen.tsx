import type { AuthService } from "../foundation/auth-service";
import { tr } from "../foundation/i18n";
import { PendingPage } from "../widgets/pending";
import type { RoomOpener } from "./room-preview-sheet";

export interface DiscoverSearchScreenProps {
  readonly auth: AuthService;
  readonly onOpenRoom: RoomOpener;
}

/** The room and people search; its field and results come with the search itself. */
export function DiscoverSearchScreen(_: DiscoverSearchScreenProps) {
  return <PendingPage name="Search" title={tr("Search")} backLabel={tr("Back")} />;
}
