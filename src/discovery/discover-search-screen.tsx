import type { AuthService } from "../foundation/auth-service";
import { EmptyView, PageFrame } from "./room-cards";
import type { RoomOpener } from "./room-preview-sheet";

export interface DiscoverSearchScreenProps {
  readonly auth: AuthService;
  readonly onOpenRoom: RoomOpener;
}

/** The room and people search; for now the page with what it will find. */
export function DiscoverSearchScreen(_: DiscoverSearchScreenProps) {
  return (
    <PageFrame title="Search">
      <EmptyView
        icon="search"
        text="Find a room"
        caption="Type a room ID, a room name, a #tag or a user"
      />
    </PageFrame>
  );
}
