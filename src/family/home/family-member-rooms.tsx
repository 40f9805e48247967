/*
 * Draws the card of rooms that family members have open, choosing between a spinner, an empty
 * notice and a grid of buttons. The list comes in through props and nothing is loaded or kept
 * here; pressing a room only passes its id to the opener. The count in the heading is taken from
 * the same list, so it always agrees with the grid.
 */
import type { ReactNode } from "react";
import { tr } from "../../foundation/language/i18n";
import { mediaUrl } from "../../foundation/media-url";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { Spinner } from "../../widgets/spinner";
import { avatarUser, HomeCard } from "./family-home-card";
import type { MemberRoom } from "./family-home-record";

const { primary, secondary, green, gold, white, caption } = AppTheme.dark;
/**
 * Start and end colours for rooms without a cover, used in turn by position.
 */
const ROOM_COLOURS = [
  [primary, secondary],
  [secondary, green],
  ["#9B5CFF", primary],
  [gold, primary],
] as const;

/** The rooms the family's members have open now: a spinner until they are known. */
export function MemberRooms(props: {
  readonly rooms: readonly MemberRoom[] | null;
  readonly onOpen: (roomId: number) => void;
}) {
  const { rooms } = props;
  let body: ReactNode;
  // Null means the rooms are not known yet, while an empty list is a real answer; mixing them up
  // would show "no room" during loading.
  if (rooms === null) body = <Spinner size={24} />;
  else if (rooms.length === 0) {
    body = (
      <div className="family-centre family-grey">
        <AppIcon name="bag" size={28} color={caption} />
        {tr("No family member’s room is open right now")}
      </div>
    );
  } else {
    body = (
      <div className="family-room-grid">
        {rooms.map((room, index) => {
          const cover = mediaUrl(room.coverUrl);
          // The position picks the pair, so the sixth room, index 5, gets 5 % 4 = 1, secondary to
          // green. The 4 must match the length of the colour list; a larger number would send some
          // positions to the first pair.
          const [from, to] = ROOM_COLOURS[index % 4] ?? ROOM_COLOURS[0];
          return (
            <button
              key={room.roomId}
              type="button"
              className="family-room-card"
              onClick={() => props.onOpen(room.roomId)}
            >
              <span
                className="family-room-picture"
                style={{
                  background:
                    cover === null
                      ? `linear-gradient(135deg, ${from}, ${to})`
                      : `center / cover url("${cover}")`,
                }}
              >
                <span className="family-live-badge">● LIVE</span>
                {room.locked ? <AppIcon name="lock" size={14} color={white} /> : null}
                <UserAvatar
                  user={avatarUser(room.owner.publicId, room.owner.name, room.owner.avatarUrl)}
                  radius={14}
                />
              </span>
              <span className="family-ellipsis">{room.name}</span>
              <span className="text-caption family-grey">🎧 {room.inside} inside</span>
            </button>
          );
        })}
      </div>
    );
  }
  // The live count is left out while loading and at zero, so the pill never reads "0 live".
  return (
    <HomeCard>
      <div className="family-row">
        <span className="family-bold family-grow">{tr("Member Room")}</span>
        {rooms !== null && rooms.length > 0 ? (
          <span className="family-live-pill">● {rooms.length} live</span>
        ) : null}
      </div>
      {body}
    </HomeCard>
  );
}
