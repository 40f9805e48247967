import { memo, useState } from "react";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import { useListenable } from "../../toolkit/listenable";
import { EntranceBanner } from "./entrance-banner";
import type { EntranceQueue } from "./entrance-queue";
import "./entrance.css";

/** The name an entrance banner shows: the first word, "Someone" for an empty name. */
export function entranceName(name: string): string {
  return name === "" ? "Someone" : name.split(" ")[0];
}

interface Slot {
  /** New for every step of the queue, so each step slides in anew. */
  readonly key: string;
  readonly user: AppUser;
}

/**
 * The room overlay with the banner of the queue's current user. Each new banner slides in from
 * the right while the one before slides out the same way; touches pass through to the room.
 * It follows the queue alone: the room's page drawn again leaves the banner be.
 */
export const EntranceLayer = memo(function EntranceLayer({ queue }: { queue: EntranceQueue }) {
  const user = useListenable(queue, () => queue.current);
  const count = useListenable(queue, () => queue.shownCount);
  const current: Slot | null = user && { key: `${user.publicId}-${count}`, user };
  const [shown, setShown] = useState<Slot | null>(null);
  const [leaving, setLeaving] = useState<readonly Slot[]>([]);
  if (current?.key !== shown?.key) {
    // Adjusting state while rendering: the banner that was shown starts to leave.
    if (shown !== null) setLeaving([...leaving, shown]);
    setShown(current);
  }
  if (shown === null && leaving.length === 0) return null;
  const gone = (slot: Slot) => setLeaving((list) => list.filter((s) => s !== slot));
  return (
    <div className="entrance-layer" data-testid="entrance-layer">
      {leaving.map((slot) => (
        <div
          key={slot.key}
          className="entrance-slot entrance-out"
          onAnimationEnd={(event) => {
            // Its own slide and fade end together; a banner's inner animations do not count.
            if (event.target === event.currentTarget) gone(slot);
          }}
        >
          <BannerOf user={slot.user} />
        </div>
      ))}
      {shown !== null && (
        <div key={shown.key} className="entrance-slot entrance-in">
          <BannerOf user={shown.user} />
        </div>
      )}
    </div>
  );
});

function BannerOf({ user }: { user: AppUser }) {
  return (
    <EntranceBanner
      name={entranceName(user.name)}
      entry={user.entry}
      vehicle={user.vehicle}
      avatarUrl={fullAvatarUrl(user)}
      frame={user.frame}
    />
  );
}
