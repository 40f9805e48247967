import type { AuthService } from "../foundation/auth-service";
import { Tx } from "../foundation/tx";

export interface FriendsOnlineRowProps {
  readonly auth: AuthService;
  readonly onOpenRoom: (roomId: number) => Promise<unknown>;
  /** A change reloads the strip. */
  readonly refresh: number;
}

/** The strip of friends on the Discover tab; for now its note on how friends get here. */
export function FriendsOnlineRow(_: FriendsOnlineRowProps) {
  return (
    <div className="hf-empty">
      <Tx title="Follow people — when they follow back, they show up here" />
    </div>
  );
}
