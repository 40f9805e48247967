import { memo } from "react";
import { tr, trn } from "../../foundation/language/i18n";
import { type AppUser, fullAvatarUrl } from "../../foundation/session/app-user";
import { firstWord } from "../../room-features/moderation/chat-menu-rows";
import { AppGradients, AppTheme, withAlpha } from "../../theme/app-theme";
import { FramedAvatar } from "../../wallet/looks/framed-avatar";
import { AppIcon } from "../../widgets/app-icon";
import { OWNER_SEAT, type Seat, SUPER_SEAT } from "../model/room-state";
import type { Burst } from "./room-bursts";
import { SeatLabel, SpeakingRing, seatBurst, sitterBadges, VoiceBars } from "./seat-tile-badges";
import { SUPER_BLUE, SuperTag } from "./super-tag";

const { background, caption, gold, lightBlue, white } = AppTheme.dark;
const PLAIN_RING = [withAlpha(white, 0.2), withAlpha(white, 0.2)];
const SUPER_RING = [SUPER_BLUE[0], SUPER_BLUE[2]];
const BIG = 54;

/** Taps carry the seat code: -1 the owner's seat, -2 the Super Mic seat, else the index. */
export type SeatTap = (seatCode: number) => void;

export interface SeatTileProps {
  readonly seat: Seat;
  /** The burst over the seat's user. */
  readonly burst: Burst | null;
  /** Empty, unlocked, and a pending request names it. */
  readonly requested: boolean;
  /** In move mode: an empty, unlocked seat the moving user can be taken to. */
  readonly moveTarget: boolean;
  /** The seat whose user is being moved. */
  readonly moving: boolean;
  readonly speaking: boolean;
  readonly isMe: boolean;
  /** Five seats a row: smaller avatars. */
  readonly compact: boolean;
  /** The owner sits here in a mode without an owner seat. */
  readonly ownerCrown: boolean;
  readonly onTap: SeatTap;
}

/**
 * One numbered seat: an empty circle (lock, star or microphone), or the sitter's framed avatar
 * with its marks, and a line of the seat number and the sitter's first name. A seat record that
 * did not change draws nothing again.
 */
export const SeatTile = memo(function SeatTile(props: SeatTileProps) {
  const { seat, compact } = props;
  const d = compact ? 48 : BIG;
  const user = seat.user;
  const number = String(seat.index + 1);
  let numberColor = withAlpha(white, 0.6);
  if (user === null) numberColor = props.requested ? gold : caption;
  const said = [trn("Seat {n}", { n: seat.index + 1 })];
  if (user !== null) said.push(user.name);
  else if (seat.locked) said.push(tr("Locked"));
  return (
    <button
      type="button"
      className="sg-tile"
      aria-label={said.join(", ")}
      style={{ width: compact ? 62 : 70, opacity: props.moving ? 0.45 : undefined }}
      onClick={() => props.onTap(seat.index)}
    >
      <span className="sg-box">
        <span className="sg-avatar" style={{ width: d, height: d }}>
          {user === null ? (
            <EmptySeat seat={seat} requested={props.requested} moveTarget={props.moveTarget} />
          ) : (
            <>
              <SpeakingRing active={props.speaking && !seat.muted} size={d} svip={user.svip}>
                {avatar(user, d, props.isMe ? AppGradients.brand : PLAIN_RING)}
              </SpeakingRing>
              {sitterBadges(user, seat.muted)}
              {props.ownerCrown ? (
                <span className="sg-crown" data-testid="owner-crown">
                  <AppIcon name="crown" size={11} color={background} />
                </span>
              ) : null}
              {props.speaking && !seat.muted ? (
                <span className="sg-bars-over">
                  <VoiceBars />
                </span>
              ) : null}
            </>
          )}
          {seatBurst(props.burst)}
        </span>
      </span>
      <SeatLabel
        number={{ text: number, color: numberColor }}
        name={user === null ? undefined : firstWord(user.name) || "User"}
        svip={user?.svip ?? 0}
      />
    </button>
  );
});

