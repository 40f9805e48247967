import { money, shortCount } from "../../foundation/format";
import { tr } from "../../foundation/language/i18n";
import { Tx } from "../../foundation/language/tx";
import type { AppUser } from "../../foundation/session/app-user";
import { UserAvatar } from "../../foundation/views/user-avatar";
import { Coins } from "../../gifts/boards/board-controls";
import { AppTheme } from "../../theme/app-theme";
import { AppIcon } from "../../widgets/app-icon";
import { CountryFlag } from "../../widgets/country/country-flag";
import { FallbackImage } from "../../widgets/fallback-image";
import { linearGradient } from "../../widgets/gradient";
import {
  ROOM_STAR,
  type RoomStarEntry,
  type StarEntry,
  type StarKind,
  type StarRoom,
} from "./weekly-star";
import "./weekly-star.css";

const WHITE = AppTheme.dark.white;

/** A person's name as the boards show it. */
export const nameOf = (user: AppUser): string => user.name || "User";

/** A board's gradient, top left to bottom right. */
export const kindGradient = (kind: StarKind): string => linearGradient("135deg", kind.colors);

/** A room's cover; no cover, or one that will not load, shows the Room Star placeholder. */
export function StarRoomCover(props: {
  readonly room: StarRoom | null;
  readonly size: number;
  readonly radius: number;
}) {
  const { size, radius } = props;
  return (
    <span
      className="ws-cover"
      style={{ width: size, height: size, borderRadius: radius }}
      data-testid="star-room-cover"
    >
      <FallbackImage
        url={props.room?.fullCoverUrl ?? null}
        fallback={
          <span className="ws-cover-placeholder" style={{ background: kindGradient(ROOM_STAR) }}>
            <AppIcon name="home" size={0.45 * size} color={WHITE} />
          </span>
        }
      />
    </span>
  );
}

/** A crowned avatar in a golden ring; without a person, an empty seat. */
export function StarAvatar({
  user,
  size,
}: {
  readonly user: AppUser | null;
  readonly size: number;
}) {
  return (
    <span className="ws-star-avatar">
      <AppIcon name="crown" size={0.55 * size} color={AppTheme.dark.lightGold} />
      <span className="ws-star-ring" style={{ padding: 0.09 * size }}>
        {user === null ? (
          <span className="ws-star-empty" style={{ width: 2 * size, height: 2 * size }}>
            <AppIcon name="user" size={0.8 * size} color="rgb(255 255 255 / 70%)" />
          </span>
        ) : (
          <UserAvatar user={user} radius={size} />
        )}
      </span>
    </span>
  );
}

/** The pulsing "LIVE" badge. */
export function LiveDot() {
  return (
    <span className="ws-live">
      <span className="ws-live-dot" aria-hidden="true" />
      <Tx title="LIVE" />
    </span>
  );
}

/** A room's flag and name on one line; "Room" without a room. */
export function FlagName(props: { readonly room: StarRoom | null; readonly className?: string }) {
  return (
    <span className={`ws-flag-name ${props.className ?? ""}`}>
      <CountryFlag code={props.room?.country} height={12} />
      <span className="ws-ellipsis" dir="auto">
        {props.room?.name.trim() || "Room"}
      </span>
    </span>
  );
}

function WeeklyPill({ icon }: { readonly icon: string }) {
  return (
    <span className="ws-pill">
      <AppIcon name={icon} size={11} color={WHITE} />
      <Tx title="Weekly Star" />
    </span>
  );
}

/** The home banner of the gift or the recharge board with its #1. */
export function StarBanner(props: {
  readonly kind: StarKind;
  readonly leader: StarEntry | null;
  readonly onTap: () => void;
}) {
  const { kind, leader } = props;
  return (
    <button
      type="button"
      className="ws-banner"
      style={{ background: kindGradient(kind) }}
      onClick={props.onTap}
    >
      <span className="ws-banner-text">
        <WeeklyPill icon={kind.icon} />
        <Tx title={kind.title} className="text-display ws-banner-title" />
        <span className="text-caption ws-ellipsis ws-banner-line" dir="auto">
          {leader === null ? "Be this week's #1!" : `This week's #1 · ${nameOf(leader.person)}`}
        </span>
        {leader === null ? null : (
          <Coins text={`${money(leader.value)} ${kind.unit}`} size={11} color={WHITE} />
        )}
        <span className="ws-view-ranking">
          <Tx title="View ranking ›" />
        </span>
      </span>
      <StarAvatar user={leader?.person ?? null} size={31} />
    </button>
  );
}

const RANK_COLORS = ["#FFC53D", "#D6DCE5", "#E08A4C"];

/** Gold for the first and an unranked place, silver for the second, bronze from the third. */
export function rankColor(rank: number | null): string {
  if (rank === null || rank <= 1) return RANK_COLORS[0] as string;
  return (rank === 2 ? RANK_COLORS[1] : RANK_COLORS[2]) as string;
}

/** The home banner of the leading rooms; a room's line opens that room, the rest the board. */
export function RoomStarBanner(props: {
  readonly top: readonly RoomStarEntry[];
  readonly onTap: () => void;
  readonly onOpenRoom: (roomId: number) => void;
}) {
  const lines = props.top.slice(0, 3);
  return (
    <div className="ws-banner ws-room-banner" style={{ background: kindGradient(ROOM_STAR) }}>
      {/* Under everything: the banner's own tap, which the room lines above it keep. */}
      <button
        type="button"
        className="ws-banner-tap"
        aria-label={`${tr("Weekly Star")} · ${tr("Room Star")}`}
        onClick={props.onTap}
      />
      <span className="ws-room-head">
        <WeeklyPill icon="home" />
        <Tx title="Room Star" className="text-h2 ws-heavy" />
        <LiveDot />
      </span>
      {lines.length === 0 ? (
        <Tx
          title={"No gifts in rooms yet this week.\nSend a gift and make your room #1!"}
          className="text-caption ws-room-empty"
        />
      ) : (
        lines.map((entry, i) => {
          const room = entry.room;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a place on the board
              key={i}
              type="button"
              className="ws-room-line"
              onClick={() => (room === null ? props.onTap() : props.onOpenRoom(room.roomId))}
            >
              <span className="ws-rank-badge" style={{ background: rankColor(entry.rank) }}>
                {entry.rank ?? "—"}
              </span>
              <StarRoomCover room={room} size={22} radius={6} />
              <FlagName room={room} className="text-caption ws-grow" />
              <Coins text={shortCount(entry.value)} size={11} color={WHITE} />
            </button>
          );
        })
      )}
    </div>
  );
}