function EmptySeat({
  seat,
  requested,
  moveTarget,
}: {
  readonly seat: Seat;
  readonly requested: boolean;
  readonly moveTarget: boolean;
}) {
  let icon = "mic";
  if (seat.locked) icon = "lock";
  else if (requested) icon = "star";
  return (
    <span
      className={moveTarget ? "sg-empty sg-target" : "sg-empty"}
      data-seat={moveTarget ? "target" : "empty"}
    >
      <AppIcon name={icon} size={20} color={icon === "mic" ? white : gold} />
    </span>
  );
}

// A plain element, not a component of its own: a room draws up to fifteen at once.
function avatar(user: AppUser, size: number, ring: readonly string[]) {
  return (
    <FramedAvatar
      avatarUrl={fullAvatarUrl(user)}
      size={size}
      frame={user.frame}
      ringColors={ring}
    />
  );
}

export interface OwnerSeatProps {
  readonly owner: AppUser;
  readonly present: boolean;
  readonly muted: boolean;
  /** Heard speaking while present and on this seat. */
  readonly speaking: boolean;
  /** The owner sits on another seat. */
  readonly away: boolean;
  readonly burst: Burst | null;
  readonly onTap: SeatTap;
}

/** The owner's own seat with its crown tag; while the owner sits elsewhere, an empty circle. */
export const OwnerSeat = memo(function OwnerSeat(props: OwnerSeatProps) {
  const { owner, present, away } = props;
  const talking = props.speaking && !props.muted && !away;
  const label = away ? "Owner seat" : firstWord(owner.name) || "Owner";
  return (
    <button
      type="button"
      className="sg-tile sg-big"
      aria-label={away ? label : `Owner seat, ${owner.name}`}
      onClick={() => props.onTap(OWNER_SEAT)}
    >
      <span className="sg-box sg-big-box">
        <span className="sg-avatar" style={{ width: BIG, height: BIG }}>
          <SpeakingRing active={talking} size={BIG} svip={owner.svip}>
            {away ? (
              <span className="sg-empty">
                <AppIcon name="mic" size={20} color={caption} />
              </span>
            ) : (
              <span className="sg-owner-face" style={{ opacity: present ? undefined : 0.4 }}>
                {avatar(owner, BIG, AppGradients.brand)}
              </span>
            )}
          </SpeakingRing>
          {present && !away ? sitterBadges(owner, props.muted) : null}
          {seatBurst(away ? null : props.burst)}
        </span>
        <span className="sg-crown-tag">
          <AppIcon name="crown" size={10} color={white} />
        </span>
      </span>
      <span className="sg-bar-line">{talking ? <VoiceBars /> : null}</span>
      <SeatLabel
        name={label}
        nameColor={present && !away ? white : caption}
        svip={away ? 0 : owner.svip}
      />
    </button>
  );
});

export interface SuperSeatProps {
  readonly seat: Seat;
  readonly speaking: boolean;
  readonly burst: Burst | null;
  readonly onTap: SeatTap;
}

/** The Super Mic seat beside the owner's: a glowing blue seat under its "SUPER" tag. */
export const SuperSeat = memo(function SuperSeat({ seat, speaking, burst, onTap }: SuperSeatProps) {
  const user = seat.user;
  const talking = speaking && user !== null && !seat.muted;
  return (
    <button
      type="button"
      className="sg-tile sg-big"
      aria-label={user === null ? "Super Mic" : `Super Mic, ${user.name}`}
      onClick={() => onTap(SUPER_SEAT)}
    >
      <span className="sg-box sg-big-box">
        <span className="sg-avatar" style={{ width: BIG, height: BIG }}>
          <span className="sg-glow" />
          <SpeakingRing active={talking} size={BIG} svip={user?.svip ?? 0}>
            {user === null ? (
              <span className="sg-empty sg-super-empty">
                <AppIcon name="zap" size={20} color={lightBlue} />
              </span>
            ) : (
              avatar(user, BIG, SUPER_RING)
            )}
          </SpeakingRing>
          {user === null ? null : sitterBadges(user, seat.muted)}
          {seatBurst(user === null ? null : burst)}
        </span>
        <span className="sg-super-tag">
          <SuperTag />
        </span>
      </span>
      <span className="sg-bar-line">{talking ? <VoiceBars /> : null}</span>
      {user === null ? (
        <SeatLabel name="Super Mic" nameColor={lightBlue} />
      ) : (
        <SeatLabel name={firstWord(user.name) || "User"} svip={user.svip} />
      )}
    </button>
  );
});
